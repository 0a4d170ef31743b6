/*
 * Checks the repository against recorded API answers, from the route called to the parsed value or
 * failure code. Each test queues answers under a method and path, calls the repository and unwraps
 * the Result. Together they pin which bad fields fail a list, which are tolerated, and what a
 * saved plan sends.
 */
import { describe, expect, it } from 'vitest';
import { RecordingApi } from '@core/network/testing/recording-api';
import { RegatherRepositoryImpl } from './regather-repository-impl';

const repo = (api: RecordingApi) => new RegatherRepositoryImpl(api, 'https://lumbara.test');
/**
 * The smallest recent party that parses. The extra fields are spread last, so they replace the
 * defaults, such as members.
 */
const recent = (extra: Record<string, unknown> = {}) => ({ party_id: 'p', last_config: { game_id: 'tawla' }, members: [{ user_id: 'a' }], ...extra });

describe('RegatherRepositoryImpl', () => {
  it.each([
    ['a recent party without a last game', { parties: [recent(), { party_id: 'q' }] }],
    ['a member without an id', { parties: [recent({ members: [{ display_name: 'x' }] })] }],
  ])('fails the whole list for %s', async (_, answer) => {
    // The first case holds one valid party beside the broken one, yet the answer is an error and
    // not a shorter list.
    const api = new RecordingApi().answer('GET /v1/me/recent-parties', answer);
    expect((await repo(api).fetchRecentParties())._unsafeUnwrapErr().code).toBe('INVALID_REGATHER');
  });

  it('reads plans strictly', async () => {
    const api = new RecordingApi().answer('GET /v1/me/recent-parties', {
      parties: [
        recent({ plan: [] }),
        recent({ plan: { game_id: '', me_coming: 'true', coming: ['a', 5, 'b'], starts_at: '2026-05-01T18:00:00Z' } }),
      ],
    });
    // An array is not a JSON object, so the first plan is null. In the second, the 5 is dropped
    // from coming, and the string 'true' does not count as true.
    const [none, plan] = (await repo(api).fetchRecentParties())._unsafeUnwrap();
    expect(none!.plan).toBeNull();
    expect(plan!.plan).toMatchObject({ gameId: null, meComing: false, coming: ['a', 'b'], setBy: '' });
    expect(plan!.plan!.startsAt?.toISOString()).toBe('2026-05-01T18:00:00.000Z');
  });

  it('fails a gathering without a host and reads a missing count as 0', async () => {
    const good = { party_id: 'g', code: 'K7M2QX9A', game_id: 'haseb', host: { user_id: 'h' } };
    // Two answers are queued for the same route: the first call gets the valid gathering, the
    // second gets one whose host is overwritten with undefined.
    const api = new RecordingApi().answer('GET /v1/me/gatherings-for-me', { gatherings: [good] }, { gatherings: [{ ...good, host: undefined }] });
    expect((await repo(api).fetchGatherings())._unsafeUnwrap()[0]).toMatchObject({ memberCount: 0, capacity: 0 });
    expect((await repo(api).fetchGatherings())._unsafeUnwrapErr().code).toBe('INVALID_REGATHER');
  });

  // Months count from 0 in Date.UTC, so 4 is May.
  it.each<[string | null, Date | null, Record<string, unknown>]>([
    [null, new Date(Date.UTC(2026, 4, 1, 15, 30)), { starts_at: '2026-05-01T15:30:00.000Z' }],
    ['trivia', null, { game_id: 'trivia' }],
  ])('saves a plan with only what was chosen (%s)', async (game, time, body) => {
    // The slash in 'p/1' has to arrive as %2F, or the call would not match this route.
    const api = new RecordingApi().answer('PUT /v1/parties/p%2F1/plan', { plan: null });
    await repo(api).savePlan('p/1', game, time);
    expect(api.calls[0]!.body).toEqual(body);
  });

  it('reads the gathered party with its invite link on the web origin', async () => {
    const api = new RecordingApi().answer('POST /v1/parties/p/regather', { party: { room_id: 'r', code: 'C', config: { game_id: 'haseb' } }, invite: { token: 't' } });
    expect((await repo(api).regather('p'))._unsafeUnwrap()).toEqual({
      roomId: 'r',
      code: 'C',
      gameId: 'haseb',
      invite: { token: 't', url: 'https://lumbara.test/invite/t', expiresAt: null },
    });
  });
});
