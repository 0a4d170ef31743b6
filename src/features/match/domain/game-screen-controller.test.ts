/*
 * Drives the game screen's controller through a real session cubit fed by a harness, with a manual
 * clock and a fake ads layer. A test serves a finished snapshot, then moves the clock and answers
 * the ad request by hand to see when the results appear. Timers and promises interleave, so
 * microtasks are flushed after a step whose effect passes through an await; without that the
 * checks would run too early.
 */
import { describe, expect, it, vi } from 'vitest';
import { SessionCubit } from '@core/realtime/session-cubit';
import { SessionHarness, roomPayload, snapshotPayload } from '@core/realtime/testing/session-test-kit';
import { flushMicrotasks } from '@base/manual-clock';
import type { AdsController } from './ads-controller';
import { completedFinale } from '@features/games/shared/testing/finale-rules';
import { GameScreenController, type GameScreenDeps } from './game-screen-controller';

const finished = { public: { phase: 'finished', players: [{ user_id: 'me' }] }, result: { status: 'completed', scores: [] } };

/**
 * The break request stays pending until the test calls answer, which lets a test place the reply
 * before, during or after the controller's wait.
 */
class FakeAds implements AdsController {
  answer: ((allowed: boolean) => void) | null = null;
  prepared: string[] = [];
  shown = 0;
  prepareMatchBreak(matchId: string): Promise<boolean> {
    this.prepared.push(matchId);
    return new Promise((resolve) => (this.answer = resolve));
  }
  showMatchBreak(): Promise<void> {
    this.shown++;
    return Promise.resolve();
  }
}

/**
 * By default motion is on, the table is up, there are no ads and leaving is refused. With reduced
 * motion no finale is held, which leaves the match break as the one thing that can delay the
 * results.
 */
async function setup(options: { reducedMotion?: boolean; ads?: AdsController | null; confirm?: boolean; tableUp?: boolean } = {}) {
  const h = new SessionHarness();
  const cubit = new SessionCubit(h.service);
  await h.connectInRoom({ match: true });
  const goToParty = vi.fn();
  const confirmLeave = vi.fn(() => Promise.resolve(options.confirm ?? false));
  const deps: GameScreenDeps = {
    session: cubit,
    clock: h.clock,
    ads: options.ads === undefined ? null : options.ads,
    finaleRuleOf: (game) => (game === 'haseb' ? completedFinale : null),
    reducedMotion: () => options.reducedMotion ?? false,
    confirmLeave,
    goToParty,
  };
  const screen = new GameScreenController(deps);
  // Has to come before the match ends, because the controller looks at this flag at the moment the
  // finished snapshot arrives.
  screen.tableShown(options.tableUp ?? true);
  const end = (extra: Record<string, unknown> = finished, revision = 2, matchId = 'm1') =>
    h.serve('game.snapshot', snapshotPayload(revision, extra), { roomId: 'r1', matchId });
  const shown = () => screen.resultsShown(cubit.state);
  return { h, cubit, screen, end, shown, goToParty, confirmLeave };
}

describe('finale hold', () => {
  it('keeps the table up until the finale is done', async () => {
    const { screen, end, shown } = await setup();
    end();
    expect(screen.state.heldMatchId).toBe('m1');
    expect(shown()).toBe(false);
    screen.finaleDone();
    expect(shown()).toBe(true);
  });

  // The limit is 15,000 ms from the finished snapshot; one millisecond less must still hold, and
  // the timer then ends the hold itself by calling finaleDone.
  it('shows the results after the limit when the table never reports its finale', async () => {
    const { h, end, shown } = await setup();
    end();
    h.clock.advance(14_999);
    expect(shown()).toBe(false);
    h.clock.advance(1);
    expect(shown()).toBe(true);
  });

  // Reduced motion and a table that is not up skip the finale rule altogether; for the interrupted
  // match the rule is asked and declines.
  it.each([
    ['with reduced motion', { reducedMotion: true }, finished],
    ['for a match that did not play out', {}, { ...finished, result: { status: 'interrupted' } }],
    ['while the table is still loading', { tableUp: false }, finished],
  ])('does not hold %s', async (_name, options, snapshot) => {
    const { end, shown } = await setup(options);
    end(snapshot);
    expect(shown()).toBe(true);
  });

  // The controller is built after the match finished, so its first snapshot has no running
  // predecessor: no end is noticed and no break is prepared. The table has not been reported as up
  // either, so nothing is held.
  it('shows a match that was already over when the screen opened at once', async () => {
    const h = new SessionHarness();
    const cubit = new SessionCubit(h.service);
    const ads = new FakeAds();
    await h.connectInRoom({ match: true, snapshot: finished });
    const screen = new GameScreenController({
      session: cubit,
      clock: h.clock,
      ads,
      finaleRuleOf: () => completedFinale,
      reducedMotion: () => false,
      confirmLeave: () => Promise.resolve(true),
      goToParty: () => undefined,
    });
    expect(screen.resultsShown(cubit.state)).toBe(true);
    expect(ads.prepared).toEqual([]);
  });
});

