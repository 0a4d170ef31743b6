import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { Clock } from '@base/clock';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import { PODIUM_LAND_MS, STEP_DELAY_MS, STEP_FACTOR, podiumSteps, podiumWinners, winnersLine } from '../reveal/podium';
import type { HasebStanding } from './haseb-standings';
import styles from './haseb-table.module.css';

type Props = {
  standings: readonly HasebStanding[];
  nameOf: (id: string | null) => string;
  viewer: string | null;
  viewerGender: string;
  clock: Clock;
  reduced: boolean;
  /** The viewer's win or loss, sounded once when the gold step has risen. */
  onLand: (won: boolean) => void;
  onSeeResults: () => void;
  /** One line about the viewer's match, or none. */
  highlight?: string | null;
};

/** The final standings as rising steps (second, first, third), the winners line and the way to the results. */
export function HasebPodium({ standings, nameOf, viewer, viewerGender, clock, reduced, onLand, onSeeResults, highlight = null }: Props) {
  const l = useAppLocalizations();
  const heading = useRef<HTMLHeadingElement | null>(null);
  const winners = podiumWinners(standings);
  const won = viewer !== null && winners.includes(viewer);
  const [landed, setLanded] = useState(false);
  const land = useRef({ onLand, won });
  useEffect(() => {
    land.current = { onLand, won };
  });
  useEffect(() => {
    heading.current?.focus({ preventScroll: true });
    const handle = clock.setTimeout(
      () => {
        setLanded(true);
        land.current.onLand(land.current.won);
      },
      reduced ? 0 : PODIUM_LAND_MS,
    );
    return () => clock.clearTimeout(handle);
  }, [clock, reduced]);
  return (
    <section className={`${styles.reveal} ${styles.podiumPage}`} data-key="haseb-podium" data-landed={landed || undefined} aria-labelledby="haseb-podium-title">
      <h2 id="haseb-podium-title" ref={heading} tabIndex={-1} className={styles.podiumTitle}>
        {l.hasebPodiumTitle}
      </h2>
      <p className={styles.winners} data-key="haseb-winners">
        {winnersLine(l, winners, viewer, viewerGender, (id) => nameOf(id))}
      </p>
      <ol className={styles.podium} data-key="haseb-podium-places">
        {podiumSteps(standings).map((s) => (
          <li
            key={s.userID}
            className={styles.podiumPlace}
            data-place={s.place}
            data-key={`haseb-podium-${s.userID}`}
            style={{ '--factor': STEP_FACTOR[s.place], '--delay': `${STEP_DELAY_MS[s.place]}ms` } as CSSProperties}
          >
            <span className={styles.seatName}>{nameOf(s.userID)}</span>
            <span className={styles.seatScore} dir="ltr">
              {s.total}
            </span>
            <div className={styles.step} data-key={`haseb-step-${s.place}`}>
              <span className={styles.place} dir="ltr">
                {s.place}
              </span>
            </div>
          </li>
        ))}
      </ol>
      {highlight ? (
        <p className={styles.story} data-key="haseb-match-story">
          {highlight}
        </p>
      ) : null}
      <div className={styles.controls}>
        <button type="button" className={`${styles.button} ${styles.primary}`} data-key="haseb-podium-done" onClick={onSeeResults}>
          {l.hasebSeeResults}
        </button>
      </div>
    </section>
  );
}
