import type { InstallReferrerAnswer, InstallReferrerChannel } from './install-referrer';

/** In-memory channel for tests and local runs. */
export class MemoryInstallReferrer implements InstallReferrerChannel {
  answer: InstallReferrerAnswer | null = null;
  /** Set to make the call fail, as a platform error would. */
  failure: Error | null = null;
  /** Set to keep the call from ever answering. */
  hang = false;
  calls = 0;

  installReferrer(): Promise<InstallReferrerAnswer | null> {
    this.calls++;
    if (this.hang) return new Promise(() => undefined);
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(this.answer);
  }
}
