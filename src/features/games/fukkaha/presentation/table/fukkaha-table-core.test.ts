/*
 * Drives a real `FukkahaTableCore` through a match with a hand-moved clock, hand-run idle
 * callbacks and a fake session, and checks what it sends and which hooks it calls. `snapshot`
 * builds the server's state, `kit` wires the core to it, and a test then alternates edits on
 * `table.play` with `show`, `answer`, `idle` and `clock.advance`. Order matters: a sent command
 * blocks the next one until `answer` clears it, and deferred sends appear only once `idle` or the
 * clock has run them.
 */
import { describe, expect, it, vi } from 'vitest';
import { ManualClock } from '@base/manual-clock';
import type { JsonMap } from '@base/json';
import { ManualFrames } from '@core/canvas/manual-frames';
import { Command } from '@core/realtime/command';
import { GameSnapshot } from '@core/realtime/game-snapshot';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import { FukkahaCell } from '../../domain/fukkaha-cell';
import { FukkahaLabels } from '../fukkaha-labels';
import { FINALE_MS, FukkahaTableCore, progressStep, type FukkahaSession } from './fukkaha-table-core';

/** 3 + ? = 7 and ? + 1 = ? twice: four blanks, numbers 4, 2, 3, 9 for them. */
const EQUATIONS = {
  family: 'equations',
  rows: 3,
  cols: 5,
  grid: ['3', '+', '?', '=', '7', '', '', '', '', '', '?', '+', '?', '=', '?'],
  numbers: [4, 2, 3, 5],
};
/** One slide from solved. */
const SLIDE = { family: 'slide', rows: 1, cols: 3, tiles: [1, 0, 2] };

/**
 * Whatever a test leaves out takes the default in `snapshot`. For `puzzle`, null and absent
 * differ: null gives the viewer an empty puzzle, absent gives the slide puzzle.
 */
type Options = { puzzle?: JsonMap | null; number?: number; round?: string; phase?: string; hints?: JsonMap[]; players?: JsonMap[]; public?: JsonMap; self?: JsonMap; finished?: boolean; rules?: string; actions?: string[] };

/**
 * Shared by all tests and never reset, so each snapshot carries a higher revision than any built
 * before it.
 */
let revision = 0;
function snapshot(o: Options = {}): GameSnapshot {
  revision += 1;
  // The spread comes last, so a puzzle that brings its own `number` or `level` wins over the
  // defaults.
  const puzzle = o.puzzle === null ? {} : { number: o.number ?? 1, level: 1, ...(o.puzzle ?? SLIDE) };
  return new GameSnapshot(
    {
      game_id: 'fukkaha',
      revision,
      rules_version: o.rules ?? 'fukkaha.race.v3',
      public: {
        phase: o.phase ?? 'solving',
        round_id: o.round ?? 'r1',
        mode: 'race',
        players: o.players ?? [{ user_id: 'me', score: 0, solved: 0, charges: 1 }, { user_id: 'rival', score: 1, solved: 1 }],
        ...o.public,
      },
      self: { puzzle, hints: o.hints ?? [], ...o.self },
      permitted_actions: o.actions ?? ['solve', 'skip', 'send', 'progress'],
      ...(o.finished ? { result: { winner: 'me' } } : {}),
    },
    'm1',
  );
}

/**
 * Builds a table on a first snapshot and returns the controls for it. `hooks` supplies behaviour
 * for chosen hooks, and `start` false leaves the table made but not started, for tests of what
 * happens before it is shown.
 */
