import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { Flag, Trophy } from 'lucide-react';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import type { GameSnapshot } from '@core/realtime/game-snapshot';
import { isInt, objects, parseDateTime, strings, type JsonMap } from '@core/realtime/json-read';
import { joinProclitics } from '@base/arabic-text';
import { realClock } from '@base/clock';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { playerGenderIn, playerNameIn } from '@core/l10n/game-labels';
import { ShayebLoserBadge } from './shayeb-loser-badge';
import { partOfDay } from '@core/l10n/day-parts';
import { useReducedMotion } from '@core/widgets/motion-settings';
import type { Size } from '@core/canvas/painter';
import { FINALE_AMBER } from '../../shared/finale-painters';
import { ImpactCanvas } from '../../shared/impact-canvas';
import type { ImpactMark } from '../../shared/impact-scene';
import { MiniFan } from '../../shared/small-pieces';
import { shayebJourneyOf, shayebPlayerIds, type ShayebHabit, type ShayebJourney, type ShayebTonight } from '../domain/shayeb-journey';
import { CardBack, PlayingCard } from './playing-card';
import type { DrawFlight, PairFlight, Rect, ShayebFinale } from './shayeb-table-controller';
import { FlightNodeBook, type FlightBox, type FlyingCard } from './flight-nodes';
import { browserIdle } from '../../shared/tap-answer';
import styles from './shayeb-table.module.css';

/** The Shayeb card flights' curve. */
const FLIGHT_EASING = 'cubic-bezier(0.15, 0, 0.15, 1)';

const centre = (r: Rect) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });

/** A flying card's box at the layer's top left corner, in either direction of writing: its moves are measured from there. */
const ORIGIN: CSSProperties = { left: 0, top: 0 };

function boxStyle(size: { width: number; height: number }): CSSProperties {
  return { ...ORIGIN, inlineSize: size.width, blockSize: size.height };
}

const at = (p: { x: number; y: number }, size: { width: number; height: number }, scale = 1, extra = '') =>
  `translate(${p.x - size.width / 2}px, ${p.y - size.height / 2}px) scale(${scale})${extra}`;

/** One card of a pair's flight: to where the two meet, then on to the finale or up and out. */
export function pairKeyframes(flight: PairFlight, second: boolean): Keyframe[] {
  const from = centre(second ? flight.secondFrom : flight.firstFrom);
  const end = flight.flyOnTo ?? flight.meetAt;
  const size = flight.cardSize;
  const side = second ? 8 : -8;
  return [
    { transform: at(from, size), opacity: flight.fadesIn ? 0 : 1, offset: 0 },
    { transform: at({ x: flight.meetAt.x + side, y: flight.meetAt.y }, size, 1.05), opacity: 1, offset: 0.38 },
    flight.flyOnTo !== null
      ? { transform: at({ x: end.x + side * 1.5, y: end.y }, size, flight.flyOnScale), opacity: 1, offset: 1 }
      : { transform: at({ x: end.x, y: end.y - 30 }, size, 0.6), opacity: 0, offset: 1 },
  ];
}

/** A flight's keyframes from `from` to `to`, at the size of `to`: turning face up on the way, or face down when played backwards. */
export function drawKeyframes(from: Rect, to: Rect, backwards: boolean): Keyframe[] {
  const size = { width: to.width, height: to.height };
  const a = centre(from);
  const b = centre(to);
  const startScale = from.width / to.width;
  const frames: Keyframe[] = [
    { transform: at(a, size, startScale, ' rotateY(90deg)'), offset: 0 },
    { transform: at({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 - 20 }, size, 1, ' rotateY(0deg)'), offset: 0.45 },
    { transform: at(b, size, 1, ' rotateY(0deg)'), offset: 1 },
  ];
  return backwards ? [...frames].reverse().map((f, i) => ({ ...f, offset: i === 0 ? 0 : i === 1 ? 0.55 : 1 })) : frames;
}

