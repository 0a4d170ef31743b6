import { useEffect, useRef } from 'react';
import { browserFrames } from '../../../../../core/canvas/animation-frames';
import { easeIn, easeOut, easeOutBack } from '../../../../../core/canvas/easing';
import { useAppLocalizations } from '../../../../../core/l10n/app-localizations-context';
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

const iv = (v: number, a: number, b: number) => Math.min(1, Math.max(0, (v - a) / (b - a)));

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
      if (counted.current) counted.current.textContent = l.plusPoints(Math.round(p.points * count));
      if (p.progress() < 1) frame = browserFrames.request(draw);
    };
    draw();
    return () => browserFrames.cancel(frame);
  }, [p, l, shakes]);

  const title =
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
          : l.dominoWonZero(p.winnerName, p.winnerGender);
  const explanation = !p.hands || form === 'tie'
    ? null
    : !p.blocked
      ? l.dominoRoshaLine
      : p.closedByMe && p.closerWinner
        ? l.dominoClosedByMe(p.viewerGender)
        : p.closerWinner
          ? l.dominoClosedBy(p.closerName, p.closerGender)
          : l.dominoLakhmaLine;

  return (
    <div ref={root} className={styles.roundEnd} onClick={p.onDismiss} data-form={form}>
      <div ref={panel} className={styles.roundPanel} style={{ borderColor: accent, maxWidth: p.hands ? 360 : 320 }}>
        <div className={styles.roundIcon} style={{ color: accent }} aria-hidden="true">
          {form === 'tie' ? '🔒' : p.mySideWon === true ? '🏆' : p.mySideWon === false ? '📉' : '🏳️'}
        </div>
        {explanation ? <div className={styles.roundExplain}>{explanation}</div> : null}
        <h2 className={styles.roundTitle} aria-live="polite" style={{ color: p.mySideWon === false || form !== 'points' ? '#fff' : accent }}>
          {title}
        </h2>
        {form === 'tie' ? <div className={styles.roundNote}>{l.dominoTieLine}</div> : null}
        {form !== 'tie' ? (
          <div className={styles.roundPoints} style={{ color: accent }}>
            <span ref={counted}>{l.plusPoints(p.points)}</span>
          </div>
        ) : null}
        {form === 'zero' ? <div className={styles.roundNote}>{l.dominoAllBlank}</div> : null}
        {p.hands ? (
          <div className={styles.handRows}>
            {p.hands.map((h, i) => (
              <div key={i} className={styles.handRowLine}>
                <span className={styles.handRowName} style={{ fontWeight: h.mine ? 700 : 500 }}>
                  {h.name}
                </span>
                <span className={styles.handRowTiles} dir="ltr">
                  {h.tiles.length === 0 ? '—' : null}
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
              <span key={i} className={styles.chip} style={{ fontWeight: s.mine ? 700 : 500, borderColor: s.won ? accent : undefined }}>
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
