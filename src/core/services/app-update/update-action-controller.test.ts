/*
 * Exercises the update action on each distribution channel with fakes for the release service, the
 * link opener and the reload. Every case builds its own controller through one setup function,
 * presses update, then compares the calls made and the final state. The direct-download cases
 * press twice, because what is kept between presses matters there.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DistributionChannel } from '@core/config/app-config';
import { flushMicrotasks } from '@base/manual-clock';
import type { AppRelease } from './app-release';
import { UpdateActionController } from './update-action-controller';

const release: AppRelease = { version: '1.4.0', build: 121, url: 'https://h/x', sha256: 'ab'.repeat(32), size: 9 };

/**
 * `opened` maps a link to its outcome: true opens, an Error rejects, and a link left out answers
 * false, so an empty map means that no store opens.
 */
function setup(channel: DistributionChannel, opened: Record<string, boolean | Error> = {}) {
  const fetchRelease = vi.fn<() => Promise<AppRelease | null>>(() => Promise.resolve(release));
  // Both callbacks run before the promise is returned, so progress and the downloaded flag are
  // already in the state when the answer arrives.
  const downloadAndInstall = vi.fn((_r: AppRelease, _d: boolean, onDownloaded: () => void, onProgress: (v: number) => void) => {
    onProgress(0.5);
    onDownloaded();
    return Promise.resolve<string | null>('permission_required');
  });
  const openExternal = vi.fn((url: string) => {
    const answer = opened[url] ?? false;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  });
  const reload = vi.fn();
  const action = new UpdateActionController({
    channel,
    service: { fetchRelease, downloadAndInstall },
    openExternal,
    playStoreLinks: ['market://app', 'https://store/app'],
    appStoreLink: 'https://ios-store/app',
    reload,
  });
  return { action, fetchRelease, downloadAndInstall, openExternal, reload };
}

describe('UpdateActionController', () => {
  it.each<[string, DistributionChannel, Record<string, boolean | Error>, string[], boolean]>([
    ['the store deep link opens', 'android-play', { 'market://app': true }, ['market://app'], false],
    ['the deep link fails, the web page opens', 'android-play', { 'market://app': new Error('no app'), 'https://store/app': true }, ['market://app', 'https://store/app'], false],
    ['no store link opens', 'android-play', {}, ['market://app', 'https://store/app'], true],
    ['the iOS store opens', 'ios', { 'https://ios-store/app': true }, ['https://ios-store/app'], false],
    ['the iOS store does not open', 'ios', {}, ['https://ios-store/app'], true],
  ])('store channels: %s', async (_name, channel, opened, tried, failed) => {
    const { action, openExternal } = setup(channel, opened);
    await action.update();
    // The exact list proves order and early stop: once the deep link opens, the web page must not
    // be tried.
    expect(openExternal.mock.calls.map(([url]) => url)).toEqual(tried);
    expect(action.state).toMatchObject({ busy: false, failed });
  });

  it('reloads the web build', async () => {
    const { action, reload } = setup('web');
    await action.update();
    expect(reload).toHaveBeenCalledOnce();
    expect(action.state.failed).toBe(false);
  });

  it('downloads the release once and keeps it for the next press', async () => {
    const { action, fetchRelease, downloadAndInstall } = setup('android-direct');
    await action.update();
    expect(action.state).toMatchObject({ busy: false, downloaded: true, permissionNeeded: true, progress: 0.5, failed: false });
    await action.update();
    expect(fetchRelease).toHaveBeenCalledOnce();
    // The second argument is the downloaded flag of the state. The first press set it through the
    // callback, so the second press passes true.
    expect(downloadAndInstall.mock.calls[1]?.[1]).toBe(true);
  });

  it('fails when the manifest offers nothing, and asks again next time', async () => {
    const { action, fetchRelease } = setup('android-direct');
    // Only the first fetch gives null; the next one falls back to the default release.
    fetchRelease.mockResolvedValueOnce(null);
    await action.update();
    expect(action.state.failed).toBe(true);
    const again = action.update();
    // Checked before awaiting: update() sets busy and clears the old failure synchronously, ahead
    // of its first await.
    expect(action.state).toMatchObject({ busy: true, failed: false });
    await again;
    await flushMicrotasks();
    expect(fetchRelease).toHaveBeenCalledTimes(2);
    expect(action.state.failed).toBe(false);
  });
});
