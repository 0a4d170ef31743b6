/*
 * Drives the sending code through a fake table kit: a snapshot is shown, a move is sent, then the
 * answer, a newer snapshot or elapsed time is fed in, and the shared sending state, the animator,
 * the anchors and the list of sent actions are checked. The first group follows one move from tap
 * to acceptance, refusal or timeout, the second follows gifts and signals that wait behind a busy
 * table, and the last checks the refusal wording. Deferred work runs after a frame, so those tests
 * call `advance(0)` after the answer before they look at what was sent.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsAr } from '@l10n/generated/app-localizations-ar';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import { failureText } from '@core/errors/failure-text';
import { rejectionText } from './table-rejections';
import { BOT, entry, ME, snap, tableKit } from '../../testing/table-test-kit';
import { tapOwnSlot } from './table-choice';
import { setMode } from './table-modes';
import { sendMove, sendQueued } from './table-sending';

/**
 * A swap gets a provisional beat only while the view holds a drawn card, so the snapshot of the
 * swap test has to carry this one.
 */
const drawn = { id: 5, kind: 'number', value: 3 };

describe('sending a move', () => {
  it('plays a draw under the finger, lifts the pile and drops a second tap while it runs', () => {
    const k = tableKit();
    k.show(snap({ permitted: ['draw'] }));
    sendMove(k.controller.core, 'draw', { turn_token: 't1' }, { from: 'pile' });
    const s = k.controller.core.sending;
    // The provisional is tied to the request id, which is how settling later tells whether an
    // answer belongs to the card in flight.
    expect(s.provisionalRequest).toBe(k.lastSent()!.id);
    expect(k.controller.core.animator.provisional?.beat.kind).toBe('draw');
    expect(k.controller.core.anchors.fxOf('pile').lifted).toBe(true);
    expect(k.soundsPlayed()).toContain('cardTouch');
    // This second call returns at the `provisionalRequest` check, before `sendAction`, so no
    // second request is made.
    sendMove(k.controller.core, 'draw', { turn_token: 't1' }, { from: 'pile' });
    expect(k.holder.sent).toHaveLength(1);
  });

  // A null id ends `sendMove` before `clearChoice` and before the lift. The player therefore stays
  // in swap mode and can pick again, with no card left raised for a request that does not exist.
  it('leaves the mode and lifts nothing when the facade refuses to send', () => {
    const k = tableKit();
    k.show(snap({ permitted: [] }));
    setMode(k.controller.core, 'swap');
    sendMove(k.controller.core, 'swap_drawn', { turn_token: 't1', slot: 'm0' }, { from: 'slot:m0' });
    expect(k.controller.core.choice.mode).toBe('swap');
    expect(k.controller.core.anchors.fxOf('slot:m0').lifted).toBe(false);
  });

  it('returns a refused swap: the cards fly back, the mode is swap again and the slot shows the text', () => {
    const k = tableKit();
    k.show(snap({ permitted: ['swap_drawn'], pub: { phase: 'drawn' }, self: { drawn } }));
    setMode(k.controller.core, 'swap');
    tapOwnSlot(k.controller.core, k.controller.view!, 'm1');
    // `sendMove` saves the mode in `provisionalMode` before `clearChoice` resets it. Swapping
    // those two steps would save 'none', and the refusal below could not bring 'swap' back.
    expect(k.controller.core.choice.mode).toBe('none');
    k.controller.core.anchors.setRect('slot:m1', { x: 0, y: 0, width: 72, height: 102 });
    // The refused id is also the provisional's id, so `settlePendingAction` returns the cards and
    // restores the saved mode, then puts the chip on the anchor that was lifted.
    k.refuse(k.lastSent()!.id, 'STALE_TURN');
    const animator = k.controller.core.animator;
    expect(animator.provisional?.beat.kind).toBe('return');
    expect(k.controller.core.choice.mode).toBe('swap');
    expect(animator.chips.map((c) => [c.anchor, c.text])).toEqual([['slot:m1', 'Not your move any more']]);
    expect(k.controller.core.anchors.fxOf('slot:m1')).toMatchObject({ lifted: false, shake: 1 });
    expect(k.sounds.at(-1)).toEqual({ sound: 'cardError', remote: false, gain: -4 });
    // The bound is exclusive: the chip is still there at 1800 ms and gone at 1801.
    k.advance(1800);
    expect(animator.chips).toHaveLength(1);
    k.advance(1);
    expect(animator.chips).toEqual([]);
  });

  it('shows the text of a refused «Haseb!» that has no card to anchor it', () => {
    const k = tableKit();
    k.show(snap({ permitted: ['call'] }));
    // Without `from` no anchor is lifted, so the chip's anchor is null. A call has no provisional
    // beat either, so the refusal is settled through `pendingRequest` alone.
    sendMove(k.controller.core, 'call', { turn_token: 't1' });
    k.refuse(k.lastSent()!.id, 'THIEF_HOLDER');
    expect(k.controller.core.animator.chips.map((c) => [c.anchor, c.text])).toEqual([[null, "You hold the Thief: you can't call «Haseb!»"]]);
  });

  it('settles an accepted move silently and lets the server\u2019s beat take the provisional over', () => {
    const k = tableKit();
    k.show(snap({ permitted: ['draw'] }));
    sendMove(k.controller.core, 'draw', { turn_token: 't1' }, { from: 'pile' });
    k.ack(k.lastSent()!.id);
    // Acceptance lowers the pile but keeps the provisional and starts its return timer; only a
    // server beat or that timer ends it.
    expect(k.controller.core.anchors.fxOf('pile').lifted).toBe(false);
    expect(k.controller.core.sending.provisionalRequest).not.toBeNull();
    // `reconcile` ignores snapshots that are not newer than the one the move was sent from, so the
    // revision has to rise. The viewer's own draw beat is then adopted and filtered out of the
    // beats to play, otherwise the card would fly twice.
    k.show(snap({ revision: 2, pub: { phase: 'drawn', log: [entry(1, 'draw', { actor_user_id: ME })] }, self: { drawn } }));
    expect(k.controller.core.sending.provisionalRequest).toBeNull();
    expect(k.controller.core.animator.isAdopted).toBe(true);
    expect(k.added.map((b) => b.kind)).not.toContain('draw');
  });

  it('re-aims an accepted draw at the server\u2019s power beat when the drawn card was played at once', () => {
    const k = tableKit();
    k.show(snap({ permitted: ['draw'] }));
    sendMove(k.controller.core, 'draw', { turn_token: 't1' }, { from: 'pile' });
    k.ack(k.lastSent()!.id);
    // The log has no draw entry, only the power. `reconcile` then falls back to the viewer's power
    // beat and uses its first flight as the new target, a fallback that exists only for a
    // provisional draw.
    k.show(snap({ revision: 2, pub: { log: [entry(1, 'power', { actor_user_id: ME, power: 'bomba', card: { id: 40, kind: 'bomba', value: 10 } })] } }));
    expect(k.controller.core.sending.provisionalRequest).toBeNull();
    const power = k.added.at(-1)!;
    // The flight handed to the provisional is removed from the power beat, leaving just the eye
    // track. The card in the air keeps its start at the pile and now lands on the discard.
    expect([power.kind, power.tracks.map((t) => t.type)]).toEqual(['power', ['eye']]);
    expect(k.controller.core.animator.provisional?.tracks[0]?.track).toMatchObject({ from: 'pile', to: 'discard', faceTo: { kind: 'bomba' } });
  });

  it('returns an accepted move after 3 s when the server\u2019s beat never comes', () => {
    const k = tableKit();
    k.show(snap({ permitted: ['draw'] }));
    k.controller.core.anchors.setRect('pile', { x: 100, y: 300, width: 56, height: 80 });
    k.controller.core.anchors.setRect(`hold:${ME}`, { x: 150, y: 600, width: 56, height: 80 });
    sendMove(k.controller.core, 'draw', { turn_token: 't1' }, { from: 'pile' });
    k.ack(k.lastSent()!.id);
    // The timer counts from the acceptance, not from the tap: at 2999 ms the provisional still
    // stands, and 1 ms later it flies back.
    k.advance(2999);
    expect(k.controller.core.sending.provisionalRequest).not.toBeNull();
    k.advance(1);
    expect(k.controller.core.sending.provisionalRequest).toBeNull();
    expect(k.controller.core.animator.provisional?.beat.kind).toBe('return');
  });

  // No answer arrives, so settling cannot start the timer. `reconcile` starts it when a newer
  // snapshot brings neither a draw nor a power beat of the viewer, and only if none is running, so
  // further snapshots do not push the bound back.
  it('returns a move whose snapshot came with no beat to take it over, even while its answer never comes', () => {
    const k = tableKit();
    k.show(snap({ permitted: ['draw'] }));
    k.controller.core.anchors.setRect('pile', { x: 100, y: 300, width: 56, height: 80 });
    k.controller.core.anchors.setRect(`hold:${ME}`, { x: 150, y: 600, width: 56, height: 80 });
    sendMove(k.controller.core, 'draw', { turn_token: 't1' }, { from: 'pile' });
    // The server moved on with another player's entry; the draw's answer is lost.
    k.show(snap({ revision: 2, pub: { turn_user_id: BOT, log: [entry(1, 'call', { actor_user_id: BOT })] } }));
    k.advance(2999);
    expect(k.controller.core.animator.provisional?.beat.kind).toBe('draw');
    k.advance(1);
    expect(k.controller.core.animator.provisional?.beat.kind).toBe('return');
    expect(k.controller.core.sending.provisionalRequest).toBeNull();
    // Once the card is back (and the lost answer has come after all), the next move plays under the finger again.
    k.advance(400);
    expect(k.controller.core.animator.provisional).toBeNull();
    // The late answer no longer matches a provisional, so it just clears the pending move and
    // starts no new timer.
    k.ack(k.lastSent()!.id);
    k.show(snap({ revision: 3, permitted: ['draw'], pub: { log: [entry(1, 'call', { actor_user_id: BOT })] } }));
    sendMove(k.controller.core, 'draw', { turn_token: 't1' }, { from: 'pile' });
    expect(k.controller.core.animator.provisional?.beat.kind).toBe('draw');
    expect(k.controller.core.sending.provisionalRequest).toBe(k.lastSent()!.id);
  });

  // `provisionalRequest` stays null here, so the lift and its release must depend on
  // `liftedAnchor` and the answer alone.
  it('with animations off plays no provisional but still lifts and settles the origin', () => {
    const k = tableKit({ animations: false });
    k.show(snap({ permitted: ['draw'] }));
    sendMove(k.controller.core, 'draw', { turn_token: 't1' }, { from: 'pile' });
    expect(k.controller.core.sending.provisionalRequest).toBeNull();
    expect(k.controller.core.anchors.fxOf('pile').lifted).toBe(true);
    k.ack(k.lastSent()!.id);
    expect(k.controller.core.anchors.fxOf('pile').lifted).toBe(false);
  });
});

