/*
 * Drives the trivia table controller through a match and checks what it says, plays, vibrates,
 * sends and shows. `snapshot` turns a short `Step` into a game state, and `rig` builds a
 * controller over fakes that record each effect in an array. A test shows steps, moves the hand
 * clock or runs the waiting frames, and then reads those arrays. Time stands still until the clock
 * is advanced, so the limits of the staged reveal and the finale can be tested to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import { Command } from '@core/realtime/command';
import { GameSnapshot } from '@core/realtime/game-snapshot';
import type { JsonMap } from '@core/realtime/json-read';
import { ManualClock } from '@base/manual-clock';
import type { FireOptions } from '@core/services/commentary/commentary-trigger';
import { FINALE_HOLD_MS, FINALE_MS, FINALE_WAIT_MS, TriviaTableController, type TriviaSession } from './trivia-table-controller';

const ME = 'me';
/**
 * The clock starts here and each deadline is set 20 s later, the same span as `QUESTION_SECONDS`,
 * so advancing by n ms before answering means an answer after n ms.
 */
const T0 = Date.UTC(2026, 11, 21, 10, 0, 0);
const iso = (ms: number) => new Date(ms).toISOString();
const options = [
  { id: 'a', text: 'A' },
  { id: 'b', text: 'B' },
];

type Step = { index: number; count?: number; reveal?: JsonMap; scores?: JsonMap; submitted?: boolean; result?: JsonMap; permitted?: string[]; match?: string };

/**
 * Revisions rise with the course of a match: question 1 open is 10, its reveal 15, question 2 open
 * 20, and a result at question 3 is 39. A submitted answer does not change the revision.
 */
function snapshot(s: Step): GameSnapshot {
  // A step is open until it has a reveal or a result; only then, and while nothing is submitted,
  // is 'answer' permitted by default.
  const open = !s.reveal && !s.result;
  return new GameSnapshot(
    {
      game_id: 'trivia',
      revision: s.index * 10 + (s.reveal ? 5 : 0) + (s.result ? 9 : 0),
      permitted_actions: s.permitted ?? (open && !s.submitted ? ['answer'] : []),
      public: {
        phase: s.result ? 'finished' : s.reveal ? 'reveal' : 'question_open',
        question: s.result ? {} : { instance_id: `q${s.index}`, text: 'Q?', options, answer_kind: 'mcq' },
        question_index: s.index,
        question_count: s.count ?? 3,
        deadline: iso(T0 + 20_000),
        reveal: s.reveal ?? {},
        scores: s.scores ?? {},
        players: [{ user_id: ME }, { user_id: 'bot' }],
      },
      self: { submitted: s.submitted === true },
      ...(s.result ? { result: s.result } : {}),
    },
    s.match ?? 'm1',
  );
}

/**
 * The argument is the option the viewer chose, while the correct one stays 'a', so `right('b')`
 * describes a wrong answer.
 */
const right = (answer = 'a'): JsonMap => ({ answers: { [ME]: answer }, correct_option_id: 'a', explanation: 'because' });

