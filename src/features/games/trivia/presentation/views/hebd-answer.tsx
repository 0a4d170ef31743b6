/*
 * Takes a player's numeric guess and later shows how all the guesses compare. The typed text is
 * the only state of the entry; clicks and keyboard keys both pass through the same key handling,
 * and a parsed guess leaves by onSubmit. The component doesn't lock itself: the pad gives way once
 * the parent passes the guess back as lockedValue, and showReveal overrides both. The result view
 * ranks the guesses from the reveal map, derives the viewer's verdict from that ranking, and uses
 * the same list for the markers on the line and for the rows.
 */
import { CircleCheck, CircleX, Clock, Delete, Lock, Trophy } from 'lucide-react';
import { useEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import { useElementSize } from '@core/widgets/use-element-size';
import { useReducedMotion } from '@core/widgets/motion-settings';
import { object, type JsonMap } from '@core/realtime/json-read';
import { playerGenderIn, playerNameIn } from '@core/l10n/game-labels';
import { placeOnLine, rankGuesses, tieAtTop } from '../../domain/hebd-results';
import { webHapticFeedback } from '@platform/haptics/web-haptic-feedback';
import { textOf } from '../../domain/trivia-model';
import { applyKey, formatTriviaNumber, keyOfCharacter, parseGuess, withUnit } from '../../domain/trivia-numbers';
import { ModeSwitch } from './mode-switch';
import { padKeyHeight } from './trivia-layout';
import styles from './trivia-table.module.css';

type Props = {
  unitText: string;
  /** The height offered to the entry; null when nothing bounds it. */
  availableHeight: number | null;
  /**
   * Below 1 the pad has a clear key where the decimal point would otherwise be.
   */
  decimalPlaces: number;
  /**
   * Null as long as no guess is known; any string, even an empty one, replaces the pad.
   */
  lockedValue: string | null;
  /**
   * True while the locked guess is still being confirmed: the panel then shows a clock and no
   * waiting dots.
   */
  unconfirmed: boolean;
  canAnswer: boolean;
  /**
   * False for a watcher, who gets neither a verdict nor a row for a missing guess.
   */
  viewerPlays: boolean;
  showReveal: boolean;
  revealMap: JsonMap;
  roomMembers: readonly JsonMap[];
  viewerId: string | null;
  onSubmit: (guess: string) => void;
};

const DIGIT_ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
] as const;

