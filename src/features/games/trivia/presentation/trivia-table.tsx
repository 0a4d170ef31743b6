import { ChartNoAxesColumn, Flag, RotateCw, Star } from 'lucide-react';
import { memo, startTransition, useDeferredValue, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ComponentProps, type ReactNode, type RefObject } from 'react';
import { browserFrames } from '@core/canvas/animation-frames';
import { useClock } from '@core/widgets/clock-context';
import { useElementSize } from '@core/widgets/use-element-size';
import { useValueCell } from '@core/services/game-sounds/use-value-cell';
import { ValueCell } from '@base/events';
import { impactLayerOn } from '../../shared/impact-layer';
import type { ImpactMark } from '../../shared/impact-scene';
import { AppConfig } from '@core/config/app-config';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import { objects, type JsonMap } from '@core/realtime/json-read';
import { CommentaryTrigger } from '@core/services/commentary/commentary-trigger';
import { useMaybeGameSounds } from '@core/services/game-sounds/game-sounds-context';
import { SoundToggle } from '@core/services/game-sounds/sound-toggle';
import { useReducedMotion } from '@core/widgets/motion-settings';
import { realClock } from '@base/clock';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { webHapticFeedback } from '@platform/haptics/web-haptic-feedback';
import { playerGenderIn, playerNameIn } from '@core/l10n/game-labels';
import { dequal } from 'dequal';
import type { GameTableProps } from '../../shared/game-table-props';
import { GameTableSurface } from '../../shared/table-surfaces';
import { YourTurnFlash } from '../../shared/turn-cues';
import { FocusHandOff } from '../../shared/focus-hand-off';
import { REVEAL_SECONDS, QUESTION_SECONDS, triviaLanguage, triviaField, triviaOutcome, triviaRevealText, textOf, type TriviaAnswer, type TriviaOptionLook, type TriviaStampKind, type TriviaView } from '../domain/trivia-model';
import { ENTRANCE_MS, REVEAL_MS, TriviaTableController, type TriviaSession } from './table/trivia-table-controller';
import { TriviaImageCache } from './trivia-images';
import { looksRightToLeft, optionLetter } from './trivia-text';
import { TriviaClock } from './views/trivia-clock';
import { HebdAnswer } from './views/hebd-answer';
import { TriviaFinaleLayer } from './views/trivia-finale';
import { playImpacts } from '../../shared/impact-play';
import { TriviaProgress, TriviaScore, TriviaStamp, TriviaStreakBadge, hudMotionsAhead, liveFillAhead } from './views/trivia-hud';
import { TriviaOption, entranceMotionsAhead, tileMotionsAhead, warmTiles, type TriviaPicker } from './views/trivia-option';
import { makeMotionsAhead, type MotionAhead } from './views/motions-ahead';
import { motionKeyframes, useTimedMotion, type MotionAt, type MotionMoment } from '../../shared/timed-motion';
import { bodyEntrance, cardEntrance } from './views/trivia-motion';
import { QuestionReportDialog } from './views/question-report-dialog';
import { RevealPlace, type RevealPanelText } from './views/reveal-place';
import { TypeAhead } from './views/type-ahead';
import { bottomBarCap, statusLineCap } from './views/trivia-layout';
import { TriviaSpotlight, type TriviaMood } from './views/trivia-spotlight';
import { AnswersSheet, sheetStillShows, type SheetKey } from './views/answers-sheet';
import { sl } from '@core/di/registry';
import { failureText } from '@core/errors/failure-text';
import { showSnackText } from '@core/widgets/snack-text';
import { TriviaRepository } from '../domain/trivia-repository';
import styles from './views/trivia-table.module.css';
import { Spinner } from '@core/widgets/spinner';
import type { Command } from '@core/realtime/command';
import type { GameSounds } from '@core/services/game-sounds/game-sounds';

const quiet = (p: Promise<void>) => void p.catch(() => undefined);
const images = new TriviaImageCache({ apiOrigin: AppConfig.apiOrigin, local: AppConfig.mode !== 'production' });

type Inputs = { l: AppLocalizations; sounds: ReturnType<typeof useMaybeGameSounds>; reduced: boolean; onFinaleDone: () => void };

/** What the controller reads of the latest build. */
class InputsCell {
  constructor(public current: Inputs) {}
  set(next: Inputs): void {
    this.current = next;
  }
}

/** The longest wait (ms) for an idle moment to speak a commentary line in: the frame that shows the step comes first. */
const COMMENTARY_WITHIN_MS = 200;