/** A controller on a hand clock whose frames run when asked, over a session that records its sends. */
function rig(first: Step, { reduced = false, sendOk = true } = {}) {
  const clock = new ManualClock(T0);
  // Requested frames wait here until a test calls `frame()`, which separates asking for a send
  // from the send itself.
  const frames: (() => void)[] = [];
  const sounds: string[] = [];
  const cues: string[] = [];
  const fired: [string, FireOptions | undefined][] = [];
  const sent: JsonMap[] = [];
  const haptics: string[] = [];
  // Returns a function for each haptic, so that all four log to one list in the order they are
  // felt.
  const felt = (name: string) => () => void haptics.push(name);
  let finales = 0;
  let pending = new Map<string, Command>();
  // `session()` reads `current` and `pending` at the moment it is called, so a change to either
  // reaches the controller only through another `take`.
  let current = snapshot(first);
  const session = (): TriviaSession => ({
    state: { snapshot: current, canAct: true, pendingCommands: pending, failedActions: new Map(), lobby: null, clockOffset: 0 },
    userId: ME,
    // Refuses with null while a command is pending, as well as when `sendOk` is off; a refused
    // payload is not recorded. Accepted sends get the ids r1, r2 and so on.
    sendAction: (_action, payload = {}) => {
      if (!sendOk || pending.size > 0) return null;
      sent.push(payload);
      return `r${sent.length}`;
    },
    equals: () => true,
  });
  const c = new TriviaTableController(
    {
      clock,
      frames: { request: (cb) => frames.push(cb), cancel: () => undefined },
      sounds: { play: (s) => sounds.push(s) },
      haptics: { selectionClick: felt('selection'), lightImpact: felt('light'), mediumImpact: felt('medium'), heavyImpact: felt('heavy') },
      commentary: {
        fire: (cue, _game, options) => {
          // Cues are kept twice, by name alone for short checks and with their options for checks
          // of gender and cooldown.
          cues.push(cue);
          fired.push([cue, options]);
        },
        dispose: () => undefined,
      },
      // `reduced` is the inverse of this answer: a rig with reduced motion reports animations as
      // off.
      animationsOn: () => !reduced,
      language: () => 'en',
      viewerGender: () => 'other',
      // Names are simply the user ids, which is why the finale later expects `ME` as the winner's
      // name.
      playerName: (id) => id,
      playerGender: () => 'other',
      prefetchImage: () => undefined,
      forgetImage: () => undefined,
      onFinaleDone: () => finales++,
    },
    session(),
  );
  return {
    c,
    clock,
    sounds,
    cues,
    fired,
    sent,
    haptics,
    // A function rather than the number, because a number copied into the returned object would
    // stay at 0.
    finales: () => finales,
    show(step: Step) {
      current = snapshot(step);
      c.take(session());
    },
    // Adds or removes an unanswered surrender command under the same snapshot, so only the pending
    // state changes for the controller.
    pend(on: boolean) {
      pending = on ? new Map([['x', new Command('game.action', { action: 'surrender' }, { matchId: 'm1' })]]) : new Map();
      c.take(session());
    },
    frame() {
      // `splice(0)` empties the queue before the callbacks run, so a frame requested by one of
      // them waits for the next call.
      for (const f of frames.splice(0)) f();
    },
  };
}

/**
 * The viewer's 5 equals the right value in each use, yet the outcome follows `winners`:
 * `numeric(['bot'])` makes the same guess wrong.
 */
const numeric = (winners: string[], answers: JsonMap = { [ME]: '5', bot: '9' }): JsonMap => ({ answers, correct_value: 5, winner_ids: winners, absolute_errors: {} });

