/*
 * Runs the device layers of the shell and of a web page against mocked Capacitor plugins that
 * share one state object. The mocks record what reaches them, and a test plays the device by
 * calling the listeners they stored. Plugin work is asynchronous, so tests wait with `settle`
 * before they read the record, and the state is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceInfoUnavailable, FeedbackDiagnostics } from '@core/services/feedback-diagnostics';
import { webLayers } from '@platform/device-platform';
import { shellLayers } from '@platform/native/shell-layers';
import { webKeyboardInsets } from '@platform/keyboard/keyboard-insets';
import { webSystemChrome, type DeviceOrientation } from '@platform/system-chrome/system-chrome';
import { lazyCapacitorPlugins, NativeKeyboardInsets, nativeSystemChrome } from '@platform/native/native-device';
import type { NuvraSystemBarsPlugin } from '@platform/native/nuvra-plugins';

/**
 * Vitest moves vi.mock calls above the imports, so the state their factories use has to be hoisted
 * too.
 */
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, (info: unknown) => void>();
  return {
    listeners,
    orientation: [] as string[],
    lockFails: null as Error | null,
    deviceInfo: vi.fn(),
    // Resets `deviceInfo` in place: the device mock holds this very function, so a new one
    // assigned here would not reach it.
    reset() {
      listeners.clear();
      this.orientation.length = 0;
      this.lockFails = null;
      this.deviceInfo.mockReset();
    },
  };
});

vi.mock('@capacitor/keyboard', () => ({
  Keyboard: {
    // Keeps the latest listener per event name; calling the stored function fires the event.
    addListener: async (event: string, listener: (info: unknown) => void) => {
      plugin.listeners.set(event, listener);
      return { remove: async () => undefined };
    },
  },
}));
vi.mock('@capacitor/screen-orientation', () => ({
  ScreenOrientation: {
    lock: async ({ orientation }: { orientation: string }) => {
      // Throws before recording, so a refused lock leaves no entry in the list.
      if (plugin.lockFails) throw plugin.lockFails;
      plugin.orientation.push(orientation);
    },
    // Shares the list with `lock`, so one list shows the order of both.
    unlock: async () => void plugin.orientation.push('unlock'),
  },
}));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async () => ({ remove: async () => undefined }),
    exitApp: async () => undefined,
    getInfo: async () => ({ name: 'Lumbara', id: 'app.lumbara.nuvra', version: '0.1.106', build: '7' }),
  },
}));
vi.mock('@capacitor/device', () => ({ Device: { getInfo: plugin.deviceInfo } }));

