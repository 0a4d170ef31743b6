import { WebInstallReferrer, type InstallReferrerAnswer } from '@platform/native-settings/install-referrer';
import { WebNativeSettings, type ProcessExitRecord } from '@platform/native-settings/native-settings';
import { WebNotificationSettings } from '@platform/native-settings/notification-settings';

/**
 * The app's own "nuvra/settings" channel as a Capacitor plugin; its native side is
 * android/…/NuvraSettingsPlugin.java. Each method takes one options object and resolves
 * with an object; a refused or unknown call rejects.
 */
export interface NuvraSettingsPlugin {
  lowMemory(): Promise<{ value?: unknown }>;
  testLab(): Promise<{ value?: unknown }>;
  installReferrer(): Promise<InstallReferrerAnswer | null>;
  exits(options: { since: number }): Promise<{ exits?: readonly ProcessExitRecord[] | null }>;
  notifications(): Promise<{ opened?: unknown }>;
  whatsApp(): Promise<{ package?: unknown }>;
  /** `png` is the image's bytes in base64, as the bridge carries bytes. */
  shareToWhatsAppStatus(options: { png: string; fileName: string; package: string }): Promise<{ value?: unknown }>;
}

const unimplemented = (method: string) => () => Promise.reject(new Error(`nuvra/settings.${method} is not implemented on this device`));
const referrer = new WebInstallReferrer();
const exits = new WebNativeSettings();
const notifications = new WebNotificationSettings();

/** The web side: a device without the native handler, as every caller expects. */
export const webNuvraSettings: NuvraSettingsPlugin = {
  lowMemory: unimplemented('lowMemory'),
  testLab: unimplemented('testLab'),
  installReferrer: () => referrer.installReferrer(),
  exits: (options) => exits.exits(options),
  notifications: () => notifications.notifications(),
  whatsApp: unimplemented('whatsApp'),
  shareToWhatsAppStatus: unimplemented('shareToWhatsAppStatus'),
};