function kit(first: Options = {}, hooks: Record<string, (...args: unknown[]) => void> = {}, start = true) {
  const clock = new ManualClock();
  const frames = new ManualFrames();
  const idles: Array<() => void> = [];
  let snap = snapshot(first);
  const pending = new Map<string, Command>();
  const failed = new Map<string, string>();
  const sent: { action: string; payload: JsonMap; id: string }[] = [];
  const called: string[] = [];
  let finales = 0;
  // Stands for the session's identity: `facade` makes a new object at each call, and two of them
  // count as equal when they carry this same object.
  const holder = {};
  // Each call captures the current `snap`, so a new snapshot reaches the table only through a new
  // facade. The `pending` and `failed` maps are shared instead, so a change to them shows at once
  // in facades handed out earlier.
  const facade = (): FukkahaSession => ({
    state: { snapshot: snap, canAct: true, pendingCommands: pending, failedActions: failed, lobby: null, clockOffset: 0 },
    userId: 'me',
    sendAction: (action: string, payload: JsonMap = {}) => {
      // Takes one game action at a time: while one is pending, or when the snapshot does not
      // permit the action, it returns null and records nothing in `sent`. The tests of queued
      // skips and retried solves rest on this.
      if (!snap.permits(action) || [...pending.values()].some((c) => c.type === 'game.action')) return null;
      const c = new Command('game.action', { action, ...payload }, { matchId: snap.matchId });
      pending.set(c.requestId, c);
      sent.push({ action, payload, id: c.requestId });
      return c.requestId;
    },
    equals: (other) => (other as unknown as { holder?: unknown } | null)?.holder === holder,
    holder,
  }) as FukkahaSession & { holder: unknown };
  // Answers to any hook name: the call is noted in `called` even when the test gave no function
  // for it, so a test can check for a hook without defining it.
  const spy = new Proxy(hooks, { get: (t, k: string) => (...args: unknown[]) => { called.push(k); t[k]?.(...args); } });
  const table = new FukkahaTableCore(
    { clock, frames, idle: (run) => void idles.push(run), labels: () => new FukkahaLabels(new AppLocalizationsEn()), nameOf: (id) => (id === 'rival' ? 'Mona' : id), onFinaleDone: () => void (finales += 1), hooks: spy },
    facade(),
  );
  if (start) table.start();
  return {
    table,
    sent,
    called,
    clock,
    frames,
    idles,
    finales: () => finales,
    show(o: Options) {
      // Pending commands are left as they are; a test that needs the way free for the next action
      // has to call `answer` as well.
      snap = snapshot(o);
      table.update(facade());
    },
    /** The server answers a command: acknowledged, or refused with a code. */
    answer(id: string, refused?: string) {
      // Removed on refusal too, so a refused command no longer blocks the next action; only the
      // entry in `failed` tells the two answers apart.
      pending.delete(id);
      if (refused) failed.set(id, refused);
      table.update(facade());
    },
    /** The idle moment after a build. */
    idle: () => {
      // The list is emptied before the callbacks run, so work they ask for in turn waits for the
      // next `idle` call.
      for (const run of idles.splice(0)) run();
    },
  };
}

/**
 * Slides the 2 in the last column into the 0 beside it, turning [1, 0, 2] into [1, 2, 0], which
 * completes the puzzle.
 */
const solveSlide = (table: FukkahaTableCore) => table.play!.slideFrom(new FukkahaCell(0, 2));

describe('taking over the match', () => {
  it('applies the puzzle, its hints and the event of the first snapshot without announcing, and sends a solve the hints complete in the idle moment after the build', () => {
    const t = kit({ hints: [{ moves: [2] }], public: { last: { kind: 'freeze', from: 'rival', to: 'me', at: 'e1' } } });
    expect([t.table.play?.isSolved, t.table.hintsApplied, t.called.includes('announce')]).toEqual([true, 1, false]);
    // The hints have solved the play by now, yet nothing may go out before the idle moment.
    expect(t.sent).toEqual([]);
    t.idle();
    expect(t.sent.map((s) => [s.action, s.payload])).toEqual([['solve', { round_id: 'r1', puzzle: 1, moves: [2] }]]);
    // Same hint and same kind of event, but `at` goes from e1 to e2, which makes it a new event
    // and so the first to be announced.
    t.show({ hints: [{ moves: [2] }], public: { last: { kind: 'freeze', from: 'rival', to: 'me', at: 'e2' } } });
    expect(t.called.filter((c) => c === 'announce')).toHaveLength(1);
  });
});

describe('what a build leaves for after it', () => {
  it('runs the hints\' solve, a progress report and a queued skip in one idle moment after the build, and asks for no display frame', () => {
    const t = kit({ puzzle: EQUATIONS, self: { skip_at: '2000-01-01T00:00:00Z' } });
    t.table.play!.select(0);
    t.table.play!.dropSelected(new FukkahaCell(0, 2));
    t.idle();
    // The progress report is still unanswered, so the skip cannot go and is queued; the idle
    // moment that follows leaves it waiting.
    t.table.sendRoundAction('skip');
    t.idle();
    t.answer(t.sent[0]!.id);
    t.show({ puzzle: EQUATIONS, hints: [{ placement: [1, 2, 0, 0] }], self: { skip_at: '2000-01-01T00:00:00Z' } });
    // The answer and the new snapshot were two updates, yet a single idle callback waits for both,
    // and no frame is requested.
    expect([t.idles.length, t.frames.pending, t.sent.map((s) => s.action)]).toEqual([1, 0, ['progress']]);
    t.idle();
    expect([t.frames.pending, t.sent.map((s) => s.action)]).toEqual([0, ['progress', 'skip']]);
  });
});

