import { FormatError } from '../errors/format-error';

/** The installed package's version and build number. */
import type { PackageInfo } from '../../platform/package-info/package-info';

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

/** The device kind cannot be described; the message is the error code. */
export class DeviceInfoUnavailable extends FormatError {
  readonly code = 'DEVICE_INFO_UNAVAILABLE';

  constructor() {
    super('DEVICE_INFO_UNAVAILABLE');
  }
}

const MAX_DEVICE = 512;

function cut(text: string, max: number): string {
  const chars = Array.from(text);
  return chars.length <= max ? text : chars.slice(0, max).join('');
}

/** A one-line description of the device. */
export function deviceLine(info: DeviceInfo): string {
  switch (info.kind) {
    case 'android':
      return `${info.manufacturer} ${info.model} · Android ${info.release} (SDK ${info.sdkInt})`;
    case 'ios':
      return `${info.machine} · ${info.systemName} ${info.systemVersion}`;
    case 'macos':
      return `${info.model} · macOS ${info.majorVersion}.${info.minorVersion}.${info.patchVersion}`;
    case 'web':
      return info.description;
    default:
      throw new DeviceInfoUnavailable();
  }
}

/** The app build and the device, sent with crash reports and feedback. */
export class FeedbackDiagnostics {
  constructor(
    readonly appVersion: string,
    readonly platform: string,
    readonly device: string,
  ) {}

  /** Asks the platform afresh; fails with "DEVICE_INFO_UNAVAILABLE" for a device kind it cannot describe. */
  static async collect(source: DiagnosticsSource, platform = 'android'): Promise<FeedbackDiagnostics> {
    const pkg = await source.packageInfo();
    const appVersion = pkg.buildNumber.length > 0 ? `${pkg.version}+${pkg.buildNumber}` : pkg.version;
    const device = cut(deviceLine(await source.deviceInfo()).replace(/[\r\n]+/g, ' '), MAX_DEVICE);
    return new FeedbackDiagnostics(appVersion, platform, device);
  }

  toJson(): { platform: string; device: string; app_version: string } {
    return { platform: this.platform, device: this.device, app_version: this.appVersion };
  }
}