function makeController(session: TriviaSession, inputs: InputsCell): TriviaTableController {
  const commentary = new CommentaryTrigger(realClock);
  let gone = false;
  const context = () => ({ mounted: !gone, sounds: inputs.current.sounds, languageCode: inputs.current.l.localeCode });
  // A line is spoken in the idle moment after the step's frame, in the order the lines came.
  const speakLater = (speak: () => void) => (typeof requestIdleCallback === 'function' ? void requestIdleCallback(speak, { timeout: COMMENTARY_WITHIN_MS }) : speak());
  let controller: TriviaTableController | null = null;
  const members = () => controller?.session.state.lobby?.memberMaps ?? [];
  controller = new TriviaTableController(
    {
      clock: realClock,
      frames: browserFrames,
      sounds: { play: (sound) => inputs.current.sounds?.play(sound) },
      haptics: {
        selectionClick: () => quiet(webHapticFeedback.selectionClick()),
        lightImpact: () => quiet(webHapticFeedback.lightImpact()),
        mediumImpact: () => quiet(webHapticFeedback.mediumImpact()),
        heavyImpact: () => quiet(webHapticFeedback.heavyImpact()),
      },
      commentary: {
        fire: (cue, game, options) => speakLater(() => commentary.fire(context(), cue, game, options)),
        dispose: () => {
          gone = true;
          commentary.dispose();
        },
      },
      animationsOn: () => !inputs.current.reduced,
      language: () => triviaLanguage(inputs.current.l.localeCode),
      viewerGender: () => playerGenderIn(members(), controller?.session.userId ?? null),
      playerName: (id) => playerNameIn(inputs.current.l, members(), id),
      playerGender: (id) => playerGenderIn(members(), id),
      prefetchImage: (url) => images.prefetch(url),
      forgetImage: (url) => images.forget(url),
      onFinaleDone: () => inputs.current.onFinaleDone(),
    },
    session,
  );
  return controller;
}

/** The trivia table the game screen shows for "trivia". */
export default function TriviaTable({ session, onFinaleDone }: GameTableProps) {
  const l = useAppLocalizations();
  const sounds = useMaybeGameSounds();
  const reduced = useReducedMotion();
  const [inputs] = useState(() => new InputsCell({ l, sounds, reduced, onFinaleDone }));
  // The controller reads this build's texts, sounds and motion setting; then it takes in the new facade.
  inputs.set({ l, sounds, reduced, onFinaleDone });
  const [controller] = useState(() => makeController(session as TriviaSession, inputs));
  useEffect(() => () => controller.dispose(), [controller]);
  useEffect(warmTiles, []);
  useEffect(() => makeMotionsAhead(motionsAhead()), []);
  controller.take(session as TriviaSession);
  useSyncExternalStore(controller.subscribe, controller.version);
  return <TriviaTableView controller={controller} version={controller.version()} />;
}

const CATEGORY_TEXT: Readonly<Record<string, (l: AppLocalizations) => string>> = {
  egyptian_culture: (l) => l.triviaCategoryEgyptianCulture,
  geography_history: (l) => l.triviaCategoryGeographyHistory,
  science: (l) => l.triviaCategoryScience,
  sports: (l) => l.triviaCategorySports,
  entertainment: (l) => l.triviaCategoryEntertainment,
};

function categoryLabel(l: AppLocalizations, v: TriviaView): string {
  const label = textOf(triviaField(v.question, v.language, 'subject_label')) || textOf(triviaField(v.question, v.language, 'category_label'));
  if (label !== '') return label;
  const c = v.question['category'];
  return typeof c === 'string' && Object.hasOwn(CATEGORY_TEXT, c) ? CATEGORY_TEXT[c]!(l) : l.triviaCategoryOther;
}

