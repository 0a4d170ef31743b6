import { AppConfig } from '@core/config/app-config';

/** Where updates come from: deployment settings of the build. */
export type UpdateSettings = {
  /** The release manifest on the API origin. */
  readonly manifestUrl: string;
  /** The only host packages are downloaded from. */
  readonly downloadHost: string;
  /** The Android store's app-details deep link, then its web page. */
  readonly playStoreLinks: readonly string[];
  /** The iOS store's web page of the app. */
  readonly appStoreLink: string;
};

type Env = Record<string, unknown>;

/** Reads the settings from Vite's env, with the maker's hosts as defaults. */
export function readUpdateSettings(env: Env, apiOrigin: string): UpdateSettings {
  const text = (key: string, fallback: string) => {
    const value = env[key];
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
  };
  return {
    manifestUrl: `${apiOrigin}/app-release.json`,
    downloadHost: text('VITE_UPDATE_DOWNLOAD_HOST', 'downloads.lumbara.app'),
    playStoreLinks: [
      text('VITE_PLAY_STORE_APP_LINK', 'market://details?id=app.lumbara'),
      text('VITE_PLAY_STORE_WEB_LINK', 'https://play.google.com/store/apps/details?id=app.lumbara'),
    ],
    appStoreLink: text('VITE_APP_STORE_LINK', 'https://apps.apple.com/app/lumbara/id6740000000'),
  };
}

export const updateSettings: UpdateSettings = readUpdateSettings(import.meta.env as Env, AppConfig.apiOrigin);
