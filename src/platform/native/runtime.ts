import { Capacitor } from '@capacitor/core';

/** Where the app runs: inside the native Android shell, or as a web page. */
export type NativeRuntime = { readonly native: boolean; readonly platform: string };

/** The Capacitor runtime of this process. */
export function capacitorRuntime(): NativeRuntime {
  return { native: Capacitor.isNativePlatform(), platform: Capacitor.getPlatform() };
}
