import { Flag, Lock, TrendingDown, Trophy } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { browserFrames } from '@core/canvas/animation-frames';
import { easeIn, easeInOut, easeInOutCubic, easeOut, easeOutBack, easeOutCubic } from '@core/canvas/easing';
import { PaintedCanvas } from '@core/canvas/painted-canvas';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { css, lerpColor } from '@core/theme/color';
import { ValueCell } from '@base/events';
import { RoundEndCloudPainter, RoundEndScatterPainter, roundEndScatter } from './round-end-painters';
import { DominoTileView } from './domino-tile-view';
import styles from './domino-table.module.css';

export type RoundEndProps = {
  progress: () => number;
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
  const [progress] = useState(() => new ValueCell(0));
  const [scatterPainter] = useState(() => new RoundEndScatterPainter(scatter, progress));
  const [cloudPainter] = useState(() => new RoundEndCloudPainter(progress));
  const cup = useRef<HTMLSpanElement | null>(null);
  const cloud = useRef<HTMLDivElement | null>(null);
  const zero = useRef<HTMLDivElement | null>(null);
  const blank = useRef<HTMLDivElement | null>(null);
  const rows = useRef<(HTMLDivElement | null)[]>([]);

  useEffect(() => {
    let frame = 0;
    const draw = () => {
      const v = p.reducedMotion ? Math.max(0.7, p.progress()) : p.progress();
      const opacity = easeOut(iv(v, 0, 0.1)) * (1 - easeIn(iv(v, 0.88, 1)));
      const scale = p.reducedMotion ? 1 : 0.6 + 0.4 * easeOutBack(iv(v, 0.04, 0.24));
      const w = iv(v, 0.1, 0.32);
      const shift = shakes && !p.reducedMotion ? 7 * Math.sin(8 * Math.PI * w) * (1 - w) : 0;
      if (root.current) root.current.style.opacity = String(p.reducedMotion ? 1 - easeIn(iv(p.progress(), 0.88, 1)) : opacity);
      if (panel.current) panel.current.style.transform = `translateX(${shift}px) scale(${scale})`;
      const count = p.reducedMotion ? 1 : easeOut(p.hands ? iv(v, 0.36, 0.66) : iv(v, 0.18, 0.5));
      if (counted.current) counted.current.textContent = ltrLead(l.plusPoints(Math.round(p.points * count)));
      progress.value = p.reducedMotion ? 1 : v;
      // The zero panel: the cup wobbles, droops and sags under a raining cloud; "+0" shrinks and settles.
      const b = p.reducedMotion ? 1 : easeInOutCubic(iv(v, 0.3, 0.55));
      const c = p.reducedMotion ? 1 : iv(v, 0.22, 0.34);
      if (cup.current) {
        cup.current.style.color = css(lerpColor(0xfff6bd48, 0xff9db0c8, b));
        cup.current.style.transform = `translateY(${6 * b}px) rotate(${0.12 * Math.sin(4 * Math.PI * c) * (1 - c) - 0.22 * b}rad) scale(${1 + 0.1 * b}, ${1 - 0.26 * b})`;
      }
      const f = p.reducedMotion ? 1 : easeOutCubic(iv(v, 0.26, 0.44));
      if (cloud.current) {
        cloud.current.style.top = `${-60 * (1 - f)}px`;
        cloud.current.style.opacity = String(f);
      }
      const hh = p.reducedMotion ? 1 : easeInOut(iv(v, 0.5, 0.62));
      const k = p.reducedMotion ? 1 : iv(v, 0.62, 0.8);
      if (zero.current) zero.current.style.transform = `scale(${1 - 0.18 * hh + 0.06 * Math.sin(Math.PI * k)})`;
      if (blank.current) blank.current.style.opacity = String(p.reducedMotion ? 1 : easeOut(iv(v, 0.48, 0.62)));
      rows.current.forEach((row, i) => {
        if (row) row.style.opacity = String(p.reducedMotion ? 1 : easeOut(iv(v, 0.12 + 0.05 * i, 0.26 + 0.05 * i)));
      });
      if (p.progress() < 1) frame = browserFrames.request(draw);
    };
    draw();
    return () => browserFrames.cancel(frame);
  }, [p, l, shakes, progress]);

  const title = roundTitleOf(l, p, form);
  const explanation = explanationOf(l, p, form);

  return (
    <div ref={root} className={`${styles.roundEnd} ${scrimClass(p)}`} onClick={p.onDismiss} data-form={form}>
      {scatter !== 'none' && !p.reducedMotion ? <PaintedCanvas painter={scatterPainter} className={styles.finaleCanvas} /> : null}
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
