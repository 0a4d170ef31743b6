import { memo, useRef, type CSSProperties, type ReactNode } from 'react';
import { ArrowLeftRight, Eye } from 'lucide-react';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import { css, withAlpha, type Argb } from '@core/theme/color';
import { Palette } from '@core/theme/palette';
import { CardBackPatternPainter, EgyptianTableArt, RemoteArt, cardBackAsset, cardBackPalette, cardFaceAsset, remoteCosmeticArt, useCosmeticsRevision, useGameLook } from '@features/cosmetics';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { hasebCardName } from '../../domain/haseb-texts';
import type { HasebCard } from '../../domain/haseb-view';
import { GiftRibbonPainter } from '../widgets/gift-ribbon-painter';
import { HasebPictogram } from '../widgets/haseb-pictogram';
import { HASEB_PALETTES, faceBorder, valueColor, valueColorDeep } from './haseb-palette';
import { useHasebPalette, useLargeNumbers } from './haseb-table-look';
import { fittedFontSize } from './fitted-text';
import { paintPictureAhead, usePaintedImage, type PaintedPicture } from './painted-images';
import styles from './haseb-card.module.css';

export { CARD_ASPECT, CARD_CORNER } from './card-geometry';
import { CARD_ASPECT, CARD_CORNER } from './card-geometry';
import './haseb-fonts.css';

/** The text on a card's face: its value, or "↓" for a Float that has not settled. */
export function faceText(card: HasebCard, settled = false): string {
  return card.kind === 'awwama' && !settled ? '↓' : String(card.value);
}

/** A card number's size: the width's share, a quarter larger with large numbers. */
export function hasebNumberSize(width: number, factor: number, largeNumbers: boolean): number {
  return width * factor * (largeNumbers ? 1.25 : 1);
}

/** A card number: heavy, on one line, left to right in both languages. */
function NumberText({ text, size, color, className }: { text: string; size: number; color: string; className?: string }) {
  return (
    <span className={`${styles.number} ${className ?? ''}`} dir="ltr" style={{ fontSize: size, color }}>
      {text}
    </span>
  );
}

/** What a face says to screen readers: the name, then its points unless it is an unsettled Float. */
export function faceLabel(l: AppLocalizations, card: HasebCard, settled: boolean): string {
  const name = hasebCardName(l, card);
  if (card.kind === 'awwama' && !settled) return name;
  return `${name}, ${card.value < 0 ? l.hasebFacePointsBelowZero(-card.value) : l.hasebFacePoints(card.value)}`;
}

const FACE_INK_ILLUSTRATED = 0xff1e293b;
const CHIP = 0xfff8f3e8;

