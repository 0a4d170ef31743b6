import { memo, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { Info, Pointer } from 'lucide-react';
import { TableBondLabel, TableClubTag } from '@features/friends';
import { LevelBadge } from '@features/progress';
import { HasebAchievementBadge } from '@features/profile';
import { playerTitleName } from '@core/l10n/player-titles';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import type { HasebSlot } from '../../domain/haseb-view';
import type { HasebSeatModel } from '../table/table-seat';
import { HasebStreakFlame } from '../art/haseb-face';
import stageStyles from './haseb-stage.module.css';
import bandStyles from './haseb-band.module.css';
import styles from './seat-pieces.module.css';

/* The small pieces inside a seat: the info line that shortens itself, the "Tap" tag, the mini row and the identity dialog. */

/** The info line's text size, line height and the room its icon takes. */
export const SEAT_INFO_SIZE = 12;
const LINE_HEIGHT = 1.35;
const ICON_ROOM = 16;

/** The width of a line of text at the info line's size. */
export type MeasureText = (text: string) => number;

/** Whether `text` laid out at `width` (wrapping at spaces) stays within `width` and `height`. */
function fits(text: string, width: number, height: number, measure: MeasureText): boolean {
  const words = text.split(' ');
  let lines = 1;
  let line = '';
  for (const word of words) {
    if (measure(word) > width) return false;
    const next = line === '' ? word : `${line} ${word}`;
    if (measure(next) <= width) line = next;
    else {
      lines += 1;
      line = word;
    }
  }
  return lines * SEAT_INFO_SIZE * LINE_HEIGHT <= height;
}

/** The info line to show in `width` × `height`: the whole line, else its first entry, else "". */
export function fitSeatText(text: string, width: number, height: number, measure: MeasureText): string {
  const room = width - ICON_ROOM;
  if (fits(text, room, height, measure)) return text;
  const first = text.split(' · ')[0] ?? '';
  return first !== text && fits(first, room, height, measure) ? first : '';
}

let measuring: CanvasRenderingContext2D | null | undefined;

/** Measures at the info line's font with a canvas; a rough width where there is none. */
function measureInfo(text: string): number {
  if (measuring === undefined) measuring = typeof document === 'undefined' ? null : (document.createElement('canvas').getContext('2d') ?? null);
  if (!measuring) return text.length * SEAT_INFO_SIZE * 0.55;
  measuring.font = `${SEAT_INFO_SIZE}px ${getComputedStyle(document.body).fontFamily || 'sans-serif'}`;
  return measuring.measureText(text).width;
}

/** The seat's info line, shortened to what fits, always ending with the info icon; a tap opens the identity dialog. */
export const SeatText = memo(function SeatText({ text, width, height, onTap, dataKey }: { text: string; width: number; height: number; onTap: () => void; dataKey: string }) {
  // Fitted again only when the line or its room changes: between snapshots they rarely do.
  const shown = useMemo(() => (width - ICON_ROOM > 0 && height >= SEAT_INFO_SIZE ? fitSeatText(text, width, height, measureInfo) : ''), [text, width, height]);
  return (
    <button type="button" className={styles.info} data-key={dataKey} data-full={shown === text || undefined} onClick={onTap} style={{ inlineSize: width, maxBlockSize: Math.max(height, SEAT_INFO_SIZE) }} aria-label={text}>
      {shown !== '' ? <span className={styles.infoText}>{shown}</span> : null}
      <Info size={12} aria-hidden="true" className={styles.infoIcon} />
    </button>
  );
});

/** The "Tap" tag over the top end edge of a seat to pick. */
export function PickTag({ label }: { label: string }) {
  return (
    <span className={styles.pickTag} data-key="haseb-pick-tag" aria-hidden="true">
      <Pointer size={13} />
      {label}
    </span>
  );
}

/** A seat's row of small cards, overlapping at equal steps when it is longer than its width allows. */
export function miniRowSteps(n: number, width: number, cardWidth: number, pickList: boolean): { slot: number; step: number; width: number; height: number } {
  const slot = pickList ? Math.max(44, cardWidth + 4) : cardWidth + 3;
  const height = Math.max(cardWidth * 1.42, pickList ? 44 : 0);
  if (n === 0) return { slot, step: 0, width: 0, height: cardWidth * 1.42 };
  const step = n === 1 ? slot : Math.min(slot, Math.max(8, (width - slot) / (n - 1)));
  return { slot, step, width: Math.min(width, slot + step * (n - 1)), height };
}

export function MiniRow({ row, width, cardWidth, pickList, slot }: { row: readonly HasebSlot[]; width: number; cardWidth: number; pickList: boolean; slot: (s: HasebSlot, start: number) => ReactNode }) {
  const g = miniRowSteps(row.length, width, cardWidth, pickList);
  return (
    <div className={styles.miniRow} data-key="haseb-mini-row" style={{ inlineSize: g.width, blockSize: g.height }}>
      {row.map((s, i) => slot(s, g.step * i))}
    </div>
  );
}

/** Who the seat's player is tonight: title, total, level and badges, and the whole info line. */
export function IdentityDialog({ seat, l, onClose }: { seat: HasebSeatModel; l: AppLocalizations; onClose: () => void }) {
  const ref = useRef<HTMLDialogElement | null>(null);
  useEffect(() => {
    const d = ref.current;
    if (d && !d.open && typeof d.showModal === 'function') d.showModal();
  }, []);
  const id = seat.userID;
  return (
    <dialog ref={ref} className={stageStyles.dialog} data-key={`haseb-identity-details-${id}`} aria-labelledby={`haseb-full-name-${id}`} onCancel={(e) => (e.preventDefault(), onClose())}>
      <h2 id={`haseb-full-name-${id}`} data-key={`haseb-full-name-${id}`} dir="auto" className={styles.identityName}>
        {seat.name}
      </h2>
      <div className={styles.identity}>
        {seat.titleId !== '' ? <p>{playerTitleName(l, seat.titleId)}</p> : null}
        <p>
          {l.hasebTotalScore}: <span dir="ltr">{seat.score}</span>
        </p>
        {seat.level > 0 ? <p>{l.hasebSeatLevel(seat.level)}</p> : null}
        <div className={styles.badges}>
          {seat.level > 0 ? <LevelBadge level={seat.level} size={20} /> : null}
          {seat.streak > 1 ? <StreakFlame streak={seat.streak} l={l} /> : null}
          <TableClubTag userId={id} />
          <TableBondLabel userId={id} />
          {seat.achievement !== null && seat.achievementTier > 0 ? <HasebAchievementBadge achievement={seat.achievement} tier={seat.achievementTier} size={16} shine={false} /> : null}
        </div>
        {seat.info !== null ? <p className={styles.identityInfo}>{seat.info}</p> : null}
      </div>
      <button type="button" className={`${bandStyles.button} ${bandStyles.primary}`} data-key="haseb-identity-close" onClick={onClose}>
        {l.close}
      </button>
    </dialog>
  );
}

/** A win streak from 2 up: the painted flame, larger for longer streaks. */
export function StreakFlame({ streak, l }: { streak: number; l: AppLocalizations }) {
  return <HasebStreakFlame wins={streak} label={l.hasebStreakLabel(streak)} />;
}