describe('solves', () => {
  it('counts a solve when the next puzzle of the round has a higher number, with a fresh play', () => {
    const t = kit();
    solveSlide(t.table);
    expect(t.sent.map((s) => s.action)).toEqual(['solve']);
    const old = t.table.play;
    t.answer(t.sent[0]!.id);
    // The round stays r1 while the number rises from 1 to 2, which is what marks the sent solve as
    // counted.
    t.show({ number: 2 });
    expect([t.table.play === old, t.table.play?.isSolved, t.table.solveSent, t.called.includes('solveFeedback')]).toEqual([false, false, false, true]);
  });

  // An empty puzzle alone does not prove that the solve was accepted, so no solve feedback is
  // given even though one was sent.
  it('does not count the last puzzle of a round as a solve when no puzzle follows', () => {
    const t = kit();
    solveSlide(t.table);
    t.show({ puzzle: null });
    expect([t.table.play, t.called.includes('solveFeedback')]).toEqual([null, false]);
  });

  it('shows a refused solve, keeps the play, and lets it be sent again after an edit', () => {
    const t = kit();
    solveSlide(t.table);
    t.answer(t.sent[0]!.id, 'NOT_SOLVED');
    expect([t.table.solveSent, t.table.play?.isSolved, t.called.includes('solveRefused')]).toEqual([false, true, true]);
    // With the solve refused, reports are allowed again, so this edit leads to one in the idle
    // moment and that report then holds the command slot.
    t.table.play!.undo();
    t.idle();
    solveSlide(t.table);
    // The undo reported its progress first; the solve goes once that report is answered.
    t.answer(t.sent[1]!.id);
    t.idle();
    expect(t.sent.map((s) => s.action)).toEqual(['solve', 'progress', 'solve']);
  });

  it('sends a solve refused while a progress report waits by the flush after the next update, without an edit', () => {
    const t = kit({ puzzle: EQUATIONS });
    const play = t.table.play!;
    play.select(0);
    play.dropSelected(new FukkahaCell(0, 2));
    t.idle();
    // One of the four blanks is filled, so the progress is 0.25 and the step 25.
    expect(t.sent.map((s) => [s.action, s.payload['progress']])).toEqual([['progress', 25]]);
    play.select(1);
    play.dropSelected(new FukkahaCell(2, 0));
    play.select(2);
    play.dropSelected(new FukkahaCell(2, 2));
    play.select(3);
    play.dropSelected(new FukkahaCell(2, 4));
    // The play is complete (3 + 4 = 7, 2 + 3 = 5), but the unanswered report kept the session from
    // taking the solve. `solveRetry` remembers that, and the update from the answer leads to the
    // second attempt.
    expect([play.isSolved, t.table.solveRetry, t.sent.length]).toEqual([true, true, 1]);
    t.answer(t.sent[0]!.id);
    t.idle();
    expect(t.sent.map((s) => s.action)).toEqual(['progress', 'solve']);
  });
});

