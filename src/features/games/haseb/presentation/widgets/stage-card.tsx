import { type ReactNode } from 'react';
import { PaintedCanvas } from '@core/canvas/painted-canvas';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { answerTap } from '../../../shared/tap-answer';
import { hasebCardLabel, hasebCardName } from '../../domain/haseb-texts';
import type { HasebCard, HasebSlot } from '../../domain/haseb-view';
import { slotAnchor } from '../motion/haseb-anchors';
import { GiftRibbonPainter } from './gift-ribbon-painter';
import { CARD_ASPECT, HasebCardPainter } from './haseb-card-painter';
import { HasebPicture } from './haseb-panels';
import overlays from './haseb-overlays.module.css';
import styles from './haseb-cards.module.css';
import { useAnchorFx, useAnchorRef } from './stage-frame';

/** A card of a row: its face when known, else its back; a real button with the card's name. */
export function CardButton({
  slot,
  card,
  width,
  label,
  highlighted,
  selected,
  seen,
  enabled,
  lifted,
  onTap,
  l,
  start,
  mark = null,
  known = null,
}: {
  slot: HasebSlot;
  card: HasebCard | null;
  width: number;
  label: string;
  highlighted: boolean;
  selected: boolean;
  seen: boolean;
  enabled: boolean;
  lifted: boolean;
  onTap: (() => void) | null;
  l: AppLocalizations;
  /** Where the card starts in its row (inline, so right to left fans from the right). */
  start: number;
  /** Drawn over the card (the armed «Same!»). */
  mark?: ReactNode;
  /** What the viewer knows of the card while it lies face down. */
  known?: HasebCard | null;
}) {
  const height = Math.round(width * CARD_ASPECT);
  const anchor = useAnchorRef(slotAnchor(slot.id));
  const fx = useAnchorFx(slotAnchor(slot.id));
  const name = card && card.kind !== 'number' ? hasebCardName(l, card) : null;
  return (
    <button
      ref={anchor}
      type="button"
      className={`${styles.card} ${styles.rowCard} ${highlighted ? styles.cardGlow : ''} ${lifted ? styles.cardLifted : ''}`}
      data-key={`haseb-slot-${slot.id}`}
      data-slot={slot.id}
      data-face={card ? `${card.kind}.${card.value}` : undefined}
      data-known={known ? `${known.kind}.${known.value}` : undefined}
      data-glow={highlighted ? 'true' : undefined}
      aria-label={label}
      aria-pressed={selected || undefined}
      aria-disabled={!enabled || onTap === null ? true : undefined}
      // The card lifts in the frame of the tap; the table takes the tap a frame later.
      onClick={enabled && onTap ? (e) => answerTap(e.currentTarget, onTap) : undefined}
      data-hidden={fx.hidden || undefined}
      style={{ inlineSize: width, blockSize: height, insetInlineStart: start, visibility: fx.hidden ? 'hidden' : undefined }}
    >
      <PaintedCanvas painter={new HasebCardPainter({ card, name, highlighted, selected, seen })} width={width} height={height} image />
      {slot.ribbon && !card ? <GiftRibbon width={width} height={height} l={l} /> : null}
      {mark}
      {fx.glow > 0 ? <AnchorGlow key={fx.glow} /> : null}
    </button>
  );
}

/** A card's co-op mark, heavy or light, over its top end corner: everyone sees it, and it follows the card. */
export function TagBadge({ slot, width }: { slot: HasebSlot; width: number }) {
  if (slot.tag === null) return null;
  const size = Math.round(width * 0.5);
  const out = -Math.round(width * 0.12);
  return (
    <span className={overlays.tagBadge} data-key={`haseb-tag-${slot.id}`} style={{ insetBlockStart: out, insetInlineEnd: out, inlineSize: size, blockSize: size }}>
      <HasebPicture id={slot.tag === 'heavy' ? 'coop_heavy' : 'coop_light'} size={size} />
    </span>
  );
}

export function slotLabel(l: AppLocalizations, card: HasebCard | null, seen: boolean): string {
  return card ? l.hasebCardOf(hasebCardLabel(l, card)) : seen ? l.hasebFaceDownSeen : l.hasebFaceDown;
}

/** The gold ribbon over the back of a card that already went as a gift this round, in the reading direction. */
export function GiftRibbon({ width, height, l }: { width: number; height: number; l: AppLocalizations }) {
  return (
    <span className={styles.ribbon} aria-hidden="true" data-key="haseb-ribbon">
      <PaintedCanvas painter={new GiftRibbonPainter(l.localeCode.startsWith('ar'))} width={width} height={height} />
    </span>
  );
}

/** A glow that rises and fades once over an anchor: with reduced motion, what a move shows in place of its flight. */
export function AnchorGlow() {
  return <span className={styles.anchorGlow} aria-hidden="true" data-key="haseb-glow" />;
}