const TriviaTableView = memo(function TriviaTableView({ controller }: { controller: TriviaTableController; version: number }) {
  const l = useAppLocalizations();
  const sounds = useMaybeGameSounds();
  const reduced = useReducedMotion();
  // The question and match of the moment the flag was pressed.
  const [reporting, setReporting] = useState<{ versionId: unknown; matchId: string } | null>(null);
  const [sheet, setSheet] = useState<SheetKey | null>(null);
  const mounted = useRef(true);
  const root = useRef<HTMLDivElement | null>(null);
  const size = useElementSize(root);
  // The height the answers' place offers the numeric pad, followed outside the table's state: a
  // change of it (the status line under the answers comes or goes) builds the pad again, not the table.
  const answersBox = useRef<HTMLDivElement | null>(null);
  const [answersHeight] = useState(() => new ValueCell<number | null>(null));
  useLayoutEffect(() => {
    const el = answersBox.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.contentRect;
      if (box) answersHeight.value = box.height;
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [answersHeight]);
  // The option tiles of this question by option id, where the right answer's burst starts.
  const tiles = useRef(new Map<string, HTMLElement>());
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const opened = useOpened();
  const v = controller.view();
  // The counters, the verdict and the burst build with the step or reveal stage that changes
  // them, so a stage of a playing reveal is one commit.
  const stage = useByValue(v ? stageOf(l, controller, v, reduced) : null);
  // Who picked what, the explanation and the bar to the next question build with the reveal's
  // outcome stage, in its one commit; at the opening once the question has shown.
  const restNow = useByValue(v ? restOf(l, controller, v, reduced) : null);
  const rest = opened ? restNow : null;
  // The question dial: its canvases are painted in the pass after a new question's step (and at
  // the opening once the question has shown); it goes with the step that closes the question.
  const dialNow = useByValue(v ? dialOf(v, controller.session.state.clockOffset) : null);
  // The last dial that showed: a question's close takes its dial away in the step and leaves no
  // pass to follow it while the reveal plays.
  const [lastDial, setLastDial] = useState(dialNow);
  if (dialNow !== null && dialNow !== lastDial) setLastDial(dialNow);
  const dialShown = useDeferredValue(lastDial);
  const dialReady = opened && dialNow !== null && dialShown === dialNow;
  if (!v) return null;
  const finishReport = (reason: string | null) => {
    const held = reporting;
    setReporting(null);
    if (reason === null || held === null) return;
    void sl
      .get(TriviaRepository)
      .report(held.matchId, reason, held.versionId)
      .then((result) => {
        if (!mounted.current) return;
        showSnackText(result.isOk() ? l.triviaReportSubmitted : failureText(l, result.error.code));
      });
  };
  const c = controller;
  const me = c.session.userId;
  const members = c.session.state.lobby?.memberMaps ?? [];
  const id = v.instanceId;
  const submitted = v.submitted;
  const pending = !submitted && !v.revealed && id !== null ? c.pendingAnswerCommand(id) : null;
  const queued = c.queued && c.queued.questionId === id ? c.queued.payload : null;
  const answerable = c.answerable(v);
  const revealShown = isRevealShown(c, v);
  const outcome = revealShown ? triviaOutcome(v.reveal, me) : null;
  const mood: TriviaMood = outcome === 'correct' ? 'correct' : outcome === 'wrong' ? 'wrong' : outcome === 'missed' ? 'timeUp' : c.expiredLocally ? 'timeUp' : 'calm';
  const pendingOption = pending?.payload['option_id'] ?? queued?.['option_id'];
  const selected = v.revealed
    ? (v.reveal['answers'] as JsonMap | undefined)?.[me ?? ''] ?? v.snapshot.self['selected_option_id']
    : submitted
      ? v.snapshot.self['selected_option_id']
      : pendingOption;
  const showStatus = !v.numeric && !v.revealed && (pending !== null || queued !== null || submitted);
  // The height offered to the table; wide when the width is more than 1.25 times it.
  const height = size?.height ?? UNBOUNDED_HEIGHT;
  const wide = size !== null && size.width > 1.25 * height;
  const entrance: MotionMoment = c.entranceAt !== null ? { startedAt: c.entranceAt } : null;

  return (
    <div ref={root} className={styles.table} data-key="trivia-table" data-mood={mood} data-reduced={reduced ? '' : undefined} data-wide={wide ? '' : undefined} data-revealing={c.revealStep < 3 ? '' : undefined}>
      <GameTableSurface theme={null} radius={22} rail={false}>
        <div className={styles.surfaceStack}>
          <Spotlight mood={mood} reduced={reduced} />
          <div className={styles.content}>
            {/* The row's boxes set the card's place: at the opening it builds with the question. */}
            <HudRow show={stage!.hud} />
            <div className={styles.play} data-wide={wide ? '' : undefined} data-short={!wide && height < 540 ? '' : undefined}>
              {questionCard(l, c, v, opened ? stage!.stamp : null, rest, { dial: dialNow, dialReady, entrance, reduced, answerable })}
              {/* A focused answer or pad key of a question that goes hands its focus to the answers' place, where the next question's answers come. */}
              <FocusHandOff shows={v.hasQuestion ? `${v.numeric}|${id}` : null} place={answersBox} />
              {/* A region keyboards can scroll when the answers run longer than their place. */}
              <div ref={answersBox} className={styles.answers} tabIndex={0} role="region" aria-label={v.numeric ? l.triviaYourGuess : v.text || l.triviaWaitingParty}>
                {v.numeric && id !== null ? (
                  <NumericAnswer
                    key={id}
                    height={answersHeight}
                    unitText={v.unit}
                    decimalPlaces={v.decimalPlaces}
                    lockedValue={lockedGuessOf(v, me, submitted, pending, queued)}
                    unconfirmed={pending !== null || queued !== null}
                    canAnswer={answerable}
                    viewerPlays={v.viewerPlays}
                    showReveal={revealShown}
                    revealMap={v.reveal}
                    roomMembers={members}
                    viewerId={me}
                    onSubmit={(guess) => c.answerNumeric(id, guess)}
                  />
                ) : v.hasQuestion ? (
                  <OptionTiles
                    l={l}
                    c={c}
                    v={v}
                    pickers={rest?.pickers ?? NO_PICKERS}
                    selected={selected}
                    pendingOption={pendingOption}
                    submitted={submitted}
                    revealShown={revealShown}
                    entrance={entrance}
                    reduced={reduced}
                    id={id}
                    answerable={answerable}
                    tiles={tiles}
                  />
                ) : null}
              </div>
            </div>
            {showStatus ? (
              <p className={styles.status} role="status" aria-live="polite" data-key="trivia-status" style={{ maxBlockSize: statusLineCap(height) }}>
                {pending !== null || queued !== null ? l.triviaConfirming : l.triviaSubmitted}
              </p>
            ) : (
              <p className={styles.statusEmpty} role="status" aria-live="polite" />
            )}
            <BottomBar
              l={l}
              matchId={v.snapshot.matchId}
              questionId={v.instanceId}
              revealed={v.revealed}
              hasQuestion={v.hasQuestion}
              versionId={v.question['version_id'] ?? null}
              sounds={sounds}
              setSheet={setSheet}
              setReporting={setReporting}
              height={height}
            />
          </div>
        </div>
      </GameTableSurface>
      {/* Made once the question shows: handing its canvas to the worker, and starting the worker, is a long task of its own. */}
      {opened ? <CorrectBurst table={root} tiles={tiles} burst={stage!.burst} /> : null}
      {/* Laid out with what the opening builds once the question has shown, never while a reveal plays. */}
      {opened ? <TypeAhead names={playerNames(l, v, members)} text={l.triviaAnswerExplanation} /> : null}
      {c.finalFlash ? <YourTurnFlash label={l.triviaFinalQuestion} onDone={() => c.flashDone()} /> : null}
      {c.finale ? (
        <TriviaFinaleLayer
          finale={c.finale}
          moment={c.finaleAt !== null ? { startedAt: c.finaleAt } : null}
          viewerGender={playerGenderIn(members, me)}
          onResults={c.finishFinale}
          area={size}
        />
      ) : null}
      {reporting ? <QuestionReportDialog onDone={finishReport} /> : null}
      {/* The sheet shows only while its question is on the table; it is gone from the first build that shows another. */}
      {sheet && sheetStillShows(sheet, v) ? <AnswersSheet v={v} members={members} onClose={() => setSheet(null)} /> : null}
    </div>
  );
});

/** The question dial's run: to the open question's deadline, by the server clock's offset. */
type DialShow = { readonly deadline: number; readonly offset: number };

/** The dial of the open question, or null while no question is open. */
function dialOf(v: TriviaView, offset: number): DialShow | null {
  const deadline = v.deadline;
  return v.phase === 'question_open' && deadline !== null && !v.snapshot.recovery && !v.revealed ? { deadline, offset } : null;
}

/** Whether the reveal of the question on the table shows its outcome (from its first stage on). */
function isRevealShown(c: TriviaTableController, v: TriviaView): boolean {
  return v.revealed && c.revealedQuestionId === v.instanceId && c.revealStep >= 1;
}

/** The longest wait (ms) at the table's opening for an idle moment to build what is not the question and its answers in. */
const OPENING_REST_WITHIN_MS = 300;

/** False until an idle moment after the table's first build (at the latest OPENING_REST_WITHIN_MS after it), then true. */
function useOpened(): boolean {
  const [opened, setOpened] = useState(false);
  useEffect(() => {
    const open = () => startTransition(() => setOpened(true));
    if (typeof requestIdleCallback !== 'function') return void open();
    const idle = requestIdleCallback(open, { timeout: OPENING_REST_WITHIN_MS });
    return () => cancelIdleCallback(idle);
  }, []);
  return opened;
}

/** `value`, the same object for as long as its JSON stays the same: a deferred copy of it changes only with what it holds. */
function useByValue<T>(value: T): T {
  const key = JSON.stringify(value);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => value, [key]);
}

