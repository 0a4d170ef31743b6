/*
 * Checks which choices follow a solo match and what running them starts. A recording SoloPlay
 * stands in for the home page and logs calls in order, while a session built on the realtime
 * harness supplies the snapshot that soloChoices reads. The last group drives tryHaseb with fake
 * hints, covering both the branch it takes and the hint it marks.
 */
import { describe, expect, it, vi } from 'vitest';
import { SessionCubit } from '@core/realtime/session-cubit';
import { SessionHarness } from '@core/realtime/testing/session-test-kit';
import { flushMicrotasks } from '@base/manual-clock';
import { GameSession } from '@features/games';
import { soloChoices, tryHaseb, type SoloPlay } from './solo-play';

/**
 * `picked` is the answer the game picker will give, with null for a dismissed picker. Each
 * recorded call is an array led by a short tag, so a test can compare the whole sequence or filter
 * by tag.
 */
function play(picked: string | null): SoloPlay & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  return {
    calls,
    startPractice: (game, options) => calls.push(['practice', game, options]),
    startHasebTutorial: () => calls.push(['tutorial']),
    playAgain: () => calls.push(['again']),
    pickGame: (games) => {
      calls.push(['pick', games]);
      return Promise.resolve(picked);
    },
    // Leaves no entry in `calls`, so the expected lists hold just the pick and the start; the
    // values show up in the practice options instead.
    matchChoices: () => ({ bot: 'hard', short: false }),
  };
}

/**
 * `pub` is spread last, so a test can add a flag such as `tutorial` or override the phase and
 * players. The state is read after the connect has resolved, because soloChoices returns an empty
 * list while the snapshot is null.
 */
async function sessionOf(game: string, pub: Record<string, unknown> = {}) {
  const h = new SessionHarness();
  const cubit = new SessionCubit(h.service);
  await h.connectInRoom({ match: true, snapshot: { game_id: game, public: { phase: 'finished', players: [], ...pub } } });
  return new GameSession(cubit.state, 'me', cubit);
}

describe('soloChoices', () => {
  it('offers a regular Haseb round after the tutorial, else the same again, and always another game', async () => {
    // The `tutorial` flag in the public snapshot decides the first choice, not the game id.
    expect(soloChoices(await sessionOf('haseb', { tutorial: true }), play(null)).map((c) => c.key)).toEqual(['solo-haseb-round', 'solo-other-game']);
    expect(soloChoices(await sessionOf('fukkaha'), play(null)).map((c) => c.key)).toEqual(['solo-again', 'solo-other-game']);
  });

  it('offers the other games and starts the chosen one with the remembered choices', async () => {
    const p = play('tawla');
    // Index 1 is the other-game choice, which comes second whichever first choice is offered.
    await soloChoices(await sessionOf('dominoes'), p)[1]!.run(() => true);
    // The list is SOLO_GAMES in its own order with dominoes filtered out. The single remembered
    // level 'hard' becomes a one-element `bots` array.
    expect(p.calls).toEqual([
      ['pick', ['haseb', 'tawla', 'shayeb', 'trivia']],
      ['practice', 'tawla', { bots: ['hard'], short: false }],
    ]);
  });

  // Each row trips one half of the guard after the pick: a null answer with the view still shown,
  // then a real answer with the view gone.
  it.each([
    ['dismissed', null, true],
    ['the view is gone', 'tawla', false],
  ])('starts nothing when %s', async (_name, picked, shown) => {
    const p = play(picked);
    await soloChoices(await sessionOf('fukkaha'), p)[1]!.run(() => shown);
    await flushMicrotasks();
    // The pick itself is still logged in both rows, so only practice entries are counted.
    expect(p.calls.filter((c) => c[0] === 'practice')).toEqual([]);
  });
});

describe('tryHaseb', () => {
  it.each([
    [true, 'tutorial'],
    [false, 'practice'],
  ])('with the tutorial hint unseen %s starts the %s and marks the bridge seen', (due, first) => {
    const seen: string[] = [];
    // Answers true for the tutorial hint alone, so asking about another id would send the first
    // row to practice and fail it.
    const hints = { shouldShow: vi.fn((id: string) => id === 'haseb.tutorial' && due), markSeen: (id: string) => seen.push(id) };
    const p = play(null);
    tryHaseb('dominoes', hints, p);
    expect(p.calls[0]![0]).toBe(first);
    // The bridge hint is marked on both branches and is the only one: tryHaseb leaves the tutorial
    // hint unmarked.
    expect(seen).toEqual(['haseb.bridge.dominoes']);
  });
});
