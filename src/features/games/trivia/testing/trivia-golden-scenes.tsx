/** The trivia HUD, stamps and finale at fixed moments, for the golden-picture harness. */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useAppLocalizations } from '@core/l10n';
import type { TriviaAnswer, TriviaEnding, TriviaStampKind } from '../domain/trivia-model';
import type { TriviaFinale } from '../presentation/table/trivia-table-controller';
import { TriviaFinaleLayer } from '../presentation/views/trivia-finale';
import { TriviaProgress, TriviaScore, TriviaStamp, TriviaStreakBadge } from '../presentation/views/trivia-hud';
import { TriviaOption, type TriviaPicker } from '../presentation/views/trivia-option';
import { optionLetter } from '../presentation/trivia-text';
import type { TriviaOptionLook } from '../domain/trivia-model';
import { RevealPlace } from '../presentation/views/reveal-place';
import { TriviaClock } from '../presentation/views/trivia-clock';
import { HebdAnswer } from '../presentation/views/hebd-answer';
import { TriviaSpotlight, type TriviaMood } from '../presentation/views/trivia-spotlight';
import styles from '../presentation/views/trivia-table.module.css';

const noop = () => undefined;

function Row({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '28px 12px 10px', inlineSize: 360, boxSizing: 'border-box', color: '#fff' }}>{children}</div>;
}

const RUN: Record<number, TriviaAnswer> = { 1: 'correct', 2: 'wrong', 3: 'missed', 5: 'correct', 6: 'correct', 7: 'correct' };
const answerAt = (i: number) => RUN[i] ?? null;

/**
 * The HUD row as the fourth question comes in (its segment part-filled) with a streak of 3 and the
 * score popping from 200 to 300; the final question revealed with a streak of 6 and the score
 * settled; no questions yet; and the three stamps held on their plateau.
 */
export function TriviaHudScene() {
  const l = useAppLocalizations();
  const stamp = (kind: TriviaStampKind, text: string, points: string | null) => (
    <div style={{ position: 'relative', inlineSize: 360, blockSize: 90 }}>
      <TriviaStamp kind={kind} text={text} points={points} reduced={false} onDone={noop} heldAt={800} />
    </div>
  );
  return (
    <div style={{ display: 'grid', padding: 8, background: '#111b33' }}>
      <Row>
        <TriviaProgress current={4} count={6} revealed={false} answerAt={answerAt} entrance={{ heldAt: 300 }} />
        <TriviaStreakBadge count={3} label={l.triviaRightInARow(3)} reduced={false} still />
        <TriviaScore value={300} label={l.triviaPoints} reduced={false} held={{ from: 200, gain: 0.22 }} />
      </Row>
      <Row>
        <TriviaProgress current={8} count={8} revealed answerAt={(i) => (i === 4 ? null : i === 8 ? 'correct' : answerAt(i))} entrance={null} />
        <TriviaStreakBadge count={6} label={l.triviaRightInARow(6)} reduced={false} still />
        <TriviaScore value={1200} label={l.triviaPoints} reduced={false} held={{ from: 1200, gain: 1 }} />
      </Row>
      <Row>
        <TriviaProgress current={0} count={0} revealed={false} answerAt={answerAt} entrance={null} />
        <TriviaStreakBadge count={1} label={l.triviaRightInARow(1)} reduced={false} still />
        <TriviaScore value={0} label={l.triviaPoints} reduced={false} held={{ from: 0, gain: 1 }} />
      </Row>
      {stamp('correct', l.triviaCorrect, '+100')}
      {stamp('wrong', l.triviaNotThisTime, null)}
      {stamp('timeUp', l.triviaTimeUp, null)}
    </div>
  );
}

const FINALES: Record<TriviaEnding, TriviaFinale> = {
  won: { ending: 'won', score: 1000, rightAnswers: 10, questionCount: 10, bestStreak: 10, placement: 1, winnerName: 'منى', winnerGender: 'female' },
  lost: { ending: 'lost', score: 300, rightAnswers: 3, questionCount: 8, bestStreak: 2, placement: 3, winnerName: 'Sara K.', winnerGender: 'female' },
  tied: { ending: 'tied', score: 500, rightAnswers: 5, questionCount: 8, bestStreak: 1, placement: 1, winnerName: 'Sara K.', winnerGender: 'female' },
  watched: { ending: 'watched', score: 0, rightAnswers: 0, questionCount: 8, bestStreak: 0, placement: null, winnerName: 'أبو Ali', winnerGender: 'other' },
};

