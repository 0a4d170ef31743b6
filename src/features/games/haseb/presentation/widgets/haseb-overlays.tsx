import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { ArrowRight, Hand, Heart, Egg, Flower2, CupSoda, Footprints, Cherry, Citrus, PartyPopper } from 'lucide-react';
import type { Clock } from '@base/clock';
import { motionSampleCount, sampledKeyframes } from '@core/canvas/compositor-motion';
import { PaintedCanvas } from '@core/canvas/painted-canvas';
import { THROW_ITEMS } from '@core/realtime/room-signals';
import { throwPicture } from '../art/throw-pictures';
import { HasebStamp } from '../art/haseb-stamp';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { avatarImage } from '@features/cosmetics';
import { hasebCardRule } from '../../domain/haseb-card-rules';
import { hasebCardName } from '../../domain/haseb-texts';
import type { HasebCard } from '../../domain/haseb-view';
import { primerLines, stampFrame, STAMP_LAND_MS, STAMP_MS, STAMP_STILL_MS, trayWidths, type StampFrame } from './stage-overlays';
import { FrameSheet } from '../art/frame-sheet';
import { PuffPainter } from '../art/fx-painters';
import { sheetAway } from '../art/sheet-away';
import { scenePaint, type SheetScene } from '../art/sheet-scenes';
import { useElementSize } from '@core/widgets/use-element-size';
import { Palette } from '@core/theme/palette';
import { HasebPictogram } from './haseb-pictogram';
import styles from './haseb-overlays.module.css';
import table from './haseb-band.module.css';
import { HasebCardFace } from '../art/haseb-card';

export type StampProps = {
  line: string;
  word: string;
  /** The table flip's amber instead of the call's red. */
  amber?: boolean;
  shake?: boolean;
  reduced: boolean;
  clock: Clock;
  /** The slam, once, as the stamp lands. */
  onLand: () => void;
  dataKey: string;
  /** Pins the stamp at this time of its run (pictures). */
  at?: number | null;
  /** The stage's laid-out width, when the caller has it: the stamp then reads nothing from the page. */
  stageWidth?: number | null;
};

/** The stamp's word at most this size, a tenth of the stage's width below that. */
const STAMP_WORD_MAX = 64;
/** The puff's box, and the share of the stamp's run in which it shows. */
const PUFF_WIDTH = 260;
const PUFF_HEIGHT = 140;
const PUFF_FROM = 330;
const PUFF_TO = 800;

// Painted in the sheets' worker where one can take its canvas (copied there after the first), here otherwise.
const PUFF: SheetScene = { kind: 'puff' };
const puffPaint = scenePaint(PUFF);
const puffAway = sheetAway(PUFF);
const wordTransform = (f: StampFrame) => `translateX(${f.dx}px) scale(${f.scale}) rotate(-0.12rad)`;
const lineTransform = (f: StampFrame) => `translateY(${-f.lineRise}px)`;

/** The keyframes of a stamp's run: its backdrop, word, line and puff. */
type StampRun = { readonly backdrop: Keyframe[]; readonly word: Keyframe[]; readonly line: Keyframe[]; readonly puff: Keyframe[] };

/** The runs with and without the shake, sampled once each: every stamp plays the same. */
const stampRuns = new Map<boolean, StampRun>();

function stampRun(shake: boolean): StampRun {
  const kept = stampRuns.get(shake);
  if (kept) return kept;
  const count = motionSampleCount(STAMP_MS, 8);
  const frame = (v: number) => stampFrame(v * STAMP_MS, shake, false);
  const run: StampRun = {
    backdrop: sampledKeyframes((v) => ({ opacity: frame(v).backdrop / 0.45 }), count),
    word: sampledKeyframes((v) => {
      const f = frame(v);
      return { opacity: f.opacity, transform: wordTransform(f) };
    }, count),
    line: sampledKeyframes((v) => {
      const f = frame(v);
      return { opacity: f.lineOpacity, transform: lineTransform(f) };
    }, count),
    puff: sampledKeyframes((v) => ({ opacity: frame(v).puff === null ? 0 : 1 }), count * 4, [PUFF_FROM / STAMP_MS, PUFF_TO / STAMP_MS]),
  };
  stampRuns.set(shake, run);
  return run;
}