describe('progress reports', () => {
  // Progress is rounded down to quarters and capped at 75: 0.74 gives 50, and even a full 1 gives
  // 75, since completion is told by the solve and not by a report.
  it.each([
    [0.24, 0],
    [0.25, 25],
    [0.74, 50],
    [0.99, 75],
    [1, 75],
  ])('reports %d as step %d', (progress, step) => {
    expect(progressStep(progress)).toBe(step);
  });

  it('reports an edit in the idle moment after it, not in the edit, and not once a solve has gone', () => {
    const t = kit({ puzzle: EQUATIONS });
    const play = t.table.play!;
    play.select(0);
    play.dropSelected(new FukkahaCell(0, 2));
    const inEdit = t.sent.length;
    t.idle();
    t.answer(t.sent[0]!.id);
    // Moves past the 1.6 s gap between reports, so that the missing second report can only be due
    // to the solve.
    t.clock.advance(2_000);
    // Three more laid before the idle moment: the last solves, and the solve goes alone.
    for (const [piece, row, col] of [[1, 2, 0], [2, 2, 2], [3, 2, 4]] as const) {
      play.select(piece);
      play.dropSelected(new FukkahaCell(row, col));
    }
    t.idle();
    expect([inEdit, t.sent.map((s) => s.action)]).toEqual([0, ['progress', 'solve']]);
  });

  it('leaves a number held to its view: no solve check and no idle moment for a report, which the next number laid has', () => {
    const t = kit({ puzzle: EQUATIONS });
    // Runs whatever the first build left behind, so the idle count below starts at zero.
    t.idle();
    const play = t.table.play!;
    const solvedReads = vi.spyOn(play, 'isSolved', 'get');
    let heard = 0;
    t.table.playChanged.subscribe(() => (heard += 1));
    play.select(0);
    // Picking up a number is heard by the subscribers once, but reads `isSolved` zero times and
    // asks for no idle callback; laying it does both.
    const held = [heard, solvedReads.mock.calls.length, t.idles.length];
    play.dropSelected(new FukkahaCell(0, 2));
    expect([held, [heard, solvedReads.mock.calls.length > 0, t.idles.length]]).toEqual([[1, 0, 0], [2, true, 1]]);
    t.idle();
    expect(t.sent.map((s) => s.action)).toEqual(['progress']);
  });

  it('reports a change within 1.6 s of the last report when the wait ends, with the step current then', () => {
    const t = kit({ puzzle: EQUATIONS });
    const play = t.table.play!;
    play.select(0);
    play.dropSelected(new FukkahaCell(0, 2));
    t.idle();
    t.answer(t.sent[0]!.id);
    t.clock.advance(500);
    play.select(1);
    play.dropSelected(new FukkahaCell(2, 0));
    play.select(2);
    play.dropSelected(new FukkahaCell(2, 2));
    // Only 500 ms have passed since the report, so the idle moment sends nothing and the change
    // waits for the clock.
    t.idle();
    expect(t.sent).toHaveLength(1);
    // 500 + 1099 = 1599 ms, one short of the gap; the next millisecond releases the report. Three
    // of four blanks are filled by then, so it says 75 and step 50 is never sent.
    t.clock.advance(1099);
    expect(t.sent).toHaveLength(1);
    t.clock.advance(1);
    expect(t.sent.map((s) => s.payload['progress'])).toEqual([25, 75]);
  });

  // Each row changes one condition and makes the same edit that elsewhere sends step 25, so the
  // changed condition is what silences the report.
  it.each([
    ['a daily match', { public: { daily: '2026-12-28' } }],
    ['a shapes match', { public: { category: 'shapes' } }],
    ['an older rules version', { rules: 'fukkaha.race.v2' }],
    ['a match every rival left', { players: [{ user_id: 'me' }, { user_id: 'rival', abandoned: true }] }],
    ['a frozen viewer', { players: [{ user_id: 'me', frozen_until: '2999-01-01T00:00:00Z' }, { user_id: 'rival' }] }],
  ])('never reports in %s', (_name, options) => {
    const t = kit({ puzzle: EQUATIONS, ...options });
    t.table.play!.select(0);
    t.table.play!.dropSelected(new FukkahaCell(0, 2));
    t.idle();
    expect(t.sent).toEqual([]);
  });
});

describe('round actions', () => {
  it('sends a skip tapped while a report waits once the report clears and "skip_at" has passed', () => {
    const t = kit({ puzzle: EQUATIONS, self: { skip_at: '2000-01-01T00:00:00Z' } });
    t.table.play!.select(0);
    t.table.play!.dropSelected(new FukkahaCell(0, 2));
    t.idle();
    t.table.sendRoundAction('skip');
    expect(t.table.queued?.action).toBe('skip');
    t.answer(t.sent[0]!.id);
    t.idle();
    expect(t.sent.map((s) => [s.action, s.payload])).toEqual([
      ['progress', { round_id: 'r1', puzzle: 1, progress: 25 }],
      ['skip', { round_id: 'r1', puzzle: 1 }],
    ]);
  });

  it('drops a freeze queued for a player who has meanwhile got a shield', () => {
    const t = kit({ puzzle: EQUATIONS });
    t.table.play!.select(0);
    t.table.play!.dropSelected(new FukkahaCell(0, 2));
    t.idle();
    t.table.sendRoundAction('send', 'rival');
    expect(t.table.queued?.target).toBe('rival');
    t.answer(t.sent[0]!.id);
    // The rival's score of 2 keeps them ahead and the viewer still holds a charge, which leaves
    // the shield as the reason to drop the queued freeze. The target is thus checked again at
    // sending, not just at the tap.
    t.show({ puzzle: EQUATIONS, players: [{ user_id: 'me', charges: 1 }, { user_id: 'rival', score: 2, shield_until: '2999-01-01T00:00:00Z' }] });
    t.idle();
    expect([t.sent.map((s) => s.action), t.table.queued]).toEqual([['progress'], null]);
  });

  it('tells why a target is refused', () => {
    // Being ahead goes by `score`, not `solved`: sam has solved nothing but leads 5 to 3, so the
    // shield is what refuses him. With `now` at 0, the 2300 ms left are rounded up to 3s.
    const t = kit({ players: [{ user_id: 'me', score: 3, solved: 1, charges: 1 }, { user_id: 'rival', score: 1, solved: 1 }, { user_id: 'sam', score: 5, solved: 0, shield_until: new Date(2300).toISOString() }] });
    const [me, rival, sam] = t.table.players;
    expect([t.table.targetRefusal(me!, 0), t.table.targetRefusal(rival!, 0), t.table.targetRefusal(sam!, 0)]).toEqual([
      'You can’t freeze yourself 🧊',
      'Mona isn’t ahead of you in the match. A freeze only goes to someone ahead.',
      'sam is protected from freezes for 3s more 🛡️',
    ]);
    // In coop the reason comes from the hints the target's puzzle already has, not from who is
    // ahead.
    t.show({ public: { mode: 'coop' }, players: [{ user_id: 'me' }, { user_id: 'rival', hints: 2 }] });
    expect(t.table.targetRefusal(t.table.players[1]!, 0)).toBe('This puzzle already has 2 hints.');
  });
});

