/** The installed package's version and build number. */
import type { PackageInfo } from '@platform/package-info/package-info';

export type { PackageInfo };

/** What the platform says about the device, by kind. */
export type DeviceInfo =
  | { kind: 'android'; manufacturer: string; model: string; release: string; sdkInt: number }
  | { kind: 'ios'; machine: string; systemName: string; systemVersion: string }
  | { kind: 'macos'; model: string; majorVersion: number; minorVersion: number; patchVersion: number }
  /** A browser: the web layer's own one-line description. */
  | { kind: 'web'; description: string }
  | { kind: 'other'; name: string };

/** The platform's package and device information. */
export interface DiagnosticsSource {
  packageInfo(): Promise<PackageInfo>;
  deviceInfo(): Promise<DeviceInfo>;
}