type Landing = {
  /** The box a drawn card lands on, read once the step's build is laid out. */
  locate: (card: string) => Rect | null;
  /** The flight has ended: its animation finished, or it could not play. */
  onLanded: (id: number) => void;
};

/**
 * A pair's card flies to where the two meet, then on to the finale or up and out. Once its
 * keyframes have run, their last frame becomes the card's own style and the animation is
 * cancelled: a card that stays (flown on to the finale, or faded out until its flight is taken
 * away) keeps no animation for the page's frames to update.
 */
function flyPaired(el: HTMLElement, flight: PairFlight, second: boolean): () => void {
  const keyframes = pairKeyframes(flight, second);
  const a = el.animate(keyframes, { duration: flight.duration, easing: FLIGHT_EASING, fill: 'forwards' });
  a.finished.then(
    () => {
      const last = keyframes[keyframes.length - 1]!;
      if (last.transform !== undefined) el.style.transform = String(last.transform);
      if (last.opacity !== undefined) el.style.opacity = String(last.opacity);
      a.cancel();
    },
    () => undefined,
  );
  return () => a.cancel();
}

/**
 * A card flying to or from the hand. Its path is planned in the commit that brings it (a drawn
 * card's place in the hand read then, after the build's layout) and runs on the animation engine;
 * the flight ends when its animation has finished.
 */
function flyDrawn(el: HTMLElement, flight: DrawFlight, { locate, onLanded }: Landing): (() => void) | undefined {
  const to = flight.to ?? locate(flight.card);
  if (!to || typeof el.animate !== 'function') {
    onLanded(flight.id);
    return undefined;
  }
  const frames = drawKeyframes(flight.from, to, flight.backwards);
  el.style.inlineSize = `${to.width}px`;
  el.style.blockSize = `${to.height}px`;
  el.style.transform = String(frames[0]!.transform);
  const run = el.animate(frames, { duration: flight.duration, easing: FLIGHT_EASING, fill: 'forwards' });
  run.finished.then(
    () => onLanded(flight.id),
    () => undefined,
  );
  return () => run.cancel();
}

/**
 * What a flight card's node plays, stacked as the flights were built: the drawn cards under the
 * pairs, each in the order it came, a pair's second card under its first.
 */
type FlightRun = ({ readonly kind: 'draw'; readonly flight: DrawFlight } | { readonly kind: 'pair'; readonly flight: PairFlight; readonly second: boolean }) & { readonly z: number };

/** Over every drawn card: flight ids are far fewer. */
const PAIRS_Z = 1_000_000;

const runKey = (run: FlightRun | null) => (run === null ? null : run.kind === 'draw' ? `d${run.flight.id}` : `p${run.flight.id}${run.second ? 'b' : 'a'}`);

function flyingCards(pairs: readonly PairFlight[], draws: readonly DrawFlight[]): FlyingCard<FlightRun>[] {
  return [
    ...draws.map((flight) => ({ code: flight.card, run: { kind: 'draw', flight, z: 1 + flight.id } as const })),
    ...pairs.flatMap((flight) =>
      [true, false].map((second) => ({ code: second ? flight.secondCard : flight.firstCard, run: { kind: 'pair', flight, second, z: PAIRS_Z + 2 * flight.id + (second ? 0 : 1) } as const })),
    ),
  ];
}

/** A node's style from its last flight; a node built ahead that has not flown is laid out at its box. */
function flightStyle(run: FlightRun | null, box: FlightBox | null): CSSProperties {
  if (run === null) return box !== null ? boxStyle(box) : ORIGIN;
  if (run.kind === 'draw') return { ...(run.flight.to !== null ? boxStyle(run.flight.to) : ORIGIN), zIndex: run.z };
  const size = run.flight.cardSize;
  const from = centre(run.second ? run.flight.secondFrom : run.flight.firstFrom);
  return { ...boxStyle(size), transform: at(from, size), zIndex: run.z };
}

const sameBox = (a: FlightBox | null, b: FlightBox | null) => a === b || (a !== null && b !== null && a.width === b.width && a.height === b.height);