describe('the finale', () => {
  it('hands a finished race back after 9 s, once, and not again for a snapshot that was finished already', () => {
    const t = kit();
    t.show({ finished: true });
    t.show({ finished: true });
    expect(t.called.filter((c) => c === 'finaleStart')).toHaveLength(1);
    t.clock.advance(FINALE_MS - 1);
    expect(t.finales()).toBe(0);
    t.clock.advance(1);
    // The timer has already handed the race back, so this further call must not do it a second
    // time.
    t.table.finishFinale();
    expect(t.finales()).toBe(1);
  });

  it('waits for the Results button in a daily match', () => {
    const t = kit({ public: { daily: '2026-12-28' } });
    t.show({ finished: true, public: { daily: '2026-12-28' } });
    // Twice the race's wait passes with no hand-back: a daily match starts its finale but sets no
    // end to it by time.
    t.clock.advance(FINALE_MS * 2);
    expect([t.called.includes('finaleStart'), t.finales()]).toEqual([true, 0]);
    t.table.finishFinale();
    expect(t.finales()).toBe(1);
  });
});

describe('the clock', () => {
  it('runs no timer for a table made and not yet shown, and keeps the grid of ticks from its making once started', () => {
    // The thaw is placed 1 000 ms after the instant at which the manual clock begins, and the last
    // argument keeps the table from starting.
    const t = kit({ players: [{ user_id: 'me', frozen_until: new Date(Date.UTC(2026, 11, 21, 10, 0, 0) + 1_000).toISOString() }, { user_id: 'rival', score: 1, solved: 1 }] }, {}, false);
    t.clock.advance(500);
    expect(t.clock.pending).toBe(0);
    let rebuilds = 0;
    t.table.store.subscribe(() => void (rebuilds += 1));
    t.table.start();
    t.clock.advance(499);
    expect(rebuilds).toBe(0);
    // The thaw at 1 000 ms is shown at the grid's tick at 1 000 ms, not at one counted from the start.
    t.clock.advance(1);
    expect(rebuilds).toBe(1);
  });
});

describe('a freeze', () => {
  it('rebuilds the table once when the viewer thaws, with no snapshot, and lets the board take taps again', () => {
    // Has to match the manual clock's starting instant, because the freeze is given as an absolute
    // time.
    const start = Date.UTC(2026, 11, 21, 10, 0, 0);
    const t = kit({ players: [{ user_id: 'me', frozen_until: new Date(start + 1_000).toISOString() }, { user_id: 'rival', score: 1, solved: 1 }] });
    let rebuilds = 0;
    t.table.store.subscribe(() => void (rebuilds += 1));
    expect(t.table.canSolve).toBe(false);
    t.clock.advance(800);
    expect(rebuilds).toBe(0);
    // The clock now stands at 1 200 ms, past the thaw at 1 000. No snapshot came in, so the one
    // rebuild is the table's own, and the further second below must add none.
    t.clock.advance(400);
    expect([rebuilds, t.table.canSolve]).toEqual([1, true]);
    t.clock.advance(1_000);
    expect(rebuilds).toBe(1);
  });
});
