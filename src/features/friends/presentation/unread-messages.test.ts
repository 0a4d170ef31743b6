/*
 * Pins how overlapping refreshes are merged and how a clear cuts off a running pass, using a fake
 * whose answers are resolved by hand.
 */
import { describe, expect, it } from 'vitest';
import { ok, type Result } from '@core/errors/result';
import type { Failure } from '@core/errors/failure';
import { UnreadMessages } from './unread-messages';

describe('UnreadMessages', () => {
  it('runs one pass at a time and one more pass for calls during it; a pass across a clear is dropped', async () => {
    const answers: ((r: Result<ReadonlyMap<string, number>, Failure>) => void)[] = [];
    const unread = new UnreadMessages({ unreadCounts: () => new Promise((resolve) => answers.push(resolve)) });
    const first = unread.refresh();
    void unread.refresh();
    // Both extra calls set the same flag, so they lead to one more pass, not two.
    void unread.refresh();
    expect(answers).toHaveLength(1);
    answers[0]!(ok(new Map([['a', 1]])));
    // A timer turn lets the loop take the first answer and start its second pass.
    await new Promise((r) => setTimeout(r, 0));
    expect(answers).toHaveLength(2);
    unread.clear();
    answers[1]!(ok(new Map([['a', 5]])));
    await first;
    expect(unread.total).toBe(0);
    const third = unread.refresh();
    answers[2]!(ok(new Map([['a', 2], ['b', 3]])));
    await third;
    expect([unread.total, unread.countFor('b'), unread.countFor('z')]).toEqual([5, 3, 0]);
  });
});
