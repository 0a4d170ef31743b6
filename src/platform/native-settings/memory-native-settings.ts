import type { NativeSettings, ProcessExitRecord } from './native-settings';

/** In-memory channel for tests and local runs. */
export class MemoryNativeSettings implements NativeSettings {
  readonly exitRecords: ProcessExitRecord[] = [];
  readonly calls: { method: string; options: unknown }[] = [];
  /** Set to make every call fail, as a missing handler would. */
  failure: Error | null = null;

  exits(options: { since: number }): Promise<{ exits: ProcessExitRecord[] }> {
    this.calls.push({ method: 'exits', options });
    if (this.failure) return Promise.reject(this.failure);
    const since = options.since;
    return Promise.resolve({
      exits: this.exitRecords.filter((r) => typeof r.timestamp !== 'number' || r.timestamp > since),
    });
  }
}
