/*
 * Builds fixed scenes of the Fukkaha game out of hand-written data, so that each can be rendered
 * the same way every time. The table scenes drive a `feedbackKit`: snapshots go in one after
 * another, moves or answers follow, and the resulting core and feedback are handed to the table
 * view as its parts. Time in them is counted from the kit's manual clock through `at`, and no
 * scene here moves that clock, so a deadline stays equally far off however long the scene is up.
 * The guide scene needs no data source, while the daily scene feeds its panels from stub sources
 * that answer with constants.
 */
import { useMemo, useSyncExternalStore, type ReactNode } from 'react';
import type { JsonMap } from '@base/json';
import { Failure } from '@core/errors/failure';
import { err, ok } from '@core/errors/result';
import type { FukkahaDaily } from '@features/progress';
import { FukkahaBestsList } from '../presentation/bests/fukkaha-bests';
import { FukkahaDailyPanel } from '../presentation/daily/fukkaha-daily';
import { FukkahaCell } from '../domain/fukkaha-cell';
import { FukkahaTableView } from '../presentation/fukkaha-table';
import { PaintedCanvas } from '@core/canvas/painted-canvas';
import { FukkahaGuide, FukkahaWordmark } from '../presentation/fukkaha-guide';
import { FukkahaTableBackdrop } from '../presentation/table/fukkaha-backdrop';
import { useFukkahaLabels, type FukkahaLabels } from '../presentation/fukkaha-labels';
import type { FukkahaTableParts } from '../presentation/table/fukkaha-table-context';
import { at, feedbackKit, type KitSnapshot } from './fukkaha-table-kit';

const NAMES: Readonly<Record<string, string>> = { rival: 'Mona', ali: 'Ali', bo: 'بسمة' };

/** 2×4 with a hole: an L, a bar and a domino, one placed. */
const FRAME = { family: 'frame', rows: 2, cols: 4, holes: [[1, 3]], pieces: [{ cells: [[0, 0], [0, 1], [1, 0]] }, { cells: [[0, 0], [0, 1], [0, 2]] }, { cells: [[0, 0]] }] };

/**
 * Shows the snapshots in order on one kit and then runs `after`, so moves made there act on the
 * table as the last snapshot left it. The order matters: the first shot is the state the table is
 * built with, and each later one reaches it as an update. An empty list gives the kit's default
 * slide puzzle.
 */
function tableOf(labels: FukkahaLabels, shots: KitSnapshot[], after?: (kit: ReturnType<typeof feedbackKit>) => void): FukkahaTableParts {
  const kit = feedbackKit(shots[0], { labels });
  for (const shot of shots.slice(1)) kit.show(shot);
  after?.(kit);
  // This naming serves the parts only; the kit's core and feedback keep the kit's own. An id
  // missing from `NAMES` shows as a question mark instead of failing.
  const nameOf = (id: string) => (id === 'me' ? labels.you : (NAMES[id] ?? '؟'));
  return { core: kit.table, feedback: kit.feedback, labels, reduced: true, play: () => undefined, nameOf, sendReaction: () => false, connected: true };
}

/** One table as a phone shows it, rebuilt on every change of its core as the game screen's is. */
function Phone({ parts, label }: { parts: FukkahaTableParts; label: string }) {
  // Both store functions are handed over bare, so they must work without `store` as their `this`.
  // The version is what makes React render again, as `parts` stays the same object while its core
  // changes.
  const version = useSyncExternalStore(parts.core.store.subscribe, parts.core.store.version);
  return (
    <div style={{ width: 390, height: 760, position: 'relative', background: '#0b1026' }} data-label={label}>
      <FukkahaTableView parts={parts} version={version} snapshotKey={null} />
    </div>
  );
}

