type BridgeWindow = {
  Capacitor?: { isNativePlatform?: () => boolean };
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
};

/**
 * Whether the page runs inside the native shell, read without loading the Capacitor runtime:
 * the shell's bridge answers when it is there, else its platform handles tell (as the runtime
 * itself decides).
 */
export function inNativeShell(win: object = window): boolean {
  const w = win as BridgeWindow;
  const answer = w.Capacitor?.isNativePlatform;
  if (typeof answer === 'function') return answer();
  return Boolean(w.androidBridge) || Boolean(w.webkit?.messageHandlers?.bridge);
}