/** The four endings of the finale held at `at` ms of its run, two by two. */
export function TriviaFinaleScene({ at }: { at: number }) {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(2, 340px)', gap: 8, padding: 8, background: '#0b1030' }}>
      {(['won', 'lost', 'tied', 'watched'] as const).map((e) => (
        <div key={e} style={{ position: 'relative', inlineSize: 340, blockSize: 600, background: '#1c2742', borderRadius: 22 }}>
          <TriviaFinaleLayer finale={FINALES[e]} moment={{ heldAt: at }} viewerGender="female" onResults={noop} />
        </div>
      ))}
    </div>
  );
}

type Tile = { text: string; look: TriviaOptionLook; pending?: boolean; pickers?: TriviaPicker[] };

const TILES: readonly Tile[] = [
  { text: 'Khufu', look: 'open' },
  { text: 'رمسيس التاني', look: 'chosen', pending: true },
  { text: 'Tutankhamun', look: 'chosen' },
  { text: 'إخناتون', look: 'closed' },
  { text: 'The Nile, the longest river of Africa', look: 'correct', pickers: [{ name: 'Hoda Ali', isSelf: false }, { name: 'سامي', isSelf: true }, { name: '   ', isSelf: false }] },
  { text: 'Lake Nasser', look: 'wrong', pickers: [{ name: '🤖 Bot 2', isSelf: false }] },
  { text: 'البحر الأحمر', look: 'faded' },
];

/** The answer tiles in every look: letters by the app's language, text direction by the text, the marks and the pickers' initials. */
export function TriviaOptionsScene({ language }: { language: 'ar' | 'en' }) {
  const l = useAppLocalizations();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 12, inlineSize: 360, background: '#111b33' }}>
      {TILES.map((t, i) => (
        <TriviaOption
          key={i}
          text={t.text}
          index={i}
          letter={optionLetter(i, language)}
          look={t.look}
          pending={t.pending === true}
          status={null}
          correctLabel={l.triviaCorrectAnswer}
          pickers={t.pickers ?? []}
          entrance={null}
          reduced
          tileRef={noop}
          onTap={t.look === 'open' ? noop : null}
        />
      ))}
    </div>
  );
}

const EXPLANATION = {
  ar: 'بيوصل طول نهر النيل لحوالي ٦٦٥٠ كيلومتر، وده بيخليه أطول نهر في أفريقيا.',
  en: 'The Nile runs about 6,650 km, which makes it the longest river in Africa.',
};
const QUESTION = { ar: 'إيه أطول نهر في أفريقيا؟', en: 'Which is the longest river in Africa?' };

/**
 * The reveal panel's place in the question card, a third of the way in (the place grown to about
 * half its height, clipping the panel at the top edge's anchor, the panel faded to a third) and
 * once it has grown; and the table's spotlight in its four moods, then halfway from calm to right.
 */
export function TriviaRevealScene({ language }: { language: 'ar' | 'en' }) {
  const l = useAppLocalizations();
  const card = (heldAtMs: number) => (
    <section className={styles.card} style={{ inlineSize: 340 }}>
      <div className={styles.cardScroll}>
        <h2 className={styles.questionText}>{QUESTION[language]}</h2>
        <RevealPlace reduced={false} heldAtMs={heldAtMs} panel={{ title: l.triviaAnswerExplanation, text: EXPLANATION[language] }} />
      </div>
    </section>
  );
  const light = (mood: TriviaMood, blendFrom?: { mood: TriviaMood; heldAtMs: number }) => (
    <div style={{ position: 'relative', inlineSize: 160, blockSize: 110, borderRadius: 22, overflow: 'hidden', background: 'linear-gradient(180deg, #17213a, #0c1326)' }}>
      <TriviaSpotlight mood={mood} reduced={false} blendFrom={blendFrom} />
    </div>
  );
  return (
    <div style={{ display: 'grid', gap: 10, padding: 10, background: '#0b1030', justifyItems: 'start' }}>
      <div style={{ display: 'flex', gap: 10, alignItems: 'flex-start' }}>
        {card(127)}
        {card(380)}
      </div>
      <div style={{ display: 'flex', gap: 10, flexWrap: 'wrap', inlineSize: 690 }}>
        {light('calm')}
        {light('correct')}
        {light('wrong')}
        {light('timeUp')}
        {light('correct', { mood: 'calm', heldAtMs: 250 })}
      </div>
    </div>
  );
}

const DIALS: readonly { left: number; alert: boolean }[] = [
  { left: 14_000, alert: true },
  { left: 7_000, alert: true },
  { left: 6_000, alert: true },
  { left: 4_400, alert: true },
  { left: 1_000, alert: true },
  { left: 0, alert: true },
  { left: 3_000, alert: false },
];

/**
 * The question clock's dial from blue through amber to rose, the pulse and halo of its last
 * seconds (4.4 s left: a new number's swell part-way), the hourglass at 0 and a dial without
 * alert at 3 s; and the reveal's bar a third run, shrinking toward the reading start.
 */
