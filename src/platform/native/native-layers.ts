import { App } from '@capacitor/app';
import { Filesystem, Directory } from '@capacitor/filesystem';
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { Preferences } from '@capacitor/preferences';
import { Share } from '@capacitor/share';
import { KeepAwake } from '@capacitor-community/keep-awake';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Emitter, type Unsubscribe } from '@base/events';
import type { BackButton } from '@platform/back-button/back-button';
import type { HapticFeedback } from '@platform/haptics/haptic-feedback';
import { PackageInfoSource, type PackageInfo } from '@platform/package-info/package-info';
import { MapPreferencesStore, type StoredPreference } from '@platform/preferences/preferences-store';
import { SecureStore } from '@platform/secure-store/secure-store';
import type { ShareFile, ShareSheet, ShareSheetStatus } from '@platform/share/share-sheet';
import type { WhatsAppStatusChannel } from '@platform/share/whatsapp-status';
import type { WakeLock } from '@platform/wake-lock/wake-lock';
import type { NuvraSettingsPlugin, NuvraSystemBarsPlugin } from './nuvra-plugins';

/** The plugins the native layers stand on; tests pass fakes. */
export type NativePlugins = {
  app: Pick<typeof App, 'addListener' | 'exitApp' | 'getInfo'>;
  haptics: Pick<typeof Haptics, 'impact' | 'selectionStart' | 'selectionChanged' | 'selectionEnd'>;
  preferences: Pick<typeof Preferences, 'keys' | 'get' | 'set' | 'remove'>;
  share: Pick<typeof Share, 'share'>;
  filesystem: Pick<typeof Filesystem, 'writeFile'>;
  keepAwake: Pick<typeof KeepAwake, 'keepAwake' | 'allowSleep'>;
  secureStorage: Pick<typeof SecureStorage, 'getItem' | 'setItem' | 'removeItem'>;
  settings: NuvraSettingsPlugin;
  systemBars: NuvraSystemBarsPlugin;
};

export const capacitorPlugins = (settings: NuvraSettingsPlugin, systemBars: NuvraSystemBarsPlugin): NativePlugins => ({
  app: App,
  haptics: Haptics,
  preferences: Preferences,
  share: Share,
  filesystem: Filesystem,
  keepAwake: KeepAwake,
  secureStorage: SecureStorage,
  settings,
  systemBars,
});

/** Haptics on the device's vibrator. */
export function nativeHaptics(p: NativePlugins['haptics']): HapticFeedback {
  return {
    selectionClick: async () => {
      await p.selectionStart();
      await p.selectionChanged();
      await p.selectionEnd();
    },
    lightImpact: () => p.impact({ style: ImpactStyle.Light }),
    mediumImpact: () => p.impact({ style: ImpactStyle.Medium }),
    heavyImpact: () => p.impact({ style: ImpactStyle.Heavy }),
  };
}

/** Keeps the screen on through the platform's wake lock. */
export function nativeWakeLock(p: NativePlugins['keepAwake']): WakeLock {
  return { enable: () => p.keepAwake(), disable: () => p.allowSleep() };
}

/** The installed package's version and build number. */
export class NativePackageInfo extends PackageInfoSource {
  constructor(private readonly app: NativePlugins['app']) {
    super();
  }
  async read(): Promise<PackageInfo> {
    const info = await this.app.getInfo();
    return { version: info.version, buildNumber: info.build };
  }
}

/**
 * The hardware back: a page the web view can go back from goes back there, as the
 * browser's own back would; every other press is the app's.
 */
export class NativeBackButton implements BackButton {
  private readonly presses = new Emitter<void>();

  constructor(
    private readonly app: NativePlugins['app'],
    private readonly history: Pick<History, 'back'> = window.history,
  ) {
    void app.addListener('backButton', ({ canGoBack }) => {
      if (canGoBack) this.history.back();
      else this.presses.emit();
    });
  }

  subscribe(listener: () => void): Unsubscribe {
    return this.presses.subscribe(listener);
  }

  closeApp(): void {
    void this.app.exitApp();
  }
}

/** Links the system hands to the running app (a tapped invite link, a notification). */
export function nativeOpenedLinks(app: NativePlugins['app'], listener: (url: string) => void): Unsubscribe {
  const handle = app.addListener('appUrlOpen', ({ url }) => listener(url));
  return () => void handle.then((h) => h.remove());
}

const PREFIX = 'lumbara.';

/** Preferences in the platform's store, loaded whole at start so reads stay synchronous. */
export class NativePreferences extends MapPreferencesStore {
  private constructor(private readonly store: NativePlugins['preferences']) {
    super();
  }

  static async load(store: NativePlugins['preferences']): Promise<NativePreferences> {
    const prefs = new NativePreferences(store);
    const { keys } = await store.keys();
    for (const name of keys) {
      if (!name.startsWith(PREFIX)) continue;
      const value = MapPreferencesStore.decode((await store.get({ key: name })).value);
      if (value) prefs.values.set(name.slice(PREFIX.length), value);
    }
    return prefs;
  }

  protected persist(key: string, value: StoredPreference): Promise<void> {
    return this.store.set({ key: PREFIX + key, value: JSON.stringify(value) });
  }

  protected persistRemove(key: string): Promise<void> {
    return this.store.remove({ key: PREFIX + key });
  }
}

/** Credentials in the platform keystore. */
export class NativeSecureStore extends SecureStore {
  constructor(private readonly storage: NativePlugins['secureStorage']) {
    super();
  }
  override read(key: string): Promise<string | null> {
    return this.storage.getItem(key);
  }
  override write(key: string, value: string): Promise<void> {
    return this.storage.setItem(key, value);
  }
  override delete(key: string): Promise<void> {
    return this.storage.removeItem(key);
  }
}

/** A file name safe to write into the app's cache folder. */
function cacheName(name: string): string {
  const clean = name.replace(/[^A-Za-z0-9_.-]/g, '_').replace(/^\.+/, '');
  return clean === '' ? 'share' : clean.slice(0, 80);
}

function base64Of(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** The system share sheet; files go through the app's cache folder, as the sheet takes file URLs. */
export function nativeShareSheet(p: Pick<NativePlugins, 'share' | 'filesystem'>): ShareSheet {
  const shared = async (run: () => Promise<unknown>): Promise<ShareSheetStatus> => {
    try {
      await run();
      return 'success';
    } catch (error) {
      // The plugin rejects with "Share canceled" when the player closes the sheet.
      if (error instanceof Error && /cancel/i.test(error.message)) return 'dismissed';
      throw error;
    }
  };
  return {
    shareText: ({ text, subject }) => shared(() => p.share.share({ text, ...(subject ? { title: subject } : {}) })),
    shareFiles: async ({ files, text, subject }) => {
      const urls: string[] = [];
      for (const file of files as readonly ShareFile[]) {
        const written = await p.filesystem.writeFile({ path: `share/${cacheName(file.name)}`, data: base64Of(file.bytes), directory: Directory.Cache, recursive: true });
        urls.push(written.uri);
      }
      return shared(() => p.share.share({ files: urls, ...(text ? { text } : {}), ...(subject ? { title: subject } : {}) }));
    },
  };
}

/** WhatsApp Status through the settings channel, the image's bytes in base64. */
export function nativeWhatsAppStatus(settings: NuvraSettingsPlugin): WhatsAppStatusChannel {
  return {
    whatsApp: () => settings.whatsApp(),
    shareToWhatsAppStatus: ({ png, fileName, package: pkg }) => settings.shareToWhatsAppStatus({ png: base64Of(png), fileName, package: pkg }),
  };
}
