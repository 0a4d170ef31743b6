import type { DistributionChannel } from '@core/config/app-config';

/** A channel's build range as the server configuration gives it. */
export type VersionPolicy = { readonly minimumBuild: number; readonly latestBuild: number };

export type AppVersionStatus = 'upToDate' | 'available' | 'required';

/**
 * Whether `installedBuild` on `channel` must or may update under the configuration's
 * `app_versions` map (null without a configuration).
 */
export function appVersionStatus(
  policies: ReadonlyMap<string, VersionPolicy> | null,
  channel: DistributionChannel,
  installedBuild: number | null,
): AppVersionStatus {
  const policy = policies?.get(channel);
  if (policy === undefined || installedBuild === null || installedBuild < 0) return 'upToDate';
  if (policy.minimumBuild > 0 && installedBuild < policy.minimumBuild) return 'required';
  if (policy.latestBuild > 0 && installedBuild < policy.latestBuild) return 'available';
  return 'upToDate';
}

/** The installed build from the package's build number text, or null when it is no integer. */
export function installedBuildOf(buildNumber: string): number | null {
  const text = buildNumber.trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}
