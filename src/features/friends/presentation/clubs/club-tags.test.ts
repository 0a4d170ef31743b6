/*
 * Drives ClubTags against a repository answered by hand and a clock moved by hand. Each clubTags
 * call records its ids and parks a resolver in a queue, so a test decides when and with what a
 * request is answered. A test makes its requests, awaits one microtask so the scheduled flush
 * sends its first chunk, then lets answerAll settle that chunk and the ones that follow. Results
 * are read from the recorded chunks, the badge counts the subscriber heard and badgeOf.
 */
import { describe, expect, it, vi } from 'vitest';
import { ManualClock } from '@base/manual-clock';
import { Failure } from '@core/errors/failure';
import { err, ok, type Result } from '@core/errors/result';
import type { ClubBadge } from '../../domain/club-entities';
import { ClubTags } from './club-tags';

/**
 * A timer runs after the microtasks already queued, so the flush has resumed and sent its next
 * chunk by the time this resolves.
 */
const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function setup(answer: (ids: readonly string[]) => Map<string, ClubBadge> | null = (ids) => new Map(ids.map((id) => [id, { tag: id.toUpperCase(), emblem: null }]))) {
  const clock = new ManualClock(1_000_000);
  const asked: string[][] = [];
  const pending: (() => void)[] = [];
  const social = {
    clubTags: vi.fn((ids: readonly string[]) => {
      asked.push([...ids]);
      return new Promise<Result<ReadonlyMap<string, ClubBadge>, Failure>>((resolve) => {
        // The answer is worked out when the resolver runs, not when the request is made.
        pending.push(() => {
          const a = answer(ids);
          resolve(a === null ? err(new Failure('NETWORK_ERROR')) : ok(a));
        });
      });
    }),
  };
  const tags = new ClubTags(social as never, clock);
  const heard: number[] = [];
  tags.subscribe((s) => heard.push(s.badges.size));
  const answerAll = async () => {
    // The length is read again after each turn, because answering one chunk makes the flush push
    // the resolver of the next.
    while (pending.length > 0) {
      pending.shift()!();
      await turn();
    }
  };
  return { clock, asked, tags, heard, answerAll };
}

describe('ClubTags', () => {
  it('batches the ids of one turn into chunks of 6 asked one after another, and notifies once', async () => {
    const { asked, tags, heard, answerAll } = setup();
    const users = Array.from({ length: 13 }, (_, i) => `u${i}`);
    // 20 requests over 13 users: the last 7 repeat u0 to u6 and are turned away by their ask time,
    // leaving chunks of 6, 6 and 1.
    for (let i = 0; i < 20; i++) tags.request(users[i % 13]!);
    await Promise.resolve();
    expect(asked.map((c) => c.length)).toEqual([6]);
    await answerAll();
    expect(asked.map((c) => c.length)).toEqual([6, 6, 1]);
    expect(heard).toEqual([13]);
    expect(tags.badgeOf('u12')).toEqual({ tag: 'U12', emblem: null });
  });

  it('asks for a player once in 300 s, again after', async () => {
    const { clock, asked, tags, answerAll } = setup();
    tags.request('a');
    await Promise.resolve();
    await answerAll();
    clock.advance(299_999);
    tags.request('a');
    await Promise.resolve();
    expect(asked).toHaveLength(1);
    // This lands exactly on 300 000 ms, where the strict comparison in request no longer holds the
    // ask back.
    clock.advance(1);
    tags.request('a');
    await Promise.resolve();
    expect(asked).toHaveLength(2);
  });

  it('drops a badge the answer leaves out, stays quiet on an equal answer, and keeps badges through a failure', async () => {
    let answer: Map<string, ClubBadge> | null = new Map([['a', { tag: 'NIL', emblem: 'cat' }], ['b', { tag: 'BB', emblem: null }]]);
    const { clock, tags, heard, answerAll } = setup(() => answer);
    tags.request('a');
    tags.request('b');
    await Promise.resolve();
    await answerAll();
    clock.advance(300_000);
    tags.request('a');
    tags.request('b');
    await Promise.resolve();
    await answerAll();
    expect(heard).toEqual([2]);
    answer = null;
    clock.advance(300_000);
    tags.request('a');
    await Promise.resolve();
    await answerAll();
    expect(tags.badgeOf('a')).toEqual({ tag: 'NIL', emblem: 'cat' });
    answer = new Map([['b', { tag: 'BB', emblem: null }]]);
    clock.advance(300_000);
    // Only a is asked, so its absence deletes it while b stays from the earlier state: the count
    // falls from 2 to 1.
    tags.request('a');
    await Promise.resolve();
    await answerAll();
    expect(tags.badgeOf('a')).toBeNull();
    expect(heard).toEqual([2, 1]);
  });

  it('drops an answer asked for before a clear, and asks again after it', async () => {
    const { asked, tags, answerAll } = setup();
    tags.request('a');
    await Promise.resolve();
    // The first request is still unanswered here. Clearing also forgets the ask time, so the later
    // request goes out without moving the clock.
    tags.clear();
    await answerAll();
    expect(tags.badgeOf('a')).toBeNull();
    tags.request('a');
    await Promise.resolve();
    await answerAll();
    expect(asked).toHaveLength(2);
    expect(tags.badgeOf('a')).toEqual({ tag: 'A', emblem: null });
  });
});
