import type { FirebaseIdentitySettings } from './firebase-identity-provider';
import { LOCAL_IDENTITY } from './local-identity';

export { LOCAL_IDENTITY };

type Env = Record<string, string | boolean | undefined>;

/**
 * The identity project's settings, fixed at build time through Vite's env:
 * VITE_FIREBASE_API_KEY, VITE_FIREBASE_PROJECT_ID, VITE_FIREBASE_APP_ID,
 * VITE_FIREBASE_MESSAGING_SENDER_ID, VITE_FIREBASE_AUTH_DOMAIN and VITE_AUTH_EMULATOR_HOST
 * ("host:port", or "off" for none). Development builds (the dev server, or `vite build --mode development`)
 * and tests default to the local emulator; production builds have no defaults (an empty setting is
 * reported by the app's start-up check).
 */
export function readIdentityConfig(env: Env = import.meta.env): FirebaseIdentitySettings {
  const local = env['MODE'] === 'development' || env['MODE'] === 'test';
  const text = (key: string, fallback: string): string => {
    const value = env[key];
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
  };
  const emulator = text('VITE_AUTH_EMULATOR_HOST', local ? LOCAL_IDENTITY.emulatorHost : '');
  return {
    apiKey: text('VITE_FIREBASE_API_KEY', local ? LOCAL_IDENTITY.apiKey : ''),
    projectId: text('VITE_FIREBASE_PROJECT_ID', local ? LOCAL_IDENTITY.projectId : ''),
    appId: text('VITE_FIREBASE_APP_ID', local ? LOCAL_IDENTITY.appId : ''),
    messagingSenderId: text('VITE_FIREBASE_MESSAGING_SENDER_ID', local ? LOCAL_IDENTITY.messagingSenderId : ''),
    authDomain: text('VITE_FIREBASE_AUTH_DOMAIN', ''),
    emulatorHost: emulator === '' || emulator === 'off' ? null : emulatorHostOf(emulator),
  };
}

/** "host:port" with a numeric port; anything else is a build mistake worth failing loudly on. */
function emulatorHostOf(value: string): string {
  const match = /^(\[[0-9a-fA-F:]+\]|[A-Za-z0-9.-]+):(\d{1,5})$/.exec(value);
  if (!match || Number(match[2]) > 65535) throw new Error(`VITE_AUTH_EMULATOR_HOST must be host:port, got "${value}"`);
  return value;
}
