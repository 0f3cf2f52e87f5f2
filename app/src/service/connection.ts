/**
 * Whether the service can be reached, as the request layer last saw it: a request that got no
 * answer at all (no network, service unreachable) makes it offline, any answer makes it online
 * again. The browser's own online and offline events feed it as well.
 */
export class ConnectionState {
  private offline = false;
  private readonly listeners = new Set<() => void>();
  private readonly reconnectListeners = new Set<() => void>();
  private probe: (() => Promise<unknown>) | undefined;
  private probeEveryMs = 1000;
  private probeTimer: ReturnType<typeof setTimeout> | undefined;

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

  /**
   * While offline, asks `probe` every `everyMs` whether the service answers again, so the note goes
   * soon after it does even when nothing else is sent; a probe that resolves means it answers.
   */
  watch(probe: () => Promise<unknown>, everyMs = 1000): void {
    this.probe = probe;
    this.probeEveryMs = everyMs;
    if (this.offline) this.scheduleProbe();
  }

  private scheduleProbe(): void {
    const probe = this.probe;
    if (!probe || this.probeTimer !== undefined) return;
    this.probeTimer = setTimeout(() => {
      // One probe at a time: the next is planned once this one has settled.
      void probe().then(
        () => {
          this.probeTimer = undefined;
          this.reachable();
        },
        () => {
          this.probeTimer = undefined;
          if (this.offline) this.scheduleProbe();
        },
      );
    }, this.probeEveryMs);
  }

  private set(offline: boolean): void {
    if (offline === this.offline) return;
    this.offline = offline;
    if (offline) this.scheduleProbe();
    for (const listener of [...this.listeners]) listener();
    if (!offline) for (const listener of [...this.reconnectListeners]) listener();
  }
}