/** What the row over the card shows: the questions' segments, the streak and the viewer's points. */
type HudShow = {
  readonly current: number;
  readonly count: number;
  readonly revealed: boolean;
  /** How the viewer did on each question, from the first. */
  readonly answers: readonly (TriviaAnswer | null)[];
  readonly entrance: MotionMoment;
  readonly streak: number;
  readonly streakLabel: string;
  /** The points shown, or null when the viewer only watches. */
  readonly score: number | null;
  readonly pointsLabel: string;
  readonly reduced: boolean;
};

/** The verdict stamp over the card. */
type StampShow = { readonly serial: number; readonly kind: TriviaStampKind; readonly text: string; readonly points: string | null; readonly reduced: boolean };

/** The bar to the next question under the revealed card. */
type NextShow = { readonly label: string; readonly deadline: number; readonly offset: number; readonly reduced: boolean };

/** What builds with the step or reveal stage that changes it: the counters, the verdict stamp and the right answer's burst. */
type Stage = {
  readonly hud: HudShow;
  readonly stamp: StampShow | null;
  readonly burst: Burst | null;
};

/** What the reveal's outcome brings beside the answers' marks: who picked each answer, the explanation and the bar to the next question. */
type Rest = {
  readonly explanation: RevealPanelText | null;
  readonly next: NextShow | null;
  /** Who picked each option once revealed, by the option's key. */
  readonly pickers: Readonly<Record<string, readonly TriviaPicker[]>>;
};

const NO_PICKERS: Rest['pickers'] = {};

