/**
 * Whether the app runs inside the phone app, told the way Capacitor tells it (its native bridge is in
 * the page before any script runs), without loading Capacitor: a browser needs none of it at start.
 */
export function inPhoneApp(): boolean {
  const w = window as { androidBridge?: unknown; webkit?: { messageHandlers?: { bridge?: unknown } } };
  return !!w.androidBridge || !!w.webkit?.messageHandlers?.bridge;
}
