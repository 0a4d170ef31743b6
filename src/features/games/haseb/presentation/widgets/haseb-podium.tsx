import { use, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import type { Clock } from '@base/clock';
import { css } from '@core/theme/color';
import { cssCurves } from '@core/canvas/easing';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import { joinProclitics } from '@base/arabic-text';
import { topRivalOf, useMaybeStandingsState } from '@features/standings';
import { HasebGameSessionContext } from '../haseb-game-session';
import {
  PODIUM_LAND_MS,
  STEP_DELAY_MS,
  STEP_FACTOR,
  STEP_RISE_MS,
  fitMoved,
  fittedStepHeight,
  fullStepHeight,
  paybackTarget,
  podiumSteps,
  placeNumberAt,
  podiumWinners,
  winnersLine,
} from '../reveal/podium';
import type { HasebStanding } from './haseb-standings';
import { HasebPodiumRematch } from './haseb-podium-rematch';
import { playFrom } from './haseb-flip';
import { HasebRibbon } from '../art/haseb-ribbon';
import { CONFETTI_LIFE_MS, CONFETTI_ORIGIN_Y, ConfettiEmission, pieceFrames, podiumConfettiPieces } from './podium-confetti-painter';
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

/**
 * The confetti over the gold step, from the landing on: each piece a strip laid out once, its
 * flight handed to the animation engine at its blast, so no frame runs the page. The second
 * blast waits out the slow frames the platform reports; nothing is left once the last has faded.
 */
function PodiumConfetti({ clock }: { clock: Clock }) {
  const box = useRef<HTMLSpanElement | null>(null);
  const [blasts, setBlasts] = useState(0);
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const start = clock.monotonic();
    const emission = new ConfettiEmission();
    const animations: Animation[] = [];
    let timer: ReturnType<Clock['setTimeout']> | null = null;
    const slow = typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes?.includes('long-animation-frame') ? new PerformanceObserver((list) => list.getEntries().forEach((e) => emission.slowFrame(e.duration))) : null;
    slow?.observe({ type: 'long-animation-frame' });
    const blast = () => {
      const { fired, wait } = emission.at(clock.monotonic() - start);
      for (const b of fired) {
        el.querySelectorAll<HTMLElement>(`[data-blast="${b}"]`).forEach((piece) => {
          const p = podiumConfettiPieces()[Number(piece.dataset['piece'])]!;
          if (typeof piece.animate === 'function') animations.push(piece.animate(pieceFrames(p), { duration: CONFETTI_LIFE_MS, easing: 'linear', fill: 'forwards' }));
        });
      }
      if (fired.length > 0) setBlasts(emission.births.length);
      if (wait !== null) timer = clock.setTimeout(blast, wait);
      else {
        slow?.disconnect();
        timer = clock.setTimeout(() => setSettled(true), CONFETTI_LIFE_MS);
      }
    };
    blast();
    return () => {
      clock.clearTimeout(timer);
      slow?.disconnect();
      animations.forEach((a) => a.cancel());
    };
  }, [clock]);
  if (settled) return null;
  return (
    <span ref={box} className={podiumStyles.confetti} aria-hidden="true" data-key="haseb-confetti" data-blasts={blasts} style={{ inlineSize: CONFETTI_WIDTH, blockSize: CONFETTI_HEIGHT }}>
      {podiumConfettiPieces().map((p, i) => (
        <span
          key={i}
          className={podiumStyles.piece}
          data-piece={i}
          data-blast={p.blast}
          style={{ left: CONFETTI_WIDTH / 2 - p.w / 2, top: CONFETTI_HEIGHT * CONFETTI_ORIGIN_Y - p.h / 2, inlineSize: p.w, blockSize: p.h, background: css(p.color) }}
        />
      ))}
    </span>
  );
}

/**
 * The steps' rise, handed to the animation engine once: each step stretches up from its bottom
 * (bronze first, then silver, then gold) with a slight overshoot, its player fades in with it and
 * its number shows once the step is 0.4 risen. Nothing runs at all with reduced motion.
 */
function useStepsRise(places: RefObject<HTMLOListElement | null>, reduced: boolean): void {
  useLayoutEffect(() => {
    const list = places.current;
    if (!list || reduced) return;
    const animations: Animation[] = [];
    const run = (el: Element | null, keyframes: Keyframe[], options: KeyframeAnimationOptions) => {
      if (el && typeof el.animate === 'function') animations.push(el.animate(keyframes, options));
    };
    list.querySelectorAll<HTMLElement>('[data-place]').forEach((spot) => {
      const place = Number(spot.dataset['place']);
      const rise = { duration: STEP_RISE_MS, delay: STEP_DELAY_MS[place] ?? 0, easing: cssCurves.easeOutBack, fill: 'backwards' } as const;
      run(spot.querySelector('[data-rise="player"]'), [{ opacity: 0 }, { opacity: 1 }], rise);
      run(spot.querySelector('[data-rise="step"]'), [{ transform: 'scaleY(0)' }, { transform: 'scaleY(1)' }], rise);
      run(spot.querySelector('[data-rise="number"]'), [{ opacity: 0 }, { opacity: 1 }], { duration: 0, delay: placeNumberAt(place), fill: 'backwards' });
    });
    return () => animations.forEach((a) => a.cancel());
  }, [places, reduced]);
}

