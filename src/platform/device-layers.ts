import type { Clock } from '@base/clock';
import type { EventStream } from '@base/events';
import type { AdsSdk } from '@platform/ads/ads-sdk';
import type { AppUpdatePlatform } from '@platform/app-update/app-update-platform';
import type { BackButton } from '@platform/back-button/back-button';
import type { DiagnosticsSource } from '@platform/device-info/device-info';
import type { HapticFeedback } from '@platform/haptics/haptic-feedback';
import type { KeyboardInsets } from '@platform/keyboard/keyboard-insets';
import type { NuvraSettingsPlugin } from '@platform/native/nuvra-settings';
import type { PackageInfoSource } from '@platform/package-info/package-info';
import type { PreferencesStore } from '@platform/preferences/preferences-store';
import type { SecureStore } from '@platform/secure-store/secure-store';
import type { ShareSheet } from '@platform/share/share-sheet';
import type { WhatsAppStatusChannel } from '@platform/share/whatsapp-status';
import type { SystemChrome } from '@platform/system-chrome/system-chrome';
import type { WakeLock } from '@platform/wake-lock/wake-lock';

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
  /** The mobile ads SDK, its code loaded on first use: the plugin's in the shell, the stand-in network's on a web page. */
  readonly ads: (apiOrigin: string, clock: Clock) => Promise<AdsSdk>;
  /** Links the platform opens the running app with. */
  readonly openedLinks: EventStream<string>;
};
