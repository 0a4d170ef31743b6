/*
 * Feeds a feedback object one snapshot after another through feedbackKit and compares what the
 * viewer would hear, read and be offered. The snapshot given to feedbackKit is the starting state,
 * each show brings the next one, and moving the clock runs the timers and the tick. Sounds and
 * cues gather in one list, heard, which keeps growing until a test empties it, so order across
 * snapshots counts. In that list a sound may carry its gain after "@", and a cue has "!" when it
 * bypasses the cooldown, then the subject's gender.
 */
import { describe, expect, it } from 'vitest';
import { FukkahaCell } from '../../domain/fukkaha-cell';
import { NOTICE_MS, REACTION_QUIET_MS } from './fukkaha-feedback';
import { at, feedbackKit } from '../../testing/fukkaha-table-kit';

/**
 * The stamp is what tells one event from the next: the same stamp in a later snapshot is the old
 * event, so tests use e1, e2 and so on for new ones.
 */
const freeze = (to: string, stamp: string, from = 'rival') => ({ last: { kind: 'freeze', from, to, at: stamp } });
/** The rival, ahead, with a change that makes this a new snapshot. */
const players = (mine: number, rivals: number) => [
  { user_id: 'me', score: 0, solved: mine, charges: 1 },
  { user_id: 'rival', score: 0, solved: rivals },
];

describe('what the first snapshot does', () => {
  it('plays, cues and shows nothing, and never announces the event it already carries', () => {
    const t = feedbackKit({ public: freeze('me', 'e1') });
    expect([t.heard, t.feedback.notice, t.feedback.paybackTarget]).toEqual([[], null, null]);
    // Only the deadline differs here; the event still has stamp e1, so a new snapshot alone must
    // not announce it.
    t.show({ public: { ...freeze('me', 'e1'), deadline: at(60_000) } });
    expect([t.heard, t.feedback.notice]).toEqual([[], null]);
  });
});

describe('events', () => {
  // The cue's gender is that of the frozen player, here the viewer, while the payback target is
  // the sender. The notice goes after 2600 ms, before the 4000 ms reaction offer would.
  it('a freeze on the viewer: payback target, the viewer’s own notice, splat, the freeze cue and the reactions for it', () => {
    const t = feedbackKit();
    t.show({ public: freeze('me', 'e1') });
    expect(t.feedback.paybackTarget).toBe('rival');
    expect(t.feedback.notice).toEqual({ text: 'Mona froze you! 🧊', mine: true });
    expect(t.heard).toEqual(['splat', 'cue:freeze!:other']);
    expect(t.feedback.reactions).toEqual(['ya_sater', 'laugh', 'aash']);
    t.clock.advance(NOTICE_MS);
    expect(t.feedback.notice).toBeNull();
  });

  it('a freeze between others and the hints: whose notice, and their sounds', () => {
    const t = feedbackKit();
    // Mona is the target, so the cue is female although ali sent the freeze. The viewer is not
    // hit, which leaves the payback target null.
    t.show({ public: freeze('rival', 'e1', 'ali') });
    expect([t.feedback.notice, t.feedback.paybackTarget, t.feedback.reactions]).toEqual([{ text: 'ali froze Mona 🧊', mine: false }, null, ['laugh', 'fire', 'ya_sater']]);
    t.show({ public: { last: { kind: 'hint', from: 'me', to: 'me', at: 'e2' } } });
    expect(t.feedback.notice).toEqual({ text: 'You took a hint 🎁', mine: true });
    t.show({ public: { last: { kind: 'hint', from: 'rival', to: 'me', at: 'e3' } } });
    expect(t.feedback.notice).toEqual({ text: 'Mona sent you a hint 🎁', mine: true });
    // Covers all three snapshots: the freeze gives a sound and a cue, each hint just its gift.
    expect(t.heard).toEqual(['throwWhoosh', 'cue:freeze!:female', 'gift', 'gift']);
  });

  it('ignores notices outside solving and clears the one showing when the phase moves on', () => {
    const t = feedbackKit();
    t.show({ public: freeze('me', 'e1') });
    // The event is unchanged, so it is the move from solving to reveal that removes the notice,
    // well before its 2600 ms are over.
    t.show({ public: { ...freeze('me', 'e1'), phase: 'reveal' } });
    expect(t.feedback.notice).toBeNull();
    // Stamp e2 makes this a new event, but show returns early in any phase except solving.
    t.show({ public: { phase: 'countdown', last: { kind: 'freeze', from: 'rival', to: 'me', at: 'e2' } } });
    expect(t.feedback.notice).toBeNull();
  });
});

