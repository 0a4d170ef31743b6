/*
 * Checks how many notifications screens get when an action's acknowledgement and its snapshot
 * arrive together, apart, or with something else between them. Each case zeroes the harness
 * counter after its setup, serves events and moves the manual clock, so counts are exact and the
 * window can be tested to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import { STEP_WINDOW_MS } from './session-steps';
import { SessionHarness, snapshotPayload } from './testing/session-test-kit';

/** In a match at revision 1 with one action sent; counting starts after the send's own notification. */
async function actionSent() {
  const h = new SessionHarness();
  await h.connectInRoom({ match: true, revision: 1 });
  const id = h.service.sendAction('play_card', { card: 3 })!;
  h.notifications = 0;
  return { h, id };
}

/**
 * The request id ties the acknowledgement to the sent action.
 */
const ack = (h: SessionHarness, id: string) => h.serve('command.ack', {}, { requestId: id, roomId: 'r1' });
const snapshot = (h: SessionHarness, revision: number) => h.serve('game.snapshot', snapshotPayload(revision), { roomId: 'r1', matchId: 'm1' });

describe('one notification per server step', () => {
  // Both orders must give the same result, since either half may arrive first.
  it.each([
    ['the acknowledgement, then the snapshot', (h: SessionHarness, id: string) => (ack(h, id), snapshot(h, 2))],
    ['the snapshot, then the acknowledgement', (h: SessionHarness, id: string) => (snapshot(h, 2), ack(h, id))],
  ])('applies %s in the same task as one change', async (_, serve) => {
    const { h, id } = await actionSent();
    serve(h, id);
    expect(h.notifications).toBe(1);
    expect(h.service.snapshot?.revision).toBe(2);
    expect(h.service.pendingCommands.size).toBe(0);
    // Nothing is left to come out later.
    h.clock.advance(STEP_WINDOW_MS * 4);
    // Still one: the second half must also cancel the timer the first one started, or it would
    // fire within these 200 ms.
    expect(h.notifications).toBe(1);
  });

  // With no action pending there is no other half to wait for, so the clock is not moved.
  it('notifies a snapshot with no action of the viewer pending at once', async () => {
    const h = new SessionHarness();
    await h.connectInRoom({ match: true, revision: 1 });
    h.notifications = 0;
    snapshot(h, 2);
    expect(h.notifications).toBe(1);
  });

  it.each([
    ['a snapshot whose acknowledgement never comes', (h: SessionHarness) => snapshot(h, 2)],
    ['an acknowledgement whose snapshot never comes', (h: SessionHarness, id: string) => ack(h, id)],
  ])('notifies %s once the step window has passed', async (_, serve) => {
    const { h, id } = await actionSent();
    serve(h, id);
    expect(h.notifications).toBe(0);
    // With a window of 50 ms, nothing is heard at 49 and the single notification comes at 50.
    h.clock.advance(STEP_WINDOW_MS - 1);
    expect(h.notifications).toBe(0);
    h.clock.advance(1);
    expect(h.notifications).toBe(1);
  });

  // The refusal ends the wait: one notification carries both the failure and the held snapshot,
  // and the timer adds none later.
  it('notifies a refused action at once, with a snapshot held for its acknowledgement', async () => {
    const { h, id } = await actionSent();
    snapshot(h, 2);
    h.serve('game.error', { code: 'NOT_YOUR_TURN' }, { requestId: id, roomId: 'r1' });
    expect(h.notifications).toBe(1);
    expect(h.service.failedActions.get(id)).toBe('NOT_YOUR_TURN');
    expect(h.service.snapshot?.revision).toBe(2);
    h.clock.advance(STEP_WINDOW_MS * 4);
    expect(h.notifications).toBe(1);
  });

  it('lets any other change carry a held half of a step with it', async () => {
    const { h, id } = await actionSent();
    ack(h, id);
    h.serve('queue.status', { state: 'idle' });
    expect(h.notifications).toBe(1);
    // The earlier notification already carried the acknowledgement, so this snapshot has no
    // partner left to wait for and is heard at once.
    snapshot(h, 2);
    expect(h.notifications).toBe(2);
  });
});
