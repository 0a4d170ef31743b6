/*
 * Feeds hand-built snapshots to a table controller and checks what each one sets off: beats,
 * sounds, faces, dialogs and the choice mode. A test builds its own kit, shows a first snapshot as
 * the baseline, then shows later ones and looks at what they added or changed. Delayed effects are
 * reached by advancing the kit's clock, so a check placed before the advance and one placed after
 * it can differ on purpose. The last two suites call their functions directly and need no kit.
 */
import { describe, expect, it } from 'vitest';
import { GameSnapshot } from '@core/realtime/game-snapshot';
import { cardHintKey, hasebMatchJustCompleted } from './table-intake';
import { BOT, entry, ME, snap, tableKit } from '../../testing/table-test-kit';
import { tapUsePower } from './table-choice';
import { setMode } from './table-modes';

type Json = Record<string, unknown>;
/**
 * The key is the same for every id because the tests look at whether a line shows, not at its
 * text. The const assertion keeps the key a literal type instead of widening it to string.
 */
const line = (id: string) => ({ id, subject: 'actor', key: 'hasebLineCallOther01' as const });

describe('intake of new snapshots', () => {
  it('does nothing for a rebuild with the same snapshot object', () => {
    const k = tableKit();
    k.show(snap({ pub: { log: [entry(1, 'call', { actor_user_id: BOT })] } }));
    const version = k.controller.version();
    const heard = k.sounds.length;
    // No new snapshot is shown before this sync, so it stands for a plain rebuild. Both the
    // version and the sound count must stay put; a changed version would mean that the same log
    // had been taken in twice.
    k.sync();
    expect([k.controller.version(), k.sounds.length]).toEqual([version, heard]);
  });

  it('after a reconnect shows the new snapshot without beats, lines or faces', () => {
    const k = tableKit({ lines: { call: line('c1') } });
    k.show(snap({ pub: { turn_user_id: BOT, log: [entry(1, 'draw', { actor_user_id: BOT })] } }));
    const played = k.added.length;
    // The sync between the two flag changes lets the intake notice the lost connection. Entries 2
    // and 3 then arrive as a backlog, and the kit does hold a line for "call", so the null line
    // below shows it was held back, not that there was none to say.
    k.holder.connected = false;
    k.sync();
    k.holder.connected = true;
    k.show(snap({ revision: 5, pub: { turn_user_id: BOT, log: [entry(1, 'draw'), entry(2, 'call', { actor_user_id: BOT }), entry(3, 'match_ok', { actor_user_id: BOT })] } }));
    expect(k.added.length).toBe(played);
    expect(k.controller.core.reactions.commentatorLine).toBeNull();
    expect(k.controller.core.reactions.moods.size).toBe(0);
  });

  // The baseline ends at seq 10. A log starting at 12 leaves 11 unaccounted for, so nothing is
  // animated; one starting at 11 follows on directly, and both of its entries, 11 and 12, become
  // beats.
  it.each([
    ['starting at seq 12 skips the animation', 12, []],
    ['starting at seq 11 animates from 11 on', 11, [11, 12]],
  ])('within a round, after seq 10, a log %s', (_name, first, seqs) => {
    const k = tableKit();
    k.show(snap({ pub: { turn_user_id: BOT, log: [entry(10, 'draw', { actor_user_id: BOT })] } }));
    const before = k.added.length;
    k.show(snap({ revision: 2, pub: { turn_user_id: BOT, log: [entry(first, 'discard', { actor_user_id: BOT, card: { id: 3, kind: 'number', value: 3 } }), entry(first + 1, 'draw', { actor_user_id: BOT })] } }));
    expect(k.added.slice(before).map((b) => b.seq)).toEqual(seqs);
  });

  it('reacts to every entry of a new round whatever its seq, and only deals', () => {
    const k = tableKit();
    k.show(snap({ pub: { log: [entry(40, 'draw')] } }));
    const before = k.added.length;
    // Seq 3 is below the 40 already seen, so comparing seqs without the round would drop this
    // entry as old. The call still gives the bot its face, while the only beat added is the deal.
    k.show(snap({ revision: 2, pub: { round: 2, phase: 'peek', log: [entry(3, 'call', { actor_user_id: BOT })] } }));
    expect(k.added.slice(before).map((b) => b.kind)).toEqual(['deal']);
    expect(k.controller.core.reactions.moods.get(BOT)).toBe('smug');
  });

  it('gives a first snapshot in "peek" the deal and one in any other phase no beat', () => {
    // Each phase needs a fresh kit, because the rule concerns the very first snapshot a controller
    // receives.
    for (const [phase, kinds] of [['peek', ['deal']], ['turn', []]] as const) {
      const k = tableKit();
      k.show(snap({ pub: { phase, log: [entry(1, 'draw', { actor_user_id: BOT })] } }));
      expect(k.added.map((b) => b.kind)).toEqual(kinds);
    }
  });

  it('plays "your turn" once for a turn that stays the viewer\u2019s, and for a ping without counting it', () => {
    const k = tableKit();
    k.show(snap({ pub: { turn_user_id: BOT } }));
    k.show(snap({ revision: 2 }));
    // The turn is still the viewer's here, so the count of "your turn" sounds stays at one
    // although the log grew. The bot's wrong match shows up as one wiggle of the pile instead.
    k.show(snap({ revision: 3, pub: { log: [entry(1, 'match_wrong', { actor_user_id: BOT })] } }));
    expect(k.soundsPlayed().filter((s) => s === 'yourTurn')).toHaveLength(1);
    expect(k.controller.core.intake.yourTurnCount).toBe(1);
    expect(k.controller.core.anchors.fxOf('pile').wiggle).toBe(1);
    // The ping plays the sound a second time, but the turn count stays at 1: sounds heard and
    // turns counted are separate numbers.
    k.show(snap({ revision: 4, pub: { phase: 'ping' } }));
    expect(k.soundsPlayed().filter((s) => s === 'yourTurn')).toHaveLength(2);
    expect(k.controller.core.intake.yourTurnCount).toBe(1);
  });

  it('beats the heart when a row falls to one card, not for a player who had no row before', () => {
    const k = tableKit();
    const players = (mine: number, bots: number, extra: Json[] = []) => [
      { user_id: ME, row: Array.from({ length: mine }, (_, i) => ({ id: `m${i}` })) },
      { user_id: BOT, row: Array.from({ length: bots }, (_, i) => ({ id: `b${i}` })) },
      ...extra,
    ];
    k.show(snap({ pub: { players: players(2, 3) } }));
    // The viewer goes from two cards to one, which earns the heartbeat. The bot stays at three,
    // and the new player arrives already holding one card, with no earlier row to have fallen
    // from, so exactly one sound is expected.
    k.show(snap({ revision: 2, pub: { players: players(1, 3, [{ user_id: 'new', row: [{ id: 'n0' }] }]) } }));
    expect(k.sounds.filter((s) => s.sound === 'heartbeat')).toEqual([{ sound: 'heartbeat', remote: false, gain: 0 }]);
  });

  it('rolls the drum once per round with one last turn left after a call', () => {
    const k = tableKit({ lines: { last_turn: line('lt') } });
    k.show(snap({ pub: { turn_user_id: BOT } }));
    const called = { caller_user_id: ME, turn_user_id: BOT };
    k.show(snap({ revision: 2, pub: { ...called, log: [entry(1, 'call', { actor_user_id: ME })] } }));
    // The call still stands and the same player is still on turn, so the last-turn condition holds
    // again. The round number kept in lastTurnRound marks the roll as already played for round 1.
    k.show(snap({ revision: 3, pub: { ...called, phase: 'drawn', log: [entry(1, 'call'), entry(2, 'draw', { actor_user_id: BOT })] } }));
    expect(k.soundsPlayed().filter((s) => s === 'drumroll')).toHaveLength(1);
    expect(k.controller.core.intake.lastTurnRound).toBe(1);
  });
});

