import { Hand } from 'lucide-react';
import { memo, useRef } from 'react';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import { textScale, useElementSize } from '@core/widgets/use-element-size';
import { GameSession } from '@features/games';
import { BANNER_STACK_WIDTH } from './match-end-strip';
import styles from './game-strips.module.css';

/** Shown to a player whose turns a bot plays while they are away. */
export const StandInStrip = memo(function StandInStrip({ session }: { session: GameSession }) {
  const l10n = useAppLocalizations();
  const ref = useRef<HTMLDivElement | null>(null);
  const size = useElementSize(ref);
  const { snapshot, lobby, canAct } = session.state;
  const member = session.userId !== null ? (lobby?.memberById(session.userId) ?? null) : null;
  if (snapshot === null || snapshot.isFinished || member === null || !member.isAway || member.abandoned) return null;
  const stacked = size !== null && size.width < BANNER_STACK_WIDTH * textScale();
  return (
    <div ref={ref} className={`${styles.banner} ${stacked ? styles.stacked : ''}`} role="status" aria-live="polite" data-key="stand-in-strip">
      <div className={styles.bannerText}>
        <strong>{l10n.standInTitle}</strong>
        {l10n.standInRule}
      </div>
      <button type="button" className="lb-filled-button" data-key="stand-in-back" disabled={!canAct} onClick={() => session.send('player.back', {})}>
        <Hand size={16} aria-hidden="true" /> {l10n.standInBack}
      </button>
    </div>
  );
}, (a, b) => sameStandIn(a.session, b.session));

/**
 * Both show the strip the same: the viewer's member and whether moves may be sent, and whether a
 * running match is shown. A new snapshot of the same running match builds nothing here.
 */
function sameStandIn(a: GameSession, b: GameSession): boolean {
  if (GameSession.sameMatch(a, b)) return true;
  const running = (s: GameSession) => s.state.snapshot !== null && !s.state.snapshot.isFinished;
  return GameSession.sameStanding(a, b) && running(a) === running(b);
}
