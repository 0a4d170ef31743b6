/*
 * Checks the two ways a remembered outcome leaves the log, by total count and by age, on a clock
 * the test moves by hand.
 */
import { describe, expect, it } from 'vitest';
import { CommandLog, OUTCOMES_KEPT, REPEAT_WINDOW_MS } from './command-log';

describe('CommandLog', () => {
  it('is bounded in total, not per user: past the bound the oldest outcome goes first, whoever sent it', () => {
    let now = 0;
    const log = new CommandLog(() => now);
    // One command each from more users than the table keeps, all within the repeat window.
    for (let i = 0; i <= OUTCOMES_KEPT; i++) {
      // Each step is 300,000 / 40,000 = 7.5 ms, so all 10,001 commands fit in about 75 seconds and
      // only the size bound can drop one.
      now += REPEAT_WINDOW_MS / (4 * OUTCOMES_KEPT);
      log.remember(`anon-${i}`, 'r', { ok: true });
    }
    expect(log.size).toBe(OUTCOMES_KEPT);
    expect(log.earlier('anon-0', 'r')).toBeUndefined();
    expect([log.earlier('anon-1', 'r'), log.earlier(`anon-${OUTCOMES_KEPT}`, 'r')]).toEqual([{ ok: true }, { ok: true }]);
  });

  it('answers a user\u2019s own command id only, and forgets it after the repeat window', () => {
    let now = 0;
    const log = new CommandLog(() => now);
    log.remember('a', 'r1', { ok: false, code: 'NOT_MEMBER', syncRequired: false });
    expect([log.earlier('a', 'r1'), log.earlier('b', 'r1')]).toEqual([{ ok: false, code: 'NOT_MEMBER', syncRequired: false }, undefined]);
    // An age of exactly the window is already expired. `earlier` does the dropping, so it has to
    // come before `size` in the array.
    now = REPEAT_WINDOW_MS;
    expect([log.earlier('a', 'r1'), log.size]).toEqual([undefined, 0]);
  });
});