/** The rest of the table as plain values, from the controller and the view of its snapshot. */
function restOf(l: AppLocalizations, c: TriviaTableController, v: TriviaView, reduced: boolean): Rest {
  const me = c.session.userId;
  const members = c.session.state.lobby?.memberMaps ?? [];
  const played = isRevealShown(c, v);
  const deadline = v.deadline;
  if (!played) return { explanation: null, next: null, pickers: NO_PICKERS };
  const pickers: Record<string, TriviaPicker[]> = {};
  if (!v.numeric)
    for (const o of v.options) {
      const oid = o['id'];
      pickers[JSON.stringify(oid)] = Object.entries((v.reveal['answers'] as JsonMap | undefined) ?? {})
        .filter(([, a]) => dequal(a, oid))
        .map(([uid]) => ({ name: playerNameIn(l, members, uid), isSelf: uid === me }));
    }
  return {
    explanation: { title: l.triviaAnswerExplanation, text: triviaRevealText(v.reveal, v.language, 'explanation') },
    next: v.phase === 'reveal' && deadline !== null ? { label: v.index < v.count ? l.triviaNextQuestion : l.triviaFinalScoresComing, deadline, offset: c.session.state.clockOffset, reduced } : null,
    pickers,
  };
}

/** The match's players' names as the pickers' chips show them. */
function playerNames(l: AppLocalizations, v: TriviaView, members: readonly Readonly<JsonMap>[]): string[] {
  return objects(v.pub['players']).map((p) => playerNameIn(l, members, typeof p['user_id'] === 'string' ? p['user_id'] : null));
}

/** The counters, the verdict and the burst as plain values, from the controller and the view of its snapshot. */
function stageOf(l: AppLocalizations, c: TriviaTableController, v: TriviaView, reduced: boolean): Stage {
  const stamp = c.stamp;
  return {
    hud: {
      current: v.index,
      count: v.count,
      revealed: isRevealShown(c, v),
      answers: Array.from({ length: Math.max(0, v.count) }, (_, k) => c.run.at(k + 1)),
      entrance: c.entranceAt !== null ? { startedAt: c.entranceAt } : null,
      streak: c.shownStreak,
      streakLabel: l.triviaRightInARow(c.shownStreak),
      score: v.viewerPlays ? c.shownScore : null,
      pointsLabel: l.triviaPoints,
      reduced,
    },
    stamp: stamp
      ? {
          serial: stamp.serial,
          kind: stamp.kind,
          text: stamp.kind === 'timeUp' ? l.triviaTimeUp : stamp.kind === 'wrong' ? l.triviaNotThisTime : v.numeric ? l.triviaClosest : l.triviaCorrect,
          points: stamp.points,
          reduced,
        }
      : null,
    // Handed to the worker from the live reveal's arrival; it plays from the reveal's 40 %.
    burst: v.revealed && !reduced && c.revealAt !== null && c.burstOptionId !== undefined ? { optionKey: JSON.stringify(c.burstOptionId), revealAt: c.revealAt, seed: v.index } : null,
  };
}

/** The row over the card: each of its parts built again only when what it shows changed. */
function HudRow({ show }: { show: HudShow }) {
  return (
    <div className={styles.progressRow}>
      <Progress current={show.current} count={show.count} revealed={show.revealed} answers={show.answers} entrance={show.entrance} />
      <Streak count={show.streak} label={show.streakLabel} reduced={show.reduced} />
      {show.score !== null ? <Score value={show.score} label={show.pointsLabel} reduced={show.reduced} /> : null}
    </div>
  );
}

const Progress = memo(function Progress({ answers, ...p }: Pick<HudShow, 'current' | 'count' | 'revealed' | 'answers' | 'entrance'>) {
  return <TriviaProgress {...p} answerAt={(i) => answers[i - 1] ?? null} />;
}, dequal);

const Streak = memo(TriviaStreakBadge, dequal);
const Score = memo(TriviaScore, dequal);

/** The verdict stamp, built again only for a new verdict. */
const VerdictStamp = memo(
  function VerdictStamp({ show, onDone }: { show: StampShow; onDone: (serial: number) => void }) {
    return <TriviaStamp kind={show.kind} text={show.text} points={show.points} reduced={show.reduced} onDone={() => onDone(show.serial)} />;
  },
  (a, b) => a.onDone === b.onDone && dequal(a.show, b.show),
);

/** The bar to the next question, built again only when its deadline moved. */
const NextBar = memo(
  function NextBar({ show }: { show: NextShow }) {
    return (
      <div className={styles.nextBar}>
        <span>{show.label}</span>
        <TriviaClock deadline={show.deadline} clockOffset={show.offset} total={REVEAL_SECONDS} style="bar" alert={false} alertFrom={5} onSecond={null} onExpired={null} size={DIAL_SIZE} reduced={show.reduced} />
      </div>
    );
  },
  (a, b) => dequal(a.show, b.show),
);

