import type { Unsubscribe } from '@base/events';
import type { AppErrorCategory } from './telemetry-event';

/** The gateway's analytics path, as telemetry uses it. */
export interface AnalyticsApi {
  /**
   * Sends one analytics request. Answers null, without sending, when `stillAllowed`
   * says no; fails with the gateway's error otherwise.
   */
  analytics(
    method: string,
    path: string,
    data: Record<string, unknown>,
    stillAllowed: () => boolean,
  ): Promise<Record<string, unknown> | null>;
}

/** The gateway as telemetry attaches to it: analytics requests and the error hook. */
export interface TelemetryApi extends AnalyticsApi {
  /** Hears the category of every failed request. */
  errorReporter: ((category: AppErrorCategory) => void) | null;
}

/** What telemetry reads of the identity service. */
export interface TelemetryIdentity {
  /** The player's locale code. */
  readonly locale: string;
  /** The age band is confirmed by the server (revision ≥ 1) and not blocked. */
  readonly ageAllowed: boolean;
  /** The `user_id` of the open server session's profile, or null. */
  readonly userId: string | null;
  /** An account operation (sign-in, sign-out, link, merge, deletion) is running. */
  readonly accountOperationRunning: boolean;
  /** Listeners hear every change of the identity. */
  subscribe(listener: () => void): Unsubscribe;
  /** Installs (or clears) the hook called when the signed-in account ends or changes. */
  setAccountBoundaryHook(hook: (() => void) | null): void;
}

/** The gateway's error-code reading of a thrown error. */
export type ErrorCodeOf = (error: unknown) => string;
