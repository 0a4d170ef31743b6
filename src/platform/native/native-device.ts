import type { Device } from '@capacitor/device';
import type { Keyboard } from '@capacitor/keyboard';
import type { ScreenOrientation } from '@capacitor/screen-orientation';
import type { DeviceInfo, DiagnosticsSource } from '@platform/device-info/device-info';
import { Emitter, type Unsubscribe } from '@base/events';
import type { KeyboardInsets } from '@platform/keyboard/keyboard-insets';
import type { PackageInfoSource } from '@platform/package-info/package-info';
import type { DeviceOrientation, SystemChrome } from '@platform/system-chrome/system-chrome';
import type { NuvraSystemBarsPlugin } from './nuvra-plugins';

/** The plugins loaded on first use inside the shell, so the first screen's code goes without them. */
export type LazyNativePlugins = {
  keyboard: () => Promise<Pick<typeof Keyboard, 'addListener'>>;
  screenOrientation: () => Promise<Pick<typeof ScreenOrientation, 'lock' | 'unlock'>>;
  device: () => Promise<Pick<typeof Device, 'getInfo'>>;
};

export const lazyCapacitorPlugins: LazyNativePlugins = {
  keyboard: async () => (await import('@capacitor/keyboard')).Keyboard,
  screenOrientation: async () => (await import('@capacitor/screen-orientation')).ScreenOrientation,
  device: async () => (await import('@capacitor/device')).Device,
};

/** The keyboard as the system reports it: the web view is resized, so the viewport cannot tell. */
export class NativeKeyboardInsets implements KeyboardInsets {
  private readonly changes = new Emitter<void>();
  private shown = false;

  constructor(load: LazyNativePlugins['keyboard']) {
    // Without the plugin the keyboard counts as closed.
    void load()
      .then(async (keyboard) => {
        await keyboard.addListener('keyboardWillShow', ({ keyboardHeight }) => this.set(keyboardHeight > 0));
        await keyboard.addListener('keyboardWillHide', () => this.set(false));
      })
      .catch(() => undefined);
  }

  get open(): boolean {
    return this.shown;
  }

  subscribe(listener: () => void): Unsubscribe {
    return this.changes.subscribe(listener);
  }

  private set(open: boolean): void {
    if (open === this.shown) return;
    this.shown = open;
    this.changes.emit();
  }
}

/**
 * Orientations through the screen orientation plugin, the system bars through the shell's own.
 * The plugin locks one landscape side at most, so landscape only is the primary side; portrait
 * with landscape is left to the sensor.
 */
export function nativeSystemChrome(load: LazyNativePlugins['screenOrientation'], bars: NuvraSystemBarsPlugin): SystemChrome {
  // Each request waits for the one before, so the last one asked for is the one that holds.
  let queue: Promise<unknown> = Promise.resolve();
  const run = (task: (plugin: Awaited<ReturnType<typeof load>>) => Promise<void>) => {
    queue = queue.then(load).then(task).catch(() => undefined);
  };
  return {
    setPreferredOrientations(orientations: readonly DeviceOrientation[]) {
      if (!orientations.includes('portraitUp')) run((p) => p.lock({ orientation: 'landscape' }));
      else if (orientations.length === 1) run((p) => p.lock({ orientation: 'portrait-primary' }));
      else run((p) => p.unlock());
    },
    setSystemUiMode: (mode) => void bars.setImmersive({ immersive: mode === 'immersiveSticky' }).catch(() => undefined),
  };
}

/** The device as the platform's device information describes it. */
export async function nativeDeviceInfo(load: LazyNativePlugins['device']): Promise<DeviceInfo> {
  const info = await (await load()).getInfo();
  switch (info.platform) {
    case 'android':
      return { kind: 'android', manufacturer: info.manufacturer, model: info.model, release: info.osVersion, sdkInt: info.androidSDKVersion ?? 0 };
    case 'ios':
      return { kind: 'ios', machine: info.model, systemName: 'iOS', systemVersion: info.osVersion };
    default:
      return { kind: 'other', name: info.platform };
  }
}

/** Diagnostics of the installed package and the device. */
export function nativeDiagnostics(packageInfo: PackageInfoSource, load: LazyNativePlugins['device']): DiagnosticsSource {
  return { packageInfo: () => packageInfo.read(), deviceInfo: () => nativeDeviceInfo(load) };
}
