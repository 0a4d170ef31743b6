import type { DeviceLayers } from './device-layers';
import { WebDiagnosticsSource } from '@platform/device-info/web-device-info';
import { Emitter } from '@base/events';
import { WebAppUpdatePlatform } from '@platform/app-update/app-update-platform';
import { WebBackButton } from '@platform/back-button/web-back-button';
import { webKeyboardInsets } from '@platform/keyboard/keyboard-insets';
import { webHapticFeedback } from '@platform/haptics/web-haptic-feedback';
import { webNuvraSettings } from '@platform/native/nuvra-settings';
import { inNativeShell } from '@platform/native/runtime';
import { BuildPackageInfo } from '@platform/package-info/package-info';
import { WebPreferences } from '@platform/preferences/web-preferences';
import { PreferencesSecureStore } from '@platform/secure-store/secure-store';
import { webSystemChrome } from '@platform/system-chrome/system-chrome';
import { WebShareSheet } from '@platform/share/web-share-sheet';
import { WebWhatsAppStatus } from '@platform/share/whatsapp-status';
import { WebWakeLock } from '@platform/wake-lock/web-wake-lock';

export type { DeviceLayers } from './device-layers';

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
    ads: async (apiOrigin, clock) => (await import('@platform/ads/local-ads-sdk')).localAdsSdk(apiOrigin, clock),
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
  const { shellLayers } = await import('@platform/native/shell-layers');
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
