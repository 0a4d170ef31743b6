import { useEffect, useRef } from 'react';
import { PaintedCanvas } from '@core/canvas/painted-canvas';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import { hasebCardLabel, hasebCardName } from '../../domain/haseb-texts';
import type { HasebView } from '../../domain/haseb-view';
import { CARD_ASPECT, HasebCardPainter } from './haseb-card-painter';
import type { HasebHints } from '../table/haseb-table-core';
import { HasebScoreTip } from './haseb-score-tip';
import { hasebStandings } from './haseb-standings';
import styles from './haseb-table.module.css';

const REVEAL_CARD_WIDTH = 34;

type Props = {
  view: HasebView;
  viewer: string | null;
  nameOf: (id: string | null) => string;
  final: boolean;
  canContinue: boolean;
  busy: boolean;
  onNextRound: () => void;
  onSeeResults: () => void;
  arabic: boolean;
  /** The account's hints: the score tip shows once; none in the tutorial. */
  hints: HasebHints | null;
};

/** The round's reveal: every row turned over, the call's verdict, the standings; after the last round the podium. */
export function HasebReveal({ view, viewer, nameOf, final, canContinue, busy, onNextRound, onSeeResults, hints }: Props) {
  const l = useAppLocalizations();
  const round = view.roundResults[view.roundResults.length - 1];
  const heading = useRef<HTMLHeadingElement | null>(null);
  const seen = useRef(false);
  useEffect(() => heading.current?.focus({ preventScroll: true }), []);
  if (!round) return null;
  const standings = hasebStandings(round.rows);
  const see = () => {
    // "See the results" hands over once.
    if (seen.current) return;
    seen.current = true;
    onSeeResults();
  };
  return (
    <section className={styles.reveal} data-key={final ? 'haseb-podium' : 'haseb-reveal'} aria-labelledby="haseb-reveal-title">
      <header className={styles.revealHeader}>
        <h2 id="haseb-reveal-title" ref={heading} tabIndex={-1} data-key="coach:score">
          {final ? l.hasebMatchFinished : l.hasebRevealTitle(round.round, view.rounds)}
        </h2>
        {round.isDouble ? <span className={styles.statusChip}>{l.hasebDoubleRoundChip}</span> : null}
      </header>
      {round.reason === 'pile_exhausted' ? <p className={styles.hint}>{l.hasebPileRanOut}</p> : null}
      {final ? (
        <ol className={styles.podium} data-key="haseb-podium-places">
          {standings.map((s) => (
            <li key={s.userID} className={styles.podiumPlace} data-place={s.place} data-key={`haseb-podium-${s.userID}`}>
              <span className={styles.place} dir="ltr">
                {l.hasebPlaceOf(s.place)}
              </span>
              <span className={styles.seatName}>{nameOf(s.userID)}</span>
              <span className={styles.seatScore}>{l.hasebPoints(s.total)}</span>
            </li>
          ))}
        </ol>
      ) : null}
      <ul className={styles.revealRows}>
        {round.rows.map((row) => (
          <li key={row.userID} className={`${styles.revealRow} ${row.lowest ? styles.revealLowest : ''}`} data-key={`haseb-reveal-row-${row.userID}`}>
            <div className={styles.revealName}>
              <span className={styles.seatName}>{nameOf(row.userID)}</span>
              {row.lowest ? <span className={styles.statusChip}>{l.hasebLowest}</span> : null}
              {round.callerUserID === row.userID && round.callerCorrect !== null ? (
                <span className={`${styles.statusChip} ${round.callerCorrect ? styles.good : styles.bad}`}>{round.callerCorrect ? l.hasebCountedRight : l.hasebCountedWrong}</span>
              ) : null}
            </div>
            <div className={styles.revealCards}>
              {row.cards.map((c) => (
                <span key={c.slotID} role="img" aria-label={l.hasebCardOf(hasebCardLabel(l, c.card))}>
                  <PaintedCanvas
                    painter={new HasebCardPainter({ card: c.card, name: c.card.kind !== 'number' ? hasebCardName(l, c.card) : null, highlighted: false, selected: false, seen: false })}
                    width={REVEAL_CARD_WIDTH}
                    height={Math.round(REVEAL_CARD_WIDTH * CARD_ASPECT)}
                    image
                  />
                </span>
              ))}
            </div>
            <div className={styles.revealSums}>
              <span>{l.hasebRowCards(row.total)}</span>
              <strong dir="ltr">{row.score}</strong>
            </div>
          </li>
        ))}
      </ul>
      <table className={styles.standings}>
        <caption>
          {l.hasebStandings} · {l.hasebLowestWins}
        </caption>
        <thead>
          <tr>
            <th scope="col">#</th>
            <td />
            <th scope="col">{l.hasebThisRound}</th>
            <th scope="col">{l.hasebTotalScore}</th>
          </tr>
        </thead>
        <tbody>
          {standings.map((s) => (
            <tr key={s.userID} data-mine={s.userID === viewer || undefined}>
              <td dir="ltr">{s.place}</td>
              <th scope="row">{nameOf(s.userID)}</th>
              <td dir="ltr">{s.round}</td>
              <td dir="ltr">{s.total}</td>
            </tr>
          ))}
        </tbody>
      </table>
      {hints && viewer !== null && round.coop === null && view.coop === null && view.players.some((p) => p.userID === viewer) ? (
        <HasebScoreTip key="haseb-score-tip" round={round} teams={view.teams} hints={hints} />
      ) : null}
      <div className={styles.controls}>
        {final ? (
          <button type="button" className={`${styles.button} ${styles.primary}`} data-key="haseb-see-results" onClick={see}>
            {l.hasebSeeResults}
          </button>
        ) : canContinue ? (
          <button type="button" className={`${styles.button} ${styles.primary}`} data-key="haseb-next-round" aria-busy={busy || undefined} onClick={busy ? undefined : onNextRound}>
            {l.hasebNextRound}
          </button>
        ) : (
          <p className={styles.hint}>{l.hasebWaitingOthers}</p>
        )}
      </div>
    </section>
  );
}