describe('a counted solve', () => {
  // The numbers are the ms left at the solve and the ms since the puzzle arrived. The first row
  // meets both limits, 4000 of 5000 for the buzzer and 1000 of 4000 for a fast solve; the buzzer
  // is tested first, so it alone is cued.
  it.each<[string, number, number, string[]]>([
    ['4 s before the deadline: buzzer', 4000, 1000, ['quizCorrect', 'cue:buzzer!:other']],
    ['20 s left, 3 s after the puzzle came: fast solve', 20_000, 3000, ['quizCorrect', 'cue:fast_solve:other']],
    ['20 s left, 10 s after it came: no cue', 20_000, 10_000, ['quizCorrect']],
  ])('%s', (_, left, after, heard) => {
    // The deadline is set to the sum so that advancing by the second part leaves exactly the
    // first: 5000 - 1000 = 4000 in the first row.
    const t = feedbackKit({ public: { deadline: at(left + after) } });
    t.clock.advance(after);
    // Answer the progress reports first, so the solve goes out at once.
    for (const s of [...t.sent]) t.answer(s.id);
    t.table.play!.slideFrom(new FukkahaCell(0, 2));
    t.answer(t.sent.find((s) => s.action === 'solve')!.id);
    // Read after the solve was answered: the flash must come with the snapshot that brings the
    // next puzzle, not with the answer.
    const flashes = t.feedback.flashSerial;
    t.heard.length = 0;
    t.show({ number: 2, public: { deadline: at(left + after) } });
    expect(t.heard).toEqual(heard);
    expect(t.feedback.flashSerial).toBe(flashes + 1);
    expect(t.feedback.flashPuzzle).toBe(t.table.puzzleKey);
    // The next round's first puzzle came with no solve: it has no flash of its own.
    t.show({ number: 3, public: { round_id: 'r2', deadline: at(left + after) } });
    // The flash keeps the key of puzzle 2, so the key of puzzle 3 cannot match it.
    expect(t.feedback.flashPuzzle).not.toBe(t.table.puzzleKey);
  });

  it('a refused solve: the viewer’s notice and the invalid sound', () => {
    const t = feedbackKit();
    t.table.play!.slideFrom(new FukkahaCell(0, 2));
    t.answer(t.sent.find((s) => s.action === 'solve')!.id, 'NOT_SOLVED');
    expect([t.feedback.notice, t.heard]).toEqual([{ text: 'That solve didn’t count. Keep going.', mine: true }, ['invalid']]);
  });
});

describe('phases', () => {
  it('plays the question sound entering solving and the round’s verdict entering the reveal', () => {
    const t = feedbackKit({ public: { phase: 'countdown' } });
    t.show({});
    // The verdict follows the newest history entry: 3 to 1 is won here, and the entry added for
    // r2, 1 to 2, is lost.
    t.show({ public: { phase: 'reveal', history: [{ solved: { me: 3, rival: 1 } }] } });
    t.show({ public: { phase: 'solving', round_id: 'r2' } });
    t.show({ public: { phase: 'reveal', round_id: 'r2', history: [{ solved: { me: 3, rival: 1 } }, { solved: { me: 1, rival: 2 } }] } });
    expect(t.heard).toEqual(['quizQuestion', 'roundWon', 'quizQuestion', 'roundLost']);
  });

  it('a rival solving in the last 3 s offers reactions and cues the buzzer; not with a new freeze in the same snapshot', () => {
    const t = feedbackKit({ players: players(0, 1), public: { deadline: at(2500) } });
    t.show({ players: players(0, 2), public: { deadline: at(2500) } });
    expect([t.feedback.reactions, t.heard]).toEqual([['clap', 'fire', 'good_game'], ['cue:buzzer!:female']]);
    const u = feedbackKit({ players: players(0, 1), public: { deadline: at(2500) } });
    // The solve and the 2500 ms left are the same as above; only the new freeze differs. It makes
    // sounds of its own, so the check looks for buzzer cues alone.
    u.show({ players: players(0, 2), public: { deadline: at(2500), ...freeze('ali', 'e1') } });
    expect(u.heard.filter((h) => h.startsWith('cue:buzzer'))).toEqual([]);
  });
});

