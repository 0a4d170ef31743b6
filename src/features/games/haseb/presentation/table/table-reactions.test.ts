/*
 * Checks the commentator, the faces, the banners and the twist card. The first and the throw
 * tables call pure functions that map a log entry or an item to a trigger or a mood. The other
 * tests feed a controller two or more snapshots, because reactions come from log entries that are
 * new against the previous one. The kit's clock is then advanced by the exported durations to see
 * each effect end.
 */
import { describe, expect, it } from 'vitest';
import { GameSnapshot } from '@core/realtime/game-snapshot';
import { HasebLogEntry } from '../../domain/haseb-view';
import { COMMENTATOR_COOLDOWN_MS, COMMENTATOR_MS, GIFT_BANNER_MS, hasebCommentatorTrigger, hasebEntryMoods, MOOD_MS, throwMood, TWIST_MS } from './table-reactions';
import { BOT, entry, ME, members, snap, tableKit } from '../../testing/table-test-kit';


type Json = Record<string, unknown>;
/**
 * Entries are built from their JSON form, so these tables also pass through the field names the
 * log uses, such as actor_user_id.
 */
const e = (json: Json) => HasebLogEntry.fromJson(json);

describe('hasebCommentatorTrigger', () => {
  // Several rows fix which detail wins: absent silences a call, burn outranks the plain match, and
  // via rahtak outranks the power it carries. For kabsa the target decides: the actor themselves
  // gives a peek, another player a raid.
  it.each([
    [{ kind: 'call', absent: true }, null],
    [{ kind: 'call', timeout: true }, 'timeout'],
    [{ kind: 'match_ok', burn: true }, 'burn'],
    [{ kind: 'match_ok' }, 'match_ok'],
    [{ kind: 'aayen_pass' }, 'pass'],
    [{ kind: 'aayen_swap' }, 'inspect_swap'],
    [{ kind: 'slid' }, 'slide'],
    [{ kind: 'discard' }, null],
    [{ kind: 'power', power: 'basbes', via: 'rahtak' }, 'wildcard'],
    [{ kind: 'power', power: 'kabsa', actor_user_id: 'a', target_user_id: 'a' }, 'peek'],
    [{ kind: 'power', power: 'kabsa', actor_user_id: 'a', target_user_id: 'b' }, 'raid'],
    [{ kind: 'power', power: 'labbeso' }, 'give'],
    [{ kind: 'power', power: 'zelzal' }, 'zelzal'],
    [{ kind: 'power', power: 'bos' }, 'peek'],
    [{ kind: 'power', power: 'zahlaha' }, null],
  ])('%j gives %s', (json, trigger) => {
    expect(hasebCommentatorTrigger(e(json))).toBe(trigger);
  });
});

describe('hasebEntryMoods', () => {
  // The boolean is the porter argument of hasebEntryMoods. With it set, a ping still shocks its
  // target while a labbeso sets no face.
  it.each([
    ['a call makes the caller smug', { kind: 'call', actor_user_id: 'a' }, false, { a: 'smug' }],
    ['a baddel shocks its target', { kind: 'power', power: 'baddel', actor_user_id: 'a', target_user_id: 'b' }, false, { b: 'shocked' }],
    ['a ping shocks the porter', { kind: 'power', power: 'ping', actor_user_id: 'a', target_user_id: 'b' }, true, { b: 'shocked' }],
    ['a labbeso leaves the porter', { kind: 'power', power: 'labbeso', actor_user_id: 'a', target_user_id: 'b' }, true, {}],
    ['a wrong match facepalms', { kind: 'match_wrong', actor_user_id: 'a' }, false, { a: 'facepalm' }],
  ])('%s', (_name, json, porter, moods) => {
    expect(Object.fromEntries(hasebEntryMoods(e(json), porter))).toEqual(moods);
  });
});