describe('intake of notices, new matches and snapshots that do not decode', () => {
  it('shows the intro card of an unseen card, the floor\u2019s before the drawn one, and marks it seen after 3200 ms', () => {
    const k = tableKit();
    k.show(snap());
    // Two unseen cards arrive in one snapshot, which forces a choice between them: the floor's
    // zelzal wins over the drawn bomba.
    k.show(snap({ revision: 2, pub: { discard_top: { id: 70, kind: 'zelzal', value: 15 } }, self: { drawn: { id: 68, kind: 'bomba', value: 15 } } }));
    expect(k.controller.core.intake.introCard).toBe('zelzal');
    // Advancing 3199 and then 1 lands on both sides of the 3200 ms limit, so the card must not be
    // marked seen early.
    k.advance(3199);
    expect(k.seen.has('haseb.card.zelzal')).toBe(false);
    k.advance(1);
    expect(k.seen.has('haseb.card.zelzal')).toBe(true);
    expect(k.controller.core.intake.introCard).toBeNull();
  });

  it('opens the wrong «Same!» notice once, for the viewer\u2019s own wrong match only', () => {
    const k = tableKit();
    k.show(snap());
    k.show(snap({ revision: 2, pub: { log: [entry(1, 'match_wrong', { actor_user_id: BOT })] } }));
    // The notice opens through a timer, so without this advance the zero below would pass even if
    // a dialog were on its way.
    k.advance(0);
    expect(k.dialogs).toHaveLength(0);
    k.show(snap({ revision: 3, pub: { log: [entry(1, 'match_wrong'), entry(2, 'match_wrong', { actor_user_id: ME })] } }));
    // A second wrong match by the viewer follows before the clock moves, and still only one notice
    // may open.
    k.show(snap({ revision: 4, pub: { log: [entry(1, 'match_wrong'), entry(2, 'match_wrong'), entry(3, 'match_wrong', { actor_user_id: ME })] } }));
    k.advance(0);
    expect(k.dialogs.map((d) => d.request)).toEqual([{ kind: 'notice', title: 'Wrong!', text: k.l10n.hasebWrongMatchNotice, button: 'Got it' }]);
    expect(k.seen.has('haseb.wrong_match')).toBe(true);
  });

  it('stamps a new call for 1200 ms', () => {
    const k = tableKit();
    k.show(snap({ pub: { turn_user_id: BOT } }));
    k.show(snap({ revision: 2, pub: { turn_user_id: BOT, caller_user_id: BOT, log: [entry(1, 'call', { actor_user_id: BOT })] } }));
    expect(k.controller.core.reactions.callStampCaller).toBe(BOT);
    k.advance(1200);
    expect(k.controller.core.reactions.callStampCaller).toBeNull();
  });

  it('clears the completed flag, the banners and the faces for a snapshot of a new match', () => {
    const k = tableKit();
    k.show(snap({ pub: { turn_user_id: BOT } }));
    k.show(snap({ revision: 2, pub: { phase: 'finished', log: [entry(1, 'call', { actor_user_id: BOT })] }, top: { result: { status: 'completed' } } }));
    expect(k.controller.core.intake.matchCompleted).toBe(true);
    expect(k.controller.core.reactions.moods.get(BOT)).toBe('smug');
    // The steps before this one set the completed flag and a face, so their absence afterwards
    // comes from the new match id.
    k.show(snap({ matchId: 'm2' }));
    expect(k.controller.core.intake.matchCompleted).toBe(false);
    expect(k.controller.core.reactions.moods.size).toBe(0);
  });

  it('reports a snapshot that does not decode and keeps showing the last good view', () => {
    const k = tableKit();
    k.show(snap({ pub: { round: 2 } }));
    k.show(snap({ revision: 2, pub: { round: 'three' } }));
    expect(k.faults).toHaveLength(1);
    expect(k.controller.view?.round).toBe(2);
  });

  it('after a snapshot that did not decode, animates only what the next good one adds to the last good view', () => {
    const k = tableKit();
    k.show(snap({ pub: { turn_user_id: BOT, log: [entry(1, 'draw', { actor_user_id: BOT })] } }));
    // The non-numeric seq keeps this snapshot from decoding, so the baseline remains the first
    // one, which ends at seq 1. When entry 2 comes back well formed it must be animated once, with
    // entry 1 not replayed.
    k.show(snap({ revision: 2, pub: { turn_user_id: BOT, log: [entry(1, 'draw'), entry(2, 'discard', { seq: 'x' })] } }));
    const before = k.added.length;
    k.show(snap({ revision: 3, pub: { turn_user_id: BOT, log: [entry(1, 'draw'), entry(2, 'discard', { actor_user_id: BOT, card: { id: 3, kind: 'number', value: 3 } })] } }));
    expect(k.added.slice(before).map((b) => b.seq)).toEqual([2]);
  });

  it('closes the dialogs it opened after the frame once the round leaves the turns', async () => {
    const k = tableKit();
    k.show(snap({ permitted: ['use_power'], pub: { phase: 'drawn' }, self: { drawn: { id: 59, kind: 'rahtak', value: 10 } } }));
    // The call runs up to the power picker before returning, so the dialog exists on the next
    // line. Its promise waits for an answer, and awaiting it here would hold the test before the
    // snapshot that closes the dialog.
    void tapUsePower(k.controller.core, k.controller.view!);
    expect(k.dialogs[0]!.closed).toBe(false);
    k.show(snap({ revision: 2, pub: { phase: 'reveal' } }));
    // Still open right after the snapshot: closing is put off until the clock advances.
    expect(k.dialogs[0]!.closed).toBe(false);
    k.advance(0);
    expect(k.dialogs[0]!.closed).toBe(true);
  });

  it('resets the choice when the turn moves on, and forces the mode the phase asks for', () => {
    const k = tableKit();
    k.show(snap({ permitted: ['match'] }));
    setMode(k.controller.core, 'match');
    // The mode set by hand gives way to the one the phase demands; the next snapshot, on the bot's
    // turn, takes it back to "none".
    k.show(snap({ revision: 2, permitted: ['zaffa_pass'], pub: { phase: 'zaffa' } }));
    expect(k.controller.core.choice.mode).toBe('zaffa');
    k.show(snap({ revision: 3, pub: { turn_user_id: BOT } }));
    expect(k.controller.core.choice.mode).toBe('none');
  });
});

