import { FormatError } from '@core/errors/format-error';

import type { DeviceInfo, DiagnosticsSource } from '@platform/device-info/device-info';

export type { DeviceInfo, DiagnosticsSource, PackageInfo } from '@platform/device-info/device-info';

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