/** The question's card: its number, category and clock, the picture and text, the explanation once revealed, the next question's bar and the stamp. */
function questionCard(
  l: AppLocalizations,
  c: TriviaTableController,
  v: TriviaView,
  stamp: StampShow | null,
  rest: Rest | null,
  { dial, dialReady, entrance, reduced, answerable }: { dial: DialShow | null; dialReady: boolean; entrance: MotionMoment; reduced: boolean; answerable: boolean },
) {
  return (
    <>
    {/* One card for the whole match: each question replays its entrance, and the reveal's place shrinks away under it. */}
    <QuestionCard final={v.isFinal} entrance={entrance}>
      <div className={styles.cardScroll} tabIndex={0} role="region" aria-label={v.count > 0 ? l.triviaQuestionOf(v.index, v.count) : l.triviaWaitingParty}>
        <CardHead
          c={c}
          chip={v.count > 0 ? l.triviaQuestionOf(v.index, v.count) : null}
          final={v.isFinal}
          category={v.hasQuestion ? categoryLabel(l, v) : null}
          dial={dial}
          dialReady={dialReady}
          answerable={answerable}
          reduced={reduced}
        />
        <CardBody entrance={entrance}>
          <CardText
            l={l}
            c={c}
            imageUrl={v.imageUrl}
            retries={c.imageRetries}
            description={textOf(v.question['image_description'])}
            question={v.hasQuestion ? v.text : null}
            waiting={v.phase === 'image_prepare' ? l.triviaPreparingImage : l.triviaWaitingParty}
          />
        </CardBody>
        <Explanation reduced={reduced} slideClip panel={rest?.explanation ?? null} />
      </div>
      {rest?.next ? <NextBar show={rest.next} /> : null}
      {stamp ? <VerdictStamp key={stamp.serial} show={stamp} onDone={c.stampDone} /> : null}
    </QuestionCard>
    </>
  );
}

type CardHeadProps = {
  readonly c: TriviaTableController;
  /** The question's number of the match, or null before the first. */
  readonly chip: string | null;
  readonly final: boolean;
  readonly category: string | null;
  readonly dial: DialShow | null;
  readonly dialReady: boolean;
  readonly answerable: boolean;
  readonly reduced: boolean;
};

/** The card's head: the question's number, its category and the question clock; built again only when one of them changed. */
const CardHead = memo(function CardHead({ c, chip, final, category, dial, dialReady, answerable, reduced }: CardHeadProps) {
  return (
    <div className={styles.header}>
      <div className={styles.headerWrap}>
        {chip !== null ? (
          <span className={`${styles.chip} ${final ? styles.chipFinal : ''}`}>
            {final ? <Star size={14} fill="currentColor" strokeWidth={0} aria-hidden="true" /> : null}
            {chip}
          </span>
        ) : null}
        {category !== null ? <span className={styles.category}>{category}</span> : null}
      </div>
      {dial !== null ? (
        !dialReady ? (
          // The dial's canvases are painted once the question has shown; its place is kept.
          <div className={styles.clock} style={{ inlineSize: DIAL_SIZE, blockSize: DIAL_SIZE }} aria-hidden="true" />
        ) : (
          <TriviaClock
            deadline={dial.deadline}
            clockOffset={dial.offset}
            total={QUESTION_SECONDS}
            style="ring"
            alert={answerable}
            alertFrom={5}
            onSecond={answerable ? (s) => c.onSecond(s) : null}
            onExpired={() => c.onExpired()}
            size={DIAL_SIZE}
            reduced={reduced}
          />
        )
      ) : null}
    </div>
  );
}, dequal);

type CardTextProps = {
  readonly l: AppLocalizations;
  readonly c: TriviaTableController;
  readonly imageUrl: string | null;
  readonly retries: number;
  readonly description: string;
  /** The question's text, or null while none is on the table. */
  readonly question: string | null;
  /** What shows while no question is on the table. */
  readonly waiting: string;
};

/** The card's picture and question; built again only when one of them changed. */
const CardText = memo(function CardText({ l, c, imageUrl, retries, description, question, waiting }: CardTextProps) {
  return (
    <>
      {imageUrl !== null ? <QuestionImage url={imageUrl} retries={retries} description={description} onRetry={() => c.retryImage(imageUrl)} l={l} /> : null}
      {question !== null ? (
        <h2 className={styles.questionText} dir={looksRightToLeft(question) ? 'rtl' : 'ltr'} data-key="trivia-question">
          {question}
        </h2>
      ) : (
        <p className={styles.questionText}>{waiting}</p>
      )}
    </>
  );
}, dequal);

/** The reveal's place under the question, built again only when its panel changed. */
const Explanation = memo(RevealPlace, dequal);

/** The table's light, built again only when the mood changed. */
const Spotlight = memo(TriviaSpotlight);

/** What the option tiles read of the table's build. */
type OptionsView = {
  readonly l: AppLocalizations;
  readonly c: TriviaTableController;
  readonly v: TriviaView;
  /** Who picked each option, by its key, once the pass after the reveal has built. */
  readonly pickers: Rest['pickers'];
  readonly selected: unknown;
  readonly pendingOption: unknown;
  readonly submitted: boolean;
  readonly revealShown: boolean;
  readonly entrance: MotionMoment;
  readonly reduced: boolean;
  readonly id: string | null;
  readonly answerable: boolean;
  /** Each option tile's element by its key, where the right answer's burst starts. */
  readonly tiles: RefObject<Map<string, HTMLElement>>;
};

const NOBODY: readonly TriviaPicker[] = [];