function Pair({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', gap: 12, padding: 12 }}>{children}</div>;
}

/**
 * A function, so that each snapshot gets its own player objects. The times are offsets from the
 * kit clock's start: `at(2000)` leaves ali frozen for two more seconds, and `at(5000)` keeps bo's
 * shield for five.
 */
const racePlayers = (): JsonMap[] => [
  { user_id: 'me', score: 1, solved: 2, charges: 3, level: 4 },
  { user_id: 'rival', score: 4, solved: 3, charges: 1, level: 5, progress: 50 },
  { user_id: 'ali', score: 0, solved: 1, level: 2, progress: 25, frozen_until: at(2000) },
  { user_id: 'bo', score: 3, solved: 3, charges: 2, level: 5, progress: 75, shield_until: at(5000) },
];

/**
 * A race being solved (a frame puzzle, one piece placed and one held, the viewer frozen by Mona
 * a moment ago with three freezes in hand, a frozen and a shielded rival, two leaders, the
 * skip button counting down), beside a co-op countdown with its stars pill.
 */
export function FukkahaSolvingScene() {
  const labels = useFukkahaLabels();
  // The memo keeps the kits and the moves played on them across renders; they are built anew only
  // when the labels change.
  const [solving, countdown] = useMemo(() => {
    // With the clock at its start, 45 of the round's 90 seconds are left, so the countdown stands
    // at half.
    const pub = { family: 'frame', round: 2, rounds: 3, deadline: at(45_000), round_seconds: 90 };
    // The two snapshots differ only in `last`. The freeze therefore arrives as a change on a table
    // already showing the race, rather than as part of its first state.
    const race = tableOf(
      labels,
      [
        { puzzle: FRAME, number: 3, players: racePlayers(), public: pub, self: { skip_at: at(4200) } },
        { puzzle: FRAME, number: 3, players: racePlayers(), public: { ...pub, last: { kind: 'freeze', from: 'rival', to: 'me', at: 'e1' } }, self: { skip_at: at(4200) } },
      ],
      (kit) => {
        // Piece 0 dropped at (0, 0) covers (0, 0), (0, 1) and (1, 0). Selecting piece 1 afterwards
        // leaves it held and not placed.
        const play = kit.table.play!;
        play.select(0);
        play.dropSelected(new FukkahaCell(0, 0));
        play.select(1);
      },
    );
    // A null puzzle sends an empty one, and `public` overrides the kit's default race mode and
    // solving phase. The team's 5 is the players' 3 + 2 solves, past the first target of 4 and
    // short of the second at 8.
    const coop = tableOf(labels, [
      {
        puzzle: null,
        players: [
          { user_id: 'me', solved: 3, level: 3 },
          { user_id: 'rival', solved: 2, level: 3 },
        ],
        public: { mode: 'coop', phase: 'countdown', family: 'paths', deadline: at(2400), team: 5, targets: [4, 8, 12] },
      },
    ]);
    return [race, coop];
  }, [labels]);
  return (
    <Pair>
      <Phone parts={solving} label="solving" />
      <Phone parts={countdown} label="countdown" />
    </Pair>
  );
}

/** A race puzzle just after a counted solve, with motion: the next puzzle under the solve's "+1" flash. */
export function FukkahaFlashScene() {
  const labels = useFukkahaLabels();
  const parts = useMemo(() => {
    // The kit is used directly here because the scene has to answer commands between its steps,
    // which `tableOf` leaves no room for before the last snapshot.
    const kit = feedbackKit({ public: { deadline: at(20_000) } }, { labels });
    // The kit refuses a new action while another is pending, so whatever the table sent at its
    // start is answered first; otherwise the solve below could not go out. The loop runs over a
    // copy because an answer updates the table, which may add to `sent`.
    for (const s of [...kit.sent]) kit.answer(s.id);
    // Sliding from column 2 moves the 2 into the gap: [1, 0, 2] becomes [1, 2, 0], which is
    // solved.
    kit.table.play!.slideFrom(new FukkahaCell(0, 2));
    // The slide must have sent its solve by now, as a missing one would throw here. Answering
    // without a refusal counts it as accepted.
    kit.answer(kit.sent.find((s) => s.action === 'solve')!.id);
    // The next puzzle comes after the answer, as its own snapshot. The deadline is repeated
    // because the kit builds each snapshot from its defaults and carries nothing over from the one
    // before.
    kit.show({ number: 2, public: { deadline: at(20_000) } });
    const nameOf = (id: string) => (id === 'me' ? labels.you : (NAMES[id] ?? '؟'));
    return { core: kit.table, feedback: kit.feedback, labels, reduced: false, play: () => undefined, nameOf, sendReaction: () => false, connected: true };
  }, [labels]);
  return <Phone parts={parts} label="flash" />;
}

/** A race round's reveal (its story line, medals, the stuck puzzle with one solution) beside the race's finale. */
export function FukkahaEndScene() {
  const labels = useFukkahaLabels();
  const [reveal, finale] = useMemo(() => {
    // One entry per round, with ids as keys. The first has no `late` and the second has no `sent`
    // for the viewer, so both the present and the absent case are covered.
    const history: JsonMap[] = [
      { solved: { rival: 4, me: 1, bo: 2 }, top: { rival: 6, me: 3, bo: 4 }, sent: { me: 1, rival: 2 } },
      { solved: { me: 5, rival: 2, bo: 0 }, top: { rival: 7, me: 6, bo: 4 }, late: { me: 1 }, sent: { rival: 1 } },
    ];
    // The `solved` counts repeat the last history entry: 5, 2 and 0. The viewer and the rival are
    // level at 6 points.
    const players = [
      { user_id: 'me', score: 6, solved: 5 },
      { user_id: 'rival', score: 6, solved: 2 },
      { user_id: 'bo', score: 2, solved: 0 },
    ];
    // The answer holds one path per pair, in the order of `pairs`, each running from its `a` to
    // its `b`. The first takes 5 cells and the second 4, which together fill the 3×3 board.
    const stuck = {
      puzzle: { number: 6, level: 6, family: 'paths', rows: 3, cols: 3, pairs: [{ a: [0, 0], b: [2, 2] }, { a: [1, 0], b: [1, 1] }] },
      answer: {
        paths: [
          [[0, 0], [0, 1], [0, 2], [1, 2], [2, 2]],
          [[1, 0], [2, 0], [2, 1], [1, 1]],
        ],
      },
    };
    const shown = tableOf(labels, [{ puzzle: null, players, public: { phase: 'reveal', history, family: 'paths' }, self: { stuck } }]);
    // The finale is reached from a reveal, so the table sees the match end as a change. The last
    // snapshot names no phase and so carries the kit's default; `finished` is what adds the
    // result, with the viewer as winner.
    const over = tableOf(labels, [{ puzzle: null, players, public: { phase: 'reveal', history, family: 'paths' } }, { puzzle: null, players, public: { history, family: 'paths' }, finished: true }]);
    return [shown, over];
  }, [labels]);
  return (
    <Pair>
      <Phone parts={reveal} label="reveal" />
      <Phone parts={finale} label="finale" />
    </Pair>
  );
}

/** The guide of every category and an unknown one, beside the wordmark at its two heights and the table's night backdrop. */
export function FukkahaGuideScene() {
  return (
    <Pair>
      <div style={{ width: 390, color: '#f2f4ff' }}>
        <FukkahaGuide categories={['frame', 'paths', 'equations', 'slide', 'shapes', 'other']} />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        <FukkahaWordmark height={156} />
        <FukkahaWordmark height={92} />
        <PaintedCanvas painter={new FukkahaTableBackdrop()} width={240} height={400} />
      </div>
    </Pair>
  );
}

/**
 * `today` equals the date of the first day and of the board, which ties them together. The second
 * day has no solve and no friends, the bare case. The board's 83_456 ms is 1 minute 23.456
 * seconds.
 */
const DAILY: FukkahaDaily = {
  today: '2026-03-02',
  days: [
    { date: '2026-03-02', category: 'paths', solved: 4, friends: [{ displayName: 'Mona', avatar: 'avatar_02', solved: 5, ms: null }, { displayName: 'بسمة', avatar: 'avatar_07', solved: 1, ms: null }] },
    { date: '2026-03-01', category: 'slide', solved: null, friends: [] },
  ],
  boards: [{ date: '2026-03-02', played: true, ms: 83_456, friends: [{ displayName: 'Ali', avatar: 'avatar_03', solved: 1, ms: null }] }],
};
/**
 * The sources are module constants, so the panels get the same object on every render. They answer
 * through promises, so the data can only appear after a panel's first render, and a picture has to
 * wait for it.
 */
const dailySource = { fukkahaDaily: async () => ok(DAILY) };
/**
 * The failure is a resolved `err` result, not a rejected promise.
 */
const failingSource = { fukkahaDaily: async () => err(new Failure('NETWORK_ERROR')) };
const bestsSource = {
  // Covers a shape played but never solved, whose best time is null, next to times of 1:05 and
  // 10:00.
  fukkahaBests: async () =>
    ok([
      { shape: 'heart', difficulty: 'easy', plays: 4, solves: 3, bestMs: 65_000 },
      { shape: 'star', difficulty: 'hard', plays: 2, solves: 0, bestMs: null },
      { shape: 'house', difficulty: 'normal', plays: 1, solves: 1, bestMs: 600_000 },
    ]),
  fukkahaRush: async () =>
    ok([
      { category: 'paths', difficulty: 'normal', topLevel: 6, bestRound: 5 },
      { category: 'slide', difficulty: 'easy', topLevel: 3, bestRound: null },
    ]),
};

/**
 * The daily panel: the practice sheet's full layout (a played challenge with friends, its board
 * card above it), Home's compact cards beside the compact failure, and the records list.
 */
export function FukkahaDailyScene() {
  // The panel given a `date` is set to the second day of `DAILY`, the one without a solve.
  return (
    <Pair>
      <div style={{ width: 360, color: '#f2f4ff' }}>
        <FukkahaDailyPanel source={dailySource} share={null} onPlay={() => undefined} onBoard={() => undefined} />
      </div>
      <div style={{ width: 360, display: 'flex', flexDirection: 'column', gap: 16, color: '#f2f4ff' }}>
        <FukkahaDailyPanel source={dailySource} share={null} compact onToday={() => undefined} onTodayBoard={() => undefined} />
        <FukkahaDailyPanel source={failingSource} share={null} compact onToday={() => undefined} />
        <FukkahaDailyPanel source={dailySource} share={null} date="2026-03-01" />
        <FukkahaBestsList limit={5} source={bestsSource} />
      </div>
    </Pair>
  );
}