/** The numeric guess: a pad to type and lock in a guess, the locked-in guess, then the ranked results. */
export function HebdAnswer(props: Props) {
  const { unitText, decimalPlaces, lockedValue, unconfirmed, canAnswer, showReveal } = props;
  const l = useAppLocalizations();
  const reduced = useReducedMotion();
  const [text, setText] = useState('');
  const pad = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    // Focus brings the physical keyboard to the pad's key handler without a click first. The pad
    // takes focus from script through its tabIndex of -1, and preventScroll keeps the page from
    // jumping to it.
    if (canAnswer && lockedValue === null && !showReveal) pad.current?.focus({ preventScroll: true });
  }, [canAnswer, lockedValue, showReveal]);
  const lockedPanel = (value: string) => (
    <div className={styles.locked} data-key="hebd-locked">
      {unconfirmed ? <Clock size={28} aria-hidden="true" /> : <Lock size={28} aria-hidden="true" />}
      <b dir="ltr">{withUnit(formatTriviaNumber(value), unitText)}</b>
      <p role="status" aria-live="polite">
        {unconfirmed ? l.triviaConfirming : l.triviaLockedWaiting}
      </p>
      {unconfirmed ? null : (
        <span className={styles.waitingDots} aria-hidden="true" data-key="hebd-waiting-dots">
          <i />
          <i />
          <i />
        </span>
      )}
    </div>
  );
  const press = (key: string) => {
    // Keyboard events reach this even when the buttons are disabled, so the permission is tested
    // here as well.
    if (!canAnswer) return;
    const next = applyKey(text, key, decimalPlaces);
    // A key that changes nothing gives no haptic tick and no render.
    if (next === text) return;
    // Feedback is optional: a failure is swallowed so that it neither stops the key nor surfaces
    // as an unhandled rejection.
    void webHapticFeedback.selectionClick().catch(() => undefined);
    setText(next);
  };
  // Null while the text makes no valid guess, which also disables the lock-in button. This parsed
  // form is what gets sent, not the text as typed.
  const guess = parseGuess(text, decimalPlaces);
  const lockIn = () => {
    // Enter calls this directly, past the button's disabled state, so both conditions are needed
    // here.
    if (guess !== null && canAnswer) props.onSubmit(guess);
  };
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Backspace') press('delete');
    else if (e.key === 'Escape') press('clear');
    else if (e.key === 'Enter') lockIn();
    else {
      // Named keys such as Tab or ArrowLeft have more than one character and give null. They
      // return before preventDefault, so Tab still moves the focus.
      const key = e.key.length > 0 && Array.from(e.key).length === 1 ? keyOfCharacter(e.key) : null;
      if (key === null) return;
      press(key);
    }
    // Keeps a handled key from acting twice: Enter on a focused digit button would otherwise also
    // click it.
    e.preventDefault();
  };
  // The accessible name is the tip, else a text label, else the key's own code, so an icon key
  // needs a tip to be read out well. Clear and delete pass their own `enabled`, as they have
  // nothing to do on an empty text.
  const key = (k: string, label: ReactNode, tip?: string, enabled = canAnswer, subtle = false) => (
    <button type="button" className={`${styles.padKey} ${subtle ? styles.padSubtle : ''}`} disabled={!enabled} aria-label={tip ?? (typeof label === 'string' ? label : k)} title={tip} onClick={() => press(k)}>
      {label}
    </button>
  );
  // Laid out left to right in every locale, so the digit rows and the sign keep their places; the
  // lock-in button sets its own direction from its label.
  const padView = (
    <div
      ref={pad}
      className={styles.pad}
      tabIndex={-1}
      onKeyDown={onKey}
      data-key="hebd-pad"
      dir="ltr"
      data-reduced={reduced ? '' : undefined}
      style={{ '--key-height': `${padKeyHeight(props.availableHeight)}px` } as CSSProperties}
    >
      <div className={styles.display} data-active={text !== '' && canAnswer ? '' : undefined}>
        <button type="button" className={styles.signKey} disabled={!canAnswer} aria-label={l.triviaSign} title={l.triviaSign} onClick={() => press('-')}>
          ±
        </button>
        <output className={styles.displayText} data-key="hebd-display" aria-live="polite" aria-label={l.triviaYourGuess}>
          {text === '' ? <span className={styles.placeholder}>{l.triviaYourGuess}</span> : formatTriviaNumber(text)}
        </output>
        {unitText !== '' ? <span className={styles.unit}>{unitText}</span> : null}
      </div>
      {DIGIT_ROWS.map((row) => (
        <div key={row[0]} className={styles.padRow}>
          {row.map((d) => key(d, d))}
        </div>
      ))}
      <div className={styles.padRow}>
        {decimalPlaces < 1 ? key('clear', 'C', l.triviaClear, canAnswer && text !== '', true) : key('.', '.')}
        {key('0', '0')}
        {key('delete', <Delete size={24} aria-hidden="true" />, l.triviaDelete, canAnswer && text !== '', true)}
      </div>
      <button type="button" className={styles.lockIn} disabled={!canAnswer || guess === null} onClick={lockIn} dir="auto" data-key="hebd-lock-in">
        <Lock size={18} aria-hidden="true" /> {l.triviaLockIn}
      </button>
    </div>
  );
  // The result, else the pad until a guess is known, else the locked-in guess.
  const mode = showReveal ? 'result' : lockedValue === null ? 'pad' : 'locked';
  // The second test is on lockedValue rather than on the mode because it narrows the type to a
  // string for the locked panel.
  return (
    <ModeSwitch mode={mode} reduced={reduced}>
      {mode === 'result' ? <HebdResult {...props} /> : lockedValue === null ? padView : lockedPanel(lockedValue)}
    </ModeSwitch>
  );
}

