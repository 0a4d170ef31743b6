import { type ReactNode } from 'react';
import { Shuffle } from 'lucide-react';
import { realClock, type Clock } from '@base/clock';
import { CARD_ASPECT, CARD_CORNER, HasebCardBack } from '../art/haseb-card';
import { HasebAnchorHidden, HasebFlipCard, HasebTargetPulse } from '../art/haseb-card-motions';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { answerTap } from '../../../shared/tap-answer';
import { hasebCardLabel } from '../../domain/haseb-texts';
import type { HasebCard, HasebSlot } from '../../domain/haseb-view';
import { slotAnchor } from '../motion/haseb-anchors';
import { HasebPicture } from './haseb-panels';
import overlays from './haseb-overlays.module.css';
import styles from './haseb-cards.module.css';
import { useAnchorFx, useAnchorRef } from './stage-frame';
import { usePress } from './use-press';

/** A card of a row: its face when known, else its back with who saw and who moved it; a real button with the card's name. */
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
  dataKey = `haseb-slot-${slot.id}`,
  seenMarks = [],
  movedMark = null,
  pulse = false,
  dizzy = null,
  onLongPress = null,
  clock = null,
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
  /** Where the card starts in its row, from the row's start edge; a new start glides there. */
  start: number;
  /** Drawn over the card (the armed «Same!»). */
  mark?: ReactNode;
  /** What the viewer knows of the card while it lies face down. */
  known?: HasebCard | null;
  dataKey?: string;
  /** Initials of the other players who saw it, and of the one who moved it here. */
  seenMarks?: readonly string[];
  movedMark?: string | null;
  /** The target pulse: the card is one to pick now. */
  pulse?: boolean;
  /** "Dizzied by …" when another player shuffled it. */
  dizzy?: string | null;
  /** A press held still; the tap that ends it is not a tap. */
  onLongPress?: (() => void) | null;
  clock?: Clock | null;
}) {
  const height = Math.round(width * CARD_ASPECT);
  const anchor = useAnchorRef(slotAnchor(slot.id));
  const fx = useAnchorFx(slotAnchor(slot.id));
  const press = usePress(clock ?? realClock, onLongPress ?? null);
  const rtl = l.localeCode.startsWith('ar');
  return (
    <button
      ref={anchor}
      type="button"
      className={`${styles.card} ${styles.rowCard} ${highlighted && card ? styles.cardLit : ''} ${lifted ? styles.cardLifted : ''}`}
      data-key={dataKey}
      data-slot={slot.id}
      data-face={card ? `${card.kind}.${card.value}` : undefined}
      data-known={known ? `${known.kind}.${known.value}` : undefined}
      data-seen={seen || undefined}
      data-lit={highlighted || undefined}
      data-glow={pulse ? 'true' : undefined}
      aria-label={label}
      aria-pressed={selected || undefined}
      aria-disabled={!enabled || onTap === null ? true : undefined}
      {...(onLongPress ? press.handlers : {})}
      // The card lifts in the frame of the tap; the table takes the tap a frame later.
      onClick={
        enabled && onTap
          ? (e) => {
              const target = e.currentTarget;
              press.tap(() => answerTap(target, onTap));
            }
          : undefined
      }
      data-hidden={fx.hidden || undefined}
      // Placed by `translate`, so a new place glides on the compositor and the lift keeps `transform`.
      style={{ inlineSize: width, blockSize: height, translate: `${rtl ? -start : start}px 0`, visibility: fx.hidden ? 'hidden' : undefined }}
    >
      <HasebTargetPulse active={pulse} radius={CARD_CORNER * width}>
        <HasebAnchorHidden hidden={fx.hidden}>
          <HasebFlipCard
            card={card}
            width={width}
            back={<HasebCardBack width={width} seenBy={seenMarks} swapMark={movedMark} knownCard={known} selected={selected} targetable={highlighted} lit={enabled} gifted={slot.ribbon} />}
          />
        </HasebAnchorHidden>
      </HasebTargetPulse>
      {mark}
      {dizzy ? <DizzyMark slotID={slot.id} label={dizzy} /> : null}
      {fx.glow > 0 ? <AnchorGlow key={fx.glow} /> : null}
    </button>
  );
}

/** A card another player shuffled: a white shuffle mark at the bottom end corner, with who did it. */
function DizzyMark({ slotID, label }: { slotID: string; label: string }) {
  return (
    <span className={styles.dizzyMark} data-key={`haseb-dizzy-mark-${slotID}`} role="img" aria-label={label}>
      <Shuffle size={16} aria-hidden="true" />
    </span>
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

/** A glow that rises and fades once over an anchor: with reduced motion, what a move shows in place of its flight. */
export function AnchorGlow() {
  return <span className={styles.anchorGlow} aria-hidden="true" data-key="haseb-glow" />;
}
