import { use, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { Clock } from '@base/clock';
import type { AnimationFrames } from '@core/canvas/animation-frames';
import { PaintedCanvas } from '@core/canvas/painted-canvas';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import { joinProclitics } from '@base/arabic-text';
import { topRivalOf, useMaybeStandingsState } from '@features/standings';
import { HasebGameSessionContext } from '../haseb-game-session';
import {
  PODIUM_LAND_MS,
  STEP_DELAY_MS,
  STEP_FACTOR,
  fitMoved,
  fittedStepHeight,
  fullStepHeight,
  paybackTarget,
  podiumSteps,
  podiumWinners,
  winnersLine,
} from '../reveal/podium';
import type { HasebStanding } from './haseb-standings';
import { HasebPodiumRematch } from './haseb-podium-rematch';
import { ConfettiEmission, PodiumConfettiPainter } from './podium-confetti-painter';
import bandStyles from './haseb-band.module.css';
import podiumStyles from './haseb-podium.module.css';
import revealStyles from './haseb-reveal.module.css';
import seatStyles from './haseb-seats.module.css';

type Props = {
  standings: readonly HasebStanding[];
  nameOf: (id: string | null) => string;
  viewer: string | null;
  viewerGender: string;
  clock: Clock;
  frames: AnimationFrames;
  reduced: boolean;
  /** The viewer's win or loss, sounded once when the gold step has risen. */
  onLand: (won: boolean) => void;
  onSeeResults: () => void;
  /** One line about the viewer's match, or none. */
  highlight?: string | null;
  /** The screen's height, which sets the full step height and the avatars' size; the window's by default. */
  screenHeight?: number;
  /** A player's framed avatar at a size; none draws no avatars. */
  avatarOf?: ((userID: string, size: number) => ReactNode) | null;
  /** The match's rewards, shown under the steps once they have landed. */
  rewards?: ReactNode;
};

/** Avatars on the steps: smaller on a short screen. */
const AVATAR_SIZE = 64;
const SHORT_AVATAR_SIZE = 48;
const SHORT_SCREEN = 700;

const CONFETTI_WIDTH = 360;
const CONFETTI_HEIGHT = 420;

/** The confetti over the gold step, from the landing on; its blasts wait out slow frames; nothing once it has settled. */
function PodiumConfetti({ clock, frames }: { clock: Clock; frames: AnimationFrames }) {
  const [shown, setShown] = useState<{ ms: number; births: readonly number[]; settled: boolean }>({ ms: 0, births: [], settled: false });
  useEffect(() => {
    const start = clock.monotonic();
    const emission = new ConfettiEmission();
    let id = frames.request(function tick() {
      const t = clock.monotonic() - start;
      emission.frame(t);
      const settled = emission.settled(t);
      setShown({ ms: t, births: [...emission.births], settled });
      if (!settled) id = frames.request(tick);
    });
    return () => frames.cancel(id);
  }, [clock, frames]);
  if (shown.settled) return null;
  return (
    <span className={podiumStyles.confetti} aria-hidden="true" data-key="haseb-confetti" data-blasts={shown.births.length}>
      <PaintedCanvas painter={new PodiumConfettiPainter(shown.ms, shown.births)} width={CONFETTI_WIDTH} height={CONFETTI_HEIGHT} />
    </span>
  );
}

/** The final standings as rising steps (second, first, third), the winners line and the way to the results or the next game. */
export function HasebPodium({ standings, nameOf, viewer, viewerGender, clock, frames, reduced, onLand, onSeeResults, highlight = null, screenHeight, avatarOf = null, rewards = null }: Props) {
  const l = useAppLocalizations();
  const session = use(HasebGameSessionContext);
  const tonight = useMaybeStandingsState()?.standings ?? null;
  const heading = useRef<HTMLHeadingElement | null>(null);
  const area = useRef<HTMLDivElement | null>(null);
  const content = useRef<HTMLDivElement | null>(null);
  const gold = useRef<HTMLDivElement | null>(null);
  const winners = podiumWinners(standings);
  const won = viewer !== null && winners.includes(viewer);
  const [landed, setLanded] = useState(false);
  const screen = screenHeight ?? (typeof window !== 'undefined' ? window.innerHeight : 800);
  const full = fullStepHeight(screen);
  const avatarSize = screen >= SHORT_SCREEN ? AVATAR_SIZE : SHORT_AVATAR_SIZE;
  const [fitted, setFitted] = useState<number | null>(null);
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
  // The steps shrink until the podium's area holds its content without scrolling (never below 72).
  useLayoutEffect(() => {
    const outer = area.current;
    const inner = content.current;
    if (!outer || !inner || typeof ResizeObserver === 'undefined') return;
    const fit = () => {
      const drawn = gold.current?.offsetHeight ?? 0;
      if (drawn === 0) return;
      const target = fittedStepHeight(inner.offsetHeight, outer.clientHeight, drawn, full);
      setFitted((current) => (fitMoved(target, current ?? full) ? target : current));
    };
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, [full]);
  const publicTable = session?.state.lobby?.table != null;
  const scores = session?.state.snapshot?.result['scores'];
  const rival =
    session && session.state.lobby
      ? paybackTarget(Array.isArray(scores) ? scores : [], viewer, publicTable, (id) => topRivalOf(tonight, id))
      : null;
  const height = fitted ?? full;
  return (
    <section
      className={`${revealStyles.reveal} ${revealStyles.podiumPage} ${podiumStyles.podiumPage}`}
      data-key="haseb-podium"
      data-landed={landed || undefined}
      data-reduced={reduced || undefined}
      aria-labelledby="haseb-podium-title"
    >
      <div ref={area} className={podiumStyles.podiumArea} tabIndex={0} role="group" aria-labelledby="haseb-podium-title">
        <div ref={content} className={podiumStyles.podiumContent}>
          <h2 id="haseb-podium-title" ref={heading} tabIndex={-1} className={podiumStyles.podiumTitle}>
            {l.hasebPodiumTitle}
          </h2>
          <p className={podiumStyles.winners} data-key="haseb-winners">
            {winnersLine(l, winners, viewer, viewerGender, (id) => nameOf(id))}
          </p>
          <ol className={podiumStyles.podium} data-key="haseb-podium-places" style={{ '--step': `${height}px` } as CSSProperties}>
            {podiumSteps(standings).map((s, i, shown) => (
              <li
                key={s.userID}
                className={podiumStyles.podiumPlace}
                data-place={s.place}
                data-key={`haseb-podium-${s.userID}`}
                style={{ '--factor': STEP_FACTOR[s.place], '--delay': `${STEP_DELAY_MS[s.place]}ms` } as CSSProperties}
              >
                {s.place === 1 && shown.findIndex((o) => o.place === 1) === i && landed && !reduced ? <PodiumConfetti clock={clock} frames={frames} /> : null}
                {avatarOf ? (
                  <span className={podiumStyles.podiumAvatar} data-key={`haseb-podium-avatar-${s.userID}`} style={{ inlineSize: avatarSize, blockSize: avatarSize }}>
                    {avatarOf(s.userID, avatarSize)}
                  </span>
                ) : null}
                <span className={seatStyles.seatName} dir="auto">
                  {nameOf(s.userID)}
                </span>
                <span className={`${seatStyles.seatScore} ${podiumStyles.podiumScore}`} dir="ltr">
                  {s.total}
                </span>
                <div ref={s.place === 1 && shown.findIndex((o) => o.place === 1) === i ? gold : undefined} className={podiumStyles.step} data-key={`haseb-step-${s.place}`}>
                  <span className={podiumStyles.place} dir="ltr">
                    {s.place}
                  </span>
                </div>
              </li>
            ))}
          </ol>
          {landed && rewards ? (
            <div className={podiumStyles.podiumRewards} data-key="haseb-podium-rewards">
              {rewards}
            </div>
          ) : null}
        </div>
      </div>
      {highlight ? (
        <p className={revealStyles.story} data-key="haseb-match-story">
          {highlight}
        </p>
      ) : null}
      {rival !== null ? (
        <p className={podiumStyles.revenge} data-key="haseb-revenge">
          {joinProclitics(l.hasebWantPayback(nameOf(rival), viewerGender))}
        </p>
      ) : null}
      <div className={bandStyles.controls}>
        <button type="button" className={`${bandStyles.button} ${bandStyles.primary}`} data-key="haseb-podium-done" onClick={onSeeResults}>
          {l.hasebSeeResults}
        </button>
        {session ? <HasebPodiumRematch session={session} payback={rival !== null} /> : null}
      </div>
    </section>
  );
}