describe('hasebMatchJustCompleted', () => {
  // The result field is left out entirely when no status is given, as in a match still being
  // played.
  const s = (o: { id?: string; finished?: boolean; status?: string; game?: string } = {}) =>
    new GameSnapshot(
      { game_id: o.game ?? 'haseb', revision: 1, permitted_actions: [], public: { phase: o.finished ? 'finished' : 'turn' }, ...(o.status ? { result: { status: o.status } } : {}) },
      o.id ?? 'm1',
    );
  // Each refused row breaks one condition of the accepted first row: the status, the match id, the
  // change from unfinished to finished, the game, or having a previous snapshot to compare with.
  it.each([
    ['a match that just completed', s(), s({ finished: true, status: 'completed' }), true],
    ['an interrupted end', s(), s({ finished: true, status: 'interrupted' }), false],
    ['another match', s(), s({ id: 'm2', finished: true, status: 'completed' }), false],
    ['an end seen before', s({ finished: true, status: 'completed' }), s({ finished: true, status: 'completed' }), false],
    ['another game', s({ game: 'dominoes' }), s({ game: 'dominoes', finished: true, status: 'completed' }), false],
    ['no previous snapshot', null, s({ finished: true, status: 'completed' }), false],
  ])('%s', (_name, previous, next, expected) => {
    expect(hasebMatchJustCompleted(previous, next)).toBe(expected);
  });
});

describe('cardHintKey', () => {
  // A kind without an intro card gives null, and so does a string that is no card kind at all,
  // rather than being pasted after the prefix into a key.
  it.each([
    ['bomba', 'haseb.card.bomba'],
    ['awwama', 'haseb.card.awwama'],
    ['number', null],
    ['../seen', null],
  ])('%s gives %s', (kind, key) => {
    expect(cardHintKey(kind)).toBe(key);
  });
});