describe('the commentary cues', () => {
  // What is spoken at stage 1 of a live reveal, by the viewer's outcome and how the others did.
  it.each([
    ['a right answer within 7 s', 7000, right(), ['fast_right']],
    ['a right answer after 7.001 s', 7001, right(), []],
    ['a right guess', 0, numeric([ME]), ['hebd_close']],
    ['a wrong answer when nobody was right', 0, { answers: { [ME]: 'b', bot: 'b' }, correct_option_id: 'a' }, ['all_wrong']],
    ['a wrong answer when someone was right', 0, { answers: { [ME]: 'b', bot: 'a' }, correct_option_id: 'a' }, []],
    ['a wrong guess with no winner', 0, numeric([]), ['all_wrong']],
    ['a wrong guess with a winner', 0, numeric(['bot']), []],
    ['no answer', null, { answers: { bot: 'a' }, correct_option_id: 'a' }, ['time_up']],
  ] as const)('%s', (_, answerAfterMs, reveal, spoken) => {
    const t = rig({ index: 1 });
    // The option sent is always 'a', even in the cases of a wrong answer, because the outcome is
    // read from the reveal's `answers`. What matters here is the time of sending: 7000 ms still
    // counts as fast, 7001 does not.
    if (answerAfterMs !== null) {
      t.clock.advance(answerAfterMs);
      t.c.answerOption('q1', 'a');
    }
    t.show({ index: 1, reveal, scores: { [ME]: 0 } });
    // 1500 ms is past the last stage at 1170 ms, so whatever the reveal says has been said by now.
    t.clock.advance(1500);
    // The list is compared whole, so an extra cue fails too. A right guess sent at 0 ms gives
    // 'hebd_close' alone, not 'fast_right' beside it.
    expect(t.cues).toEqual(spoken);
  });

  it('speaks of the viewer in their gender, and the streak over the cooldown', () => {
    const t = rig({ index: 1 });
    t.c.answerOption('q1', 'a');
    t.show({ index: 1, reveal: right(), scores: { [ME]: 100 } });
    t.clock.advance(1500);
    t.show({ index: 2, scores: { [ME]: 100 } });
    // Question 2 is revealed without a local send; the streak still grows, since it follows the
    // reveal.
    t.show({ index: 2, reveal: right(), scores: { [ME]: 200 } });
    t.clock.advance(1500);
    // The fake commentary enforces no cooldown, so what is checked is the flag handed to it: the
    // streak asks to bypass the cooldown, the fast answer does not.
    expect(t.fired).toEqual([
      ['fast_right', { subjectGender: 'other' }],
      ['streak', { bypassCooldown: true, subjectGender: 'other' }],
    ]);
  });

  it('the final question is announced over the cooldown, but not on the first snapshot the table sees', () => {
    // The table opens on the last question here. The milestone sound plays, but the spoken cue
    // needs an earlier question to have been on screen.
    const first = rig({ index: 3, count: 3 });
    expect([first.cues, first.sounds]).toEqual([[], ['quizMilestone']]);
    const later = rig({ index: 2, count: 3 });
    later.show({ index: 3, count: 3 });
    expect(later.fired).toEqual([['final_question', { bypassCooldown: true }]]);
    expect(later.sounds).toEqual(['quizQuestion', 'quizMilestone']);
    // A match of one question has no final question, as `isFinal` asks for at least two, so the
    // ordinary sound plays.
    const single = rig({ index: 1, count: 1 });
    expect(single.sounds).toEqual(['quizQuestion']);
  });

  it('the clock running out here says "time up" once, and the missed reveal adds no second one', () => {
    const t = rig({ index: 1 });
    t.c.onExpired();
    t.c.onExpired();
    // The reveal holds no answer of the viewer and so reads as missed, which would normally bring
    // its own 'time_up'.
    t.show({ index: 1, reveal: { answers: {}, correct_option_id: 'a' } });
    t.clock.advance(1500);
    expect(t.fired).toEqual([['time_up', { subjectGender: 'other' }]]);
  });
});