/** The guess line's width before its first layout. */
const LINE_WIDTH = 320;
/**
 * Height in px of one row of markers. The line is 28 per lane plus 14 high: two lanes make 70,
 * with the axis at 63 and the markers 12 and 40 above the bottom.
 */
const LANE_HEIGHT = 28;

/**
 * Takes the ranking as given and adds only wording and layout. A viewer who plays but isn't in the
 * ranking gets the no-guess verdict and an extra row at the end of the list.
 */
function HebdResult({ unitText, revealMap, roomMembers, viewerId, viewerPlays }: Props) {
  const l = useAppLocalizations();
  const lineRef = useRef<HTMLDivElement | null>(null);
  const lineSize = useElementSize(lineRef);
  const right = textOf(revealMap['correct_value']);
  const ranked = rankGuesses(revealMap);
  // Changes only the winner's wording, in the verdict and in the row; a tied player who didn't win
  // is recognised by an error equal to the first row's.
  const tie = tieAtTop(revealMap, ranked);
  const gender = playerGenderIn(roomMembers, viewerId);
  const mine = ranked.find((g) => g.userId === viewerId) ?? null;
  const firstWinner = ranked.find((g) => g.winner) ?? null;
  const nameOf = (id: string) => playerNameIn(l, roomMembers, id);
  const errorText = (id: string) => formatTriviaNumber(textOf(object(revealMap['absolute_errors'])[id]));
  let verdict: { won: boolean; text: string } | null = null;
  // The order of the cases matters. With the best error at 3, a viewer at 10 lost by 10; with the
  // best also at 10, the viewer lost to an earlier guess, and the winner is named. The test for a
  // missing winner comes before that last case, which reads the winner's id. ranked[0] exists
  // whenever `mine` does, as `mine` was found in that list.
  if (viewerPlays && viewerId !== null) {
    if (!mine) verdict = { won: false, text: l.triviaHebdNoGuess };
    else if (mine.winner) verdict = { won: true, text: tie ? l.triviaHebdWonTie(gender) : l.triviaHebdWon(gender) };
    else if (!firstWinner || mine.error !== ranked[0]!.error) verdict = { won: false, text: l.triviaHebdLostBy(gender, errorText(mine.userId)) };
    else verdict = { won: false, text: l.triviaLostToEarlierGuess(nameOf(firstWinner.userId), playerGenderIn(roomMembers, firstWinner.userId)) };
  }
  // Number turns a blank string into 0, which would mark a right answer at zero; NaN leaves the
  // line out instead.
  const correct = right.trim() === '' ? NaN : Number(right);
  // The lanes keep markers 26 px apart on the line as wide as it is laid out.
  const width = lineSize?.width || LINE_WIDTH;
  // Needs a finite right value and at least one guess with a numeric value. The width used here is
  // also the drawing's viewBox width, so markers and bars share one scale.
  const line = Number.isFinite(correct) && ranked.some((g) => g.value !== null) ? placeOnLine(correct, ranked, width) : null;
  // Placements carry only a user id, so this leads back to the guess for its name, answer and
  // winner flag.
  const byUser = new Map(ranked.map((g) => [g.userId, g]));
  return (
    <div className={styles.hebdResult} data-key="hebd-result">
      {verdict ? (
        <p className={styles.verdict} data-won={verdict.won ? '' : undefined} role="status" aria-live="polite" data-key="hebd-verdict">
          {verdict.won ? <CircleCheck size={30} aria-hidden="true" /> : <CircleX size={30} aria-hidden="true" />} <span>{verdict.text}</span>
        </p>
      ) : null}
      <div className={styles.rightValue}>
        <small>{l.triviaCorrectAnswer}</small>
        <b dir="ltr">{formatTriviaNumber(right)}</b>
        {unitText !== '' ? <small>{unitText}</small> : null}
      </div>
      {line ? (
        <div ref={lineRef} className={styles.guessLine} dir="ltr" aria-hidden="true" style={{ blockSize: line.lanes * LANE_HEIGHT + 14 }}>
          <svg viewBox={`0 0 ${width} ${line.lanes * LANE_HEIGHT + 14}`} preserveAspectRatio="none">
            <rect x="0" y={line.lanes * LANE_HEIGHT + 14 - 7} width={width} height="2" rx="1" fill="rgb(255 255 255 / 25%)" />
            <rect x={line.correctX - 1.5} y="0" width="3" height={line.lanes * LANE_HEIGHT + 14} fill="#4ade80" />
          </svg>
          {[...line.placements].reverse().map((p) => {
            // Relies on each placement's id coming from the ranked list that was handed to
            // placeOnLine.
            const g = byUser.get(p.userId)!;
            return (
              <span
                key={p.userId}
                className={styles.marker}
                data-won={g.winner ? '' : undefined}
                data-self={g.userId === viewerId ? '' : undefined}
                title={`${nameOf(g.userId)} · ${formatTriviaNumber(g.answer)}`}
                style={{ '--from': `${line.correctX - 12}px`, '--to': `${p.x - 12}px`, insetBlockEnd: p.lane * LANE_HEIGHT + 12 } as CSSProperties}
              >
                {firstGrapheme(nameOf(g.userId))}
              </span>
            );
          })}
        </div>
      ) : null}
      <ol className={styles.guesses}>
        {ranked.map((g, i) => (
          <li key={g.userId} data-won={g.winner ? '' : undefined} data-self={g.userId === viewerId ? '' : undefined} style={staggered(i)}>
            <span className={styles.rank}>{g.winner ? <Trophy size={20} aria-hidden="true" /> : g.rank}</span>
            <span dir="auto" className={styles.guessName}>
              {nameOf(g.userId)}
              {g.userId === viewerId ? <em className={styles.youPill}>{l.triviaYouPill(gender)}</em> : null}
            </span>
            <span className={styles.guessEnd}>
              <b dir="ltr">{withUnit(formatTriviaNumber(g.answer), unitText)}</b>
              <small dir="auto">
                {g.winner ? (tie ? l.triviaClosestFirst : l.triviaClosest) : g.error === ranked[0]!.error ? l.triviaJustAsClose : l.triviaOffBy(errorText(g.userId))}
              </small>
            </span>
          </li>
        ))}
        {viewerPlays && viewerId !== null && !mine ? (
          <li data-self="" style={staggered(ranked.length)}>
            <span className={styles.rank}>–</span>
            <span dir="auto" className={styles.guessName}>
              {nameOf(viewerId)}
              <em className={styles.youPill}>{l.triviaYouPill(gender)}</em>
            </span>
            <span className={styles.guessEnd}>
              <b>—</b>
              <small>{l.triviaNoGuessNote}</small>
            </span>
          </li>
        ) : null}
      </ol>
    </div>
  );
}

