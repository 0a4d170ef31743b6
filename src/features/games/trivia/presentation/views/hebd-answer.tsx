import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import { object, type JsonMap } from '@core/realtime/json-read';
import { playerNameIn } from '@features/game/domain/game-labels';
import { webHapticFeedback } from '@platform/haptics/web-haptic-feedback';
import { intOf, textOf } from '../../domain/trivia-model';
import { applyKey, formatTriviaNumber, keyOfCharacter, parseGuess, withUnit } from '../../domain/trivia-numbers';
import styles from './trivia-table.module.css';

type Props = {
  unitText: string;
  decimalPlaces: number;
  lockedValue: string | null;
  unconfirmed: boolean;
  canAnswer: boolean;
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
  const [text, setText] = useState('');
  const pad = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    if (canAnswer && lockedValue === null && !showReveal) pad.current?.focus({ preventScroll: true });
  }, [canAnswer, lockedValue, showReveal]);
  if (showReveal) return <HebdResult {...props} />;
  if (lockedValue !== null)
    return (
      <div className={styles.locked} data-key="hebd-locked">
        <span aria-hidden="true">{unconfirmed ? '⏳' : '🔒'}</span>
        <b dir="ltr">{withUnit(formatTriviaNumber(lockedValue), unitText)}</b>
        <p role="status" aria-live="polite">
          {unconfirmed ? l.triviaConfirming : l.triviaLockedWaiting}
        </p>
      </div>
    );
  const press = (key: string) => {
    if (!canAnswer) return;
    const next = applyKey(text, key, decimalPlaces);
    if (next === text) return;
    void webHapticFeedback.selectionClick().catch(() => undefined);
    setText(next);
  };
  const guess = parseGuess(text, decimalPlaces);
  const lockIn = () => {
    if (guess !== null && canAnswer) props.onSubmit(guess);
  };
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Backspace') press('delete');
    else if (e.key === 'Escape') press('clear');
    else if (e.key === 'Enter') lockIn();
    else {
      const key = e.key.length > 0 && Array.from(e.key).length === 1 ? keyOfCharacter(e.key) : null;
      if (key === null) return;
      press(key);
    }
    e.preventDefault();
  };
  const key = (k: string, label: string, tip?: string, enabled = canAnswer, subtle = false) => (
    <button type="button" className={`${styles.padKey} ${subtle ? styles.padSubtle : ''}`} disabled={!enabled} aria-label={tip ?? label} title={tip} onClick={() => press(k)}>
      {label}
    </button>
  );
  return (
    <div ref={pad} className={styles.pad} tabIndex={-1} onKeyDown={onKey} data-key="hebd-pad" dir="ltr">
      <div className={styles.display} data-active={text !== '' ? '' : undefined}>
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
        {key('delete', '⌫', l.triviaDelete, canAnswer && text !== '', true)}
      </div>
      <button type="button" className={styles.lockIn} disabled={!canAnswer || guess === null} onClick={lockIn} dir="auto" data-key="hebd-lock-in">
        🔒 {l.triviaLockIn}
      </button>
    </div>
  );
}

/** The guesses ranked by their distance to the right value, the winners first. */
export function rankGuesses(reveal: JsonMap): { userId: string; guess: string; error: number | null; won: boolean }[] {
  const answers = object(reveal['answers']);
  const errors = object(reveal['absolute_errors']);
  const times = object(reveal['answer_ms']);
  const winners = Array.isArray(reveal['winner_ids']) ? (reveal['winner_ids'] as unknown[]) : [];
  return Object.entries(answers)
    .map(([userId, guess]) => {
      const e = errors[userId];
      return { userId, guess: textOf(guess), error: typeof e === 'number' && Number.isFinite(e) ? e : null, won: winners.includes(userId), at: intOf(times[userId]) };
    })
    .sort((a, b) => Number(b.won) - Number(a.won) || (a.error ?? Infinity) - (b.error ?? Infinity) || a.at - b.at)
    .map(({ userId, guess, error, won }) => ({ userId, guess, error, won }));
}

function HebdResult({ unitText, revealMap, roomMembers, viewerId }: Props) {
  const l = useAppLocalizations();
  const right = textOf(revealMap['correct_value']);
  const ranked = rankGuesses(revealMap);
  return (
    <div className={styles.hebdResult} data-key="hebd-result">
      <p className={styles.rightValue} dir="auto">
        {l.triviaRightValue(withUnit(formatTriviaNumber(right), unitText))}
      </p>
      <ol className={styles.guesses}>
        {ranked.map((r) => (
          <li key={r.userId} data-won={r.won ? '' : undefined} data-self={r.userId === viewerId ? '' : undefined}>
            <span dir="auto">{r.userId === viewerId ? l.triviaYou : playerNameIn(l, roomMembers, r.userId)}</span>
            <b dir="ltr">{withUnit(formatTriviaNumber(r.guess), unitText)}</b>
            {r.error !== null ? <small dir="auto">{l.triviaOff(formatTriviaNumber(String(r.error)))}</small> : null}
          </li>
        ))}
      </ol>
    </div>
  );
}