describe('the staged reveal', () => {
  it('shows the outcome at 600 ms, the score at 900 ms and the streak at 1170 ms', () => {
    const t = rig({ index: 1, scores: { [ME]: 0 } });
    t.c.answerOption('q1', 'a');
    // The accepted answer arrives as a snapshot of its own before the reveal, as in a live match,
    // and must not start any stage.
    t.show({ index: 1, submitted: true, scores: { [ME]: 0 } });
    t.show({ index: 1, reveal: right(), scores: { [ME]: 100 } });
    expect(t.sounds.at(-1)).toBe('quizSuspense');
    // The snapshot already holds 100 points, but the shown score stays at 0 until stage 2, so the
    // total does not give the outcome away.
    expect([t.c.revealStep, t.c.shownScore, t.c.stamp]).toEqual([0, 0, null]);
    // Stopping 1 ms short of 600 pins the limit from both sides; the later steps of 300 and 270 ms
    // reach 900 and 1170.
    t.clock.advance(599);
    expect(t.c.revealStep).toBe(0);
    t.clock.advance(1);
    expect(t.c.revealStep).toBe(1);
    // The points are the gain over the score before the reveal, 100 - 0.
    expect(t.c.stamp).toMatchObject({ kind: 'correct', points: '+100' });
    expect(t.sounds.at(-1)).toBe('quizCorrect');
    expect(t.c.shownScore).toBe(0);
    t.clock.advance(300);
    expect([t.c.revealStep, t.c.shownScore]).toEqual([2, 100]);
    expect(t.sounds.at(-1)).toBe('quizScore');
    t.clock.advance(270);
    expect(t.c.revealStep).toBe(3);
  });

  it('gives the streak cue on the second right answer in a row, and no fast cue at that moment', () => {
    const t = rig({ index: 1 });
    t.c.answerOption('q1', 'a');
    t.show({ index: 1, reveal: right(), scores: { [ME]: 100 } });
    t.clock.advance(1500);
    expect(t.cues).toEqual(['fast_right']);
    t.show({ index: 2, scores: { [ME]: 100 } });
    // The clock stands at 1.5 s, well within the 7 s of a fast answer, so the missing second
    // 'fast_right' is due to the streak taking its place.
    t.c.answerOption('q2', 'a');
    t.show({ index: 2, reveal: right(), scores: { [ME]: 200 } });
    t.clock.advance(1500);
    expect(t.cues).toEqual(['fast_right', 'streak']);
    expect([t.c.shownStreak, t.c.run.best]).toEqual([2, 2]);
  });

  it.each([
    ['wrong', right('b'), 'wrong', 'quizWrong'],
    ['missed', { answers: {}, correct_option_id: 'a' }, 'timeUp', 'quizTimeUp'],
  ] as const)('a %s answer stamps and resets the streak at stage 1', (_, reveal, stamp, sound) => {
    const t = rig({ index: 1 });
    // Nothing was sent from this table; the stamp and sound come from the reveal alone.
    t.show({ index: 1, reveal, scores: {} });
    t.clock.advance(600);
    expect(t.c.stamp?.kind).toBe(stamp);
    expect(t.sounds).toContain(sound);
    expect(t.c.shownStreak).toBe(0);
  });

  it('a question first seen already revealed records the outcome with no sound or stamp', () => {
    const t = rig({ index: 2, reveal: right(), scores: { [ME]: 100 } });
    // All stages count as done at once. The streak is 1 because question 1 was never recorded,
    // though the viewer may have had it right.
    expect([t.c.revealStep, t.c.stamp, t.c.run.at(2), t.c.shownStreak]).toEqual([3, null, 'correct', 1]);
    expect(t.sounds).toEqual([]);
  });

  it('under reduced motion takes every stage at once with no suspense', () => {
    const t = rig({ index: 1 }, { reduced: true });
    t.show({ index: 1, reveal: right(), scores: { [ME]: 100 } });
    // No clock is advanced before this check, so the stages must have been taken within `show`
    // itself.
    expect([t.c.revealStep, t.c.shownScore]).toEqual([3, 100]);
    expect(t.sounds).not.toContain('quizSuspense');
  });
});

