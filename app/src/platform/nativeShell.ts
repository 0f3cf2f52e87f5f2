type ShellGlobals = { androidBridge?: unknown; webkit?: { messageHandlers?: { bridge?: unknown } } };

/**
 * Whether the page runs inside the phone shell: Capacitor's own test (its Android bridge, or its iOS
 * message handler), made without loading Capacitor, which a browser never needs.
 */
export function isNativeShell(win: ShellGlobals = globalThis as ShellGlobals): boolean {
  return Boolean(win.androidBridge || win.webkit?.messageHandlers?.bridge);
}