/** The open face of a card: its kind's picture with its number and name, on the deck's face art when it has one. */
export const HasebCardFace = memo(function HasebCardFace({ card, width: w, settled = false }: { card: HasebCard; width: number; settled?: boolean }) {
  const l = useAppLocalizations();
  const table = useHasebPalette();
  const large = useLargeNumbers();
  const back = useGameLook().cardBack;
  const illustrated = EgyptianTableArt.illustratedFaces.has(back);
  const art = illustrated ? cardFaceAsset(back) : null;
  const palette = illustrated ? HASEB_PALETTES.dark : table;
  const colour = css(valueColorDeep(palette, card.value));
  const n = hasebNumberSize(w, 0.36, large);
  const low = n > 0.4 * w;
  const pad = (illustrated ? 0.1 : 0.06) * w;
  const name = card.kind === 'number' ? null : hasebCardName(l, card);
  const inner = { w: w - 2 * pad, h: w * CARD_ASPECT - 2 * pad };
  const picture = card.kind === 'number' && illustrated ? 0.2 * w : illustrated ? 0.5 * w : low ? 0.36 * w : 0.46 * w;
  const nameSize = name === null ? 0 : fittedFontSize(name, 700, 0.17 * w, inner.w);
  const box: CSSProperties = {
    inlineSize: w,
    blockSize: w * CARD_ASPECT,
    borderRadius: CARD_CORNER * w,
    background: css(table.cardFace),
    borderColor: css(faceBorder(table, card.value)),
    padding: pad,
  };
  return (
    <div className={styles.face} style={box} role="img" aria-label={faceLabel(l, card, settled)} data-face={`${card.kind}.${card.value}`} data-illustrated={art ? true : undefined}>
      {art ? <img className={styles.faceArt} src={`/${art}`} alt="" aria-hidden="true" draggable={false} /> : null}
      <span
        className={styles.corner}
        // An illustrated face's number sits at the top left on its chip; a plain one at the top start.
        style={art ? { insetBlockStart: pad, left: pad, background: css(CHIP), borderRadius: 0.04 * w, paddingInline: 0.02 * w } : { insetBlockStart: pad, insetInlineStart: pad }}
        aria-hidden="true"
      >
        <NumberText text={faceText(card, settled)} size={hasebNumberSize(w, art ? 0.3 : 0.36, large)} color={colour} />
      </span>
      <span className={styles.centre} style={{ transform: low ? `translateY(${0.1 * (inner.h - picture)}px)` : undefined }} aria-hidden="true">
        {card.kind === 'number' && art ? <NumberText text={String(card.value)} size={hasebNumberSize(w, 0.56, large)} color={colour} /> : null}
        <HasebPictogram kind={card.kind} size={picture} color={valueColorDeep(palette, card.value)} />
      </span>
      {name !== null ? (
        <span className={styles.name} style={{ fontSize: nameSize, color: css(art ? FACE_INK_ILLUSTRATED : table.cardInk), insetBlockEnd: pad * 0.6 }} aria-hidden="true">
          {name}
        </span>
      ) : null}
    </div>
  );
});

/** A back's painted pattern at the card's size. */
function backPattern(pattern: CardBackPatternPainter['pattern'], color: Argb, width: number, height: number): PaintedPicture {
  return { key: `back|${pattern}|${color}`, width, height, paint: (ctx) => new CardBackPatternPainter(pattern, color).paint(ctx, { width, height }) };
}

/** The painted pattern of the card back `id` at a card's width; none for a back shown from its own art. */
function backPictureOf(id: string, width: number): PaintedPicture | null {
  if (remoteCosmeticArt('card_back', id) !== null || EgyptianTableArt.illustratedHasebBacks.has(id)) return null;
  const painted = cardBackPalette(id);
  return backPattern(painted.pattern, withAlpha(painted.accent, 0.22), width, width * CARD_ASPECT);
}

/**
 * Paints ahead the pattern the backs of card back `id` show at this width, with as many images of
 * it as the width's backs will show at once, so their first views only take an image each.
 */
export function paintCardBackAhead(id: string, width: number, images: number): void {
  const picture = backPictureOf(id, width);
  if (picture) paintPictureAhead(picture, styles.fill ?? '', images);
}

/** The gold ribbon over a back sent as a gift, at the card's size. */
function giftRibbon(rtl: boolean, width: number, height: number): PaintedPicture {
  return { key: `ribbon|${rtl}`, width, height, paint: (ctx) => new GiftRibbonPainter(rtl).paint(ctx, { width, height }) };
}

export type HasebCardBackProps = {
  width: number;
  /** One-letter marks of the other players who know this card. */
  seenBy?: readonly string[];
  /** The mark of the player whose card was swapped into this place. */
  swapMark?: string | null;
  /** A card the viewer knows, shown as a corner badge. */
  knownCard?: HasebCard | null;
  selected?: boolean;
  targetable?: boolean;
  lit?: boolean;
  /** Already sent as a gift this round: the gold ribbon over it. */
  gifted?: boolean;
};

function Badge({ fill, children, style, dataKey }: { fill: string; children: ReactNode; style: CSSProperties; dataKey?: string }) {
  return (
    <span className={styles.badge} style={{ background: fill, ...style }} data-key={dataKey}>
      {children}
    </span>
  );
}

/**
 * The back of a hidden card in the look's card back (server art, the deck's picture, or its
 * painted pattern) with its memory badges; fades to half strength when not lit, over 180 ms.
 */
