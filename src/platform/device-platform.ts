import type { DiagnosticsSource } from '../core/services/feedback-diagnostics';
import { WebDiagnosticsSource } from '../core/services/feedback-diagnostics-web';
import { Emitter, type EventStream } from '../core/utils/events';
import type { AppUpdatePlatform } from './app-update/app-update-platform';
import type { BackButton } from './back-button/back-button';
import { WebBackButton } from './back-button/web-back-button';
import type { HapticFeedback } from './haptics/haptic-feedback';
import { webKeyboardInsets, type KeyboardInsets } from './keyboard/keyboard-insets';
import { webHapticFeedback } from './haptics/web-haptic-feedback';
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
} from './native/native-layers';
import { lazyCapacitorPlugins, nativeDiagnostics, NativeKeyboardInsets, nativeSystemChrome, type LazyNativePlugins } from './native/native-device';
import { capacitorRuntime, type NativeRuntime } from './native/runtime';
import { NuvraAppUpdate, NuvraSettings, NuvraSystemBars, webNuvraSettings, type NuvraSettingsPlugin } from './native/nuvra-plugins';
import { BuildPackageInfo, type PackageInfoSource } from './package-info/package-info';
import type { PreferencesStore } from './preferences/preferences-store';
import { WebPreferences } from './preferences/web-preferences';
import { PreferencesSecureStore, type SecureStore } from './secure-store/secure-store';
import type { ShareSheet } from './share/share-sheet';
import { webSystemChrome, type SystemChrome } from './system-chrome/system-chrome';
import { WebShareSheet } from './share/web-share-sheet';
import { WebWhatsAppStatus, type WhatsAppStatusChannel } from './share/whatsapp-status';
import type { WakeLock } from './wake-lock/wake-lock';
import { WebWakeLock } from './wake-lock/web-wake-lock';

/** The "nuvra/settings" methods the app calls, without the byte-carrying WhatsApp ones. */
export type SettingsChannel = Omit<NuvraSettingsPlugin, 'whatsApp' | 'shareToWhatsAppStatus'>;

/** Every device service whose side differs between the Android shell and a web page. */
export type DeviceLayers = {
  readonly native: boolean;
  readonly settings: SettingsChannel;
  readonly whatsApp: WhatsAppStatusChannel;
  readonly appUpdate: AppUpdatePlatform;
  readonly haptics: HapticFeedback;
  readonly packageInfo: PackageInfoSource;
  /** The package and device description sent with crash reports and feedback. */
  readonly diagnostics: DiagnosticsSource;
  readonly keyboard: KeyboardInsets;
  /** Allowed orientations and the system bars. */
  readonly systemChrome: SystemChrome;
  readonly preferences: () => Promise<PreferencesStore>;
  readonly secureStore: (prefs: PreferencesStore) => SecureStore;
  readonly wakeLock: () => WakeLock;
  readonly shareSheet: () => ShareSheet;
  /** Made once, before the first router. */
  readonly backButton: () => BackButton;
  /** Links the platform opens the running app with. */
  readonly openedLinks: EventStream<string>;
};

/** The web page's side of each layer, as the app had it before the shell. */
function webLayers(): DeviceLayers {
  const packageInfo = new BuildPackageInfo();
  return {
    native: false,
    settings: webNuvraSettings,
    whatsApp: new WebWhatsAppStatus(),
    appUpdate: NuvraAppUpdate,
    haptics: webHapticFeedback,
    packageInfo,
    diagnostics: new WebDiagnosticsSource(packageInfo),
    keyboard: webKeyboardInsets,
    systemChrome: webSystemChrome,
    preferences: () => Promise.resolve(WebPreferences.load()),
    secureStore: (prefs) => new PreferencesSecureStore(prefs),
    wakeLock: () => new WebWakeLock(),
    shareSheet: () => new WebShareSheet(),
    backButton: () => new WebBackButton(),
    // A page hears no links while it runs; new ones load the page anew.
    openedLinks: new Emitter<string>(),
  };
}

/** The Android shell's side: each layer on the Capacitor plugin made for it. */
export function nativeLayers(plugins: NativePlugins, lazy: LazyNativePlugins, appUpdate: AppUpdatePlatform): DeviceLayers {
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
    preferences: () => NativePreferences.load(plugins.preferences),
    secureStore: () => new NativeSecureStore(plugins.secureStorage),
    wakeLock: () => nativeWakeLock(plugins.keepAwake),
    shareSheet: () => nativeShareSheet(plugins),
    backButton: () => new NativeBackButton(plugins.app),
    openedLinks: links,
  };
}

/** The layers for `runtime`: the plugins' on a native platform, the web's elsewhere. */
export function layersFor(runtime: NativeRuntime): DeviceLayers {
  return runtime.native ? nativeLayers(capacitorPlugins(NuvraSettings, NuvraSystemBars), lazyCapacitorPlugins, NuvraAppUpdate) : webLayers();
}

let layers: DeviceLayers | null = null;

/** The process's device layers, chosen once at the first call. */
export function deviceLayers(): DeviceLayers {
  layers ??= layersFor(capacitorRuntime());
  return layers;
}
