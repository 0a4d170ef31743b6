import { Cubit } from '@core/state/cubit';
import type { Clock } from '@base/clock';
import type { AppRelease } from './app-release';
import type { AppUpdateService } from './app-update-service';

/** Checks for a newer package at most this often. */
export const UPDATE_CHECK_INTERVAL_MS = 21_600_000;

export type AppUpdateGateState = {
  /** The release on offer. */
  readonly offer: AppRelease | null;
  readonly checking: boolean;
  /** A download or install is running. */
  readonly busy: boolean;
  /** The offered package was downloaded; the next update only installs. */
  readonly downloaded: boolean;
  /** The last install answered "permission_required". */
  readonly permissionNeeded: boolean;
  readonly error: 'failed' | null;
  /** The last download progress value. */
  readonly progress: number | null;
  /** False while a match runs or a queue search is on: the dialog waits. */
  readonly mayInterrupt: boolean;
};

export type UpdateService = Pick<AppUpdateService, 'fetchRelease' | 'downloadAndInstall'>;

/**
 * The update offer of a self-updating build: checks the release manifest on start, on
 * return to the foreground and when interrupting becomes allowed (at most every 6 hours),
 * and runs the download and install the player asks for.
 */
export class AppUpdateGateController extends Cubit<AppUpdateGateState> {
  private readonly dismissedBuilds = new Set<number>();
  private lastCheck: number | null = null;

  constructor(
    private readonly service: UpdateService,
    private readonly clock: Clock,
    mayInterrupt: boolean,
  ) {
    super({
      offer: null,
      checking: false,
      busy: false,
      downloaded: false,
      permissionNeeded: false,
      error: null,
      progress: null,
      mayInterrupt,
    });
  }

  /** The dialog shows only while there is an offer and interrupting is allowed. */
  get dialogVisible(): boolean {
    return this.state.offer !== null && this.state.mayInterrupt;
  }

  setMayInterrupt(mayInterrupt: boolean): void {
    const before = this.state.mayInterrupt;
    this.set({ mayInterrupt });
    if (!before && mayInterrupt) void this.check();
  }

  async check(): Promise<void> {
    const { mayInterrupt, checking, busy } = this.state;
    if (!mayInterrupt || checking || busy) return;
    if (this.lastCheck !== null && this.clock.now() - this.lastCheck < UPDATE_CHECK_INTERVAL_MS) return;
    this.set({ checking: true });
    try {
      const release = await this.service.fetchRelease();
      this.lastCheck = this.clock.now();
      if (release !== null && !this.dismissedBuilds.has(release.build)) {
        this.set({ offer: release, downloaded: false, error: null });
      }
    } catch {
      this.lastCheck = this.clock.now();
    } finally {
      this.set({ checking: false });
    }
  }

  /** "Not now": the offered build stays silent for the rest of the run. */
  decline(): void {
    const { offer, busy } = this.state;
    if (busy || offer === null) return;
    this.dismissedBuilds.add(offer.build);
    this.set({ offer: null });
  }

  /** The back gesture: declines a visible offer, is swallowed while busy, else passes on (false). */
  back(): boolean {
    if (!this.dialogVisible) return false;
    this.decline();
    return true;
  }

  async update(): Promise<void> {
    const { offer, busy, downloaded } = this.state;
    if (offer === null || busy) return;
    this.set({ busy: true, error: null });
    try {
      const answer = await this.service.downloadAndInstall(
        offer,
        downloaded,
        () => this.set({ downloaded: true }),
        (progress) => this.set({ progress }),
      );
      this.set({ permissionNeeded: answer === 'permission_required' });
    } catch {
      this.set({ error: 'failed' });
    } finally {
      this.set({ busy: false });
    }
  }

  private set(changes: Partial<AppUpdateGateState>): void {
    this.emit({ ...this.state, ...changes });
  }
}