type FlightCardProps = { code: string; box: FlightBox | null; run: FlightRun | null; last: FlightRun | null } & Landing;

const sameFlightCard = (a: FlightCardProps, b: FlightCardProps) =>
  a.code === b.code && sameBox(a.box, b.box) && runKey(a.run) === runKey(b.run) && runKey(a.last) === runKey(b.last) && a.locate === b.locate && a.onLanded === b.onLanded;

/**
 * One kept node of the flights: its card's face, shown and moved while it flies, hidden at rest
 * (still styled and laid out) with the style of its last flight.
 */
const FlightCard = memo(function FlightCard({ code, box, run, last, locate, onLanded }: FlightCardProps) {
  const ref = useRef<HTMLDivElement | null>(null);
  const key = runKey(run);
  useLayoutEffect(() => {
    const el = ref.current;
    if (run === null || !el) return;
    // Left by the flight before: a pair faded out ends at opacity 0.
    el.style.removeProperty('opacity');
    if (run.kind === 'draw') return flyDrawn(el, run.flight, { locate, onLanded });
    if (typeof el.animate !== 'function') return;
    return flyPaired(el, run.flight, run.second);
    // One flight per key, planned once as it starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return (
    <div ref={ref} className={styles.flightCard} style={flightStyle(last, box)} data-flight={last?.kind} data-flying={run !== null}>
      <PlayingCard code={code} />
    </div>
  );
}, sameFlightCard);

/** Cards built ahead in one idle moment, and how long one waits at most. */
const AHEAD_PER_IDLE = 2;
const AHEAD_WITHIN_MS = 2000;

type FlightLayerProps = {
  pairs: readonly PairFlight[];
  draws: readonly DrawFlight[];
  overFinale: boolean;
  /** Cards likely to fly next (the viewer's hand): their nodes are built ahead, a few in each idle moment while nothing flies. */
  likely?: readonly string[];
  /** The box the likely cards fly at (a card of the hand): their nodes are laid out at it as they are built, so a first flight lays out nothing new. */
  likelyBox?: FlightBox | null;
} & Landing;

/** A step that leaves the flights and the likely cards as they were does not build the layer again. */
function sameFlights(a: FlightLayerProps, b: FlightLayerProps): boolean {
  const [x, y] = [a.likely ?? [], b.likely ?? []];
  return a.pairs === b.pairs && a.draws === b.draws && a.overFinale === b.overFinale && a.locate === b.locate && a.onLanded === b.onLanded && sameBox(a.likelyBox ?? null, b.likelyBox ?? null) && x.length === y.length && x.every((code, i) => code === y[i]);
}

/** The cards in the air over the whole table, on the kept nodes of the cards that flew before or were built ahead. */
export const FlightLayer = memo(function FlightLayer({ pairs, draws, overFinale, likely = [], likelyBox = null, locate, onLanded }: FlightLayerProps) {
  // Placed from the nodes of the last commit, which both of StrictMode's renders read alike.
  const [book] = useState(() => new FlightNodeBook<FlightRun>());
  const [ahead, setAhead] = useState<readonly string[]>([]);
  const nodes = book.place(flyingCards(pairs, draws), ahead, likelyBox);
  useLayoutEffect(() => book.commit(nodes));
  const resting = pairs.length === 0 && draws.length === 0;
  const next = resting ? likely.filter((code) => !nodes.some((n) => n.key === code)).slice(0, AHEAD_PER_IDLE).join(' ') : '';
  useEffect(() => {
    if (next === '') return;
    let live = true;
    browserIdle(() => {
      if (live) setAhead((a) => [...a, ...next.split(' ')]);
    }, AHEAD_WITHIN_MS);
    return () => {
      live = false;
    };
  }, [next]);
  return (
    // Marked while any card flies: an attribute of the box itself, as the nodes are kept.
    <div className={`${styles.flights} ${overFinale ? styles.flightsOverFinale : ''}`} aria-hidden="true" data-key="shayeb-flights" data-moving={!resting}>
      {nodes.map((n) => (
        <FlightCard key={n.key} code={n.code} box={n.box} run={n.run} last={n.last} locate={locate} onLanded={onLanded} />
      ))}
    </div>
  );
}, sameFlights);

/** Re-renders every `ms` while shown. */
function useTicker(ms: number): void {
  const [, setTick] = useState(0);
  useEffect(() => {
    const handle = realClock.setInterval(() => setTick((t) => t + 1), ms);
    return () => realClock.clearInterval(handle);
  }, [ms]);
}

/** The next deal's countdown: the only part of the reveal its ticks build again. */
const RevealCountdown = memo(function RevealCountdown({ deadline, clockOffset }: { deadline: unknown; clockOffset: number }) {
  const l = useAppLocalizations();
  useTicker(500);
  const seconds = secondsTo(deadline, realClock.now(), clockOffset);
  return seconds !== null ? <p className={styles.revealCountdown} data-key="shayeb-next-deal">{l.shayebNextDealIn(seconds)}</p> : null;
});

/** Seconds to the deadline on the server's clock, rounded up and held to 0..99; null without a deadline. */
export function secondsTo(deadline: unknown, nowMs: number, clockOffsetMs: number): number | null {
  const due = typeof deadline === 'string' ? parseDateTime(deadline) : null;
  if (due === null) return null;
  return Math.min(99, Math.max(0, Math.ceil((due - (nowMs + clockOffsetMs)) / 1000)));
}

type RevealProps = { snapshot: GameSnapshot; members: readonly JsonMap[]; viewerId: string | null; clockOffset: number; reduced: boolean; tonight: ShayebTonight };

/** Between two deals: who was left with El Shayeb, the places with the deal's points and the totals, the trip and the countdown. */
export function ShayebRoundReveal({ snapshot, members, viewerId, clockOffset, reduced, tonight }: RevealProps) {
  const l = useAppLocalizations();
  const results = objects(snapshot.public['round_results']);
  const last = results[results.length - 1];
  if (!last) return <div className={styles.revealLayer} />;
  const players = objects(snapshot.public['players']);
  const total = (id: string) => {
    const p = players.find((e) => e['user_id'] === id);
    return isInt(p?.['points']) ? p['points'] : 0;
  };
  const points = Array.isArray(last['points']) ? (last['points'] as unknown[]) : [];
  const dealPoints = (id: string) => {
    const i = players.findIndex((e) => e['user_id'] === id);
    const v = i >= 0 ? points[i] : undefined;
    return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
  };
  const loser = typeof last['loser_user_id'] === 'string' ? last['loser_user_id'] : null;
  const round = isInt(last['round']) ? last['round'] : 1;
  const journey = shayebJourneyOf(snapshot);
  return (
    <div className={`${styles.revealLayer} ${reduced ? '' : styles.revealEnter}`} data-key={`shayeb-round-${round}`}>
      <div className={styles.revealPanel}>
        <h2 className={styles.revealTitle} aria-live="polite">
          {l.shayebDealOver(round)}
        </h2>
        <p className={styles.revealLoser}>{l.shayebLeftWith(playerNameIn(l, members, loser))}</p>
        {strings(last['places']).map((id, i) => {
          const kind = id === loser ? 'loser' : id === viewerId ? 'viewer' : 'other';
          const p = dealPoints(id);
          return (
            <div key={id} className={styles.revealRow} data-kind={kind} data-key={`shayeb-round-row-${id}`} style={reduced ? undefined : { animationDelay: `${240 + 240 * i}ms` }}>
              <span className={styles.revealPlace}>{kind === 'loser' ? '👴' : i + 1}</span>
              <span className={styles.revealName}>{playerNameIn(l, members, id)}</span>
              <span className={styles.revealPoints} data-low={p < 1} dir="ltr">{`+${p}`}</span>
              <span className={styles.revealTotal}>{l.shayebTotal(total(id))}</span>
            </div>
          );
        })}
        {journey ? (
          <div className={reduced ? '' : styles.fadeLate}>
            <ShayebJourneyView journey={journey} players={members} habits={tonight.habits(shayebPlayerIds(snapshot))} />
          </div>
        ) : null}
        <RevealCountdown deadline={snapshot.public['deadline'] ?? ''} clockOffset={clockOffset} />
      </div>
    </div>
  );
}

function habitLine(l: AppLocalizations, h: ShayebHabit, name: string, gender: string): string {
  if (h.hides) return h.edge ? l.shayebHabitHidesEdge(name, h.count, h.total, gender) : l.shayebHabitHidesMiddle(name, h.count, h.total, gender);
  return h.edge ? l.shayebHabitPicksEdge(name, h.count, h.total, gender) : l.shayebHabitPicksMiddle(name, h.count, h.total, gender);
}

/** The trip of El Shayeb in one deal, and the evening's habits. */
export function ShayebJourneyView({ journey, players, habits }: { journey: ShayebJourney; players: readonly JsonMap[]; habits: readonly ShayebHabit[] }) {
  const l = useAppLocalizations();
  const name = (id: string) => playerNameIn(l, players, id);
  const passes = journey.passes;
  const shown = passes.length < 4 ? passes : passes.slice(-3);
  const dodges = [...journey.dodgesBy];
  const closest = journey.closestEscape;
  return (
    <div className={styles.journey} data-key="shayeb-journey">
      <p className={styles.journeyTitle}>{l.shayebTripTitle}</p>
      <p className={styles.journeyLine}>{passes.length > 0 ? l.shayebDealtTo(name(journey.dealtUserId), l.shayebChangedHands(passes.length)) : l.shayebNeverLeft(name(journey.dealtUserId))}</p>
      {shown.map((step, i) => (
        <div key={i} className={styles.journeyPass}>
          <span className={styles.journeyPassText}>{joinProclitics(l.shayebPassLine(name(step.holder), name(step.drawer)))}</span>
          <span data-key={`shayeb-journey-fan-${step.drawer}-${step.slot}`}>
            <MiniFan n={step.cards} k={step.slot} j={step.picked} />
          </span>
        </div>
      ))}
      {dodges.length > 0 ? <p className={styles.journeyDim}>{l.shayebDodgedHim(dodges.map(([id, n]) => `${name(id)} ×${n}`).join(' • '))}</p> : null}
      {closest ? <p className={styles.journeyDim}>{l.shayebClosestEscape(name(closest.drawer), closest.cards)}</p> : null}
      {habits.length > 0 ? (
        <>
          <p className={styles.journeyHeading}>{l.shayebPartOfDay(partOfDay(new Date(realClock.now())))}</p>
          {habits.map((h) => (
            <p key={`shayeb-habit-${h.userId}-${h.hides}-${h.edge}`} className={styles.journeyLine} data-key={`shayeb-habit-${h.userId}-${h.hides}-${h.edge}`}>
              {habitLine(l, h, name(h.userId), playerGenderIn(players, h.userId))}
            </p>
          ))}
        </>
      ) : null}
    </div>
  );
}

/** The finale's title and subtitle by ending and mode; the scored line names the match's own number of deals. */
export function finaleTexts(l: AppLocalizations, finale: ShayebFinale, viewerGender: string): { title: string; subtitle: string | null } {
  const winners = finale.winners !== null && finale.winners !== '' ? finale.winners : playerNameIn(l, [], null);
  if (finale.ending === 'won') return { title: l.shayebYouWon(viewerGender), subtitle: finale.keepsScore ? l.shayebMostPoints(finale.rounds) : l.shayebHandClear(viewerGender) };
  if (finale.keepsScore) return { title: joinProclitics(l.shayebWonTheMatch(winners)), subtitle: null };
  if (finale.ending === 'lost') return { title: l.shayebYoureLeft(viewerGender), subtitle: l.shayebEveryoneCleared };
  return { title: l.shayebIsLeft(finale.loserName ?? playerNameIn(l, [], null)), subtitle: null };
}

/** A win's burst: from this long (ms) after the finale starts, for this long, rings widening to this radius (css px) around the focus. */
export const FINALE_BURST_DELAY_MS = 104;
export const FINALE_BURST_MS = 1196;
export const FINALE_BURST_RADIUS = 240;

/** The burst of a won finale on a layer of `area`, around its focus (half across, 30% down), as a mark of the impacts' worker. */
export function finaleBurst(finale: ShayebFinale, area: Size): ImpactMark | null {
  if (finale.ending !== 'won') return null;
  const center = { x: area.width / 2, y: 0.3 * area.height };
  return { id: 1, center, scale: 0, color: FINALE_AMBER, seed: 0, startedAt: finale.startedAt + FINALE_BURST_DELAY_MS, duration: FINALE_BURST_MS, ring: { radius: FINALE_BURST_RADIUS, color: FINALE_AMBER }, spray: 'none' };
}

/**
 * The end of the match over the whole table: the ending's piece at the focus, the verdict, the trip
 * and the results button; a step that leaves the finale as it is does not build it again. `table`
 * is the table's laid-out size as last observed, which the layer covers: the finale reads no layout
 * as it starts, and keeps the size it started with.
 */
export const ShayebFinaleLayer = memo(function ShayebFinaleLayer({ finale, viewerGender, table, onDone }: { finale: ShayebFinale; viewerGender: string; table: Size | null; onDone: () => void }) {
  const l = useAppLocalizations();
  const reduced = useReducedMotion();
  const [ready, setReady] = useState(false);
  const [area, setArea] = useState(table);
  if (area === null && table !== null) setArea(table);
  // The burst's rings are painted by the impacts' worker: no frame of the page's.
  const burst = useMemo(() => (area !== null && !reduced ? finaleBurst(finale, area) : null), [finale, area, reduced]);
  useEffect(() => {
    // The button works once the caption has come in (half the run).
    const handle = realClock.setTimeout(() => setReady(true), finale.duration * 0.5);
    return () => realClock.clearTimeout(handle);
  }, [finale]);
  const { title, subtitle } = finaleTexts(l, finale, viewerGender);
  return (
    <div className={styles.finale} data-ending={finale.ending} data-key="shayeb-finale">
      <div className={styles.finaleBackdrop} />
      <div className={styles.finaleFocus}>
        {finale.ending === 'won' && !finale.pairFlyingOn ? <Trophy className={styles.trophy} aria-hidden="true" /> : null}
        {finale.ending === 'lost' && finale.card !== null ? (
          <span className={styles.finaleCard} data-key="shayeb-finale-card">
            <PlayingCard code={finale.card} />
          </span>
        ) : null}
        {finale.ending === 'watched' ? (
          <span className={styles.finaleBack} aria-hidden="true">
            <CardBack number={0} lit />
          </span>
        ) : null}
      </div>
      {finale.ending === 'won' ? <ImpactCanvas mark={burst} area={area} className={styles.burst} /> : null}
      <div className={styles.caption}>
        {finale.ending === 'lost' && finale.loserMember !== null ? <ShayebLoserBadge member={finale.loserMember} name={playerNameIn(l, finale.players, String(finale.loserMember['user_id'] ?? ''))} /> : null}
        <h2 className={styles.finaleTitle} aria-live="polite">
          {title}
        </h2>
        {subtitle !== null ? <p className={styles.finaleSubtitle}>{subtitle}</p> : null}
        {finale.journey ? (
          <div className={styles.captionLate}>
            <ShayebJourneyView journey={finale.journey} players={finale.players} habits={finale.habits} />
          </div>
        ) : null}
        <button type="button" className={`${styles.resultsButton} ${styles.captionLate}`} data-key="shayeb-match-results" disabled={!ready} onClick={onDone}>
          <Flag size={20} aria-hidden="true" />
          {l.shayebMatchResults}
        </button>
      </div>
    </div>
  );
});
