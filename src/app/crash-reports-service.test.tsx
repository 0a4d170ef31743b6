// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sl } from '@core/di/registry';
import { Api } from '@core/network/api';
import { Identity } from '@core/session/identity';
import { MemoryPreferences } from '@platform/preferences/memory-preferences';
import { PreferencesStore } from '@platform/preferences/preferences-store';
import { render } from '@testing-library/react';
import { SizedImage } from '@core/widgets/sized-image';
import { installCrashCapture } from './crash-capture';
import './crash-reports-service';

describe('crash reports over the registered services', () => {
  // The reset empties the registry only. The reporter and the loaded reports are kept in module
  // variables, so they outlive a test.
  afterEach(() => {
    sl.reset();
    vi.restoreAllMocks();
  });

  it('reports an app error only for a player with a profile and a cleared age, through the reports loaded on first use', async () => {
    const reporter = installCrashCapture();
    const calls: [string, string, Record<string, unknown> | undefined][] = [];
    // The test changes this object after registering it. crashIdentity reads the profile again for
    // each report, so setting it later is enough to let the next report through.
    const player = { profile: null as object | null, ageCleared: true };
    // Errors of different types, so that no report is taken for a repeat of another.
    const report = (error: Error) => reporter.report('App error', null, error);

    // With nothing registered the reports source gives null, so mayReport falls back to false and
    // the error is not uploaded.
    report(new SyntaxError('before the registry'));
    sl.registerInstance(Api, { call: (method: string, path: string, data?: Record<string, unknown>) => (calls.push([method, path, data]), Promise.resolve({})) } as unknown as Api);
    sl.registerInstance(PreferencesStore, new MemoryPreferences());
    sl.registerInstance(Identity, player as unknown as Identity);
    // The services are registered now, but the profile is still null, so this one must not be sent
    // either.
    report(new TypeError('without a profile'));
    player.profile = { user_id: 'u1' };
    report(new RangeError('signed in'));
    await vi.waitFor(() => expect(calls.length).toBeGreaterThan(0));
    // The upload waits for dynamic imports, so an unwanted second one could arrive late. The extra
    // 50 ms gives it time to show before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(calls).toHaveLength(1);
    expect(calls[0]!.slice(0, 2)).toEqual(['POST', '/v1/crashes']);
    // The description joins the report's label with the error's type, not its message: 'App error'
    // and a RangeError give 'App error (RangeError)'.
    expect(calls[0]![2]?.['description']).toBe('App error (RangeError)');
  });

  it('reports a picture that cannot be loaded as an error of the views, after a note on the console', async () => {
    const reporter = installCrashCapture();
    // installCrashCapture returns the same instance that the image error handler looks up, so a
    // spy on it sees the handler's call.
    const reported = vi.spyOn(reporter, 'report');
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // jsdom decodes no picture: the decode of a sized picture fails.
    render(<SizedImage image={{ kind: 'resized', source: '/missing.png', width: 32, key: 'resized:32:/missing.png' }} width={32} height={32} />);
    await vi.waitFor(() => expect(reported).toHaveBeenCalled());
    expect(warned).toHaveBeenCalledWith('loading an image', expect.any(TypeError));
    expect(reported).toHaveBeenCalledWith('view error', expect.any(String), expect.any(TypeError));
  });
});