/** A refit moves the steps from their old height to the new over this long. */
const REFIT_MS = 250;

/** The layout a refit leaves: the step height it was drawn at and the steps' list's height then. */
type Refit = { readonly height: number; readonly list: number };

/**
 * A refit's motion, handed to the animation engine once: the steps are laid out at their new
 * height at once, and each is shown going there from its old one as the old layout's height did,
 * by transforms alone. Each place starts where its bottom stood, its fill stretches from its
 * bottom, and its player and number ride the fill's top; what lies under the steps starts where it
 * stood. Nothing runs with reduced motion.
 */
function useStepsRefit(places: RefObject<HTMLOListElement | null>, below: RefObject<HTMLElement | null>, fromRef: RefObject<Refit | null>, height: number, reduced: boolean): void {
  useLayoutEffect(() => {
    const was = fromRef.current;
    fromRef.current = null;
    const list = places.current;
    if (!list || !was || reduced || was.height === height) return;
    const animations: Animation[] = [];
    const timing = { duration: REFIT_MS, easing: 'ease-out' } as const;
    const run = (el: Element | null | undefined, start: string) => {
      const made = playFrom(el, start, timing);
      if (made) animations.push(made);
    };
    // Where the list's bottom stood, against where it stands now.
    const lift = was.list - list.offsetHeight;
    list.querySelectorAll<HTMLElement>('[data-place]').forEach((spot) => {
      const grown = (height - was.height) * (STEP_FACTOR[Number(spot.dataset['place'])] ?? 1);
      run(spot, `translateY(${lift}px)`);
      run(spot.querySelector('[data-fit="fill"]'), `scaleY(${was.height / height})`);
      run(spot.querySelector('[data-rise="player"]'), `translateY(${grown}px)`);
      run(spot.querySelector('[data-rise="number"]'), `translateY(${grown}px)`);
    });
    run(below.current, `translateY(${lift}px)`);
    return () => animations.forEach((a) => a.cancel());
  }, [places, below, fromRef, height, reduced]);
}

/** The final standings as rising steps (second, first, third), the winners line and the way to the results or the next game. */
export function HasebPodium({ standings, nameOf, viewer, viewerGender, clock, reduced, onLand, onSeeResults, highlight = null, screenHeight, avatarOf = null, rewards = null }: Props) {
  const l = useAppLocalizations();
  const session = use(HasebGameSessionContext);
  const tonight = useMaybeStandingsState()?.standings ?? null;
  const heading = useRef<HTMLHeadingElement | null>(null);
  const places = useRef<HTMLOListElement | null>(null);
  useStepsRise(places, reduced);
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
  const height = fitted ?? full;
  const drawnAt = useRef(height);
  const refitFrom = useRef<Refit | null>(null);
  const rewardsBox = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    drawnAt.current = height;
  }, [height]);
  useStepsRefit(places, rewardsBox, refitFrom, height, reduced);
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
      if (!fitMoved(target, drawnAt.current)) return;
      // The layout still stands at the old height: what the refit's motion starts from.
      refitFrom.current = { height: drawnAt.current, list: places.current?.offsetHeight ?? 0 };
      setFitted(target);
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
  return (
    <section
      className={`${revealStyles.reveal} ${revealStyles.podiumPage} ${podiumStyles.podiumPage}`}
      data-key="haseb-podium"
      data-landed={landed || undefined}
      aria-labelledby="haseb-podium-title"
    >
      <div ref={area} className={podiumStyles.podiumArea} tabIndex={0} role="group" aria-labelledby="haseb-podium-title">
        <div ref={content} className={podiumStyles.podiumContent}>
          <h2 id="haseb-podium-title" ref={heading} tabIndex={-1} className={podiumStyles.podiumTitle}>
            <HasebRibbon text={l.hasebPodiumTitle} size={20} dataKey="haseb-podium-ribbon" />
          </h2>
          <p className={podiumStyles.winners} data-key="haseb-winners">
            {winnersLine(l, winners, viewer, viewerGender, (id) => nameOf(id))}
          </p>
          <ol ref={places} className={podiumStyles.podium} data-key="haseb-podium-places" style={{ '--step': `${height}px` } as CSSProperties}>
            {podiumSteps(standings).map((s, i, shown) => (
              <li
                key={s.userID}
                className={podiumStyles.podiumPlace}
                data-place={s.place}
                data-key={`haseb-podium-${s.userID}`}
                style={{ '--factor': STEP_FACTOR[s.place] } as CSSProperties}
              >
                {s.place === 1 && shown.findIndex((o) => o.place === 1) === i && landed && !reduced ? <PodiumConfetti clock={clock} /> : null}
                <div className={podiumStyles.player} data-rise="player">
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
                </div>
                <div ref={s.place === 1 && shown.findIndex((o) => o.place === 1) === i ? gold : undefined} className={podiumStyles.step} data-key={`haseb-step-${s.place}`} data-rise="step">
                  <div className={podiumStyles.stepFill} data-fit="fill" />
                  <span className={podiumStyles.place} dir="ltr" data-rise="number">
                    {s.place}
                  </span>
                </div>
              </li>
            ))}
          </ol>
          {landed && rewards ? (
            <div ref={rewardsBox} className={podiumStyles.podiumRewards} data-key="haseb-podium-rewards">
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