/** The first letter of a name, by grapheme, without the bots' robot mark. */
function firstGrapheme(name: string): string {
  // "🤖 Sami" gives S, and a name with nothing after the mark gives a question mark.
  const bare = name.replace(/^🤖\s*/u, '').trim();
  // Without Intl.Segmenter the first code point is taken, which cuts a joined emoji down to its
  // first part.
  const seg = typeof Intl.Segmenter === 'function' ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;
  const first = seg ? ([...seg.segment(bare)][0]?.segment ?? '') : (Array.from(bare)[0] ?? '');
  return first === '' ? '?' : first;
}

/**
 * Row i comes in over 420 ms + d s (d = 0.08 per row before it, at most 0.64): still for d / (1 + d)
 * of that time, then rising 12 px and fading in on an ease-out-cubic; rows from the ninth on together.
 */
function staggered(i: number): CSSProperties {
  // The cap at 8 keeps a long list from trailing on: the first row takes 420 ms with no delay, the
  // second 500 ms in all, and the ninth and later ones 1060 ms.
  const d = Math.min(i, 8) * 0.08;
  const total = 420 + d * 1000;
  // Delay and duration add up to the total. For the second row, 500 ms splits into about 37 ms of
  // waiting and 463 ms of motion.
  return { animationDelay: `${(total * d) / (1 + d)}ms`, animationDuration: `${total / (1 + d)}ms` };
}
