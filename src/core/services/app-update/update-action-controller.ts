/*
 * Runs one update attempt at a time and publishes its progress as state. A press goes to the
 * channel's own route: reloading the page, opening a store link, or fetching a release and handing
 * it to the service to download and install. Each route signals failure by throwing, which the
 * public method turns into the failed flag, so callers get no rejection from a failed route.
 */
import type { DistributionChannel } from '@core/config/app-config';
import { FormatError } from '@core/errors/format-error';
import { Cubit } from '@core/state/cubit';
import type { AppRelease } from './app-release';
import type { UpdateService } from './app-update-gate-controller';

export type UpdateActionState = {
  readonly busy: boolean;
  readonly downloaded: boolean;
  readonly permissionNeeded: boolean;
  readonly failed: boolean;
  readonly progress: number | null;
};

export type UpdateActionDeps = {
  channel: DistributionChannel;
  service: UpdateService;
  /** Opens a link in an outside application; true when it opened. */
  openExternal: (url: string) => Promise<boolean>;
  /** The Android store's deep link, then its web page. */
  playStoreLinks: readonly string[];
  appStoreLink: string;
  /** Loads the newest web build. */
  reload: () => void;
};

/** The "Update now" action of the version gates, by distribution channel. */
export class UpdateActionController extends Cubit<UpdateActionState> {
  /**
   * Kept across presses so that a retry, such as after a permission request, uses the same release
   * without another fetch.
   */
  private cachedRelease: AppRelease | null = null;

  constructor(private readonly deps: UpdateActionDeps) {
    super({ busy: false, downloaded: false, permissionNeeded: false, failed: false, progress: null });
  }

  async update(): Promise<void> {
    // Busy is set before the first await, so a second press during a run returns here.
    if (this.state.busy) return;
    this.set({ busy: true, failed: false });
    try {
      await this.run();
    } catch {
      this.set({ failed: true });
    } finally {
      this.set({ busy: false });
    }
  }

  private async run(): Promise<void> {
    const { channel, service } = this.deps;
    switch (channel) {
      case 'web':
        this.deps.reload();
        return;
      case 'android-play':
        return this.openFirst(this.deps.playStoreLinks);
      case 'ios':
        return this.openFirst([this.deps.appStoreLink]);
      case 'android-direct': {
        // A null answer or a rejection leaves the field null, so the next press fetches again.
        this.cachedRelease ??= await service.fetchRelease();
        const release = this.cachedRelease;
        if (release === null) throw new FormatError('Release unavailable');
        const answer = await service.downloadAndInstall(
          release,
          this.state.downloaded,
          () => this.set({ downloaded: true }),
          (progress) => this.set({ progress }),
        );
        this.set({ permissionNeeded: answer === 'permission_required' });
      }
    }
  }

  private async openFirst(links: readonly string[]): Promise<void> {
    for (const link of links) {
      // A rejected open counts as not opened, so the next link still gets its turn. An empty list
      // falls through to the throw.
      const opened = await this.deps.openExternal(link).catch(() => false);
      if (opened) return;
    }
    throw new FormatError('Store unavailable');
  }

  private set(changes: Partial<UpdateActionState>): void {
    this.emit({ ...this.state, ...changes });
  }
}
