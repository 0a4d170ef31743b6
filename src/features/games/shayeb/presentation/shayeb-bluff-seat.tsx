import { useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { elasticOut } from '@core/canvas/easing';
import type { HomeCubit } from '@core/config/platform-config-cubit';
import { HomeCubitContext, readReactionsEnabled } from '@core/config/platform-config-context';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import { useMaybeGameSounds } from '@core/services/game-sounds/game-sounds-context';
import { useClock } from '@core/widgets/clock-context';
import { useReducedMotion } from '@core/widgets/motion-settings';
import type { GameSeatProps } from '../../shared/game-seat';
import { useTimedMotion, type MotionMoment } from '../../shared/timed-motion';
import { publicText, shayebKeepsScore } from '../domain/shayeb-match';
import { FACE_EMOJI, ShayebSeatFace, type SeatFaceReads } from './shayeb-seat-face';
import styles from './shayeb-bluff-seat.module.css';

/** How long the holder's badge takes to grow in. */
const BADGE_GROW_MS = 600;

/**
 * One seat of the game screen's players during an El Shayeb match: the old man's badge on the
 * holder in the scored modes, and for a moment the face the player showed while drawn from.
 */
export function ShayebBluffSeat({ session, userId, children }: GameSeatProps) {
  const l = useAppLocalizations();
  const clock = useClock();
  const sounds = useMaybeGameSounds();
  const home = useContext(HomeCubitContext);
  const [reads] = useState(() => new SeatReads({ session, sounds, home }));
  useLayoutEffect(() => reads.update({ session, sounds, home }));
  const [, setShown] = useState(0);
  const [seat] = useState(() => new ShayebSeatFace(clock, userId, reads, () => setShown((n) => n + 1)));
  const signals = session.shayebSignals;
  useEffect(() => signals.subscribe((signal) => seat.onSignal(signal)), [signals, seat]);
  const muted = sounds?.reactionsMuted ?? null;
  useEffect(() => muted?.subscribe((value) => seat.mutedChanged(value)), [muted, seat]);
  useEffect(() => () => seat.dispose(), [seat]);
  // A new build of the seat keeps the face only for the same player, match and offer.
  const snapshot = session.state.snapshot;
  const before = useRef(snapshot);
  useLayoutEffect(() => {
    seat.reconfigure(userId, before.current, snapshot);
    before.current = snapshot;
  }, [seat, userId, snapshot]);
  const holder = shayebKeepsScore(snapshot) && publicText(snapshot, 'holder_user_id') === userId;
  const face = seat.face !== null && readReactionsEnabled(home) ? (FACE_EMOJI[seat.face] ?? null) : null;
  return (
    <BluffSeatMarks userId={userId} holder={holder} face={face} label={l.shayebHoldingBadge}>
      {children}
    </BluffSeatMarks>
  );
}

/** The seat's own view with the holder's badge and the face's bubble over it; `still` shows the badge grown. */
export function BluffSeatMarks(p: { userId: string; holder: boolean; face: string | null; label: string; still?: boolean; children: ReactNode }) {
  return (
    <div className={styles.seat}>
      {p.children}
      {p.holder ? <HolderBadge key={`shayeb-holder-${p.userId}`} label={p.label} still={p.still === true} /> : null}
      {p.face !== null ? (
        <span className={styles.bubble} aria-hidden="true" data-key={`shayeb-seat-face-${p.userId}`}>
          {p.face}
        </span>
      ) : null}
    </div>
  );
}

type Latest = { session: GameSeatProps['session']; sounds: ReturnType<typeof useMaybeGameSounds>; home: HomeCubit | null };

/** What the seat's face reads at the moment a signal arrives: the latest build's session and settings. */
class SeatReads implements SeatFaceReads {
  constructor(private latest: Latest) {}

  update(latest: Latest): void {
    this.latest = latest;
  }

  snapshot() {
    return this.latest.session.state.snapshot;
  }

  chatMuted(userId: string): boolean {
    return this.latest.session.isChatMuted(userId);
  }

  reactionsMuted(): boolean {
    return this.latest.sounds?.reactionsMuted.value ?? false;
  }

  reactionsEnabled(): boolean {
    return readReactionsEnabled(this.latest.home);
  }
}

function HolderBadge({ label, still }: { label: string; still: boolean }) {
  const clock = useClock();
  const reduced = useReducedMotion();
  const ref = useRef<HTMLSpanElement | null>(null);
  const [moment] = useState<MotionMoment>(() => (reduced || still ? null : { startedAt: clock.monotonic() }));
  useTimedMotion(ref, (v) => ({ transform: `scale(${elasticOut(v)})` }), BADGE_GROW_MS, moment, 'grow');
  return (
    <span ref={ref} className={styles.badge} role="img" aria-label={label} title={label} data-key="shayeb-holder-badge">
      👴
    </span>
  );
}