describe('gifts and queued signals', () => {
  const gift = { seq: 4, to_user_id: BOT };
  // With animations off, only the unanswered draw makes the table busy. The gift passes the
  // recheck because the token is still t1, the gift's seq is still 4 and slot m2 is still in the
  // row without a ribbon.
  it('defers a gift tapped while a draw is pending and sends it once the draw settles, if it still applies', () => {
    const k = tableKit({ animations: false });
    k.show(snap({ permitted: ['draw', 'gift'], pub: { khodwhat: { gift } } }));
    sendMove(k.controller.core, 'draw', { turn_token: 't1' }, { from: 'pile' });
    k.sync();
    sendMove(k.controller.core, 'gift', { turn_token: 't1', slot: 'm2' }, { from: 'slot:m2' });
    expect(k.controller.core.sending.deferredGift).toMatchObject({ kind: 'gift', giftSeq: 4 });
    // The card rises at the tap although nothing is sent yet; the later send passes `touched`, so
    // the touch sound is not played again.
    expect(k.controller.core.anchors.fxOf('slot:m2').lifted).toBe(true);
    k.ack(k.holder.sent[0]!.id);
    k.advance(0);
    expect(k.holder.sent.map((s) => s.action)).toEqual(['draw', 'gift']);
  });

  it('drops a deferred gift whose Khod w Hat gift changed meanwhile', () => {
    const k = tableKit({ animations: false });
    k.show(snap({ permitted: ['draw', 'gift_take'], pub: { khodwhat: { gift } } }));
    sendMove(k.controller.core, 'draw', { turn_token: 't1' });
    k.sync();
    sendMove(k.controller.core, 'gift_take', { gift: 4 });
    expect(k.controller.core.sending.deferredGift).not.toBeNull();
    k.ack(k.holder.sent[0]!.id);
    // `gift_take` stays permitted, so the seq decides: 4 was stored at the tap, 5 is on the table.
    // The check runs inside the after-frame callback, which is why a snapshot arriving between the
    // answer and the frame still counts.
    k.show(snap({ revision: 2, permitted: ['gift_take'], pub: { khodwhat: { gift: { ...gift, seq: 5 } } } }));
    k.advance(0);
    expect(k.holder.sent.map((s) => s.action)).toEqual(['draw']);
    expect(k.controller.core.sending.deferredGift).toBeNull();
  });

  // A pending call is in `GIFT_DROPPED_BEHIND`, so the tap is discarded at once instead of waiting
  // like the one behind a draw.
  it('drops a gift tapped while a call is pending', () => {
    const k = tableKit({ animations: false });
    k.show(snap({ permitted: ['call', 'gift_take'] }));
    sendMove(k.controller.core, 'call', { turn_token: 't1' });
    k.sync();
    sendMove(k.controller.core, 'gift_take', { gift: 1 });
    expect(k.controller.core.sending.deferredGift).toBeNull();
  });

  it('holds a signal while the table is busy and sends it after the next rebuild that is not', () => {
    const k = tableKit({ animations: false });
    k.show(snap({ permitted: ['draw', 'signal'] }));
    sendMove(k.controller.core, 'draw', { turn_token: 't1' });
    k.sync();
    // No provisional is running, so the signal is tried first; it is queued because `sendAction`
    // gives null while the draw is unanswered. A null on an idle table would drop it.
    sendQueued(k.controller.core, 'signal', { signal: 'wait' });
    expect(k.controller.core.sending.queuedSend).toEqual({ kind: 'signal', payload: { signal: 'wait' } });
    k.ack(k.holder.sent[0]!.id);
    k.advance(0);
    expect(k.holder.sent.map((s) => [s.action, s.payload])).toEqual([['draw', { turn_token: 't1' }], ['signal', { signal: 'wait' }]]);
  });
});

