import { memo, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { browserFrames } from '@core/canvas/animation-frames';
import { AppConfig } from '@core/config/app-config';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import type { JsonMap } from '@core/realtime/json-read';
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
import { answerTap } from '../../shared/tap-answer';
import { YourTurnFlash } from '../../shared/turn-cues';
import { REVEAL_SECONDS, QUESTION_SECONDS, triviaLanguage, triviaField, triviaOutcome, triviaRevealText, textOf, type TriviaOptionLook, type TriviaView } from '../domain/trivia-model';
import { TriviaTableController, type TriviaSession } from './table/trivia-table-controller';
import { TriviaImageCache } from './trivia-images';
import { looksRightToLeft, optionLetter } from './trivia-text';
import { TriviaClock } from './views/trivia-clock';
import { HebdAnswer } from './views/hebd-answer';
import { TriviaFinaleLayer } from './views/trivia-finale';
import { QuestionReportDialog } from './views/question-report-dialog';
import { AnswersSheet, sheetStillShows, type SheetKey } from './views/answers-sheet';
import { sl } from '@core/di/registry';
import { failureText } from '@core/errors/failure-text';
import { showSnackText } from '@core/widgets/snack-text';
import { TriviaRepository } from '../domain/trivia-repository';
import styles from './views/trivia-table.module.css';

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

function makeController(session: TriviaSession, inputs: InputsCell): TriviaTableController {
  const commentary = new CommentaryTrigger(realClock);
  const context = () => ({ mounted: true, sounds: inputs.current.sounds, languageCode: inputs.current.l.localeCode });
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
      commentary: { fire: (cue, game, options) => commentary.fire(context(), cue, game, options), dispose: () => commentary.dispose() },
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
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const v = controller.view();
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
  const revealShown = v.revealed && c.revealedQuestionId === id && c.revealStep >= 1;
  const outcome = revealShown ? triviaOutcome(v.reveal, me) : null;
  const mood = outcome === 'correct' ? 'correct' : outcome === 'wrong' ? 'wrong' : outcome === 'missed' ? 'timeUp' : c.expiredLocally ? 'timeUp' : 'calm';
  const pendingOption = pending?.payload['option_id'] ?? queued?.['option_id'];
  const selected = v.revealed
    ? (v.reveal['answers'] as JsonMap | undefined)?.[me ?? ''] ?? v.snapshot.self['selected_option_id']
    : submitted
      ? v.snapshot.self['selected_option_id']
      : pendingOption;
  const deadline = v.deadline;
  const offset = c.session.state.clockOffset;
  const showStatus = !v.numeric && !v.revealed && (pending !== null || queued !== null || submitted);
  const wide = false;

  return (
    <div className={styles.table} data-key="trivia-table" data-mood={mood} data-reduced={reduced ? '' : undefined}>
      <div className={styles.spotlight} aria-hidden="true" />
      <div className={styles.content}>
        <div className={styles.progressRow}>
          <TriviaProgress current={v.index} count={v.count} revealed={revealShown} run={c.run} l={l} />
          {c.shownStreak > 1 ? (
            <span className={styles.streak} data-key="trivia-streak" aria-label={l.triviaRightInARow(c.shownStreak)}>
              <span aria-hidden="true">🔥</span> {c.shownStreak}
            </span>
          ) : null}
          {v.viewerPlays ? (
            <span className={styles.score} data-key="trivia-score" aria-label={`${c.shownScore} ${l.triviaPoints}`}>
              <b>{c.shownScore}</b> <small>{l.triviaPoints}</small>
            </span>
          ) : null}
        </div>
        <div className={`${styles.play} ${wide ? styles.wide : ''}`}>
          <section
            key={id ?? 'none'}
            className={`${styles.card} ${v.isFinal ? styles.finalCard : ''} ${c.entranceAt !== null ? styles.entering : ''}`}
            data-key="trivia-question-card"
          >
            <div className={styles.cardScroll} tabIndex={0} role="region" aria-label={v.count > 0 ? l.triviaQuestionOf(v.index, v.count) : l.triviaWaitingParty}>
              <div className={styles.header}>
                <div className={styles.headerWrap}>
                  {v.count > 0 ? <span className={`${styles.chip} ${v.isFinal ? styles.chipFinal : ''}`}>{v.isFinal ? '★ ' : ''}{l.triviaQuestionOf(v.index, v.count)}</span> : null}
                  {v.hasQuestion ? <span className={styles.category}>{categoryLabel(l, v)}</span> : null}
                </div>
                {v.phase === 'question_open' && deadline !== null && !v.snapshot.recovery && !v.revealed ? (
                  <TriviaClock
                    deadline={deadline}
                    clockOffset={offset}
                    total={QUESTION_SECONDS}
                    style="ring"
                    alert={answerable}
                    alertFrom={5}
                    onSecond={answerable ? (s) => c.onSecond(s) : null}
                    onExpired={() => c.onExpired()}
                    label={(s) => l.triviaSecondsLeft(s)}
                  />
                ) : null}
              </div>
              <div className={styles.body}>
                {v.imageUrl !== null ? <QuestionImage url={v.imageUrl} retries={c.imageRetries} description={textOf(v.question['image_description'])} onRetry={() => c.retryImage(v.imageUrl!)} l={l} /> : null}
                {v.hasQuestion ? (
                  <h2 className={styles.questionText} dir={looksRightToLeft(v.text) ? 'rtl' : 'ltr'} data-key="trivia-question">
                    {v.text}
                  </h2>
                ) : (
                  <p className={styles.questionText}>{v.phase === 'image_prepare' ? l.triviaPreparingImage : l.triviaWaitingParty}</p>
                )}
              </div>
              {revealShown ? (
                <div className={styles.revealPanel} data-key="trivia-explanation">
                  <h3>{l.triviaAnswerExplanation}</h3>
                  <p dir="auto">{triviaRevealText(v.reveal, v.language, 'explanation')}</p>
                </div>
              ) : null}
            </div>
            {revealShown && v.phase === 'reveal' && deadline !== null ? (
              <div className={styles.nextBar}>
                <span>{v.index < v.count ? l.triviaNextQuestion : l.triviaFinalScoresComing}</span>
                <TriviaClock deadline={deadline} clockOffset={offset} total={REVEAL_SECONDS} style="bar" alert={false} alertFrom={5} onSecond={null} onExpired={null} label={null} />
              </div>
            ) : null}
            {c.stamp ? (
              <Stamp
                key={c.stamp.serial}
                kind={c.stamp.kind}
                text={c.stamp.kind === 'timeUp' ? l.triviaTimeUp : c.stamp.kind === 'wrong' ? l.triviaNotThisTime : v.numeric ? l.triviaClosest : l.triviaCorrect}
                points={c.stamp.points}
                reduced={reduced}
                onDone={() => c.stampDone(c.stamp!.serial)}
              />
            ) : null}
          </section>
          <div className={styles.answers}>
            {v.numeric && id !== null ? (
              <HebdAnswer
                key={id}
                unitText={v.unit}
                decimalPlaces={v.decimalPlaces}
                lockedValue={
                  v.revealed
                    ? (textOf((v.reveal['answers'] as JsonMap | undefined)?.[me ?? '']) || null)
                    : submitted && typeof v.snapshot.self['numeric_value'] === 'string'
                      ? (v.snapshot.self['numeric_value'] as string)
                      : typeof pending?.payload['numeric_value'] === 'string'
                        ? (pending.payload['numeric_value'] as string)
                        : typeof queued?.['numeric_value'] === 'string'
                          ? (queued['numeric_value'] as string)
                          : null
                }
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
                  const pickers = revealShown
                    ? Object.entries((v.reveal['answers'] as JsonMap | undefined) ?? {})
                        .filter(([, a]) => dequal(a, oid))
                        .map(([uid]) => ({ name: playerNameIn(l, members, uid), isSelf: uid === me }))
                    : [];
                  const status = isPending ? l.triviaConfirming : submitted && dequal(v.snapshot.self['selected_option_id'], oid) && !v.revealed ? l.triviaSubmitted : null;
                  return (
                    <TriviaOption
                      key={`${id}-${JSON.stringify(oid)}`}
                      text={textOf(o['text'])}
                      letter={optionLetter(i, triviaLanguage(l.localeCode))}
                      look={look}
                      pending={isPending}
                      status={status}
                      correctLabel={l.triviaCorrectAnswer}
                      pickers={pickers}
                      burst={revealShown && !reduced && look === 'correct' && dequal(c.burstOptionId, oid)}
                      onTap={answerable && id !== null ? () => c.answerOption(id, oid) : null}
                    />
                  );
                })}
              </div>
            ) : null}
          </div>
        </div>
        {showStatus ? (
          <p className={styles.status} role="status" aria-live="polite" data-key="trivia-status">
            {pending !== null || queued !== null ? l.triviaConfirming : l.triviaSubmitted}
          </p>
        ) : (
          <p className={styles.statusEmpty} role="status" aria-live="polite" />
        )}
        <div className={styles.bottomBar}>
          <button type="button" className={styles.bottomTitle} data-key="trivia-standings" onClick={() => setSheet({ matchId: v.snapshot.matchId, questionId: v.instanceId })}>
            {v.revealed ? l.triviaAnswerExplanation : l.triviaStandings}
          </button>
          {sounds ? <SoundToggle sounds={sounds} /> : null}
          {v.hasQuestion ? (
            <button
              type="button"
              className={styles.reportButton}
              aria-label={l.triviaReportShown}
              title={l.triviaReportShown}
              data-key="trivia-report"
              onClick={() => setReporting({ versionId: v.question['version_id'] ?? null, matchId: v.snapshot.matchId })}
            >
              ⚑
            </button>
          ) : null}
        </div>
      </div>
      {c.finalFlash ? <YourTurnFlash label={l.triviaFinalQuestion} onDone={() => c.flashDone()} /> : null}
      {c.finale ? <TriviaFinaleLayer finale={c.finale} onResults={c.finishFinale} /> : null}
      {reporting ? <QuestionReportDialog onDone={finishReport} /> : null}
      {/* The sheet shows only while its question is on the table; it is gone from the first build that shows another. */}
      {sheet && sheetStillShows(sheet, v) ? <AnswersSheet v={v} members={members} onClose={() => setSheet(null)} /> : null}
    </div>
  );
});