/**
 * The «Haseb!» or table-flip stamp over the whole stage: it drops onto the table, its line rises
 * under the top edge. Its run is handed to the browser's animation engine once, at mount (the
 * puff a sheet of frames painted beforehand), and its slam comes from a timer: nothing of the
 * page runs per frame while it plays. With reduced motion it stands at its still time.
 */
export function CallStamp({ line, word, amber = false, shake = false, reduced, clock, onLand, dataKey, at = null, stageWidth = null }: StampProps) {
  const still = at ?? (reduced ? STAMP_STILL_MS : null);
  const land = useRef(onLand);
  useEffect(() => {
    land.current = onLand;
  }, [onLand]);
  useEffect(() => {
    if (still !== null) {
      if (still >= STAMP_LAND_MS) land.current();
      return;
    }
    const timer = clock.setTimeout(() => land.current(), STAMP_LAND_MS);
    return () => clock.clearTimeout(timer);
  }, [clock, still]);
  const backdrop = useRef<HTMLDivElement | null>(null);
  const puff = useRef<HTMLDivElement | null>(null);
  const wordBox = useRef<HTMLDivElement | null>(null);
  const lineBox = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    if (still !== null) return;
    const timing = { duration: STAMP_MS, fill: 'both' as const, easing: 'linear' };
    const play = (el: HTMLElement | null, keyframes: Keyframe[]) => (el && typeof el.animate === 'function' ? el.animate(keyframes, timing) : null);
    const run = stampRun(shake);
    const anims = [play(backdrop.current, run.backdrop), play(wordBox.current, run.word), play(lineBox.current, run.line), play(puff.current, run.puff)];
    return () => {
      for (const a of anims) a?.cancel();
    };
  }, [still, shake]);
  const f = stampFrame(still ?? 0, shake, reduced);
  // The word's size follows the stage's width: the one given, else read once from the page.
  const layer = useRef<HTMLDivElement | null>(null);
  const [measured, setMeasured] = useState<number | null>(null);
  useLayoutEffect(() => {
    if (stageWidth !== null) return;
    const w = layer.current?.offsetWidth ?? 0;
    if (w > 0) setMeasured(w);
  }, [stageWidth]);
  const width = stageWidth ?? measured;
  const size = width === null ? STAMP_WORD_MAX : Math.min(STAMP_WORD_MAX, 0.1 * width);
  return (
    <div ref={layer} className={styles.stampLayer} data-key={dataKey} aria-hidden="true">
      <div ref={backdrop} className={styles.stampBackdrop} style={{ opacity: f.backdrop / 0.45 }} />
      {still === null ? (
        <div ref={puff} className={styles.puff} style={{ width: PUFF_WIDTH, height: PUFF_HEIGHT, opacity: 0 }}>
          <FrameSheet width={PUFF_WIDTH} height={PUFF_HEIGHT} paint={puffPaint} away={puffAway} durationMs={PUFF_TO - PUFF_FROM} delay={PUFF_FROM} elapsed={0} sheetKey="haseb-stamp-puff" clock={clock} />
        </div>
      ) : f.puff !== null ? (
        <PaintedCanvas className={styles.puff} painter={new PuffPainter(f.puff)} width={PUFF_WIDTH} height={PUFF_HEIGHT} />
      ) : null}
      <div ref={wordBox} className={styles.stampWord} style={{ opacity: f.opacity, transform: wordTransform(f) }}>
        <HasebStamp text={word} color={amber ? 'var(--c-light-gold)' : 'var(--c-error)'} size={size} backing="rgb(0 0 0 / 70%)" />
      </div>
      <div ref={lineBox} className={styles.stampLine} style={{ opacity: f.lineOpacity, transform: lineTransform(f) }}>
        {line}
      </div>
    </div>
  );
}

