import type { PackageInfoSource } from '@platform/package-info/package-info';
import type { DeviceInfo, DiagnosticsSource, PackageInfo } from './device-info';

type Brand = { brand: string; version: string };
type UserAgentData = {
  brands?: readonly Brand[];
  mobile?: boolean;
  platform?: string;
  getHighEntropyValues?(hints: string[]): Promise<{ model?: string; platformVersion?: string }>;
};
type NavigatorLike = { userAgent?: string; userAgentData?: UserAgentData };

// Reserved brand names browsers add to keep parsers honest ("Not A;Brand" and the like).
const GREASE = /not.?a.?brand/i;

function clean(text: string): string {
  // eslint-disable-next-line no-control-regex
  return text.replace(/[\u0000-\u001f\u007f]+/g, ' ').trim();
}

/**
 * The browser's description of itself: model, system and browser brands from the
 * client hints where the browser offers them, else its user-agent string.
 */
export async function webDeviceDescription(nav: NavigatorLike): Promise<string> {
  const data = nav.userAgentData;
  if (data?.brands) {
    let model = '';
    let platformVersion = '';
    try {
      const high = await data.getHighEntropyValues?.(['model', 'platformVersion']);
      model = high?.model ?? '';
      platformVersion = high?.platformVersion ?? '';
    } catch {
      // Hints refused: the low-entropy values still describe the device.
    }
    const brands = data.brands.filter((b) => !GREASE.test(b.brand)).map((b) => `${b.brand} ${b.version}`);
    const system = [data.platform ?? '', platformVersion].filter((s) => s.length > 0).join(' ');
    const parts = [model, system, brands.join(', '), data.mobile ? 'mobile' : ''].map(clean).filter((s) => s.length > 0);
    if (parts.length > 0) return parts.join(' · ');
  }
  const agent = clean(nav.userAgent ?? '');
  return agent.length > 0 ? agent : 'web';
}

/** Diagnostics of the web build: the version is a build setting, the device the browser's own description. */
export class WebDiagnosticsSource implements DiagnosticsSource {
  constructor(
    private readonly pkg: PackageInfoSource,
    private readonly nav: NavigatorLike = globalThis.navigator as NavigatorLike,
  ) {}

  packageInfo(): Promise<PackageInfo> {
    return this.pkg.read();
  }

  async deviceInfo(): Promise<DeviceInfo> {
    return { kind: 'web', description: await webDeviceDescription(this.nav ?? {}) };
  }
}