function TriviaProgress({ current, count, revealed, run, l }: { current: number; count: number; revealed: boolean; run: TriviaTableController['run']; l: AppLocalizations }) {
  if (count <= 0) return <span className={styles.progress} />;
  return (
    <ol className={styles.progress} aria-label={l.triviaProgress(current, count)}>
      {Array.from({ length: count }, (_, i) => {
        const n = i + 1;
        const mark = run.at(n);
        const state = mark ?? (n === current ? (revealed ? 'current' : 'current') : n < current ? 'missed' : 'ahead');
        return <li key={n} className={styles.progressMark} data-state={state} aria-hidden="true" />;
      })}
    </ol>
  );
}

type Picker = { name: string; isSelf: boolean };

/** The initials of a name, by grapheme: a letter made of several code points stays whole. */
function initials(name: string): string {
  const seg = typeof Intl.Segmenter === 'function' ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;
  const first = (w: string) => (seg ? ([...seg.segment(w)][0]?.segment ?? '') : (Array.from(w)[0] ?? ''));
  const words = name.replace(/^🤖\s*/u, '').trim().split(/\s+/).filter(Boolean);
  return words.slice(0, 2).map(first).join('').toUpperCase();
}

function TriviaOption(props: {
  text: string;
  letter: string;
  look: TriviaOptionLook;
  pending: boolean;
  status: string | null;
  correctLabel: string;
  pickers: Picker[];
  burst: boolean;
  onTap: (() => void) | null;
}) {
  const { text, letter, look, pending, status, correctLabel, pickers, burst, onTap } = props;
  const ref = useRef<HTMLButtonElement | null>(null);
  return (
    <button
      ref={ref}
      type="button"
      className={styles.option}
      data-look={look}
      data-pending={pending ? '' : undefined}
      data-key="trivia-option"
      aria-pressed={look === 'chosen' || look === 'wrong' ? true : undefined}
      aria-disabled={onTap === null}
      onClick={() => {
        // The tile lifts in the frame of the tap; its mark goes once the table shows what the tap did,
        // so an answer that was not sent leaves no mark behind.
        if (onTap) answerTap(ref.current, onTap);
      }}
    >
      <span className={styles.letter} aria-hidden="true">
        {look === 'correct' ? '✓' : look === 'wrong' ? '✕' : letter}
      </span>
      <span className={styles.optionText} dir="auto">
        {text}
        {look === 'correct' ? <span className={styles.correctLabel}> · {correctLabel}</span> : null}
        {status ? <span className={styles.optionStatus}>{status}</span> : null}
      </span>
      {pickers.length > 0 ? (
        <span className={styles.pickers}>
          {pickers.map((p, i) => (
            <span key={i} className={styles.picker} data-self={p.isSelf ? '' : undefined} title={p.name}>
              {initials(p.name)}
            </span>
          ))}
          <span className={styles.srOnly}>{pickers.map((p) => p.name).join(', ')}</span>
        </span>
      ) : null}
      {burst ? <span className={styles.burst} aria-hidden="true" /> : null}
    </button>
  );
}

