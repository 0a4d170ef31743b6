/*
 * Runs the native layers against fake Capacitor plugins and checks what reaches the plugins and
 * what comes back to the app. `fakePlugins` gives a test its own state: one `calls` log shared by
 * several plugins, a map of stored preferences, the registered event listeners and an error for
 * sharing to raise. A test builds the layers from it, acts through one of them or fires a platform
 * event, then compares the log, the map or the answer. The last suite looks at the web
 * counterparts and uses none of the fakes.
 */
import { describe, expect, it } from 'vitest';
import { WebAppUpdatePlatform } from '@platform/app-update/app-update-platform';
import { webLayers } from '@platform/device-platform';
import { nativeLayers } from './shell-layers';
import type { LazyNativePlugins } from './native-device';
import type { NativePlugins } from './native-layers';
import type { NuvraSettingsPlugin } from './nuvra-plugins';

type Listener = (event: never) => void;

/** Capacitor plugins that record their calls, as a native platform would receive them. */
function fakePlugins() {
  const calls: string[] = [];
  // Holds one listener per event name; a later registration for the same event replaces the
  // earlier one.
  const listeners = new Map<string, Listener>();
  // One readable entry of the app, one whose text is not JSON, and one under a foreign prefix that
  // the app must neither list nor remove.
  const stored = new Map<string, string>([
    ['lumbara.locale', JSON.stringify({ t: 's', v: 'en' })],
    ['lumbara.broken', '{not json'],
    ['other.key', JSON.stringify({ t: 's', v: 'x' })],
  ]);
  let shareFails: Error | null = null;
  const settings: NuvraSettingsPlugin = {
    lowMemory: async () => ({ value: true }),
    testLab: async () => ({ value: false }),
    installReferrer: async () => ({ installed_at: 1, referrer: 'lumbara_party=AB' }),
    exits: async () => ({ exits: [] }),
    notifications: async () => ({ opened: true }),
    whatsApp: async () => ({ package: 'com.whatsapp' }),
    shareToWhatsAppStatus: async (options) => {
      calls.push(`status ${options.png} ${options.fileName} ${options.package}`);
      return { value: true };
    },
  };
  // The cast at the end turns off type checking for these fakes, so a plugin method missing here
  // shows up only when a test calls it.
  const plugins = {
    app: {
      addListener: async (event: string, listener: Listener) => {
        listeners.set(event, listener);
        return { remove: async () => void listeners.delete(event) };
      },
      exitApp: async () => void calls.push('exitApp'),
      getInfo: async () => ({ name: 'Lumbara', id: 'app.lumbara.nuvra', version: '0.1.106', build: '7' }),
    },
    haptics: {
      impact: async ({ style }: { style: string }) => void calls.push(`impact ${style}`),
      selectionStart: async () => void calls.push('selectionStart'),
      selectionChanged: async () => void calls.push('selectionChanged'),
      selectionEnd: async () => void calls.push('selectionEnd'),
    },
    preferences: {
      keys: async () => ({ keys: [...stored.keys()] }),
      get: async ({ key }: { key: string }) => ({ value: stored.get(key) ?? null }),
      set: async ({ key, value }: { key: string; value: string }) => void stored.set(key, value),
      remove: async ({ key }: { key: string }) => void stored.delete(key),
    },
    share: {
      share: async (options: Record<string, unknown>) => {
        calls.push(`share ${JSON.stringify(options)}`);
        // Thrown after the call is logged, so a failed share still appears in `calls`.
        if (shareFails) throw shareFails;
        return {};
      },
    },
    filesystem: {
      writeFile: async ({ path, data }: { path: string; data: string }) => {
        calls.push(`write ${path} ${data}`);
        return { uri: `file:///cache/${path}` };
      },
    },
    keepAwake: { keepAwake: async () => void calls.push('keepAwake'), allowSleep: async () => void calls.push('allowSleep') },
    secureStorage: {
      getItem: async (key: string) => (key === 'write_key' ? 'k-1' : null),
      setItem: async (key: string, value: string) => void calls.push(`secure set ${key}=${value}`),
      removeItem: async (key: string) => void calls.push(`secure remove ${key}`),
    },
    settings,
  } as unknown as NativePlugins;
  // An event without a listener is dropped silently, so firing too early shows up as a failed
  // expectation, not as an error.
  const fire = (event: string, payload: unknown) => (listeners.get(event) as ((p: unknown) => void) | undefined)?.(payload);
  // These loaders reject, so a test that came to need one of the plugins would get an error and
  // not invented data.
  const lazy: LazyNativePlugins = {
    keyboard: () => Promise.reject(new Error('no keyboard plugin')),
    screenOrientation: () => Promise.reject(new Error('no orientation plugin')),
    device: () => Promise.reject(new Error('no device plugin')),
  };
  // `shareFails` is a local variable, so tests set it through a function; the error stays in force
  // until another replaces it.
  return { plugins, lazy, calls, stored, fire, failShare: (e: Error) => (shareFails = e) };
}

const bytes = (...values: number[]) => new Uint8Array(values);

