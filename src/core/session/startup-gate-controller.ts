import { errorCodeOf } from '@core/errors/error-code';
import { FormatError } from '@core/errors/format-error';
import type { Clock, TimerHandle } from '@base/clock';
import { ValueCell } from '@base/events';

export const STARTUP_SLOW_MS = 10_000;
export const MAINTENANCE_RETRY_MS = 30_000;

/** Loading (no error, not ready), failed (an error, not ready) or ready. */
export type StartupGateState = { readonly ready: boolean; readonly error: unknown };

const loading: StartupGateState = Object.freeze({ ready: false, error: null });

/**
 * Runs start-up attempts and says which page the gate shows. Only the newest attempt
 * may change the state; an attempt without an outcome after 10 s shows the failure page
 * while it goes on, and a maintenance failure starts a new attempt 30 s later.
 */
export class StartupGateController {
  readonly state = new ValueCell<StartupGateState>(loading);
  private attempt = 0;
  private mounted = true;
  private slowTimer: TimerHandle | null = null;
  private retryTimer: TimerHandle | null = null;

  constructor(
    private readonly bootstrap: () => Promise<void>,
    private readonly clock: Clock,
  ) {}

  /** A new attempt: the loading page, then its outcome. */
  start(): void {
    if (!this.mounted) return;
    const attempt = ++this.attempt;
    this.cancelTimers();
    this.state.value = loading;
    const current = () => this.mounted && attempt === this.attempt;
    this.slowTimer = this.clock.setTimeout(() => {
      this.slowTimer = null;
      if (current()) this.state.value = { ready: false, error: new FormatError('STARTUP_TIMEOUT') };
    }, STARTUP_SLOW_MS);

    let run: Promise<void>;
    try {
      run = this.bootstrap();
    } catch (error) {
      run = Promise.reject(error);
    }
    run.then(
      () => {
        if (!current()) return;
        this.cancelSlow();
        this.state.value = { ready: true, error: null };
      },
      (error: unknown) => {
        if (!current()) return;
        this.cancelSlow();
        this.state.value = { ready: false, error };
        if (errorCodeOf(error) === 'MAINTENANCE') {
          this.retryTimer = this.clock.setTimeout(() => {
            this.retryTimer = null;
            this.start();
          }, MAINTENANCE_RETRY_MS);
        }
      },
    );
  }

  /** The gate left the screen: nothing it started may change it any more. */
  dispose(): void {
    this.mounted = false;
    this.cancelTimers();
  }

  private cancelSlow(): void {
    this.clock.clearTimeout(this.slowTimer);
    this.slowTimer = null;
  }

  private cancelTimers(): void {
    this.cancelSlow();
    this.clock.clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }
}