/** The question's options: open, chosen, right, wrong or faded, with who picked each once revealed. */
function OptionTiles({ l, c, v, pickers, selected, pendingOption, submitted, revealShown, entrance, reduced, id, answerable, tiles }: OptionsView) {
  return (
    <div className={styles.options} role="group" aria-label={v.text}>
      {v.options.map((o, i) => {
        const oid = o['id'];
        const isSelected = selected !== undefined && selected !== null && dequal(selected, oid);
        const look: TriviaOptionLook = revealShown
          ? dequal(oid, v.reveal['correct_option_id'])
            ? 'correct'
            : isSelected
              ? 'wrong'
              : 'faded'
          : isSelected
            ? 'chosen'
            : selected === undefined || selected === null
              ? c.expiredLocally || v.revealed
                ? 'closed'
                : 'open'
              : 'closed';
        const isPending = pendingOption !== undefined && dequal(pendingOption, oid);
        const status = isPending ? l.triviaConfirming : submitted && dequal(v.snapshot.self['selected_option_id'], oid) && !v.revealed ? l.triviaSubmitted : null;
        const tileKey = JSON.stringify(oid);
        return (
          <TriviaOption
            key={`${id}-${tileKey}`}
            text={textOf(o['text'])}
            index={i}
            letter={optionLetter(i, triviaLanguage(l.localeCode))}
            look={look}
            pending={isPending}
            status={status}
            correctLabel={l.triviaCorrectAnswer}
            pickers={(revealShown ? pickers[tileKey] : undefined) ?? NOBODY}
            entrance={entrance}
            reduced={reduced}
            revealAt={look === 'chosen' && v.revealed && c.revealStep === 0 ? c.revealAt : null}
            tileRef={(el) => {
              if (el) tiles.current.set(tileKey, el);
              else tiles.current.delete(tileKey);
            }}
            onTap={answerable && id !== null ? () => c.answerOption(id, oid) : null}
          />
        );
      })}
    </div>
  );
}

/** The numeric pad, as tall as the answers' place lets it be. */
function NumericAnswer({ height, ...pad }: { height: ValueCell<number | null> } & Omit<ComponentProps<typeof HebdAnswer>, 'availableHeight'>) {
  return <HebdAnswer {...pad} availableHeight={useValueCell(height)} />;
}

/** The guess the numeric answer shows locked: the revealed one, the one sent, or the one on its way. */
function lockedGuessOf(v: TriviaView, me: string | null, submitted: boolean, pending: Command | null, queued: JsonMap | null): string | null {
  return v.revealed
    ? textOf((v.reveal['answers'] as JsonMap | undefined)?.[me ?? '']) || null
    : submitted && typeof v.snapshot.self['numeric_value'] === 'string'
      ? (v.snapshot.self['numeric_value'] as string)
      : typeof pending?.payload['numeric_value'] === 'string'
        ? (pending.payload['numeric_value'] as string)
        : typeof queued?.['numeric_value'] === 'string'
          ? (queued['numeric_value'] as string)
          : null;
}

type BottomBarProps = {
  readonly l: AppLocalizations;
  readonly matchId: string;
  readonly questionId: string | null;
  readonly revealed: boolean;
  readonly hasQuestion: boolean;
  readonly versionId: unknown;
  readonly sounds: GameSounds | null;
  readonly setSheet: (sheet: SheetKey) => void;
  readonly setReporting: (reporting: { versionId: unknown; matchId: string }) => void;
  readonly height: number;
};

/** The bar under the table: the standings or the explanation, the sound switch and the report flag; built again only when one of them changed. */
const BottomBar = memo(function BottomBar({ l, matchId, questionId, revealed, hasQuestion, versionId, sounds, setSheet, setReporting, height }: BottomBarProps) {
  return (
    <div className={styles.bottomBar} style={{ maxBlockSize: bottomBarCap(height) }}>
      <button type="button" className={styles.bottomTitle} data-key="trivia-standings" onClick={() => setSheet({ matchId, questionId })}>
        <ChartNoAxesColumn size={18} aria-hidden="true" />
        {revealed ? l.triviaAnswerExplanation : l.triviaStandings}
      </button>
      {sounds ? <SoundToggle sounds={sounds} /> : null}
      {hasQuestion ? (
        <button
          type="button"
          className={styles.reportButton}
          aria-label={l.triviaReportShown}
          title={l.triviaReportShown}
          data-key="trivia-report"
          onClick={() => setReporting({ versionId, matchId })}
        >
          <Flag size={20} aria-hidden="true" />
        </button>
      ) : null}
    </div>
  );
});

/** The question clock's side. */
const DIAL_SIZE = 46;

/** The height the table lays out for when nothing bounds it. */
const UNBOUNDED_HEIGHT = 560;

/** The card's and its body's entrances: kept, so their keyframes are sampled for the first question only. */
const cardComing: MotionAt = (v) => {
  const e = cardEntrance(v);
  return { transform: `translateY(${e.dy}px) scale(${e.scale})`, opacity: e.opacity };
};
const bodyComing: MotionAt = (v) => {
  const e = bodyEntrance(v);
  return { transform: `translateY(${e.dy}px)`, opacity: e.opacity };
};

/**
 * The motions a reveal and then a question's entrance start, their effects made ahead in idle
 * moments: the reveal's outcome, score and streak, and the next question's entrance, then play
 * copies of them.
 */
