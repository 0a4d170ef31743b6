/*
 * Checks the two pure list functions behind the conversation list on plain objects, without
 * rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { mergeThreads, refreshThreads } from './messages-screen';

const thread = (id: string, text = id) => ({ peer: { user_id: id }, last_message: { text } });

describe('thread pages', () => {
  it('adds a further page, keeping a friend once in its first place with the newer data', () => {
    // The page's b takes over the slot of the held b, and c, being new, goes to the end.
    const merged = mergeThreads([thread('a'), thread('b')], [thread('b', 'new'), thread('c')], true);
    expect(merged).toEqual([thread('a'), thread('b', 'new'), thread('c')]);
    expect(mergeThreads([thread('a')], [thread('c')], false)).toEqual([thread('c')]);
  });

  it('folds a polled first page into the pages loaded instead of dropping them', () => {
    // The page's order wins for c and a; b, which the page does not name, follows.
    expect(refreshThreads([thread('a'), thread('b'), thread('c')], [thread('c', 'new'), thread('a')])).toEqual([thread('c', 'new'), thread('a'), thread('b')]);
  });
});