describe('the race leader', () => {
  // The viewer leads 2 to 1 at first. The tie at 2 to 2 must not clear that leader, or the rival's
  // 3 to 2 would have nobody to take the lead from.
  it('cues a comeback when the lead passes between consecutive snapshots, keeping the old leader through a tie', () => {
    const t = feedbackKit({ players: players(2, 1) });
    t.show({ players: players(2, 2) });
    t.show({ players: players(2, 3) });
    expect(t.heard).toEqual(['cue:comeback:female']);
  });

  it('does not cue across a jump of two revisions', () => {
    const t = feedbackKit({ players: players(2, 1), revision: 1 });
    // Revision 3 does not follow 1 directly, so the rival becomes leader silently: the lead may
    // have changed hands in between.
    t.show({ players: players(2, 3), revision: 3 });
    expect(t.heard).toEqual([]);
  });
});

describe('reactions', () => {
  it('holds offers back for 3 s after the viewer reacted; a reaction the session refused holds nothing back', () => {
    const t = feedbackKit();
    t.show({ public: freeze('ali', 'e1', 'rival') });
    t.feedback.reactionSent(true);
    expect(t.feedback.reactions).toEqual([]);
    t.show({ public: freeze('ali', 'e2', 'rival') });
    expect(t.feedback.reactions).toEqual([]);
    // The quiet time ends exactly at 3000 ms, since an offer is dropped only while the time is
    // below its end.
    t.clock.advance(REACTION_QUIET_MS);
    t.show({ public: freeze('ali', 'e3', 'rival') });
    expect(t.feedback.reactions).toEqual(['laugh', 'fire', 'ya_sater']);
    // Clears the chips without starting a quiet time, so e4 is offered at once.
    t.feedback.reactionSent(false);
    t.show({ public: freeze('ali', 'e4', 'rival') });
    expect(t.feedback.reactions).toEqual(['laugh', 'fire', 'ya_sater']);
  });

  it('offers nothing in a daily match', () => {
    const t = feedbackKit({ public: { daily: '2026-12-28' } });
    t.show({ public: { daily: '2026-12-28', ...freeze('me', 'e1') } });
    expect(t.feedback.reactions).toEqual([]);
  });
});

describe('the clock’s last seconds', () => {
  /** The sounds of each half second from `from` ms left down to 0 (no tick lands on a half-second boundary). */
  function sounds(phase: string, from: number): string[] {
    // The extra 150 ms is used up by the first advance, leaving exactly `from` ms when the loop
    // starts. Emptying heard on each pass gives one entry per half second, 20 for 10,000 ms.
    const t = feedbackKit({ public: { phase, deadline: at(from + 150) } });
    t.clock.advance(150);
    const out: string[] = [];
    for (let k = 0; k < from / 500; k++) {
      t.heard.length = 0;
      t.clock.advance(500);
      out.push(t.heard.join(',') || '-');
    }
    return out;
  }

  // The gain is worked out from the whole seconds left: the heartbeat has (9 - 9) * 1.5 = 0 at
  // first and (9 - 5) * 1.5 = 6 at last. Below 3 s the warning is tested before the tick and
  // replaces it in the early halves.
  it('heartbeats from 10 s, ticks from 5 s, warns in the early halves of the last 3 s', () => {
    expect(sounds('solving', 10_000)).toEqual([
      'heartbeat@0', '-', 'heartbeat@1.5', '-', 'heartbeat@3', '-', 'heartbeat@4.5', '-', 'heartbeat@6', '-',
      'clockTick@4', 'clockTick@0', 'clockTick@4', 'clockTick@0',
      'clockWarning@2', 'clockTick@0', 'clockWarning@2', 'clockTick@0', 'clockWarning@2', 'clockTick@0',
    ]);
  });

  it('ticks louder in the countdown’s last three seconds', () => {
    // Gains are (2 - sec) * 3, so 0, 3 and 6, and the late half of each second is silent.
    expect(sounds('countdown', 3000)).toEqual(['clockTick@0', '-', 'clockTick@3', '-', 'clockTick@6', '-']);
  });

  it('is silent in recovery', () => {
    // With 3000 ms left in solving, the first half second would otherwise play a warning.
    const t = feedbackKit({ public: { deadline: at(3000) }, recovery: true });
    t.clock.advance(1000);
    expect(t.heard).toEqual([]);
  });
});