const motionsAhead = (): readonly MotionAhead[] => [
  ...tileMotionsAhead(),
  ...hudMotionsAhead(),
  ...[cardComing, bodyComing].map((at): MotionAhead => () => [motionKeyframes(at, ENTRANCE_MS), ENTRANCE_MS]),
  ...entranceMotionsAhead(),
  liveFillAhead(),
];

/** The question card: it comes down and grows in with each question's entrance. */
function QuestionCard({ final, entrance, children }: { final: boolean; entrance: MotionMoment; children: ReactNode }) {
  const ref = useRef<HTMLElement | null>(null);
  useTimedMotion(ref, cardComing, ENTRANCE_MS, entrance, 'card');
  return (
    <section ref={ref} className={`${styles.card} ${final ? styles.finalCard : ''}`} data-key="trivia-question-card">
      {children}
    </section>
  );
}

/** The card's body: it fades in and rises a little after the card. */
function CardBody({ entrance, children }: { entrance: MotionMoment; children: ReactNode }) {
  const ref = useRef<HTMLDivElement | null>(null);
  useTimedMotion(ref, bodyComing, ENTRANCE_MS, entrance, 'body');
  return (
    <div ref={ref} className={styles.body}>
      {children}
    </div>
  );
}

/** The right answer's burst plays over the reveal's last 60 %. */
const BURST_FROM = 0.4;

/** The longest wait (ms) for an idle moment to measure the burst's tile and hand the burst over in: well before it plays. */
const BURST_AHEAD_WITHIN_MS = 300;

type Burst = { optionKey: string; revealAt: number; seed: number };

/**
 * The right answer's rings and sparks from its tile, growing from the reveal's 40 % to its end, on
 * one canvas over the table for the whole match: a worker paints their frames where it can take
 * the canvas, else each frame is painted here. A burst comes with the reveal's arrival; its tile
 * is measured, and the burst handed over, in an idle moment before it plays, so no reveal stage
 * reads the layout.
 */
function CorrectBurst({ table, tiles, burst }: { table: RefObject<HTMLElement | null>; tiles: RefObject<Map<string, HTMLElement>>; burst: Burst | null }) {
  const clock = useClock();
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const optionKey = burst?.optionKey ?? null;
  const revealAt = burst?.revealAt ?? null;
  const seed = burst?.seed ?? 0;
  useLayoutEffect(() => {
    const el = canvas.current;
    if (!el) return;
    // Made as the table is first built (the table's own ref is not set yet then): handing the canvas
    // to the worker, and starting the worker, costs a long task that would otherwise fall in the
    // first reveal.
    const layer = impactLayerOn(el);
    if (revealAt === null || optionKey === null) {
      layer.show([], 1, 1, 1, clock.monotonic());
      return;
    }
    let stop = () => undefined as void;
    const play = () => {
      const frame = table.current;
      const tile = tiles.current.get(optionKey);
      // Measured in the table's own frame; without the tile laid out there is no burst.
      if (!tile || !frame) return;
      const t = frame.getBoundingClientRect();
      const r = tile.getBoundingClientRect();
      const mark: ImpactMark = {
        id: Math.round(revealAt),
        center: { x: r.left + r.width / 2 - t.left, y: r.top + r.height / 2 - t.top },
        scale: 2.2,
        color: 0xfff59e0b,
        seed,
        startedAt: revealAt + BURST_FROM * REVEAL_MS,
        duration: (1 - BURST_FROM) * REVEAL_MS,
        ring: { radius: 150, color: 0xff4ade80 },
      };
      stop = playImpacts(layer, [mark], t.width, t.height, clock);
    };
    if (typeof requestIdleCallback !== 'function') {
      play();
      return () => stop();
    }
    const idle = requestIdleCallback(play, { timeout: BURST_AHEAD_WITHIN_MS });
    return () => {
      cancelIdleCallback(idle);
      stop();
    };
  }, [clock, table, tiles, optionKey, revealAt, seed]);
  return <canvas ref={canvas} className={styles.burstLayer} aria-hidden="true" />;
}

function QuestionImage({ url, retries, description, onRetry, l }: { url: string; retries: number; description: string; onRetry: () => void; l: AppLocalizations }) {
  const [state, setState] = useState<{ key: string; status: 'loading' | 'ready' | 'failed'; src: string | null }>({ key: '', status: 'loading', src: null });
  const key = `${url}-${retries}`;
  useEffect(() => {
    let live = true;
    images.load(url).then(
      (img) => live && setState({ key, status: 'ready', src: img.src }),
      () => live && setState({ key, status: 'failed', src: null }),
    );
    return () => {
      live = false;
    };
  }, [key, url]);
  if (state.key === key && state.status === 'ready' && state.src) return <img className={styles.image} src={state.src} alt={description} data-key="trivia-image" />;
  if (state.key === key && state.status === 'failed')
    return (
      <div className={styles.imageBox}>
        <button type="button" className={styles.textButton} onClick={onRetry}>
          <RotateCw size={16} aria-hidden="true" /> {l.triviaRetryImage}
        </button>
      </div>
    );
  return (
    <div className={styles.imageBox} aria-busy="true">
      <Spinner tone="faint" />
    </div>
  );
}