export function TriviaClockScene() {
  return (
    <div style={{ display: 'grid', gap: 12, padding: 12, inlineSize: 420, background: '#1c2742' }}>
      <div style={{ display: 'flex', gap: 10, alignItems: 'center' }}>
        {DIALS.map((d) => (
          <TriviaClock key={`${d.left}-${d.alert}`} deadline={0} clockOffset={0} total={20} style="ring" alert={d.alert} alertFrom={5} onSecond={null} onExpired={null} size={46} reduced={false} stillRemainingMs={d.left} />
        ))}
      </div>
      <TriviaClock deadline={0} clockOffset={0} total={4} style="bar" alert={false} alertFrom={5} onSecond={null} onExpired={null} size={46} reduced={false} stillRemainingMs={2_600} />
    </div>
  );
}

const HEBD_MEMBERS = [
  { user_id: 'me', display_name: 'سامي', gender: 'male' },
  { user_id: 'hoda', display_name: 'Hoda Ali', gender: 'female' },
  { user_id: 'bot', display_name: 'Bot 2', bot: true },
  { user_id: 'mona', display_name: 'منى', gender: 'female' },
  { user_id: 'omar', display_name: 'Omar', gender: 'male' },
];

/** A numeric reveal: Hoda and the viewer equally close, Hoda first; four guesses near each other in three lanes; one far off; a guess that is no number. */
const HEBD_REVEAL = {
  correct_value: 6650,
  answers: { hoda: '6645', me: '6655', bot: '6660', mona: '6640', omar: '12000', x: 'abc' },
  absolute_errors: { hoda: 5, me: 5, bot: 10, mona: 10, omar: 5350, x: 99999 },
  winner_ids: ['hoda'],
  answer_ms: { hoda: 3000, me: 5000, bot: 4000, mona: 6000, omar: 2000, x: 1000 },
};

/** The numeric results once they have come in (still: reduced motion), for a player who lost the tie and for a spectator. */
export function TriviaHebdResultScene() {
  const panel = (viewerId: string | null, viewerPlays: boolean) => (
    <div style={{ inlineSize: 360, padding: 8, background: '#111b33', color: '#fff' }}>
      <HebdAnswer
        unitText="km"
        availableHeight={null}
        decimalPlaces={0}
        lockedValue="6655"
        unconfirmed={false}
        canAnswer={false}
        viewerPlays={viewerPlays}
        showReveal
        revealMap={HEBD_REVEAL}
        roomMembers={HEBD_MEMBERS}
        viewerId={viewerId}
        onSubmit={noop}
      />
    </div>
  );
  return (
    <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
      {panel('me', true)}
      {panel(null, false)}
    </div>
  );
}

/** The numeric pad in the height it is offered: 38 px keys in 308 px, 62 px keys in 404 px (still: reduced motion). */
export function TriviaHebdPadScene() {
  const pad = (height: number) => (
    <div style={{ inlineSize: 280, blockSize: height, background: '#111b33', color: '#fff', overflow: 'auto' }}>
      <HebdAnswer
        unitText="km"
        availableHeight={height}
        decimalPlaces={2}
        lockedValue={null}
        unconfirmed={false}
        canAnswer
        viewerPlays
        showReveal={false}
        revealMap={{}}
        roomMembers={HEBD_MEMBERS}
        viewerId="me"
        onSubmit={noop}
      />
    </div>
  );
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8, padding: 8, inlineSize: 584, boxSizing: 'border-box' }}>
      {pad(308)}
      {pad(404)}
    </div>
  );
}

/** The pad giving way to the locked-in guess, held halfway through the 220 ms cross-fade. */
export function TriviaHebdSwitchScene() {
  const box = useRef<HTMLDivElement | null>(null);
  const [locked, setLocked] = useState(false);
  // The guess is locked in once the pad has been shown.
  useEffect(() => void Promise.resolve().then(() => setLocked(true)), []);
  useLayoutEffect(() => {
    if (!locked) return;
    for (const a of box.current?.getAnimations({ subtree: true }) ?? []) {
      a.pause();
      a.currentTime = 110;
    }
  }, [locked]);
  return (
    <div ref={box} style={{ inlineSize: 280, blockSize: 340, padding: 8, background: '#111b33', color: '#fff' }}>
      <HebdAnswer
        unitText="km"
        availableHeight={340}
        decimalPlaces={0}
        lockedValue={locked ? '12345' : null}
        unconfirmed={false}
        canAnswer={!locked}
        viewerPlays
        showReveal={false}
        revealMap={{}}
        roomMembers={HEBD_MEMBERS}
        viewerId="me"
        onSubmit={noop}
      />
    </div>
  );
}