describe('table reactions', () => {
  // "What nerve! {name} called Haseb.", about the mover.
  const line = { id: 'haseb_call_other_m_01', subject: 'actor', key: 'hasebLineCallOther01' as const };
  const room = members([{ id: ME, name: 'Me' }, { id: BOT, name: 'Hoda', gender: 'female' }]);

  it('comments only the first of two new entries (cooldown) while both set faces', () => {
    const k = tableKit({ lines: { call: line, match_ok: { ...line, id: 'ok' } } });
    k.holder.lobby = room;
    // An empty log to compare with: both entries of the next snapshot have a seq above 0 and count
    // as new.
    k.show(snap({ pub: { turn_user_id: BOT } }));
    k.show(snap({ revision: 2, pub: { turn_user_id: BOT, log: [entry(1, 'call', { actor_user_id: BOT }), entry(2, 'match_ok', { actor_user_id: ME })] } }));
    expect(k.controller.core.reactions.commentatorLine).toBe('What nerve! Hoda called Haseb.');
    expect(k.spoken).toEqual(['haseb_call_other_m_01']);
    expect(Object.fromEntries(k.controller.core.reactions.moods)).toEqual({ [BOT]: 'smug', [ME]: 'laughing' });
    k.advance(COMMENTATOR_MS);
    expect(k.controller.core.reactions.commentatorLine).toBeNull();
    // The line and the faces started together, so the clock moves by the remainder and stands at
    // MOOD_MS in total.
    k.advance(MOOD_MS - COMMENTATOR_MS);
    expect(k.controller.core.reactions.moods.size).toBe(0);
    // Entry 3 alone is new here; 1 and 2 were handled before and can be given without their
    // actors. It falls inside the cooldown, so nothing more is spoken.
    k.show(snap({ revision: 3, pub: { turn_user_id: BOT, log: [entry(1, 'call'), entry(2, 'match_ok'), entry(3, 'call', { actor_user_id: BOT })] } }));
    expect(k.spoken).toHaveLength(1);
    // Brings the total since the first line to exactly the cooldown, at which entry 4 may speak.
    // The silent entry 3 did not start the wait anew.
    k.advance(COMMENTATOR_COOLDOWN_MS - MOOD_MS);
    k.show(snap({ revision: 4, pub: { turn_user_id: BOT, log: [entry(1, 'call'), entry(2, 'match_ok'), entry(3, 'call'), entry(4, 'call', { actor_user_id: BOT })] } }));
    expect(k.spoken).toHaveLength(2);
  });

  it('speaks the female Arabic form for a female subject', () => {
    const k = tableKit({ language: 'ar', lines: { call: line } });
    k.holder.lobby = room;
    k.show(snap({ pub: { turn_user_id: BOT } }));
    k.show(snap({ revision: 2, pub: { turn_user_id: BOT, log: [entry(1, 'call', { actor_user_id: BOT })] } }));
    expect(k.controller.core.reactions.commentatorLine).toBe('إيه الثقة دي؟ Hoda قالت حاسب!');
  });

  it('with the commentator off shows no line but still sets faces', () => {
    const k = tableKit({ commentatorOn: false, lines: { call: line } });
    // No room is set: moods are kept by user id and need no member data.
    k.show(snap({ pub: { turn_user_id: BOT } }));
    k.show(snap({ revision: 2, pub: { turn_user_id: BOT, log: [entry(1, 'call', { actor_user_id: BOT })] } }));
    expect(k.controller.core.reactions.commentatorLine).toBeNull();
    expect(k.controller.core.reactions.moods.get(BOT)).toBe('smug');
  });

  it.each([
    ['en', 'other', 'Light: back to you, +5'],
    ['ar', 'female', 'طلع خفيف ورجع ليكي ومعاه 5 نقط'],
  ] as const)('shows a gift returned to the viewer (%s, %s) for 3200 ms', (language, gender, text) => {
    const k = tableKit({ language, gender });
    k.show(snap());
    k.show(snap({ revision: 2, pub: { log: [entry(1, 'gift_returned', { actor_user_id: BOT, target_user_id: ME })] } }));
    expect(k.controller.core.reactions.giftBanner?.text).toBe(text);
    k.advance(GIFT_BANNER_MS);
    expect(k.controller.core.reactions.giftBanner).toBeNull();
  });

  it('joins the Arabic proclitic to a name with the article in a banner about another player', () => {
    const k = tableKit({ language: 'ar' });
    k.holder.lobby = members([{ id: ME, name: 'Me' }, { id: BOT, name: 'الريس' }]);
    k.show(snap());
    k.show(snap({ revision: 2, pub: { log: [entry(1, 'gift_caught', { actor_user_id: ME, target_user_id: BOT, card: { id: 1, kind: 'bos', value: 8 } })] } }));
    // The prefix and the article merge into one word, so the name's first letter is dropped
    // instead of the two being put side by side. The escapes are the Unicode isolate marks that
    // keep the name's direction apart from the text around it.
    expect(k.controller.core.reactions.giftBanner?.text).toBe('طلع تقيل ورجع \u2068للريس\u2069');
    expect(k.controller.core.reactions.giftBannerCard).toEqual({ id: 1, kind: 'bos', value: 8 });
  });

  it('shakes every seat with cards for a zelzal, and shows who dizzied whom in Khod w Hat v2', () => {
    const k = tableKit();
    // Rebuilds the snapshot from its raw data under match id m1. Revisions 1 and 2 then belong to
    // the same match and are compared, not treated as a fresh table.
    const s = (rev: number, log: Json[]) => new GameSnapshot({ ...snap({ revision: rev, rules: 'haseb.eg.khodwhat.v2', pub: { log } }).raw }, 'm1');
    k.show(s(1, []));
    k.show(s(2, [entry(1, 'power', { power: 'zelzal', actor_user_id: BOT }), entry(2, 'power', { power: 'dawwakh', actor_user_id: BOT, target_user_id: ME })]));
    expect(k.controller.core.reactions.quakeActor).toBe(BOT);
    expect(k.controller.core.anchors.fxOf(`seat:${ME}`).shake).toBe(2);
    expect(k.controller.core.reactions.dawwakhPair).toEqual({ actor: BOT, target: ME });
  });
});

