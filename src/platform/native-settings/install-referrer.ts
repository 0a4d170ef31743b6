/** The store's install referrer as the native side reports it; read defensively by the caller. */
export type InstallReferrerAnswer = {
  /** The install time in seconds since the epoch. */
  installed_at?: unknown;
  /** The store's referrer query string. */
  referrer?: unknown;
};

/** The "installReferrer" method of the "nuvra/settings" channel; rejects without a native handler. */
export interface InstallReferrerChannel {
  installReferrer(): Promise<InstallReferrerAnswer | null>;
}

/** The rejection of a channel method that this device has no native handler for. */
export class NativeMethodMissing extends Error {
  override readonly name = 'NativeMethodMissing';
  readonly code = 'UNIMPLEMENTED';

  constructor(method: string) {
    super(`"${method}" is not implemented on this platform`);
  }
}

/** The web build: no store hands a referrer to a page. */
export class WebInstallReferrer implements InstallReferrerChannel {
  installReferrer(): Promise<InstallReferrerAnswer | null> {
    return Promise.reject(new NativeMethodMissing('installReferrer'));
  }
}
