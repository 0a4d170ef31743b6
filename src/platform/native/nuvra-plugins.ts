import { registerPlugin } from '@capacitor/core';
import { WebAppUpdatePlatform, type AppUpdatePlatform } from '@platform/app-update/app-update-platform';
import { webNuvraSettings, type NuvraSettingsPlugin } from './nuvra-settings';

export { type NuvraSettingsPlugin } from './nuvra-settings';

export const NuvraSettings = registerPlugin<NuvraSettingsPlugin>('NuvraSettings', { web: () => webNuvraSettings });

/** The "nuvra/app_update" channel and its "progress" events; native side NuvraAppUpdatePlugin.java. */
export const NuvraAppUpdate = registerPlugin<AppUpdatePlatform>('NuvraAppUpdate', { web: () => new WebAppUpdatePlatform() });

/** The system bars of the shell; native side NuvraSystemBarsPlugin.java. A web page has none to hide. */
export interface NuvraSystemBarsPlugin {
  setImmersive(options: { immersive: boolean }): Promise<void>;
}

export const NuvraSystemBars = registerPlugin<NuvraSystemBarsPlugin>('NuvraSystemBars', { web: () => ({ setImmersive: () => Promise.resolve() }) });
