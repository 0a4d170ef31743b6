import { Flag, Lock, TrendingDown, Trophy } from 'lucide-react';
import { type RefObject, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { browserFrames } from '@core/canvas/animation-frames';
import { easeIn, easeInOut, easeInOutCubic, easeOut, easeOutBack, easeOutCubic } from '@core/canvas/easing';
import { motionSampleCount, sampledKeyframes, startMotion, startMotionParts, type MotionSample } from '@core/canvas/compositor-motion';
import { PaintedCanvas } from '@core/canvas/painted-canvas';
import type { Size } from '@core/canvas/painter';
import { useClock } from '@core/widgets/clock-context';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { css } from '@core/theme/color';
import type { Clock, TimerHandle } from '@base/clock';
import { FINALE_AMBER } from '../../../shared/finale-painters';
import type { ImpactMark } from '../../../shared/impact-scene';
import { LIMP_STRIP, RAIN_DROPS, RAIN_DROP_COLOR, RAIN_DROP_SLANT, RAIN_DROP_WIDTH, RainCloudPainter, limpStrips, rainDropAt, rainDropRestarts } from '../../../shared/match-end-pieces';
import { roundEndScatter } from './round-end-painters';
import { DominoTileView } from './domino-tile-view';
import { type KeptImpactCanvases, useKeptImpactCanvas } from './kept-impact-canvases';
import styles from './domino-table.module.css';

export type RoundEndProps = {
  progress: () => number;
  /** When the panel's run started (the view clock's monotonic ms) and how long it is. */
  startedAt: number;
  durationMs: number;
  reducedMotion: boolean;
  mySideWon: boolean | null;
  partnerShares: boolean;
  winnerName: string;
  winnerGender: string;
  viewerGender: string;
  points: number;
  scores: { mine: boolean; name: string; score: number; won: boolean }[];
  hands: { mine: boolean; name: string; pips: number; tiles: readonly (readonly [number, number])[]; won: boolean }[] | null;
  blocked: boolean;
  drawn: boolean;
  closerWinner: boolean;
  closedByMe: boolean;
  closerName: string;
  closerGender: string;
  onDismiss: () => void;
  /** The table's canvases for the burst, handed to the impacts' worker ahead. */
  impacts?: KeptImpactCanvases;
};

/** A left-to-right mark ahead keeps a leading "+3" in that order inside right-to-left text. */
const ltrLead = (text: string) => `\u200e${text}`;

const iv = (v: number, a: number, b: number) => Math.min(1, Math.max(0, (v - a) / (b - a)));

/** The zero panel's cup turns from gold to grey as it sags: a grey copy over the gold one, faded in. */
const CUP_GOLD = 0xfff6bd48;
const CUP_GREY = 0xff9db0c8;
/** The cloud's drops are strokes with round caps: each a rounded bar this long, turned by the stroke's slant. */
const DROP_LENGTH = Math.hypot(RAIN_DROP_SLANT.dx, RAIN_DROP_SLANT.dy) + RAIN_DROP_WIDTH;
const DROP_TURN = Math.atan2(-RAIN_DROP_SLANT.dx, RAIN_DROP_SLANT.dy);
/** The rain falls over this part of the run, the limp confetti over this. */
const RAIN_FROM = 0.4;
const RAIN_TO = 0.95;
const LIMP_FROM = 0.3;
const STRIPS = limpStrips();

/** The scrim's class: greyer for a round won for nothing, dark red for a lost round. */
function scrimClass(p: Pick<RoundEndProps, 'drawn' | 'points' | 'mySideWon'>): string {
  if (!p.drawn && p.points === 0) return styles.scrimZero ?? '';
  return p.mySideWon === false ? (styles.scrimLost ?? '') : '';
}

export function accentOf(p: Pick<RoundEndProps, 'drawn' | 'points' | 'mySideWon'>): string {
  if (p.drawn || p.points === 0) return '#9db0c8';
  return p.mySideWon === true ? '#f59e0b' : p.mySideWon === false ? '#ff8a8a' : '#ffffff';
}

/**
 * A won round's burst on a panel area of `area`: the rings widening over the area's longer half
 * and the confetti from 42% down, as marks of the impacts' worker timed from the panel's start.
 */
export function roundEndBurst(startedAt: number, durationMs: number, area: Size): { ring: ImpactMark; confetti: ImpactMark } {
  const center = { x: area.width / 2, y: 0.42 * area.height };
  const at = (from: number, to: number) => ({ center, scale: 0, color: FINALE_AMBER, seed: 0, startedAt: startedAt + from * durationMs, duration: (to - from) * durationMs });
  return {
    ring: { id: 1, ...at(0.06, 0.45), ring: { radius: Math.max(area.width, area.height) / 2, color: FINALE_AMBER }, spray: 'none' },
    confetti: { id: 2, ...at(0.08, 0.9), spray: 'confetti' },
  };
}

/**
 * The scrim's inner size while `on`, read as the layout reports it (a step's commit forces no
 * layout of the new panel for it): null until then.
 */
function useScrimArea(root: RefObject<HTMLElement | null>, on: boolean): Size | null {
  const [area, setArea] = useState<Size | null>(null);
  useLayoutEffect(() => {
    const el = root.current;
    if (!el || !on || typeof ResizeObserver === 'undefined') return;
    // Read in the report, where the layout is fresh: the same box as the scrim's client size.
    const observer = new ResizeObserver(() => setArea((old) => (old && old.width === el.clientWidth && old.height === el.clientHeight ? old : { width: el.clientWidth, height: el.clientHeight })));
    observer.observe(el);
    return () => observer.disconnect();
  }, [root, on]);
  return area;
}

/** The panel over the table when a round ends: won with points, won for nothing, or a blocked tie. */
export function DominoRoundEnd(p: RoundEndProps) {
  const l = useAppLocalizations();
  const root = useRef<HTMLDivElement | null>(null);
  const panel = useRef<HTMLDivElement | null>(null);
  const counted = useRef<HTMLSpanElement | null>(null);
  const accent = accentOf(p);
  const form = p.drawn ? 'tie' : p.points > 0 ? 'points' : 'zero';
  const shakes = p.mySideWon === false && (p.drawn || p.points > 0);
  const scatter = roundEndScatter(p);
  const clock = useClock();
  // The panel moves by opacity and transform only: it plays on the animation engine.
  const onEngine = !p.reducedMotion;
  const area = useScrimArea(root, onEngine && scatter === 'burst');
  const burst = useMemo(() => (area !== null ? roundEndBurst(p.startedAt, p.durationMs, area) : null), [area, p.startedAt, p.durationMs]);
  // The rings and the confetti, under the panel.
  const burstPlace = { on: scatter === 'burst' && onEngine, parent: root, before: panel, className: styles.roundEndImpacts };
  useKeptImpactCanvas(p.impacts, burstPlace, burst?.ring ?? null, area);
  useKeptImpactCanvas(p.impacts, burstPlace, burst?.confetti ?? null, area);
  // The cloud is painted once; its drops fall as elements of their own.
  const [cloudPainter] = useState(() => new RainCloudPainter(0));
  const cup = useRef<HTMLSpanElement | null>(null);
  const cupGrey = useRef<HTMLSpanElement | null>(null);
  const cloud = useRef<HTMLDivElement | null>(null);
  const drops = useRef<(HTMLSpanElement | null)[]>([]);
  const strips = useRef<(HTMLSpanElement | null)[]>([]);
  const zero = useRef<HTMLDivElement | null>(null);
  const blank = useRef<HTMLDivElement | null>(null);
  const rows = useRef<(HTMLDivElement | null)[]>([]);

  useEffect(
    () =>
      playRoundEnd(
        {
          root: root.current,
          panel: panel.current,
          counted: counted.current,
          cup: cup.current,
          cupGrey: cupGrey.current,
          cloud: cloud.current,
          drops: drops.current,
          strips: strips.current,
          zero: zero.current,
          blank: blank.current,
          rows: rows.current,
        },
        p,
        { l, shakes, onEngine, clock },
      ),
    [p, l, shakes, onEngine, clock],
  );

  const title = roundTitleOf(l, p, form);
  const explanation = explanationOf(l, p, form);

  return (
    <div ref={root} className={`${styles.roundEnd} ${scrimClass(p)}`} onClick={p.onDismiss} data-form={form}>
      {scatter === 'limp' && !p.reducedMotion ? (
        <div className={styles.finaleCanvas} aria-hidden="true">
          {STRIPS.map((strip, i) => (
            <span key={i} ref={(el) => void (strips.current[i] = el)} className={styles.limpStrip}
              style={{ left: -LIMP_STRIP.width / 2, top: -LIMP_STRIP.height / 2, inlineSize: LIMP_STRIP.width, blockSize: LIMP_STRIP.height, background: css(strip.color) }}
            />
          ))}
        </div>
      ) : null}
      <div
        ref={panel}
        className={`${styles.roundPanel} ${form === 'tie' ? styles.roundPanelTie : form === 'zero' ? styles.roundPanelZero : p.hands ? styles.roundPanelCounted : ''}`}
        style={{ borderColor: accent, boxShadow: form === 'points' ? `0 0 24px ${accent}59` : undefined }}
      >
        {form === 'zero' ? (
          <div className={styles.zeroPicture} aria-hidden="true">
            <div ref={cloud} className={styles.cloudBand}>
              <PaintedCanvas painter={cloudPainter} />
              {Array.from({ length: RAIN_DROPS }, (_, i) => (
                <span
                  key={i}
                  ref={(el) => void (drops.current[i] = el)}
                  className={styles.rainDrop}
                  // Placed as the cloud's picture is painted, from its middle, left to right in either direction.
                  style={{
                    left: `calc(50% + ${rainDropAt(i, 0).x + RAIN_DROP_SLANT.dx / 2 - RAIN_DROP_WIDTH / 2}px)`,
                    inlineSize: RAIN_DROP_WIDTH,
                    blockSize: DROP_LENGTH,
                    background: css(RAIN_DROP_COLOR),
                  }}
                />
              ))}
            </div>
            <span ref={cup} className={styles.zeroCup}>
              <Trophy size={44} color={css(CUP_GOLD)} />
              <span ref={cupGrey} className={styles.zeroCupGrey}>
                <Trophy size={44} color={css(CUP_GREY)} />
              </span>
            </span>
          </div>
        ) : (
          <div className={styles.roundIcon} style={{ color: accent }} aria-hidden="true">
            {form === 'tie' ? <Lock size={36} /> : p.mySideWon === true ? <Trophy size={40} /> : p.mySideWon === false ? <TrendingDown size={40} /> : <Flag size={40} />}
          </div>
        )}
        {explanation ? <div className={styles.roundExplain}>{explanation}</div> : null}
        <h2 className={styles.roundTitle} aria-live="polite" style={{ color: p.mySideWon === false || form !== 'points' ? '#fff' : accent }}>
          {title}
        </h2>
        {form === 'tie' ? <div className={styles.roundNote}>{l.dominoTieLine}</div> : null}
        {form !== 'tie' ? (
          <div ref={form === 'zero' ? zero : undefined} className={styles.roundPoints} style={{ color: accent }}>
            <span ref={counted}>{ltrLead(l.plusPoints(p.points))}</span>
          </div>
        ) : null}
        {form === 'zero' ? (
          <div ref={blank} className={`${styles.roundNote} ${styles.roundNoteItalic}`}>
            {l.dominoAllBlank}
          </div>
        ) : null}
        {p.hands ? (
          <div className={styles.handRows}>
            {p.hands.map((h, i) => (
              <div key={i} ref={(el) => void (rows.current[i] = el)} className={styles.handRowLine}>
                <span className={styles.handRowName} style={{ fontWeight: h.mine ? 700 : 500 }}>
                  {h.name}
                </span>
                <span className={styles.handRowTiles} dir="ltr">
                  {h.tiles.length === 0 ? <span className={styles.handRowDash}>—</span> : null}
                  {h.tiles.slice(0, 9).map(([a, b], k) => (
                    <span key={k} className={styles.miniTile}>
                      <DominoTileView a={a} b={b} />
                    </span>
                  ))}
                  {h.tiles.length > 9 ? ` +${h.tiles.length - 9}` : null}
                </span>
                <span className={styles.pipPill} style={h.won ? { borderColor: accent, color: accent } : undefined}>
                  {h.pips}
                </span>
              </div>
            ))}
          </div>
        ) : null}
        {p.scores.length > 0 ? (
          <div className={styles.chips}>
            {p.scores.map((s, i) => (
              <span key={i} className={`${styles.chip} ${styles.roundChip}`} style={{ fontWeight: s.mine ? 700 : 500, borderColor: s.won ? accent : undefined }}>
                {l.dominoScoreChip(s.name, s.score)}
              </span>
            ))}
          </div>
        ) : null}
        <button type="button" className={styles.nextRound} style={{ color: accent }} onClick={p.onDismiss}>
          {l.dominoNextRound}
        </button>
      </div>
    </div>
  );
}

type RoundForm = 'tie' | 'points' | 'zero';

/** The panel's title: a tie, or who won the round, with points or for nothing. */
function roundTitleOf(l: AppLocalizations, p: RoundEndProps, form: RoundForm): string {
  return (
    form === 'tie'
      ? l.dominoTieTitle
      : form === 'points'
        ? p.mySideWon === true
          ? p.partnerShares
            ? l.dominoTeamWonRound
            : l.dominoYouWonRound(p.viewerGender)
          : l.dominoWonRound(p.winnerName, p.winnerGender)
        : p.mySideWon === true
          ? p.partnerShares
            ? l.dominoTeamWonZero
            : l.dominoYouWonZero(p.viewerGender)
          : l.dominoWonZero(p.winnerName, p.winnerGender)
  );
}

/** Why a counted round went as it did: the rosha, who closed it, or the lakhma; none otherwise. */
function explanationOf(l: AppLocalizations, p: RoundEndProps, form: RoundForm): string | null {
  return !p.hands || form !== 'points'
    ? null
    : !p.blocked
      ? l.dominoRoshaLine
      : p.closedByMe && p.closerWinner
        ? l.dominoClosedByMe(p.viewerGender)
        : p.closerWinner
          ? l.dominoClosedBy(p.closerName, p.closerGender)
          : l.dominoLakhmaLine;
}

/** The round end's pieces the run moves. */
type RoundEndPieces = {
  root: HTMLElement | null;
  panel: HTMLElement | null;
  counted: HTMLElement | null;
  cup: HTMLElement | null;
  cupGrey: HTMLElement | null;
  cloud: HTMLElement | null;
  drops: readonly (HTMLElement | null)[];
  strips: readonly (HTMLElement | null)[];
  zero: HTMLElement | null;
  blank: HTMLElement | null;
  rows: readonly (HTMLElement | null)[];
};

/** Plays the rest of the round end's run on `pieces` from its progress now; returns what stops it. */
function playRoundEnd(
  pieces: RoundEndPieces,
  p: RoundEndProps,
  { l, shakes, onEngine, clock }: { l: AppLocalizations; shakes: boolean; onEngine: boolean; clock: Clock },
): () => void {
  const reduced = p.reducedMotion;
  // Each piece's look at the panel's progress `v` (under reduced motion, from 0.7 on, fading out at its end).
  const shown = (v: number) => (reduced ? Math.max(0.7, v) : v);
  const rootOpacity = (v: number) => (reduced ? 1 - easeIn(iv(v, 0.88, 1)) : easeOut(iv(v, 0, 0.1)) * (1 - easeIn(iv(v, 0.88, 1))));
  const panelTransform = (v: number) => {
    const scale = reduced ? 1 : 0.6 + 0.4 * easeOutBack(iv(v, 0.04, 0.24));
    const w = iv(v, 0.1, 0.32);
    const shift = shakes && !reduced ? 7 * Math.sin(8 * Math.PI * w) * (1 - w) : 0;
    return `translateX(${shift}px) scale(${scale})`;
  };
  const countAt = (v: number) => Math.round(p.points * (reduced ? 1 : easeOut(p.hands ? iv(v, 0.36, 0.66) : iv(v, 0.18, 0.5))));
  const rowOpacity = (i: number, v: number) => (reduced ? 1 : easeOut(iv(v, 0.12 + 0.05 * i, 0.26 + 0.05 * i)));
  // The zero panel: the cup wobbles, droops, sags and greys under a raining cloud; "+0" shrinks and settles.
  const sag = (v: number) => (reduced ? 1 : easeInOutCubic(iv(v, 0.3, 0.55)));
  const cupTransform = (v: number) => {
    const b = sag(v);
    const c = reduced ? 1 : iv(v, 0.22, 0.34);
    return `translateY(${6 * b}px) rotate(${0.12 * Math.sin(4 * Math.PI * c) * (1 - c) - 0.22 * b}rad) scale(${1 + 0.1 * b}, ${1 - 0.26 * b})`;
  };
  const cloudSample = (v: number): MotionSample => {
    const f = reduced ? 1 : easeOutCubic(iv(v, 0.26, 0.44));
    return { transform: `translateY(${-60 * (1 - f)}px)`, opacity: f };
  };
  const rain = (v: number) => (reduced ? 1 : iv(v, RAIN_FROM, RAIN_TO));
  const dropSample = (i: number, v: number): MotionSample => {
    const r = rain(v);
    const d = rainDropAt(i, Math.max(r, Number.MIN_VALUE));
    return { transform: `translateY(${d.y + RAIN_DROP_SLANT.dy / 2 - DROP_LENGTH / 2}px) rotate(${DROP_TURN}rad)`, opacity: r > 0 ? d.alpha : 0 };
  };
  // The limp confetti's area: the panel's scrim, read once as the run starts.
  const area = pieces.strips.length > 0 && pieces.root ? { width: pieces.root.clientWidth, height: pieces.root.clientHeight } : { width: 0, height: 0 };
  const stripSample = (i: number, v: number): MotionSample => {
    const q = iv(v, LIMP_FROM, 1);
    if (q <= 0) return { transform: 'translate(0px, 0px) rotate(0rad)', opacity: 0 };
    const at = STRIPS[i]!.at(q, area);
    return { transform: `translate(${at.x}px, ${at.y}px) rotate(${at.angle}rad)`, opacity: at.alpha };
  };
  const zeroTransform = (v: number) => {
    const hh = reduced ? 1 : easeInOut(iv(v, 0.5, 0.62));
    const k = reduced ? 1 : iv(v, 0.62, 0.8);
    return `scale(${1 - 0.18 * hh + 0.06 * Math.sin(Math.PI * k)})`;
  };
  const blankOpacity = (v: number) => (reduced ? 1 : easeOut(iv(v, 0.48, 0.62)));

  let counts = -1;
  const writeCount = (n: number) => {
    if (n === counts) return;
    counts = n;
    if (pieces.counted) pieces.counted.textContent = ltrLead(l.plusPoints(n));
  };
  type Moving = { el: HTMLElement | null; look: (v: number) => MotionSample; restarts?: readonly number[] };
  /** The scrim, the panel and the counted rows, each with its look at the run's progress `v`. */
  const framed: Moving[] = [
    { el: pieces.root, look: (v) => ({ opacity: rootOpacity(reduced ? v : shown(v)) }) },
    { el: pieces.panel, look: (v) => ({ transform: panelTransform(shown(v)) }) },
    ...pieces.rows.map((el, i): Moving => ({ el, look: (v) => ({ opacity: rowOpacity(i, shown(v)) }) })),
  ];
  /** The zero panel's moving elements, and where each drop starts a fall again. */
  const pictured: Moving[] = [
    { el: pieces.cup, look: (v) => ({ transform: cupTransform(shown(v)) }) },
    { el: pieces.cupGrey, look: (v) => ({ opacity: sag(shown(v)) }) },
    { el: pieces.cloud, look: (v) => cloudSample(shown(v)) },
    ...pieces.drops.map((el, i): Moving => ({ el, look: (v) => dropSample(i, shown(v)), restarts: rainDropRestarts(i).map((r) => RAIN_FROM + r * (RAIN_TO - RAIN_FROM)) })),
    ...pieces.strips.map((el, i): Moving => ({ el, look: (v) => stripSample(i, shown(v)) })),
    { el: pieces.zero, look: (v) => ({ transform: zeroTransform(shown(v)) }) },
    { el: pieces.blank, look: (v) => ({ opacity: blankOpacity(shown(v)) }) },
  ];
  const draw = (at: number) => {
    for (const { el, look } of [...framed, ...pieces.cup ? pictured : []]) {
      if (!el) continue;
      const s = look(at);
      if (s.transform !== undefined) el.style.transform = s.transform;
      if (s.opacity !== undefined) el.style.opacity = String(s.opacity);
    }
    writeCount(countAt(shown(at)));
  };
  const from = p.progress();
  draw(from);
  // The panel moves only by opacity and transform: the rest of its run is handed to the animation
  // engine (the zero panel's cup, its grey copy, the cloud, its drops and the limp confetti too),
  // the burst is the impacts' worker's, and the count is written by timers as its number changes.
  // Reduced motion follows display frames.
  const rest = (1 - from) * p.durationMs;
  const panelEl = pieces.panel;
  const rootEl = pieces.root;
  if (onEngine && rootEl && panelEl && rest > 0 && typeof rootEl.animate === 'function') {
    const samples = motionSampleCount(rest);
    const at = (u: number) => from + u * (1 - from);
    const timing = { duration: rest };
    const motions = [
      ...framed.flatMap(({ el, look }) => (el ? startMotionParts(el, sampledKeyframes((u) => look(at(u)), samples), timing) : [])),
      // One animation each, which the compositor runs through the holds too.
      ...(pieces.cup ? pictured : []).flatMap(({ el, look, restarts = [] }) => {
        if (!el) return [];
        const jumps = restarts.map((v) => (v - from) / (1 - from)).filter((u) => u > 0 && u < 1);
        const a = startMotion(el, withRestarts((u) => look(at(u)), samples, jumps), timing);
        return a ? [a] : [];
      }),
    ];
    let timer: TimerHandle | null = null;
    const startedAt = clock.monotonic();
    const countOn = () => {
      const u = Math.min(1, (clock.monotonic() - startedAt) / rest);
      writeCount(countAt(at(u)));
      // The next change of the number, looked for in the samples after this one.
      for (let i = Math.floor(u * samples) + 1; i <= samples; i++) {
        if (countAt(at(i / samples)) === counts) continue;
        timer = clock.setTimeout(countOn, Math.max(0, (i / samples) * rest - (clock.monotonic() - startedAt)));
        return;
      }
      timer = null;
    };
    if (pieces.counted) countOn();
    return () => {
      clock.clearTimeout(timer);
      for (const m of motions) m.cancel();
    };
  }
  let frame = 0;
  const perFrame = () => {
    const v = p.progress();
    draw(v);
    frame = v < 1 ? browserFrames.request(perFrame) : 0;
  };
  frame = browserFrames.request(perFrame);
  return () => browserFrames.cancel(frame);
}

/** How far to either side of a jump its two looks are read. */
const JUMP_SIDE = 1e-9;

/**
 * Keyframes of `at` sampled as `sampledKeyframes` does, jumping at each of `jumps` (offsets in
 * 0..1): the look just before a jump and the one just after it share its offset.
 */
function withRestarts(at: (u: number) => MotionSample, samples: number, jumps: readonly number[]): Keyframe[] {
  const frames = sampledKeyframes(at, samples, jumps);
  if (jumps.length === 0) return frames;
  return frames.flatMap((f) => {
    const u = f.offset as number;
    if (!jumps.includes(u)) return [f];
    const [before, after] = sampledKeyframes((d) => at(d === 0 ? u - JUMP_SIDE : u + JUMP_SIDE), 1);
    return [
      { ...before, offset: u },
      { ...after, offset: u },
    ];
  });
}
