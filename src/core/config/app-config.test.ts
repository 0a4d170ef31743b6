/*
 * Checks how build settings become an `AppConfigValues`, and which startup code, if any, unusable
 * settings produce. Each case spreads a mode and, where needed, the identity settings into one env
 * object, with later keys overriding earlier ones.
 */
import { describe, expect, it } from 'vitest';
import { readAppConfig } from './app-config';

const production = { PROD: true, MODE: 'production' };
const development = { PROD: false, MODE: 'development' };
const test = { PROD: false, MODE: 'test' };
/**
 * Production rows need all four values. The development and test rows omit them and still expect
 * no identity error, so they depend on `readIdentityConfig` supplying non-empty ones.
 */
const identity = {
  VITE_FIREBASE_PROJECT_ID: 'lumbara-prod',
  VITE_FIREBASE_API_KEY: 'key',
  VITE_FIREBASE_APP_ID: 'app',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '123',
};

describe('AppConfig.startupError', () => {
  // The columns are name, env, page origin and expected code. Identity is checked before the
  // origin, so a blank sender id gives `FIREBASE_CONFIG_REQUIRED`. Production ignores the page
  // origin: without `VITE_API_ORIGIN` the origin is empty and fails the https check. The
  // look-alike host fails because the loopback pattern must match the whole hostname, not just its
  // start.
  it.each<[string, Record<string, unknown>, string | null, string | null]>([
    ['a complete production build', { ...production, ...identity, VITE_API_ORIGIN: 'https://api.lumbara.app' }, null, null],
    ['production over http', { ...production, ...identity, VITE_API_ORIGIN: 'http://127.0.0.1:8787' }, null, 'PRODUCTION_CONFIG_REQUIRED'],
    [
      'production with a demo project',
      { ...production, ...identity, VITE_FIREBASE_PROJECT_ID: 'demo-lumbara', VITE_API_ORIGIN: 'https://api.lumbara.app' },
      null,
      'PRODUCTION_CONFIG_REQUIRED',
    ],
    ['production without an origin falls back to nothing', { ...production, ...identity }, 'https://lumbara.app', 'PRODUCTION_CONFIG_REQUIRED'],
    [
      'production missing an identity setting',
      { ...production, ...identity, VITE_FIREBASE_MESSAGING_SENDER_ID: ' ', VITE_API_ORIGIN: 'https://api.lumbara.app' },
      null,
      'FIREBASE_CONFIG_REQUIRED',
    ],
    ['development on the loopback page origin with the demo project', development, 'http://127.0.0.1:5173', null],
    ['development on localhost', { ...development, VITE_API_ORIGIN: 'http://localhost:8787' }, null, null],
    ['test on an IPv6 loopback', { ...test, VITE_API_ORIGIN: 'http://[::1]:8787' }, null, null],
    ['development over http to another host', { ...development, VITE_API_ORIGIN: 'http://192.168.1.5:8787' }, null, 'PRODUCTION_CONFIG_REQUIRED'],
    ['development over http to a look-alike host', { ...development, VITE_API_ORIGIN: 'http://127.0.0.1.example.com' }, null, 'PRODUCTION_CONFIG_REQUIRED'],
    ['test without any origin', test, null, 'PRODUCTION_CONFIG_REQUIRED'],
  ])('%s', (_name, env, pageOrigin, expected) => {
    expect(readAppConfig(env, pageOrigin).startupError).toBe(expected);
  });
});

describe('readAppConfig', () => {
  it('reads the origin without a trailing slash, the channel and the identity project', () => {
    const config = readAppConfig(
      { ...production, ...identity, VITE_API_ORIGIN: 'https://api.lumbara.app/', VITE_DISTRIBUTION_CHANNEL: 'android-play' },
      null,
    );
    expect(config).toMatchObject({
      mode: 'production',
      apiOrigin: 'https://api.lumbara.app',
      channel: 'android-play',
      identity: { projectId: 'lumbara-prod', apiKey: 'key', appId: 'app', messagingSenderId: '123' },
    });
  });

  it('falls back to the web channel for an unknown one', () => {
    // "desktop" is not among the known channels, so the lookup finds nothing and "web" is used.
    // The missing origin affects only `startupError`; the other settings are still read.
    expect(readAppConfig({ ...development, VITE_DISTRIBUTION_CHANNEL: 'desktop' }, null).channel).toBe('web');
  });
});
