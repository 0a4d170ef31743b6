/*
 * Checks the decoding of chat lines and the state of a room's chat with vitest, without a server.
 * Small builders make message objects with fixed times, and a helper puts a chat into room "r1"
 * and records what it publishes. The chat cases then drive the public methods in the order a
 * session might and compare lines, unread count, notifications and stored preferences. Persistence
 * is checked by building a second chat over the same in-memory preferences.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '@platform/preferences/memory-preferences';
import { ChatLine, PartyChat } from './party-chat';

/**
 * Date.UTC counts months from 0, so 11 is December. Only the minute varies, which makes at(1) sort
 * before at(9).
 */
const at = (minute: number) => new Date(Date.UTC(2026, 11, 21, 10, minute)).toISOString();
/**
 * `extra` is spread last, so it overrides the defaults; an explicit undefined takes the default
 * text away and lets a phrase or sticker stand as the only content.
 */
const msg = (id: string, extra: Record<string, unknown> = {}) => ({ message_id: id, sender_id: 'friend', sent_at: at(5), text: `t-${id}`, ...extra });
const line = (id: string, extra: Record<string, unknown> = {}) => ChatLine.fromJson(msg(id, extra))!;

function chat(prefs = new MemoryPreferences()) {
  const c = new PartyChat(prefs);
  c.setRoom('r1');
  let notes = 0;
  // Subscribed after setRoom, so the notification for entering "r1" is not part of the count.
  c.subscribe(() => notes++);
  const incoming: string[] = [];
  c.incoming.subscribe((l) => incoming.push(l.messageId ?? '?'));
  return { c, incoming, notes: () => notes, prefs };
}

describe('ChatLine.fromJson', () => {
  it.each([
    ['a text line', {}, true],
    ['text and sticker', { sticker_id: 's' }, false],
    ['an empty text', { text: '' }, false],
    ['no content', { text: undefined }, false],
    ['a bad time', { sent_at: 'soon' }, false],
    ['no message id', { message_id: '' }, false],
    ['a phrase only', { text: undefined, phrase_id: 'p1' }, true],
  ])('%s', (_name, extra, ok) => {
    expect(ChatLine.fromJson(msg('a', extra)) !== null).toBe(ok);
  });

  it('takes masked only when exactly true', () => {
    expect([line('a', { masked: true }).masked, line('b', { masked: 'yes' }).masked]).toEqual([true, false]);
  });
});

describe('PartyChat', () => {
  it('keeps the last 100 lines and ignores a message id it already holds', () => {
    const { c } = chat();
    // Ids m0 to m100 are 101 lines, one over the cap: m0 falls out and m1 becomes the first.
    for (let i = 0; i < 101; i++) c.receive(line(`m${i}`), 'me');
    expect(c.lines).toHaveLength(100);
    expect(c.lines[0]!.messageId).toBe('m1');
    c.receive(line('m50'), 'me');
    expect(c.lines).toHaveLength(100);
  });

  it('replaces an own pending line with its echo, publishing only stickers', () => {
    const { c, incoming } = chat();
    c.addLocal(ChatLine.pending('me', 'req-1', { text: 'hi' }, 0));
    c.addLocal(ChatLine.pending('me', 'req-2', { stickerId: 'tea' }, 0));
    c.receive(line('e1', { sender_id: 'me', request_id: 'req-1', text: 'hi' }), 'me');
    c.receive(line('e2', { sender_id: 'me', request_id: 'req-2', text: undefined, sticker_id: 'tea' }), 'me');
    expect(c.lines.map((l) => [l.messageId, l.delivery])).toEqual([
      ['e1', 'delivered'],
      ['e2', 'delivered'],
    ]);
    // Both echoes replace a pending line, but only the sticker's is published; the text "e1" was
    // the viewer's own and passes silently.
    expect(incoming).toEqual(['e2']);
    expect(c.unread).toBe(0);
  });

  it('stores lines of muted members without counting, publishing or showing them', () => {
    const { c, incoming, prefs } = chat();
    c.setMuted('friend', true);
    c.receive(line('m1'), 'me');
    // The mute hides the line only on reading: it is stored, so lifting the mute below brings it
    // back.
    expect([c.lines.length, c.unread, incoming, c.visibleLines.length]).toEqual([1, 0, [], 0]);
    expect(prefs.raw('muted_members')).toEqual(['friend']);
    c.setMuted('friend', false);
    expect(c.visibleLines.length).toBe(1);
    expect(new PartyChat(prefs).isMuted('friend')).toBe(false);
  });

  it('clears unread when opened, and does nothing opening again with none', () => {
    const { c, notes } = chat();
    for (const id of ['a', 'b', 'c']) c.receive(line(id), 'me');
    expect(c.unread).toBe(3);
    const before = notes();
    c.setOpen(true);
    expect([c.unread, notes()]).toEqual([0, before + 1]);
    c.setOpen(true);
    expect(notes()).toBe(before + 1);
  });

  it('sorts older history before the held lines and never counts it', () => {
    const { c, incoming } = chat();
    c.receive(line('new', { sent_at: at(9) }), 'me');
    // "new" is already held and is skipped; "old" from minute 1 sorts before minute 9. The unread
    // count of 1 comes from receive alone.
    c.mergeHistory([line('old', { sent_at: at(1) }), line('new', { sent_at: at(9) })]);
    expect(c.lines.map((l) => l.messageId)).toEqual(['old', 'new']);
    expect([c.unread, incoming]).toEqual([1, ['new']]);
  });

  it('drops the lines and voice state on a room switch, not on the same room', () => {
    const { c } = chat();
    c.receive(line('a'), 'me');
    c.setInVoice(['friend']);
    c.setRoom('r1');
    expect(c.lines).toHaveLength(1);
    c.setRoom('r2');
    expect([c.lines.length, c.inVoice.size, c.unread]).toEqual([0, 0, 0]);
  });

  it('tracks delivery: accepted, failed on a lost link, sending again on retry', () => {
    const { c } = chat();
    c.addLocal(ChatLine.pending('me', 'r1', { text: 'a' }, 0));
    c.addLocal(ChatLine.pending('me', 'r2', { text: 'b' }, 0));
    c.markDelivery('r1', 'accepted');
    // Only lines still in "sending" fail, so "r1", already accepted, keeps its state while "r2"
    // gets the network error.
    c.failSending();
    expect(c.lines.map((l) => [l.delivery, l.failure])).toEqual([
      ['accepted', null],
      ['failed', 'NETWORK_ERROR'],
    ]);
    c.markSending('r2');
    expect(c.lines[1]!.delivery).toBe('sending');
  });
});

describe('PartyChat dock share', () => {
  it('changes live and is kept only when saved', () => {
    const prefs = new MemoryPreferences();
    const { c, notes } = chat(prefs);
    const before = notes();
    // The repeated 0.5 must not notify again, hence a difference of 1, and nothing reaches the
    // preferences before saveDockShare.
    c.setDockShare(0.5);
    c.setDockShare(0.5);
    expect([c.dockShare, notes() - before, prefs.raw('chat_dock_share')]).toEqual([0.5, 1, undefined]);
    c.saveDockShare();
    expect(new PartyChat(prefs).dockShare).toBe(0.5);
  });
});