describe('answers', () => {
  it('queues an answer while another action of the match waits and sends it after that one is answered', () => {
    const t = rig({ index: 1 });
    t.pend(true);
    t.c.answerOption('q1', 'b');
    expect(t.c.queued?.payload).toEqual({ question_instance_id: 'q1', option_id: 'b' });
    // A queued answer already closes the question to another one, although nothing has been sent.
    expect(t.c.answerable(t.c.view()!)).toBe(false);
    // A frame passes while the surrender is still pending: the answer must neither be sent nor be
    // lost.
    t.frame();
    expect(t.sent).toEqual([]);
    t.pend(false);
    t.frame();
    expect(t.sent).toEqual([{ question_instance_id: 'q1', option_id: 'b' }]);
    expect(t.c.queued).toBeNull();
  });

  it('drops a queued answer whose question has moved on', () => {
    const t = rig({ index: 1 });
    t.pend(true);
    t.c.answerOption('q1', 'b');
    // The surrender is still pending when question 2 arrives, so the answer for q1 is still in the
    // queue and would otherwise go out under the wrong question.
    t.show({ index: 2 });
    t.pend(false);
    t.frame();
    expect(t.sent).toEqual([]);
    expect(t.c.queued).toBeNull();
  });

  it.each([
    ['an option of another question', 'q9', 'a'],
    ['an option the question lacks', 'q1', 'z'],
  ])('refuses %s', (_, q, o) => {
    // Sending is possible in this rig, so an empty `sent` shows that the controller itself turned
    // the answer down.
    const t = rig({ index: 1 });
    t.c.answerOption(q, o);
    expect(t.sent).toEqual([]);
  });

  it('the clock running out expires the question once, unless an answer waits for the server', () => {
    const t = rig({ index: 1 });
    t.c.onExpired();
    t.c.onExpired();
    // Filtered by name, because the sound of the opening question is in the list as well.
    expect(t.sounds.filter((s) => s === 'quizTimeUp')).toHaveLength(1);
    expect(t.c.expiredLocally).toBe(true);
    t.show({ index: 1, reveal: { answers: {}, correct_option_id: 'a' } });
    t.clock.advance(600);
    // The clock already said so: no second time-up at the reveal.
    expect(t.sounds.filter((s) => s === 'quizTimeUp')).toHaveLength(1);
  });
});

describe('the finale', () => {
  const result = { status: 'completed', scores: [{ user_id: ME, outcome: 'won' }, { user_id: 'bot', outcome: 'lost' }] };

  it('starts 350 ms after the ending and reports once, even when the button ends it first', () => {
    const t = rig({ index: 3, reveal: right(), scores: { [ME]: 300 } });
    t.show({ index: 3, result, scores: { [ME]: 300 } });
    t.clock.advance(FINALE_WAIT_MS - 1);
    expect(t.c.finale).toBeNull();
    t.clock.advance(1);
    // Only question 3 was recorded at this table, yet three right answers are expected, in line
    // with the score of 300; the count cannot come from the recorded run.
    expect(t.c.finale).toMatchObject({ ending: 'won', score: 300, rightAnswers: 3, questionCount: 3, winnerName: ME });
    expect(t.sounds.at(-1)).toBe('win');
    // Ending the finale twice and then letting its full time pass covers both ways to a second
    // report: a repeated press and a timer left running.
    t.c.finishFinale();
    t.c.finishFinale();
    t.clock.advance(FINALE_MS + FINALE_HOLD_MS);
    expect(t.finales()).toBe(1);
  });

  it('reports once when its hold runs out', () => {
    const t = rig({ index: 3, reveal: right(), scores: { [ME]: 300 } });
    t.show({ index: 3, result, scores: { [ME]: 300 } });
    // One millisecond before wait, play and hold have all run out, so the next step shows that the
    // report comes exactly at their sum.
    t.clock.advance(FINALE_WAIT_MS + FINALE_MS + FINALE_HOLD_MS - 1);
    expect(t.finales()).toBe(0);
    t.clock.advance(1);
    expect(t.finales()).toBe(1);
    expect(t.sounds).toContain('quizScore');
  });

  it.each([
    ['first seen finished', true],
    ['under reduced motion', false],
  ])('plays none when the match is %s', (_, fromStart) => {
    // In the first case no unfinished snapshot came before, so there is no ending to celebrate. In
    // the second the match does end on screen, but motion is reduced.
    const t = fromStart ? rig({ index: 3, result, scores: {} }) : rig({ index: 3 }, { reduced: true });
    if (!fromStart) t.show({ index: 3, result, scores: {} });
    t.clock.advance(10_000);
    expect(t.c.finale).toBeNull();
  });

  it('a new match clears the run, the stamp and the finale', () => {
    const t = rig({ index: 3, reveal: right(), scores: { [ME]: 300 } });
    t.show({ index: 3, result, scores: { [ME]: 300 } });
    t.clock.advance(FINALE_WAIT_MS);
    // The finale is running when the other match arrives. Its revision, 10, is lower than the 39
    // before, so revisions of different matches must not be compared.
    t.show({ index: 1, match: 'm2' });
    expect([t.c.finale, t.c.ending, t.c.stamp, t.c.run.at(3)]).toEqual([null, null, null, null]);
  });
});

