/*
 * Checks how package and device information become the three diagnostics values sent with reports.
 * Most cases feed a stub source into the collector and compare its output; the web cases call the
 * description function directly with navigator-like objects, and the last one joins the real web
 * source to the collector.
 */
import { describe, expect, it } from 'vitest';
import { DeviceInfoUnavailable, FeedbackDiagnostics, type DeviceInfo, type PackageInfo } from './feedback-diagnostics';
import { BuildPackageInfo } from '@platform/package-info/package-info';
import { WebDiagnosticsSource, webDeviceDescription } from '@platform/device-info/web-device-info';

function source(device: DeviceInfo, pkg: PackageInfo = { version: '0.1.106', buildNumber: '7' }) {
  return { packageInfo: () => Promise.resolve(pkg), deviceInfo: () => Promise.resolve(device) };
}

describe('FeedbackDiagnostics.collect', () => {
  // The platform stays "android" even for the ios, macos and web devices, because it comes from
  // the default second argument of collect and not from the device kind.
  it.each<[string, DeviceInfo, string]>([
    ['android', { kind: 'android', manufacturer: 'Samsung', model: 'SM-A155F', release: '14', sdkInt: 34 }, 'Samsung SM-A155F · Android 14 (SDK 34)'],
    ['ios', { kind: 'ios', machine: 'iPhone15,2', systemName: 'iOS', systemVersion: '18.1' }, 'iPhone15,2 · iOS 18.1'],
    ['macos', { kind: 'macos', model: 'Mac14,2', majorVersion: 15, minorVersion: 1, patchVersion: 0 }, 'Mac14,2 · macOS 15.1.0'],
    ['web', { kind: 'web', description: 'Pixel 7 · Android 14 · Chromium 156' }, 'Pixel 7 · Android 14 · Chromium 156'],
  ])('describes %s', async (_kind, device, line) => {
    const d = await FeedbackDiagnostics.collect(source(device));
    expect(d.toJson()).toEqual({ platform: 'android', device: line, app_version: '0.1.106+7' });
  });

  it('an empty build number gives the bare version', async () => {
    const d = await FeedbackDiagnostics.collect(source({ kind: 'web', description: 'x' }, { version: '0.1.106', buildNumber: '' }));
    expect(d.appVersion).toBe('0.1.106');
  });

  it('cuts the device line to 512 characters, counting astral characters as one', async () => {
    // Each emoji takes two UTF-16 units, so the cut text has a string length of 1024. Counting
    // through Array.from gives the 512 code points, and the exact comparison shows that no pair
    // was split.
    const long = '😀'.repeat(600);
    const d = await FeedbackDiagnostics.collect(source({ kind: 'web', description: long }));
    expect(Array.from(d.device)).toHaveLength(512);
    expect(d.device).toBe('😀'.repeat(512));
  });

  it('fails with DEVICE_INFO_UNAVAILABLE for a kind it cannot describe', async () => {
    // The unknown kind throws inside an async method, so the failure arrives as a rejected promise
    // and has to be awaited here.
    await expect(FeedbackDiagnostics.collect(source({ kind: 'other', name: 'fuchsia' }))).rejects.toThrow(DeviceInfoUnavailable);
  });
});

describe('web device description', () => {
  it('uses the client hints without the reserved brands', async () => {
    // The user agent says Android 10 and model K while the hints say 14.0.0 and Pixel 7; the
    // expected line shows that the hints win.
    const line = await webDeviceDescription({
      userAgent: 'Mozilla/5.0 (Linux; Android 10; K) Chrome/156.0.0.0 Mobile Safari/537.36',
      userAgentData: {
        brands: [
          { brand: 'Chromium', version: '156' },
          { brand: 'Not)A;Brand', version: '24' },
          { brand: 'Google Chrome', version: '156' },
        ],
        mobile: true,
        platform: 'Android',
        getHighEntropyValues: () => Promise.resolve({ model: 'Pixel 7', platformVersion: '14.0.0' }),
      },
    });
    expect(line).toBe('Pixel 7 · Android 14.0.0 · Chromium 156, Google Chrome 156 · mobile');
  });

  it('falls back to the user agent, on one line, when hints are missing or refused', async () => {
    expect(await webDeviceDescription({ userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_1)\nSafari' })).toBe(
      'Mozilla/5.0 (iPhone; CPU iPhone OS 18_1) Safari',
    );
    // Refusing the detailed hints loses just the model and platform version: brands and platform
    // are still used, and no user agent is given to fall back on.
    const refused = await webDeviceDescription({
      userAgentData: { brands: [{ brand: 'Chromium', version: '156' }], platform: 'Linux', getHighEntropyValues: () => Promise.reject(new Error('denied')) },
    });
    expect(refused).toBe('Linux · Chromium 156');
    expect(await webDeviceDescription({})).toBe('web');
  });

  it('the web source never fails collection', async () => {
    // With a user agent and no hints, the real source must yield a device of kind "web", whose
    // description the collector passes through unchanged.
    const d = await FeedbackDiagnostics.collect(new WebDiagnosticsSource(new BuildPackageInfo({ version: '0.1.0', buildNumber: '1' }), { userAgent: 'UA' }));
    expect(d.device).toBe('UA');
  });
});