function Stamp({ kind, text, points, reduced, onDone }: { kind: string; text: string; points: string | null; reduced: boolean; onDone: () => void }) {
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  });
  const el = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const node = el.current;
    const finish = () => done.current();
    if (reduced || !node || typeof node.animate !== 'function') {
      const t = realClock.setTimeout(finish, 1600);
      return () => realClock.clearTimeout(t);
    }
    const anim = node.animate(
      [
        { transform: 'translateY(-50%) scale(1.6) rotate(-8deg)', opacity: 0 },
        { transform: 'translateY(-50%) scale(1) rotate(-8deg)', opacity: 1, offset: 0.15 },
        { transform: 'translateY(-50%) scale(1) rotate(-8deg)', opacity: 1, offset: 0.85 },
        { transform: 'translateY(-50%) scale(1) rotate(-8deg)', opacity: 0 },
      ],
      { duration: 1600, easing: 'ease-out' },
    );
    anim.onfinish = finish;
    return () => anim.cancel();
  }, [reduced]);
  return (
    <div ref={el} className={styles.stamp} data-kind={kind} data-key="trivia-stamp" role="status">
      {text}
      {points ? <small>{points}</small> : null}
    </div>
  );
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
          ↻ {l.triviaRetryImage}
        </button>
      </div>
    );
  return (
    <div className={styles.imageBox} aria-busy="true">
      <span className={styles.spinner} />
    </div>
  );
}

