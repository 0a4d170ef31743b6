
/**
 * One recorded process exit as the native side reports it. Values arrive as the
 * bridge passes them and are read defensively by the caller; `trace` is the raw
 * trace, base64-encoded for the bridge.
 */
export type ProcessExitRecord = {
  timestamp?: unknown;
  reason?: unknown;
  description?: unknown;
  importance?: unknown;
  pss_kb?: unknown;
  rss_kb?: unknown;
  trace?: unknown;
};

/**
 * The "nuvra/settings" channel, shaped as a Capacitor plugin: each method takes one
 * options object and resolves with an object. A failing call (no native handler, a
 * platform error) rejects.
 */
export interface NativeSettings {
  /** Process exits recorded since `since` (milliseconds since the epoch); none counts as an empty list. */
  exits(options: { since: number }): Promise<{ exits?: readonly ProcessExitRecord[] | null }>;
}

/** The web build: a browser keeps no record of process exits. */
export class WebNativeSettings implements NativeSettings {
  exits(_options: { since: number }): Promise<{ exits: ProcessExitRecord[] }> {
    return Promise.resolve({ exits: [] });
  }
}
