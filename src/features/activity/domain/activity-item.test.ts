/*
 * Pins down which gaps in a feed reply are filled with defaults and which reject the reply as a
 * whole. Missing optional values and odd sender data are tolerated; wrong types elsewhere mostly
 * throw.
 */
import { describe, expect, it } from 'vitest';
import { activityOverviewFromJson } from './activity-item';

/**
 * Holds just the three fields an entry can't do without; `fields` is spread last, so a case can
 * override them too.
 */
const item = (fields: Record<string, unknown> = {}) => ({ kind: 'tea', id: 't1', created_at: '2026-12-21T10:00:00Z', ...fields });

describe('activity page', () => {
  // The text "true" is neither a number nor an object, so it reads as false instead of throwing.
  it('reads defaults: no sender, null coins, a text "true"', () => {
    const page = activityOverviewFromJson({ items: [item({ coins: null, joinable: 'true' })], unread_count: 2, next: 'c1' });
    expect(page.items[0]).toMatchObject({ coins: 0, joinable: false, seen: false, from: { displayName: '', avatar: 'avatar_01' }, notificationId: null });
    expect([page.unreadCount, page.next]).toEqual([2, 'c1']);
  });

  it.each([
    ['female', 'female'],
    ['male', 'other'],
    [null, 'other'],
    [undefined, 'other'],
  ])("reads the sender's gender %s as %s", (gender, word) => {
    const page = activityOverviewFromJson({ items: [item({ from: { user_id: 'f', gender } })], unread_count: 0, next: null });
    expect(page.items[0]!.from.gender).toBe(word);
  });

  it('reads a missing list as an empty page', () => {
    expect(activityOverviewFromJson({ unread_count: 0 })).toEqual({ items: [], unreadCount: 0, next: null });
  });

  // Each case breaks one thing in an otherwise acceptable reply, so the throw can be traced to
  // that one value.
  it.each([
    ['no unread count', { items: [] }],
    ['an item without a kind', { items: [{ id: 'x', created_at: '2026-12-21T10:00:00Z' }], unread_count: 0 }],
    ['a fraction of coins', { items: [item({ coins: 1.5 })], unread_count: 0 }],
    ['a numeric id', { items: [item({ id: 7 })], unread_count: 0 }],
    ['an unreadable date', { items: [item({ created_at: 'yesterday' })], unread_count: 0 }],
    ['a numeric seen_at', { items: [], unread_count: 0, seen_at: 5 }],
  ])('fails the whole page on %s', (_name, json) => {
    expect(() => activityOverviewFromJson(json)).toThrow();
  });
});