describe('the ticks and haptics', () => {
  it.each<[number, string[]]>([
    [5, []],
    [4, []],
    [3, ['light']],
    [1, ['light']],
  ])('a clock second at %i ticks, and buzzes lightly from 3 down', (left, felt) => {
    const t = rig({ index: 1 });
    // Empties the recording array in place, since the fake goes on pushing to that same array;
    // this removes the sound of the opening question.
    t.sounds.length = 0;
    t.c.onSecond(left);
    expect(t.sounds).toEqual(['quizTick']);
    expect(t.haptics).toEqual(felt);
  });

  it.each<[string, JsonMap, string[]]>([
    ['a right answer', right(), ['selection', 'medium']],
    ['a wrong answer', { answers: { [ME]: 'b', bot: 'a' }, correct_option_id: 'a' }, ['selection', 'light']],
  ])('%s clicks as it is sent and is felt at its reveal', (_name, reveal, felt) => {
    const t = rig({ index: 1 });
    t.c.answerOption('q1', 'a');
    t.show({ index: 1, reveal, scores: { [ME]: 0 } });
    t.clock.advance(1500);
    expect(t.haptics).toEqual(felt);
  });

  it('a second right answer in a row is felt again when its streak shows', () => {
    const t = rig({ index: 1 });
    t.c.answerOption('q1', 'a');
    t.show({ index: 1, reveal: right(), scores: { [ME]: 100 } });
    t.clock.advance(1500);
    t.show({ index: 2, scores: { [ME]: 100 } });
    t.c.answerOption('q2', 'a');
    t.show({ index: 2, reveal: right(), scores: { [ME]: 200 } });
    // 1000 ms lies between the score at 900 and the streak at 1170, so the second 'medium' is the
    // right answer and the streak's own is still to come.
    t.clock.advance(1000);
    expect(t.haptics).toEqual(['selection', 'medium', 'selection', 'medium']);
    t.clock.advance(500);
    expect(t.haptics).toEqual(['selection', 'medium', 'selection', 'medium', 'medium']);
  });

  it('the clock running out unanswered is felt once', () => {
    const t = rig({ index: 1 });
    t.c.onExpired();
    t.c.onExpired();
    expect(t.haptics).toEqual(['medium']);
  });

  it.each<[string, string, string]>([
    ['won', 'won', 'heavy'],
    ['tied', 'tied', 'medium'],
    ['lost', 'lost', 'light'],
  ])('a %s match is felt at its finale', (_name, outcome, felt) => {
    const t = rig({ index: 3, reveal: right(), scores: { [ME]: 300 } });
    // The bot's outcome mirrors the viewer's, so the result stays consistent: won against lost, or
    // tied on both sides.
    t.show({ index: 3, result: { status: 'completed', scores: [{ user_id: ME, outcome }, { user_id: 'bot', outcome: outcome === 'won' ? 'lost' : outcome === 'lost' ? 'won' : 'tied' }] }, scores: { [ME]: 300 } });
    // Cleared after the result is shown, so that only what is felt once the wait is over counts.
    t.haptics.length = 0;
    t.clock.advance(FINALE_WAIT_MS);
    expect(t.haptics).toEqual([felt]);
  });
});