describe('match break', () => {
  it('is prepared at once, waits for the answer, shows its notice 1500 ms and then the ad', async () => {
    const ads = new FakeAds();
    const { h, screen, end, shown } = await setup({ ads, reducedMotion: true });
    end();
    expect(ads.prepared).toEqual(['m1']);
    // No finale is held here; the prepared break alone keeps the results back.
    expect(shown()).toBe(false);
    // Fires the zero-delay timer that starts the break; the wait for the answer begins there, not
    // when the match ends.
    h.clock.advance(0);
    ads.answer!(true);
    await flushMicrotasks();
    expect(screen.state.showBreakNotice).toBe(true);
    h.clock.advance(1499);
    await flushMicrotasks();
    expect(ads.shown).toBe(0);
    h.clock.advance(1);
    await flushMicrotasks();
    expect(ads.shown).toBe(1);
    expect(screen.state).toMatchObject({ breakMatchId: null, showBreakNotice: false });
    expect(shown()).toBe(true);
  });

  // The 2,000 ms run from the start of the break, so advance(0) comes first and 1,999 is the last
  // moment still waiting. The late yes changes nothing, as the wait has already settled on no.
  it('gives up on an answer that takes longer than 2 s', async () => {
    const ads = new FakeAds();
    const { h, screen, end, shown } = await setup({ ads, reducedMotion: true });
    end();
    h.clock.advance(0);
    h.clock.advance(1999);
    await flushMicrotasks();
    expect(shown()).toBe(false);
    h.clock.advance(1);
    await flushMicrotasks();
    expect(shown()).toBe(true);
    ads.answer!(true);
    await flushMicrotasks();
    expect(screen.state.showBreakNotice).toBe(false);
    expect(ads.shown).toBe(0);
  });

  // The break remembers m1 and compares it with the session's snapshot once the answer is in. By
  // then the session shows m2, so even a yes leads to neither notice nor ad, and the break is
  // cleared.
  it('shows no ad when another match started during the wait', async () => {
    const ads = new FakeAds();
    const { h, cubit, screen, end } = await setup({ ads, reducedMotion: true });
    end();
    h.clock.advance(0);
    h.serve('room.snapshot', roomPayload({ active_match_id: 'm2' }), { roomId: 'r1' });
    end({}, 1, 'm2');
    expect(cubit.state.snapshot?.matchId).toBe('m2');
    ads.answer!(true);
    await flushMicrotasks();
    expect(screen.state).toMatchObject({ breakMatchId: null, showBreakNotice: false });
    expect(ads.shown).toBe(0);
  });

  // Closing does not cancel the notice delay; the controller checks after it whether it was closed
  // and stops before asking for the ad.
  it('shows no ad when the screen closes during the notice', async () => {
    const ads = new FakeAds();
    const { h, screen, end } = await setup({ ads, reducedMotion: true });
    end();
    h.clock.advance(0);
    ads.answer!(true);
    await flushMicrotasks();
    screen.close();
    h.clock.advance(1500);
    await flushMicrotasks();
    expect(ads.shown).toBe(0);
  });

  // While the finale is held no zero-delay start is scheduled, so advance(0) starts nothing even
  // with a yes already given. Calling finaleDone starts the break, which finds the answer ready
  // and goes straight to the notice.
  it('waits for the finale before the break when the table holds', async () => {
    const ads = new FakeAds();
    const { h, screen, end } = await setup({ ads });
    end();
    h.clock.advance(0);
    ads.answer!(true);
    await flushMicrotasks();
    expect(screen.state.showBreakNotice).toBe(false);
    screen.finaleDone();
    await flushMicrotasks();
    expect(screen.state.showBreakNotice).toBe(true);
  });
});

describe('back', () => {
  it.each([
    ['cancelled', false, 0],
    ['confirmed', true, 1],
  ])('asks during a running match; %s', async (_name, confirm, goes) => {
    const { screen, goToParty, confirmLeave } = await setup({ confirm });
    await screen.back();
    expect(confirmLeave).toHaveBeenCalledTimes(1);
    expect(goToParty).toHaveBeenCalledTimes(goes);
  });

  // A finished match needs no confirmation, so the mock's default refusal is never consulted.
  it('leaves the results at once', async () => {
    const { screen, end, goToParty, confirmLeave } = await setup({ reducedMotion: true });
    end();
    await screen.back();
    expect(confirmLeave).not.toHaveBeenCalled();
    expect(goToParty).toHaveBeenCalledTimes(1);
  });
});
