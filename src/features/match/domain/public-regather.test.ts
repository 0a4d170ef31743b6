/*
 * Drives publicRegather with fakes that write each call to one shared log, so every case checks
 * the order of the calls as well as which ones happened. The cases cover a new party, a refusal by
 * the server, and an answer that arrives after the results have gone.
 */
import { describe, expect, it } from 'vitest';
import { Failure } from '@core/errors/failure';
import { err, ok, type Result } from '@core/errors/result';
import type { RegatheredParty } from '@features/regather';
import { publicRegather } from './public-regather';

const party: RegatheredParty = { roomId: 'new', code: 'K7M2QX9A', gameId: 'tawla', invite: { token: 't', url: 'https://x.test/invite/t', expiresAt: null } };

/**
 * shown is what stillShown reports once the answer is in. The log is read only after the whole run
 * has settled.
 */
function run(answer: Result<RegatheredParty, Failure>, shown = true) {
  const log: string[] = [];
  const done = publicRegather(
    {
      regather: async (id) => {
        log.push(`regather ${id}`);
        return answer;
      },
      join: (code) => log.push(`join ${code}`),
      goToParty: () => log.push('party'),
      share: (p) => log.push(`share ${p.invite.url}`),
      failed: (code) => log.push(`snack ${code}`),
    },
    'old',
    () => shown,
  );
  return done.then(() => log);
}

describe('publicRegather', () => {
  it('joins the new party by its code, opens the party, then shares the invite as sent', async () => {
    expect(await run(ok(party))).toEqual(['regather old', 'join K7M2QX9A', 'party', 'share https://x.test/invite/t']);
  });

  it('says why when the server refuses, and joins nothing', async () => {
    expect(await run(err(new Failure('RATE_LIMITED')))).toEqual(['regather old', 'snack RATE_LIMITED']);
  });

  it('joins and shares nothing when the results went away meanwhile', async () => {
    // The regather request itself is still sent; only what follows the answer is dropped.
    expect(await run(ok(party), false)).toEqual(['regather old']);
  });
});
