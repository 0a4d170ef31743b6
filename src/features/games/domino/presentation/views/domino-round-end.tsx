import { Flag, Lock, TrendingDown, Trophy } from 'lucide-react';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { browserFrames } from '@core/canvas/animation-frames';
import { easeIn, easeInOut, easeInOutCubic, easeOut, easeOutBack, easeOutCubic } from '@core/canvas/easing';
import { motionSampleCount, sampledKeyframes, startMotionParts } from '@core/canvas/compositor-motion';
import { PaintedCanvas } from '@core/canvas/painted-canvas';
import type { Size } from '@core/canvas/painter';
import { useClock } from '@core/widgets/clock-context';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { css, lerpColor } from '@core/theme/color';
import type { Clock, TimerHandle } from '@base/clock';
import { ValueCell } from '@base/events';
import { FINALE_AMBER } from '../../../shared/finale-painters';
import { ImpactCanvas } from '../../../shared/impact-canvas';
import type { ImpactMark } from '../../../shared/impact-scene';
import { RoundEndCloudPainter, RoundEndScatterPainter, roundEndScatter } from './round-end-painters';
import { DominoTileView } from './domino-tile-view';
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
};

/** A left-to-right mark ahead keeps a leading "+3" in that order inside right-to-left text. */
const ltrLead = (text: string) => `\u200e${text}`;

const iv = (v: number, a: number, b: number) => Math.min(1, Math.max(0, (v - a) / (b - a)));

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
  // A panel with points or a tie moves by opacity and transform only: it plays on the animation engine.
  const onEngine = !p.reducedMotion && form !== 'zero';
  const [area, setArea] = useState<Size | null>(null);
  useLayoutEffect(() => {
    const el = root.current;
    if (el && onEngine && scatter === 'burst') setArea({ width: el.clientWidth, height: el.clientHeight });
  }, [onEngine, scatter]);
  const burst = useMemo(() => (area !== null ? roundEndBurst(p.startedAt, p.durationMs, area) : null), [area, p.startedAt, p.durationMs]);
  const [progress] = useState(() => new ValueCell(0));
  const [scatterPainter] = useState(() => new RoundEndScatterPainter(scatter, progress));
  const [cloudPainter] = useState(() => new RoundEndCloudPainter(progress));
  const cup = useRef<HTMLSpanElement | null>(null);
  const cloud = useRef<HTMLDivElement | null>(null);
  const zero = useRef<HTMLDivElement | null>(null);
  const blank = useRef<HTMLDivElement | null>(null);
  const rows = useRef<(HTMLDivElement | null)[]>([]);

  useEffect(
    () =>
      playRoundEnd(
        { root: root.current, panel: panel.current, counted: counted.current, cup: cup.current, cloud: cloud.current, zero: zero.current, blank: blank.current, rows: rows.current },
        p,
        { l, shakes, progress, onEngine, clock },
      ),
    [p, l, shakes, progress, onEngine, clock],
  );

  const title = roundTitleOf(l, p, form);
  const explanation = explanationOf(l, p, form);

  return (
    <div ref={root} className={`${styles.roundEnd} ${scrimClass(p)}`} onClick={p.onDismiss} data-form={form}>
      {scatter === 'burst' && onEngine ? (
        <>
          <ImpactCanvas mark={burst?.ring ?? null} area={area} className={styles.roundEndImpacts} />
          <ImpactCanvas mark={burst?.confetti ?? null} area={area} className={styles.roundEndImpacts} />
        </>
      ) : scatter !== 'none' && !p.reducedMotion ? (
        <PaintedCanvas painter={scatterPainter} className={styles.finaleCanvas} />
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
            </div>
            <span ref={cup} className={styles.zeroCup}>
              <Trophy size={44} />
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
  cloud: HTMLElement | null;
  zero: HTMLElement | null;
  blank: HTMLElement | null;
  rows: readonly (HTMLElement | null)[];
};

/** Plays the rest of the round end's run on `pieces` from its progress now; returns what stops it. */
function playRoundEnd(
  pieces: RoundEndPieces,
  p: RoundEndProps,
  { l, shakes, progress, onEngine, clock }: { l: AppLocalizations; shakes: boolean; progress: ValueCell<number>; onEngine: boolean; clock: Clock },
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
  let counts = -1;
  const writeCount = (n: number) => {
    if (n === counts) return;
    counts = n;
    if (pieces.counted) pieces.counted.textContent = ltrLead(l.plusPoints(n));
  };
  const draw = (at: number) => {
    const v = shown(at);
    if (pieces.root) pieces.root.style.opacity = String(rootOpacity(reduced ? at : v));
    if (pieces.panel) pieces.panel.style.transform = panelTransform(v);
    writeCount(countAt(v));
    progress.value = reduced ? 1 : v;
    // The zero panel: the cup wobbles, droops and sags under a raining cloud; "+0" shrinks and settles.
    const b = reduced ? 1 : easeInOutCubic(iv(v, 0.3, 0.55));
    const c = reduced ? 1 : iv(v, 0.22, 0.34);
    if (pieces.cup) {
      pieces.cup.style.color = css(lerpColor(0xfff6bd48, 0xff9db0c8, b));
      pieces.cup.style.transform = `translateY(${6 * b}px) rotate(${0.12 * Math.sin(4 * Math.PI * c) * (1 - c) - 0.22 * b}rad) scale(${1 + 0.1 * b}, ${1 - 0.26 * b})`;
    }
    const f = reduced ? 1 : easeOutCubic(iv(v, 0.26, 0.44));
    if (pieces.cloud) {
      pieces.cloud.style.top = `${-60 * (1 - f)}px`;
      pieces.cloud.style.opacity = String(f);
    }
    const hh = reduced ? 1 : easeInOut(iv(v, 0.5, 0.62));
    const k = reduced ? 1 : iv(v, 0.62, 0.8);
    if (pieces.zero) pieces.zero.style.transform = `scale(${1 - 0.18 * hh + 0.06 * Math.sin(Math.PI * k)})`;
    if (pieces.blank) pieces.blank.style.opacity = String(reduced ? 1 : easeOut(iv(v, 0.48, 0.62)));
    pieces.rows.forEach((row, i) => {
      if (row) row.style.opacity = String(rowOpacity(i, v));
    });
  };
  const from = p.progress();
  draw(from);
  // A panel with points or a tie moves only by opacity and transform: the rest of its run is
  // handed to the animation engine, the scatter is the impacts' worker's, and the count is
  // written by timers as its number changes. The zero panel's cup and cloud (and reduced motion) follow display frames.
  const rest = (1 - from) * p.durationMs;
  const panelEl = pieces.panel;
  const rootEl = pieces.root;
  if (onEngine && rootEl && panelEl && rest > 0 && typeof rootEl.animate === 'function') {
    const samples = motionSampleCount(rest);
    const at = (u: number) => from + u * (1 - from);
    const timing = { duration: rest };
    const motions = [
      ...startMotionParts(rootEl, sampledKeyframes((u) => ({ opacity: rootOpacity(at(u)) }), samples), timing),
      ...startMotionParts(panelEl, sampledKeyframes((u) => ({ transform: panelTransform(at(u)) }), samples), timing),
      ...pieces.rows.flatMap((row, i) => (row ? startMotionParts(row, sampledKeyframes((u) => ({ opacity: rowOpacity(i, at(u)) }), samples), timing) : [])),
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