describe('the native layers', () => {
  it('send haptics, the wake lock and the package information through their plugins', async () => {
    const f = fakePlugins();
    const layers = nativeLayers(f.plugins, f.lazy, new WebAppUpdatePlatform());
    await layers.haptics.selectionClick();
    await layers.haptics.heavyImpact();
    await layers.wakeLock().enable();
    await layers.wakeLock().disable();
    // The shared log also proves the order across plugins: one selection click is three haptic
    // calls, followed by the impact and the wake lock.
    expect(f.calls).toEqual(['selectionStart', 'selectionChanged', 'selectionEnd', 'impact HEAVY', 'keepAwake', 'allowSleep']);
    expect(await layers.packageInfo.read()).toEqual({ version: '0.1.106', buildNumber: '7' });
    expect(layers.native).toBe(true);
  });

  it('let the web view go back where it can, hand other presses to the app, and pass opened links on', async () => {
    const f = fakePlugins();
    const layers = nativeLayers(f.plugins, f.lazy, new WebAppUpdatePlatform());
    await Promise.resolve();
    const back = { back: () => f.calls.push('history.back') };
    const { NativeBackButton } = await import('./native-layers');
    const button = new NativeBackButton(f.plugins.app, back);
    let presses = 0;
    button.subscribe(() => presses++);
    await Promise.resolve();
    // With history to go back to, the press is used up by `back` and the subscriber isn't told;
    // the next press, without history, is the single one counted.
    f.fire('backButton', { canGoBack: true });
    f.fire('backButton', { canGoBack: false });
    button.closeApp();
    expect([presses, f.calls]).toEqual([1, ['history.back', 'exitApp']]);

    const links: string[] = [];
    layers.openedLinks.subscribe((link) => links.push(link));
    // The plugin delivers an object, while subscribers get just its `url` string.
    f.fire('appUrlOpen', { url: 'lumbaraapp://invite/AbC' });
    expect(links).toEqual(['lumbaraapp://invite/AbC']);
  });

  it('load the app’s own preferences whole and write them back under the same prefix', async () => {
    const f = fakePlugins();
    const prefs = await nativeLayers(f.plugins, f.lazy, new WebAppUpdatePlatform()).preferences();
    // The entry that isn't JSON is left out without failing the load, the foreign key is ignored,
    // and the remaining key is listed without its prefix.
    expect(prefs.keys()).toEqual(['locale']);
    expect(prefs.getString('locale')).toBe('en');
    await prefs.setBool('reduce_motion', true);
    await prefs.remove('locale');
    // The value is stored as JSON with a type tag beside it, in the same shape as the string entry
    // the fake starts with.
    expect(f.stored.get('lumbara.reduce_motion')).toBe(JSON.stringify({ t: 'b', v: true }));
    expect(f.stored.has('lumbara.locale')).toBe(false);
    expect(f.stored.has('other.key')).toBe(true);
  });

  it('keep secrets in the keystore, not in the preferences', async () => {
    const f = fakePlugins();
    const layers = nativeLayers(f.plugins, f.lazy, new WebAppUpdatePlatform());
    const store = layers.secureStore(await layers.preferences());
    expect(await store.read('write_key')).toBe('k-1');
    await store.write('write_key', 'k-2');
    await store.delete('write_key');
    // The fake's `getItem` logs nothing, so the read is absent here and only the write and the
    // delete appear.
    expect(f.calls).toEqual(['secure set write_key=k-2', 'secure remove write_key']);
    expect([...f.stored.keys()].some((k) => k.includes('secure'))).toBe(false);
  });

  it('share files through the cache folder under a safe name, and tell a closed sheet from a failure', async () => {
    const f = fakePlugins();
    const sheet = nativeLayers(f.plugins, f.lazy, new WebAppUpdatePlatform()).shareSheet();
    // The slashes and the space come out as underscores and the leading dots are dropped, which
    // leaves one file name directly under `share/`.
    const status = await sheet.shareFiles({ files: [{ bytes: bytes(1, 2, 3), name: '../../result card.png', mimeType: 'image/png' }], text: 'GG' });
    expect(status).toBe('success');
    // The write has to come first, because the share call passes on the `uri` that the write
    // returned. Bytes 1, 2, 3 are `AQID` in base64.
    expect(f.calls).toEqual([
      'write share/_.._result_card.png AQID',
      `share ${JSON.stringify({ files: ['file:///cache/share/_.._result_card.png'], text: 'GG' })}`,
    ]);
    // The plugin reports a closed sheet as an error too, so only the message separates it from the
    // real failure below, which must reach the caller.
    f.failShare(new Error('Share canceled'));
    expect(await sheet.shareText({ text: 'join' })).toBe('dismissed');
    f.failShare(new Error('No activity'));
    await expect(sheet.shareText({ text: 'join' })).rejects.toThrow('No activity');
  });

  it('post to WhatsApp Status with the image in base64', async () => {
    const f = fakePlugins();
    const status = nativeLayers(f.plugins, f.lazy, new WebAppUpdatePlatform()).whatsApp;
    expect(await status.whatsApp()).toEqual({ package: 'com.whatsapp' });
    expect(await status.shareToWhatsAppStatus({ png: bytes(255, 0), fileName: 'r.png', package: 'com.whatsapp' })).toEqual({ value: true });
    // Bytes 255 and 0 split into the six-bit groups 63, 48 and 0, giving `/wA` and one `=` of
    // padding; the slash shows the standard base64 alphabet is in use.
    expect(f.calls).toEqual(['status /wA= r.png com.whatsapp']);
  });
});

describe('layersFor', () => {
  it('gives a web page the web sides', async () => {
    const web = webLayers();
    expect(web.native).toBe(false);
    // The low-memory question has no answer on a web page and rejects, whereas exit records can be
    // answered with an empty list.
    await expect(web.settings.lowMemory()).rejects.toThrow('not implemented');
    expect(await web.settings.exits({ since: 0 })).toEqual({ exits: [] });
  });
});