/** A notice pill against the banner rectangle: leading items, then the text; announced, and taking no input. */
export function NoticePill({ dataKey, label, leading, children, style }: { dataKey: string; label: string; leading?: ReactNode; children: ReactNode; style: CSSProperties }) {
  return (
    <div className={styles.noticeSlot} style={style}>
      <div className={styles.pill} data-key={dataKey} role="status" aria-label={label}>
        <div className={styles.pillBody} aria-hidden="true">
          {leading ? <span className={styles.pillLeading}>{leading}</span> : null}
          <span className={styles.pillText}>{children}</span>
        </div>
      </div>
    </div>
  );
}

/** A player's round face in a notice, from their lobby avatar ("avatar_01" when they have none). */
export function NoticeAvatar({ avatar, userID }: { avatar: string | null; userID: string }) {
  const src = avatarImage(avatar || 'avatar_01', 44, 1).source;
  return <img className={styles.noticeAvatar} data-key={`dizzy-avatar-${userID}`} src={src} width={28} height={28} alt="" />;
}

export function DizzyLeading({ actor, target }: { actor: ReactNode; target: ReactNode }) {
  return (
    <>
      {actor}
      <ArrowRight size={16} className={styles.forward} aria-hidden="true" />
      {target}
    </>
  );
}

/** A card face of the given width. */
export function CardFace({ card, width }: { card: HasebCard; width: number; l: AppLocalizations }) {
  return (
    <HasebCardFace
      card={card}
      width={Math.round(width)}
    />
  );
}

/** While a bot plays for the viewer: what it does, and "I'm back" while the viewer is only away. */
export function StandInBanner({ l, away, canAct, busy, onBack }: { l: AppLocalizations; away: boolean; canAct: boolean; busy: boolean; onBack: () => void }) {
  return (
    <div className={`${styles.standIn} ${away ? styles.standInAway : ''}`} data-key="haseb-stand-in-banner">
      <span className={styles.standInText}>{away ? l.hasebStandInAway : l.hasebStandInFinishing}</span>
      {away ? (
        <button
          type="button"
          className={`${table.button} ${table.primary}`}
          data-key="haseb-stand-in-back"
          disabled={!canAct}
          aria-busy={busy || undefined}
          onClick={canAct && !busy ? onBack : undefined}
        >
          <Hand size={16} aria-hidden="true" /> {l.hasebImBack}
        </button>
      ) : null}
    </div>
  );
}

/** The mode explained before the first peek, with two ways to dismiss it. */
export function Primer({ l, coop, onDone }: { l: AppLocalizations; coop: boolean; onDone: () => void }) {
  return (
    <section className={styles.primer} data-key="haseb-primer" aria-labelledby="haseb-primer-title">
      <h2 id="haseb-primer-title" className={styles.primerTitle}>
        {l.hasebPrimerTitle}
      </h2>
      {primerLines(l, coop).map((line) => (
        <p key={line} className={styles.primerLine}>
          {line}
        </p>
      ))}
      <div className={styles.primerButtons}>
        <button type="button" className={`${table.button} ${table.primary} ${table.compact}`} data-key="haseb-primer-play" onClick={onDone}>
          {l.hasebPrimerPlay}
        </button>
        <button type="button" className={`${table.button} ${table.quiet} ${table.compact}`} data-key="haseb-primer-know" onClick={onDone}>
          {l.hasebPrimerKnow}
        </button>
      </div>
    </section>
  );
}

const NEW_CARD_PICTOGRAM = 52;