describe('rejectionText', () => {
  const en = new AppLocalizationsEn();
  const ar = new AppLocalizationsAr();
  it.each([
    [en, 'INVALID_PHASE', 'pass_drop', 'other', 'Time ran out: chosen for you'],
    [en, 'INVALID_PHASE', 'swap_drawn', 'other', 'Not your move any more'],
    [en, 'LATE_ACTION', 'pass_pick', 'other', 'Time ran out: chosen for you'],
    [ar, 'STALE_WINDOW', 'match', 'female', 'اتأخرتي، الأرض اتغيرت'],
    [ar, 'STALE_WINDOW', 'match', 'other', 'اتأخرت، الأرض اتغيرت'],
    [en, 'THIEF_HOLDER', 'call', 'other', "You hold the Thief: you can't call «Haseb!»"],
    [ar, 'NOT_YOUR_TURN', 'draw', 'female', 'الدور مش معاكي دلوقتي'],
  ])('%#: %s on %s', (l10n, code, kind, gender, text) => {
    // The kind matters as well as the code: INVALID_PHASE reads as a timeout for `pass_drop` but
    // as a lost turn for `swap_drawn`. The gender changes the Arabic wording.
    expect(rejectionText(l10n, code, kind, gender)).toBe(text);
  });

  it('reads NO_POWER as CALL_NOT_ALLOWED, and sends other codes to the app\u2019s error texts', () => {
    expect(rejectionText(en, 'NO_POWER', 'use_power', 'other')).toBe(rejectionText(en, 'CALL_NOT_ALLOWED', 'call', 'other'));
    // LATE_ACTION has the timeout text for `pass_pick` in the table above, but a late draw must
    // not claim that a choice was made for the player.
    expect(rejectionText(en, 'LATE_ACTION', 'draw', 'other')).not.toBe('Time ran out: chosen for you');
    expect(rejectionText(en, 'STALE_GIFT', 'gift_take', 'other')).toBe(failureText(en, 'STALE_GIFT'));
  });
});
