/**
 * Whether the service can be reached, as the request layer last saw it: a request that got no
 * answer at all (no network, service unreachable) makes it offline, any answer makes it online
 * again. The browser's own online and offline events feed it as well.
 */
export class ConnectionState {
  private offline = false;
  private readonly listeners = new Set<() => void>();
  private readonly reconnectListeners = new Set<() => void>();

  get isOffline(): boolean {
    return this.offline;
  }

  unreachable(): void {
    this.set(true);
  }

  reachable(): void {
    this.set(false);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Called each time the service is reachable again after being unreachable. */
  onReconnect(listener: () => void): () => void {
    this.reconnectListeners.add(listener);
    return () => {
      this.reconnectListeners.delete(listener);
    };
  }

  private set(offline: boolean): void {
    if (offline === this.offline) return;
    this.offline = offline;
    for (const listener of [...this.listeners]) listener();
    if (!offline) for (const listener of [...this.reconnectListeners]) listener();
  }
}
