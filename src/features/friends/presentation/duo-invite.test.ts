/*
 * Tests how an invitation is answered and how new ones are announced, using a small hand-made
 * session. The session logs the calls it gets and lets a test publish the next pending invitation
 * to its listeners.
 */
import { describe, expect, it } from 'vitest';
import { DuoInvite, QueueRequest } from '@core/realtime/queue-payloads';
import { answerDuoInvite, watchDuoInvites } from './duo-invite';

/**
 * Builds a new object on each call, so two invitations from "a" share an inviter but differ by
 * identity.
 */
const invite = (from: string) => new DuoInvite(from, '', 'avatar_01', 'none', new QueueRequest('haseb', 'partners', 'friendly', false));

/** A session whose pending invitation the test sets; it records what was sent. */
function session(pending: DuoInvite | null, accepted: string | null = 'r1') {
  const sent: string[] = [];
  const listeners: (() => void)[] = [];
  const s = {
    service: { duoInvite: pending },
    // Logs the call, then returns `accepted`; null stands for a refused join.
    acceptDuo: () => (sent.push('join'), accepted),
    declineDuo: () => void sent.push('decline'),
    subscribe: (l: () => void) => (listeners.push(l), () => undefined),
    publish: (next: DuoInvite | null) => {
      // Set before the listeners run, because they read the invitation from the session and not
      // from an argument.
      s.service.duoInvite = next;
      listeners.forEach((l) => l());
    },
  };
  return { s, sent };
}

describe('answering a duo invitation', () => {
  const a = invite('a');
  it.each([
    ['joins and opens the queue sheet', a, true, 'r1', ['join'], 1],
    ['declines', a, false, 'r1', ['decline'], 0],
    ['opens no sheet when the join is refused', a, true, null, ['join'], 0],
    ['sends nothing once the invitation is no longer pending', null, true, 'r1', [], 0],
    ['sends nothing when another friend invited since', invite('b'), false, 'r1', [], 0],
  ] as const)('%s', (_, pending, join, accepted, sent, sheets) => {
    const { s, sent: out } = session(pending, accepted);
    let opened = 0;
    answerDuoInvite(s, a, join, () => opened++);
    expect([out, opened]).toEqual([sent, sheets]);
  });

  it('shows each new invitation once, the same friend asking again included', () => {
    const { s } = session(null);
    const shown: DuoInvite[] = [];
    const first = invite('a');
    s.service.duoInvite = first;
    // Subscribing calls no listener, so the invitation already pending is not shown until the
    // first publish.
    watchDuoInvites(s, (i) => shown.push(i));
    expect(shown).toEqual([]);
    s.publish(first);
    s.publish(first);
    s.publish(null);
    const again = invite('a');
    // Shown although the inviter is the same, because it is a new object; the second publish of
    // `first` was skipped.
    s.publish(again);
    expect(shown).toEqual([first, again]);
  });
});
