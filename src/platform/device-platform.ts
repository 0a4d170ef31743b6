import type { DiagnosticsSource } from '../core/services/feedback-diagnostics';
import { WebDiagnosticsSource } from '../core/services/feedback-diagnostics-web';
import { Emitter, type EventStream } from '../core/utils/events';
import { WebAppUpdatePlatform, type AppUpdatePlatform } from './app-update/app-update-platform';
import type { BackButton } from './back-button/back-button';
import { WebBackButton } from './back-button/web-back-button';
import type { HapticFeedback } from './haptics/haptic-feedback';
import { webKeyboardInsets, type KeyboardInsets } from './keyboard/keyboard-insets';
import { webHapticFeedback } from './haptics/web-haptic-feedback';
import { webNuvraSettings, type NuvraSettingsPlugin } from './native/nuvra-settings';
import { inNativeShell } from './native/runtime';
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
export function webLayers(): DeviceLayers {
  const packageInfo = new BuildPackageInfo();
  return {
    native: false,
    settings: webNuvraSettings,
    whatsApp: new WebWhatsAppStatus(),
    appUpdate: new WebAppUpdatePlatform(),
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

let layers: DeviceLayers | null = null;

/**
 * Chooses the process's device layers once: the Android shell's (their code, with the Capacitor
 * runtime, loads only there), the web page's elsewhere. Called before anything reads `deviceLayers`.
 */
export async function loadDeviceLayers(): Promise<DeviceLayers> {
  if (layers) return layers;
  if (!inNativeShell()) return deviceLayers();
  const { shellLayers } = await import('./native/shell-layers');
  layers ??= shellLayers();
  return layers;
}

/** The process's device layers; a web page's are made at the first call. */
export function deviceLayers(): DeviceLayers {
  if (layers) return layers;
  if (inNativeShell()) throw new Error('deviceLayers: the shell\'s layers are read before loadDeviceLayers');
  layers = webLayers();
  return layers;
}
