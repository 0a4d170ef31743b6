/*
 * Checks that a PendingLink holds just the newest of several links and that taking it empties the
 * holder, so a second take answers null.
 */
import { describe, expect, it } from 'vitest';
import { PendingLink } from './pending-link';

describe('PendingLink', () => {
  it('answers the last link delivered before the app opened, once', () => {
    const pending = new PendingLink();
    pending.replace('lumbaraapp://invite/first');
    pending.replace('https://lumbara.app/add/K9');
    pending.replace('lumbaraapp://club/ABCD2345');
    expect(pending.take()).toBe('lumbaraapp://club/ABCD2345');
    expect(pending.take()).toBeNull();
  });
});
