/*
 * Drives the finale by its methods and checks both its view and the record of played celebrations.
 * That record is a module-level map shared by the tests, so each test takes a match id of its own.
 */
import { describe, expect, it } from 'vitest';
import { CelebrationFinaleController, celebratedPlayers, markCelebrated, type CelebrationWinner } from './celebration-finale-controller';

const winners: CelebrationWinner[] = [
  { id: 'saqr', name: 'Ali', userID: 'u1' },
  { id: 'lulu', name: 'Mona', userID: 'u2' },
  { id: 'deco', name: 'Sara', userID: 'u3' },
];

function finale(matchId: string) {
  // The played set is applied once, in the constructor; marks made later do not shorten this
  // finale's list.
  return new CelebrationFinaleController(winners, celebratedPlayers(matchId, 'v'), (id) => markCelebrated(matchId, 'v', id));
}

describe('CelebrationFinaleController', () => {
  it('plays winners in order, prepares the next, and fades only the last', () => {
    const f = finale('m1');
    expect(f.view).toEqual({ current: { winner: winners[0], last: false }, prewarming: null });
    expect(f.start('u1')).toBe(true);
    f.prewarmNext();
    expect(f.view.prewarming).toEqual(winners[1]);
    f.advance();
    // Advancing also drops the prepared winner, so `prewarmNext` must be called anew for each one.
    expect(f.view).toEqual({ current: { winner: winners[1], last: false }, prewarming: null });
    f.advance();
    // Nobody follows the last winner, so this call changes nothing.
    f.prewarmNext();
    expect(f.view).toEqual({ current: { winner: winners[2], last: true }, prewarming: null });
    f.advance();
    expect(f.view.current).toBeNull();
  });

  it('closing marks every winner still to come, so the same results play nothing again', () => {
    const f = finale('m2');
    f.start('u1');
    f.dismiss();
    expect(f.view.current).toBeNull();
    // 'u1' was marked by `start` and again by `dismiss`; the set absorbs the repeat.
    expect([...celebratedPlayers('m2', 'v')]).toEqual(['u1', 'u2', 'u3']);
    expect(finale('m2').view.current).toBeNull();
    expect(celebratedPlayers('m2', 'other viewer').size).toBe(0);
  });

  it('leaves out a winner already played and refuses a second start', () => {
    markCelebrated('m3', 'v', 'u2');
    const f = finale('m3');
    expect(f.start('u1')).toBe(true);
    expect(f.start('u1')).toBe(false);
    // 'u2' was filtered out beforehand, so 'u1' is followed by 'u3'.
    f.advance();
    expect(f.view.current?.winner.userID).toBe('u3');
  });
});