/** A special card met for the first time: its pictogram, its name and its one-line rule; a tap dismisses it. */
export function NewCard({ l, kind, onSeen }: { l: AppLocalizations; kind: string; onSeen: () => void }) {
  const card: HasebCard = { id: -1, kind, value: 0 };
  return (
    <button type="button" className={styles.newCard} data-key="haseb-new-card" onClick={onSeen}>
      <span className={styles.newCardPicture} aria-hidden="true">
        <HasebPictogram kind={kind} size={NEW_CARD_PICTOGRAM} color={Palette.gold} />
      </span>
      <span className={styles.newCardWords} role="status">
        <strong className={styles.newCardName}>{l.hasebNewCard(hasebCardName(l, card))}</strong>
        <span className={styles.newCardRule}>{hasebCardRule(l, kind)}</span>
      </span>
    </button>
  );
}

/** «Same!» stamped over an armed card, with the bar that empties over the arm's 3 seconds. */
export function ArmedMark({ text, reduced }: { text: string; reduced: boolean }) {
  return (
    <span className={styles.armed} aria-hidden="true">
      <span className={styles.armedWord}>{text}</span>
      <span className={styles.armedTrack}>
        <span className={`${styles.armedBar} ${reduced ? '' : styles.armedRunning}`} />
      </span>
    </span>
  );
}

/** The soft glow under the spotlit player's seat. */
export function Spotlight({ style }: { style?: CSSProperties }) {
  return <span className={styles.spotlight} style={style} aria-hidden="true" />;
}

/**
 * A card beside its panel: the card as wide as the room allows (the own row's width at most), the
 * panel in the rest. The room is measured unless the caller knows it from its layout.
 */
export function Tray({ picture, children, room = null }: { picture: (width: number) => ReactNode; children: ReactNode; room?: { width: number; height: number } | null }) {
  const ref = useRef<HTMLDivElement | null>(null);
  const measured = useElementSize(room ? NO_ELEMENT : ref);
  const size = room ?? measured;
  const w = trayWidths(size?.width ?? 0, size?.height ?? 0);
  return (
    <div ref={ref} className={styles.tray} data-key="haseb-tray">
      {size ? picture(w.card) : null}
      <div className={styles.trayPanel} style={{ inlineSize: w.panel }}>
        {children}
      </div>
    </div>
  );
}

/** Nothing to measure: the tray was given its room. */
const NO_ELEMENT = { current: null };

/** Each throwable's picture, as the picker and the flying prop show it. */
export const ITEM_ICONS: Record<string, typeof Heart> = {
  slipper: Footprints,
  tomato: Cherry,
  rose: Flower2,
  tea: CupSoda,
  heart: Heart,
  egg: Egg,
  balloon: PartyPopper,
  watermelon: Citrus,
};

/** The throwable items for one player, or the seconds until the next throw. */
export function ThrowPicker({ l, name, cooldown, viewerGender, onPick }: { l: AppLocalizations; name: string; cooldown: number; viewerGender: string; onPick: (item: string) => void }) {
  return (
    <section className={styles.picker} data-key="haseb-throw-picker" aria-labelledby="haseb-throw-title">
      <h3 id="haseb-throw-title" className={styles.pickerTitle}>
        {l.hasebThrowAt(name)}
      </h3>
      {cooldown > 0 ? (
        <p className={styles.pickerCooldown} data-key="haseb-throw-cooldown" role="status">
          {l.hasebThrowCooldown(cooldown, viewerGender)}
        </p>
      ) : null}
      <div className={styles.pickerItems}>
        {THROW_ITEMS.map((item) => {
          const Icon = ITEM_ICONS[item] ?? Heart;
          const picture = throwPicture(item);
          return (
            <button key={item} type="button" className={styles.pickerItem} data-key={`haseb-throw-${item}`} disabled={cooldown > 0} onClick={() => onPick(item)}>
              {picture ? <img className={styles.pickerPicture} src={picture} alt="" aria-hidden="true" draggable={false} /> : <Icon size={22} aria-hidden="true" />}
              <span>{l.hasebThrowItem(item)}</span>
            </button>
          );
        })}
      </div>
    </section>
  );
}
