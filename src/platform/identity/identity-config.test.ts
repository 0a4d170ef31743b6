/*
 * Checks how build-time env values turn into identity settings: which builds fall back to the
 * local emulator, which get no defaults, and which emulator hosts are refused. Each case passes a
 * plain env object, so nothing depends on the env the tests themselves were built with.
 */
import { describe, expect, it } from 'vitest';
import { LOCAL_IDENTITY, readIdentityConfig } from './identity-config';

describe('readIdentityConfig', () => {
  it('defaults development and test builds to the demo project on the local emulator', () => {
    // `vite build --mode development` keeps DEV false: the mode alone marks a local build.
    for (const env of [{ DEV: true, MODE: 'development' }, { DEV: false, MODE: 'development' }, { DEV: false, MODE: 'test' }]) {
      expect(readIdentityConfig(env)).toEqual({
        apiKey: LOCAL_IDENTITY.apiKey,
        projectId: 'demo-lumbara',
        appId: LOCAL_IDENTITY.appId,
        messagingSenderId: LOCAL_IDENTITY.messagingSenderId,
        authDomain: '',
        emulatorHost: '127.0.0.1:9099',
      });
    }
  });

  it('takes what the build sets, and gives production builds no defaults', () => {
    expect(readIdentityConfig({ DEV: false, MODE: 'production' })).toMatchObject({ apiKey: '', projectId: '', emulatorHost: null });
    expect(
      readIdentityConfig({
        DEV: false,
        MODE: 'production',
        VITE_FIREBASE_PROJECT_ID: 'demo-lumbara',
        VITE_AUTH_EMULATOR_HOST: '127.0.0.1:19099',
        VITE_FIREBASE_AUTH_DOMAIN: 'play.example.test',
      }),
    ).toMatchObject({ projectId: 'demo-lumbara', emulatorHost: '127.0.0.1:19099', authDomain: 'play.example.test' });
    // "off" becomes null before the host:port check runs, which would otherwise throw on a value
    // without a port.
    expect(readIdentityConfig({ DEV: true, VITE_AUTH_EMULATOR_HOST: 'off' }).emulatorHost).toBeNull();
  });

  // The hosts fail for different reasons: no port, a scheme in front, a port that fits five digits
  // but exceeds 65535, and a port that is not numeric.
  it.each(['127.0.0.1', 'http://127.0.0.1:9099', '127.0.0.1:99999', 'host:port'])('refuses the emulator host %s', (host) => {
    expect(() => readIdentityConfig({ DEV: true, VITE_AUTH_EMULATOR_HOST: host })).toThrow(/host:port/);
  });
});
