import type { AppUpdatePlatform, ProgressListenerHandle } from '@platform/app-update/app-update-platform';
import type { Clock } from '@base/clock';
import { parseReleaseManifest, type AppRelease } from './app-release';
import { fetchManifestText, type FetchFunction } from './manifest-client';

export type AppUpdateServiceOptions = {
  platform: AppUpdatePlatform;
  fetch: FetchFunction;
  clock: Clock;
  manifestUrl: string;
  downloadHost: string;
};

/** Finds, downloads and installs newer packages of a self-updating build. Holds no state. */
export class AppUpdateService {
  constructor(private readonly options: AppUpdateServiceOptions) {}

  /** The release the manifest offers to this installation, or null. Transport errors reject. */
  async fetchRelease(): Promise<AppRelease | null> {
    const { platform, fetch, clock, manifestUrl, downloadHost } = this.options;
    const info = await platform.info();
    const build = info.build;
    if (typeof build !== 'number' || !Number.isInteger(build)) return null;
    const variant = typeof info.variant === 'string' ? info.variant : '';
    const body = await fetchManifestText(manifestUrl, fetch, clock);
    return body === null ? null : parseReleaseManifest(body, build, variant, downloadHost);
  }

  /**
   * Downloads the release (unless `alreadyDownloaded`) with progress going to
   * `onProgress`, then starts the installation and answers its text.
   */
  async downloadAndInstall(
    release: AppRelease,
    alreadyDownloaded: boolean,
    onDownloaded: () => void,
    onProgress: (value: number) => void,
  ): Promise<string | null> {
    const { platform } = this.options;
    if (!alreadyDownloaded) {
      let handle: ProgressListenerHandle | null = null;
      try {
        handle = await platform.addListener('progress', (event) => {
          const value = typeof event.value === 'number' ? event.value : Number(event.value);
          if (Number.isFinite(value)) onProgress(value);
        });
      } catch {
        // Progress is only shown; a channel without it still downloads.
      }
      try {
        await platform.download({ url: release.url, sha256: release.sha256, size: release.size, build: release.build });
        onDownloaded();
      } finally {
        void handle?.remove().catch(() => {});
      }
    }
    const answer = await platform.install();
    return typeof answer.value === 'string' ? answer.value : null;
  }
}