describe('throwMood', () => {
  // The egg appears twice because a dud changes its mood from shocked to facepalm.
  it.each([
    ['slipper', false, 'shocked'],
    ['tomato', false, 'shocked'],
    ['egg', false, 'shocked'],
    ['egg', true, 'facepalm'],
    ['tea', false, 'cool'],
    ['rose', false, 'laughing'],
  ])('%s (dud %s) gives %s', (item, dud, mood) => {
    expect(throwMood(item, dud)).toBe(mood);
  });
});

describe('the twist card', () => {
  it.each([
    ['with motion', true, 478],
    ['under reduced motion', false, 0],
  ])('turns up %s for a round with a twist, its flip sounding as the face comes', (_name, animations, at) => {
    const k = tableKit({ animations });
    k.show(snap());
    // The new round number brings the card up: the intake shows a twist when the round differs
    // from the one before.
    k.show(snap({ revision: 2, pub: { twist: 'speed', round: 2 } }));
    expect(k.controller.core.reactions.twistCard).toEqual({ id: 'speed', round: 2 });
    if (at > 0) {
      // Stops at 477 ms, where the flip must still be silent; the next millisecond reaches 478.
      // Under reduced motion this block is left out, as the sound is due at once.
      k.advance(at - 1);
      expect(k.soundsPlayed()).not.toContain('cardFlip');
      k.advance(1);
    }
    // Counts the flips instead of looking for one, so a second flip for the same card would fail.
    expect(k.soundsPlayed().filter((s) => s === 'cardFlip')).toHaveLength(1);
    k.advance(TWIST_MS);
    expect(k.controller.core.reactions.twistCard).toBeNull();
  });
});