/**
 * The timer fires after the promise steps already queued, which gives the mocks' calls time to
 * land.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const androidInfo = {
  platform: 'android',
  operatingSystem: 'android',
  manufacturer: 'Samsung',
  model: 'SM-A155F',
  osVersion: '14',
  androidSDKVersion: 34,
  isVirtual: false,
  webViewVersion: '131',
};

beforeEach(() => plugin.reset());

describe('the device layers of the shell', () => {
  it('run on the keyboard, orientation and device plugins on a native platform', async () => {
    plugin.deviceInfo.mockResolvedValue(androidInfo);
    const layers = shellLayers();
    // The keyboard listeners are added asynchronously; without this wait the lookup below could
    // find none.
    await settle();

    let changes = 0;
    layers.keyboard.subscribe(() => changes++);
    plugin.listeners.get('keyboardWillShow')!({ keyboardHeight: 310 });
    expect([layers.keyboard.open, changes]).toEqual([true, 1]);

    layers.systemChrome.setPreferredOrientations(['portraitUp']);
    await settle();
    expect(plugin.orientation).toEqual(['portrait-primary']);

    const diagnostics = await FeedbackDiagnostics.collect(layers.diagnostics);
    // The line is put together from the mocked fields: maker and model, then version 14 with SDK
    // 34. Version 0.1.106 and build 7 become 0.1.106+7.
    expect(diagnostics.toJson()).toEqual({ platform: 'android', device: 'Samsung SM-A155F · Android 14 (SDK 34)', app_version: '0.1.106+7' });
  });

  it('keep the web sides on a web page and never load the plugins', async () => {
    const layers = webLayers();
    layers.systemChrome.setPreferredOrientations(['portraitUp']);
    await settle();
    // Compares by reference: the web layers hand out the shared web objects.
    expect(layers.keyboard).toBe(webKeyboardInsets);
    expect(layers.systemChrome).toBe(webSystemChrome);
    expect((await layers.diagnostics.deviceInfo()).kind).toBe('web');
    // No listener, no orientation call and no device query: the web side must leave all three
    // plugins alone.
    expect([plugin.listeners.size, plugin.orientation, plugin.deviceInfo.mock.calls]).toEqual([0, [], []]);
  });
});

describe('native keyboard insets', () => {
  it('follow the keyboard’s show and hide events and tell only real changes', async () => {
    const keyboard = new NativeKeyboardInsets(lazyCapacitorPlugins.keyboard);
    await settle();
    const seen: boolean[] = [];
    keyboard.subscribe(() => seen.push(keyboard.open));
    const show = plugin.listeners.get('keyboardWillShow')!;
    const hide = plugin.listeners.get('keyboardWillHide')!;
    show({ keyboardHeight: 0 });
    show({ keyboardHeight: 280 });
    show({ keyboardHeight: 300 });
    hide(undefined);
    // Height 0 leaves the keyboard closed and 280 opens it. At 300 it is still open, so nothing is
    // told, and hiding closes it: four events, two notifications.
    expect(seen).toEqual([true, false]);
  });

  it('count as closed when the plugin cannot load', async () => {
    const keyboard = new NativeKeyboardInsets(() => Promise.reject(new Error('missing')));
    await settle();
    expect(keyboard.open).toBe(false);
  });
});

describe('native system chrome', () => {
  const immersive: boolean[] = [];
  let barsFail = false;
  const bars: NuvraSystemBarsPlugin = {
    setImmersive: async (options) => {
      // Fails before the push, so a refused request is missing from the record.
      if (barsFail) throw new Error('no window');
      immersive.push(options.immersive);
    },
  };
  // The file's own reset covers only the plugin state; these two variables belong to this block.
  beforeEach(() => {
    immersive.length = 0;
    barsFail = false;
  });

  // A single upright direction locks to portrait, the two landscape sides together lock to
  // landscape, and a mix of both kinds needs the lock released.
  it.each<[string, DeviceOrientation[], string]>([
    ['portrait only', ['portraitUp'], 'portrait-primary'],
    ['landscape only', ['landscapeLeft', 'landscapeRight'], 'landscape'],
    ['portrait and landscape', ['portraitUp', 'landscapeLeft', 'landscapeRight'], 'unlock'],
  ])('%s', async (_name, orientations, sent) => {
    nativeSystemChrome(lazyCapacitorPlugins.screenOrientation, bars).setPreferredOrientations(orientations);
    await settle();
    expect(plugin.orientation).toEqual([sent]);
  });

  it('applies requests in order, and a refused one does not block the next', async () => {
    const chrome = nativeSystemChrome(lazyCapacitorPlugins.screenOrientation, bars);
    plugin.lockFails = new Error('refused');
    chrome.setPreferredOrientations(['landscapeLeft', 'landscapeRight']);
    // The refusal has to happen while `lockFails` is still set, so the first request must finish
    // before it is cleared.
    await settle();
    plugin.lockFails = null;
    // These two follow without a wait, so the record also proves their order: the mix unlocks
    // first, then portrait locks.
    chrome.setPreferredOrientations(['portraitUp', 'landscapeLeft']);
    chrome.setPreferredOrientations(['portraitUp']);
    await settle();
    expect(plugin.orientation).toEqual(['unlock', 'portrait-primary']);
  });

  it('hides the system bars while immersive and shows them again, a refusal changing nothing', async () => {
    const chrome = nativeSystemChrome(lazyCapacitorPlugins.screenOrientation, bars);
    chrome.setSystemUiMode('immersiveSticky');
    chrome.setSystemUiMode('manualBothOverlays');
    // The mock reads this flag when it is called, so the two requests above must have reached it
    // already; had they been deferred, they would fail as well and the record would be empty.
    barsFail = true;
    chrome.setSystemUiMode('immersiveSticky');
    await settle();
    expect(immersive).toEqual([true, false]);
  });
});

describe('native device information', () => {
  // Builds new layers on each call, after the test has set the plugin's answer.
  const collect = () => FeedbackDiagnostics.collect(shellLayers().diagnostics);

  // The rows differ in what they show: the Android line has the maker and the SDK number, the
  // iPhone line leaves both out.
  it.each([
    ['an android phone', androidInfo, 'Samsung SM-A155F · Android 14 (SDK 34)'],
    ['an iPhone', { ...androidInfo, platform: 'ios', operatingSystem: 'ios', manufacturer: 'Apple', model: 'iPhone15,2', osVersion: '18.1' }, 'iPhone15,2 · iOS 18.1'],
  ])('describes %s', async (_name, info, line) => {
    plugin.deviceInfo.mockResolvedValue(info);
    expect((await collect()).toJson()).toEqual({ platform: 'android', device: line, app_version: '0.1.106+7' });
  });

  it('fails with DEVICE_INFO_UNAVAILABLE for another kind, and passes a failed query on unchanged', async () => {
    plugin.deviceInfo.mockResolvedValue({ ...androidInfo, platform: 'web' });
    await expect(collect()).rejects.toThrow(DeviceInfoUnavailable);
    const failure = new Error('device query failed');
    plugin.deviceInfo.mockRejectedValue(failure);
    // Expects the same error object, not a wrapped copy.
    await expect(collect()).rejects.toBe(failure);
  });

});