export const HasebCardBack = memo(function HasebCardBack({ width: w, seenBy = [], swapMark = null, knownCard = null, selected = false, targetable = false, lit = true, gifted = false }: HasebCardBackProps) {
  useCosmeticsRevision();
  const palette = useHasebPalette();
  const large = useLargeNumbers();
  const l = useAppLocalizations();
  const id = useGameLook().cardBack;
  const painted = cardBackPalette(id);
  const remote = remoteCosmeticArt('card_back', id);
  const illustrated = EgyptianTableArt.illustratedHasebBacks.has(id);
  const edge = selected ? palette.selection : targetable ? palette.target : palette.backEdge;
  const h = w * CARD_ASPECT;
  const art = useRef<HTMLSpanElement | null>(null);
  usePaintedImage(art, backPictureOf(id, w), styles.fill ?? '');
  const ribbon = useRef<HTMLSpanElement | null>(null);
  usePaintedImage(ribbon, gifted ? giftRibbon(l.localeCode.startsWith('ar'), w, h) : null);
  const box: CSSProperties = {
    inlineSize: w,
    blockSize: h,
    borderRadius: CARD_CORNER * w,
    background: `linear-gradient(to bottom right, ${css(painted.gradient[0])}, ${css(painted.gradient[1])})`,
    border: `${selected || targetable ? 3 : 1.5}px solid ${css(edge)}`,
    opacity: lit ? 1 : 0.5,
  };
  return (
    <div className={styles.back} style={box} aria-hidden="true" data-card-back={id} data-lit={lit} data-selected={selected || undefined} data-targetable={targetable || undefined}>
      <span className={styles.glow} style={{ opacity: selected ? 1 : 0, borderRadius: CARD_CORNER * w, boxShadow: `0 0 12px ${css(withAlpha(palette.selection, 0.55))}` }} />
      {/* A painted pattern's picture is put in first by its effect: an image a back left behind may be used again. */}
      <span ref={art} className={styles.backArt} style={{ borderRadius: 0.12 * w }}>
        {remote !== null ? (
          <RemoteArt url={remote} fit="cover" />
        ) : illustrated ? (
          <img className={styles.fill} src={cardBackAsset(id)} alt="" draggable={false} />
        ) : (
          <span className={styles.question} style={{ fontSize: 0.42 * w }}>
            ؟
          </span>
        )}
      </span>
      {/* The ribbon's picture is put in by its effect. */}
      {gifted ? <span ref={ribbon} className={styles.fill} data-key="haseb-ribbon" /> : null}
      {knownCard ? (
        <Badge fill={css(valueColor(palette, knownCard.value))} style={{ insetBlockStart: 3, insetInlineStart: 3 }}>
          <NumberText text={faceText(knownCard)} size={hasebNumberSize(w, 0.34, large)} color="#000" />
          {knownCard.kind !== 'number' && w >= 44 ? <HasebPictogram kind={knownCard.kind} size={0.24 * w} color={0xff000000} /> : null}
        </Badge>
      ) : null}
      {seenBy.length > 0 ? (
        <span className={styles.seenRow} style={{ color: css(palette.onDark) }}>
          <Badge fill="rgb(0 0 0 / 0.85)" style={{ position: 'static', gap: 2 }} dataKey="haseb-seen-marks">
            <Eye size={0.2 * w} aria-hidden="true" />
            <span style={{ fontSize: 0.17 * w }}>{seenBy.join(' ')}</span>
          </Badge>
        </span>
      ) : null}
      {swapMark ? (
        <Badge fill={css(Palette.movedMark)} style={{ insetBlockStart: 3, insetInlineEnd: 3, color: css(Palette.black) }} dataKey="haseb-moved-mark">
          <ArrowLeftRight size={0.18 * w} aria-hidden="true" />
          <span style={{ fontSize: 0.15 * w, fontWeight: 800 }}>{swapMark}</span>
        </Badge>
      ) : null}
    </div>
  );
});

/** A card as the table shows it: its face when known, else its back. */
export function HasebCardView({ card, width, settled, ...back }: { card: HasebCard | null; settled?: boolean } & HasebCardBackProps) {
  return card ? <HasebCardFace card={card} width={width} {...(settled === undefined ? {} : { settled })} /> : <HasebCardBack width={width} {...back} />;
}
