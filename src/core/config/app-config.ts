import { readIdentityConfig } from '@platform/identity/identity-config';

/** How the build is distributed; fixed at build time. */
export type DistributionChannel = 'android-direct' | 'android-play' | 'ios' | 'web';
export type BuildMode = 'production' | 'development' | 'test';

/** The identity service project the app signs in with. */
export type IdentityProjectSettings = {
  readonly projectId: string;
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
};

export type AppConfigValues = {
  readonly mode: BuildMode;
  /** Serves the REST paths, the realtime socket, the release manifest and the legal pages. */
  readonly apiOrigin: string;
  readonly channel: DistributionChannel;
  readonly identity: IdentityProjectSettings;
  /** The code that stops the start before any sign-in, or null when the settings are usable. */
  readonly startupError: string | null;
};

type Env = Record<string, unknown>;

const channels: readonly DistributionChannel[] = ['android-direct', 'android-play', 'ios', 'web'];


/** Reads the build's settings from Vite's env; `pageOrigin` is the API origin a local build falls back to. */
export function readAppConfig(env: Env, pageOrigin: string | null): AppConfigValues {
  // Only the development and test modes are local builds; every other mode is a release.
  const mode: BuildMode = env['MODE'] === 'test' ? 'test' : env['MODE'] === 'development' ? 'development' : 'production';
  const local = mode !== 'production';
  const text = (key: string, fallback: string) => {
    const value = env[key];
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : local ? fallback : '';
  };
  const apiOrigin = text('VITE_API_ORIGIN', pageOrigin ?? '').replace(/\/+$/, '');
  const rawChannel = text('VITE_DISTRIBUTION_CHANNEL', 'web');
  const channel = channels.find((c) => c === rawChannel) ?? 'web';
  const settings = readIdentityConfig(env as Record<string, string | boolean | undefined>);
  const identity: IdentityProjectSettings = {
    projectId: settings.projectId,
    apiKey: settings.apiKey,
    appId: settings.appId,
    messagingSenderId: settings.messagingSenderId,
  };
  return { mode, apiOrigin, channel, identity, startupError: startupErrorOf(mode, apiOrigin, identity) };
}

function startupErrorOf(mode: BuildMode, apiOrigin: string, identity: IdentityProjectSettings): string | null {
  const { projectId, apiKey, appId, messagingSenderId } = identity;
  if (!projectId || !apiKey || !appId || !messagingSenderId) return 'FIREBASE_CONFIG_REQUIRED';
  if (mode === 'production') {
    if (projectId.startsWith('demo-') || !apiOrigin.startsWith('https://')) return 'PRODUCTION_CONFIG_REQUIRED';
    return null;
  }
  return apiOrigin.startsWith('https://') || isLoopbackHttp(apiOrigin) ? null : 'PRODUCTION_CONFIG_REQUIRED';
}

function isLoopbackHttp(origin: string): boolean {
  if (!origin.startsWith('http://')) return false;
  try {
    const host = new URL(origin).hostname;
    return host === 'localhost' || host === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
  } catch {
    return false;
  }
}

/** The settings of this build. */
export const AppConfig: AppConfigValues = readAppConfig(import.meta.env as Env, globalThis.location?.origin ?? null);
