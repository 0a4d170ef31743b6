/*
 * Assembles the DeviceLayers of the native shell by handing each layer the one plugin, or few
 * plugins, it works through. shellLayers supplies the real Capacitor plugins, while nativeLayers
 * takes them as arguments, so other implementations can be passed in. Some layers are built at
 * once; others are functions that build theirs when called.
 */
import { Emitter } from '@base/events';
import type { AppUpdatePlatform } from '@platform/app-update/app-update-platform';
import type { DeviceLayers } from '@platform/device-layers';
import {
  capacitorPlugins,
  nativeHaptics,
  NativeBackButton,
  nativeOpenedLinks,
  NativePackageInfo,
  NativePreferences,
  NativeSecureStore,
  nativeShareSheet,
  nativeWakeLock,
  nativeWhatsAppStatus,
  type NativePlugins,
} from './native-layers';
import { lazyCapacitorPlugins, nativeDiagnostics, NativeKeyboardInsets, nativeSystemChrome, type LazyNativePlugins } from './native-device';
import { NuvraAppUpdate, NuvraSettings, NuvraSystemBars } from './nuvra-plugins';

/** The Android shell's side: each layer on the Capacitor plugin made for it. */
export function nativeLayers(plugins: NativePlugins, lazy: LazyNativePlugins, appUpdate: AppUpdatePlatform): DeviceLayers {
  // The link listener is registered while the layers are being built, and its unsubscribe function
  // is dropped, so it stays registered; consumers subscribe to the emitter instead.
  const links = new Emitter<string>();
  nativeOpenedLinks(plugins.app, (url) => links.emit(url));
  const packageInfo = new NativePackageInfo(plugins.app);
  return {
    native: true,
    settings: plugins.settings,
    whatsApp: nativeWhatsAppStatus(plugins.settings),
    appUpdate,
    haptics: nativeHaptics(plugins.haptics),
    packageInfo,
    diagnostics: nativeDiagnostics(packageInfo, lazy.device),
    keyboard: new NativeKeyboardInsets(lazy.keyboard),
    systemChrome: nativeSystemChrome(lazy.screenOrientation, plugins.systemBars),
    // From here to ads the entries are functions, and each call builds a new layer: a second
    // backButton() would register a second backButton listener with the app plugin.
    preferences: () => NativePreferences.load(plugins.preferences),
    secureStore: () => new NativeSecureStore(plugins.secureStorage),
    wakeLock: () => nativeWakeLock(plugins.keepAwake),
    shareSheet: () => nativeShareSheet(plugins),
    backButton: () => new NativeBackButton(plugins.app),
    // The dynamic import loads the ads module on the first call, not when the layers are built.
    ads: async () => (await import('@platform/ads/admob-ads-sdk')).loadAdMobSdk(),
    openedLinks: links,
  };
}


/** The shell's layers on the Capacitor plugins of this process. */
export function shellLayers(): DeviceLayers {
  return nativeLayers(capacitorPlugins(NuvraSettings, NuvraSystemBars), lazyCapacitorPlugins, NuvraAppUpdate);
}
