/*
 * Gives the update gates what they need of the platform and the build: the channel, the update
 * service, ways to open a link or reload, and the installed version. A component asks through the
 * hook, which takes the nearest provider's value and otherwise falls back to one environment,
 * built on first use and shared afterwards. Links and hosts come from the update settings, the
 * version and build number from build-time variables.
 */
import { createContext, use } from 'react';
import { AppUpdateService } from '@core/services/app-update/app-update-service';
import type { UpdateService } from '@core/services/app-update/app-update-gate-controller';
import { updateSettings } from '@core/services/app-update/update-settings';
import type { PackageInfo } from '@core/services/feedback-diagnostics';
import { AppConfig, type DistributionChannel } from '@core/config/app-config';
import { realClock } from '@base/clock';
import { deviceLayers } from '@platform/device-platform';
import { WebUrlLauncher } from '@platform/url-launcher/web-url-launcher';

/** What the update gates need of the platform and the build. */
export type AppUpdateEnvironment = {
  readonly channel: DistributionChannel;
  readonly service: UpdateService;
  readonly openExternal: (url: string) => Promise<boolean>;
  readonly playStoreLinks: readonly string[];
  readonly appStoreLink: string;
  /** Loads the newest web build. */
  readonly reload: () => void;
  /** The installed package's version and build number. */
  readonly packageInfo: () => Promise<PackageInfo>;
};

const AppUpdateEnvironmentContext = createContext<AppUpdateEnvironment | null>(null);

/**
 * @internal Test seam.
 */
export const AppUpdateEnvironmentProvider = AppUpdateEnvironmentContext.Provider;

let webEnvironment: AppUpdateEnvironment | null = null;

/** The environment of this build: its channel, the web update channel and the build's settings. */
export function buildEnvironment(): AppUpdateEnvironment {
  // Returning the same object matters: AppVersionGate has it as an effect dependency and would
  // read the package info again for each new one.
  if (webEnvironment !== null) return webEnvironment;
  const env = import.meta.env as Record<string, unknown>;
  const launcher = new WebUrlLauncher();
  // A variable that is missing or not a string becomes an empty string, so packageInfo still
  // resolves.
  const text = (key: string) => (typeof env[key] === 'string' ? (env[key] as string) : '');
  webEnvironment = {
    channel: AppConfig.channel,
    service: new AppUpdateService({
      platform: deviceLayers().appUpdate,
      // Called through globalThis because browsers reject a fetch that is invoked with another
      // object as its this.
      fetch: (input, init) => globalThis.fetch(input, init),
      clock: realClock,
      manifestUrl: updateSettings.manifestUrl,
      downloadHost: updateSettings.downloadHost,
    }),
    openExternal: (url) => launcher.openExternal(url),
    playStoreLinks: updateSettings.playStoreLinks,
    appStoreLink: updateSettings.appStoreLink,
    // Does nothing where no location exists, as outside a browser.
    reload: () => globalThis.location?.reload(),
    packageInfo: () => Promise.resolve({ version: text('VITE_APP_VERSION'), buildNumber: text('VITE_APP_BUILD') }),
  };
  return webEnvironment;
}

export function useAppUpdateEnvironment(): AppUpdateEnvironment {
  return use(AppUpdateEnvironmentContext) ?? buildEnvironment();
}
