import { Palette } from '@core/theme/palette';
import { memo, useCallback, useRef, useSyncExternalStore } from 'react';
import { dequal } from 'dequal';
import { useReactionKeepOut } from '@features/reactions';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import type { HasebPlayer, HasebView } from '../../domain/haseb-view';
import type { HasebTableHost } from '../table/haseb-table-host';
import { type StageRect } from '../layout/haseb-stage-layout';
import { holdAnchor, slotAnchor, type HasebAnchorFx } from '../motion/haseb-anchors';
import { OWN_CARD_WIDTH } from '../art/card-geometry';
import { useMaybeStandingsState } from '@features/standings';
import { LevelBadge } from '@features/progress';
import { ownSeatModel } from '../table/table-seat';
import { SeatAvatar, seatAvatarShow, type SeatAvatarShow } from './seat-avatar';
import { StreakFlame } from './seat-pieces';
import { HasebPictogram } from './haseb-pictogram';
import { ArmedMark } from './haseb-overlays';
import overlays from './haseb-overlays.module.css';
import styles from './haseb-seats.module.css';
import { tapOwnSlot, toggleFocus } from '../table/table-choice';
import { ownRow, ownRowGap, type HasebOwnCard } from '../table/table-row';
import { CardButton, TagBadge } from './stage-card';
import { place } from './stage-frame';
import { useBoxGlide } from './haseb-flip';
import { quakes } from './stage-seat';
import type { HasebSlot } from '../../domain/haseb-view';

export function OwnRow({ host, view, player, l, rect }: { host: HasebTableHost; view: HasebView; player: HasebPlayer; l: AppLocalizations; rect: StageRect }) {
  const c = host.controller;
  const core = c.core;
  const animator = core.animator;
  const rtl = l.localeCode.startsWith('ar');
  // A «Same!» that shows its card in this row opens a place for it while it plays.
  const gap = useSyncExternalStore(
    (listener) => animator.subscribe(listener),
    () => ownRowGap(animator.current, player.row, rtl),
  );
  const { cards } = ownRow(c, view, player, rect.right - rect.left, gap);
  const slots = new Map(player.row.map((s) => [s.id, s]));
  const show: OwnRowShow = {
    // A card's whole effects, so an effect changed in the build builds the row in that build's commit.
    cards: cards.map((card) => ({ card, slot: slots.get(card.slotID)!, fx: core.anchors.fxOf(slotAnchor(card.slotID)) })),
    quake: quakes(core, player),
    reduced: !core.animationsOn,
    gap,
    rect,
    rtl,
  };
  return <OwnRowView host={host} l={l} show={show} />;
}

/** What the viewer's row shows in one build, as plain values. */
type OwnRowShow = {
  readonly cards: readonly { readonly card: HasebOwnCard; readonly slot: HasebSlot; readonly fx: HasebAnchorFx }[];
  readonly quake: boolean;
  readonly reduced: boolean;
  readonly gap: number | null;
  readonly rect: StageRect;
  readonly rtl: boolean;
};

/** The row itself, built again only when what it shows changed. */
const OwnRowView = memo(function OwnRowView({ host, l, show }: { host: HasebTableHost; l: AppLocalizations; show: OwnRowShow }) {
  const keepOut = useReactionKeepOut();
  const { reduced, gap } = show;
  const area = useRef<HTMLDivElement | null>(null);
  useBoxGlide(area, show.rect, show.rtl, reduced);
  const ref = useCallback(
    (el: HTMLDivElement | null) => {
      area.current = el;
      keepOut(el);
    },
    [keepOut],
  );
  return (
    <div ref={ref} className={show.quake ? overlays.quake : undefined} data-key="stage-own-row" data-gap={gap ?? undefined} style={place(show.rect)}>
      {show.cards.map(({ card, slot, fx }) => (
        <OwnCard key={`own-${slot.id}`} host={host} l={l} card={card} slot={slot} fx={fx} reduced={reduced} />
      ))}
    </div>
  );
}, sameShow);

type OwnCardProps = { host: HasebTableHost; l: AppLocalizations; card: HasebOwnCard; slot: HasebSlot; fx: HasebAnchorFx; reduced: boolean };

/** One card of the viewer's row, built again only when what it shows changed, not with every build of the row. */
const OwnCard = memo(function OwnCard({ host, l, card, slot, fx, reduced }: OwnCardProps) {
  const c = host.controller;
  const core = c.core;
  const face = card.lookedCard ?? card.openFace;
  return (
    <CardButton
      dataKey={`haseb-own-${slot.id}`}
      slot={slot}
      card={face}
      known={card.knownCard}
      width={OWN_CARD_WIDTH}
      label={card.label}
      highlighted={card.highlighted}
      selected={card.selected}
      seen={false}
      enabled={card.enabled}
      lifted={fx.lifted}
      seenMarks={card.seenMarks}
      movedMark={card.movedMark}
      pulse={card.pulse}
      dizzy={card.dizzyLabel}
      onTap={() => {
        const now = c.view;
        if (now) tapOwnSlot(core, now, slot.id);
      }}
      onLongPress={() => toggleFocus(core, slot.id)}
      clock={core.deps.clock}
      l={l}
      start={card.x}
      mark={
        <>
          {card.armedMark ? <ArmedMark text={card.armedMark} reduced={reduced} /> : null}
          <TagBadge slot={slot} width={OWN_CARD_WIDTH} />
        </>
      }
    />
  );
}, sameCard);

function sameCard(a: OwnCardProps, b: OwnCardProps): boolean {
  return a.host === b.host && a.l === b.l && a.reduced === b.reduced && dequal(a.card, b.card) && dequal(a.slot, b.slot) && dequal(a.fx, b.fx);
}

function sameShow<T extends { host: HasebTableHost; l: AppLocalizations; show: unknown }>(a: T, b: T): boolean {
  return a.host === b.host && a.l === b.l && dequal(a.show, b.show);
}

/**
 * The viewer's own seat: the avatar with its clock (which ticks aloud), the level and the saved
 * chances, and "You · score"; a column in its own region beside the row, else a line in the band.
 */
/** The own seat's natural height without the level row: the avatar block, a gap and the line. */
const OWN_SEAT_HEIGHT = 92 + 8 + 16;

export function OwnSeat({ host, view, player, l, rect = null, column, lastTurn, fit = null }: { host: HasebTableHost; view: HasebView; player: HasebPlayer; l: AppLocalizations; rect?: StageRect | null; column: boolean; lastTurn: boolean; fit?: number | null }) {
  const core = host.controller.core;
  const standings = useMaybeStandingsState()?.standings ?? null;
  const m = ownSeatModel(core, l, view, player, standings, lastTurn);
  const show: OwnSeatShow = {
    m,
    avatar: seatAvatarShow(core, view, m.avatar),
    holdFx: core.anchors.fxOf(holdAnchor(player.userID)),
    userID: player.userID,
    rect,
    column,
    fit,
    rtl: core.arabic,
    reduced: !core.animationsOn,
  };
  return <OwnSeatView host={host} l={l} show={show} />;
}

/** What the viewer's seat shows in one build, as plain values; the held card's effects as the build reads them. */
type OwnSeatShow = {
  readonly m: ReturnType<typeof ownSeatModel>;
  readonly avatar: SeatAvatarShow;
  readonly holdFx: HasebAnchorFx;
  readonly userID: string;
  /** Its own region beside the row, where it glides to a new one as the row does; none in the band's plate. */
  readonly rect: StageRect | null;
  readonly column: boolean;
  readonly fit: number | null;
  readonly rtl: boolean;
  readonly reduced: boolean;
};

/** The seat itself, built again only when what it shows changed. */
const OwnSeatView = memo(function OwnSeatView({ host, l, show }: { host: HasebTableHost; l: AppLocalizations; show: OwnSeatShow }) {
  const { m, column, fit, rect } = show;
  const seat = useRef<HTMLDivElement | null>(null);
  useBoxGlide(seat, rect, show.rtl, show.reduced);
  const extras = m.level > 0 || m.sniff || m.passOn;
  // Scaled down, never up, to the height it is given.
  const scale = fit === null ? 1 : Math.min(1, fit / (OWN_SEAT_HEIGHT + (extras ? 28 : 0)));
  return (
    <div ref={seat} className={`${styles.selfLine} ${column ? styles.selfSeat : ''} ${m.avatar.waiting ? styles.seatActive : ''}`} data-key={`haseb-player-${show.userID}`} style={{ ...(rect ? place(rect) : {}), ...(scale < 1 ? { transform: `scale(${scale})` } : {}) }}>
      <span className={column ? styles.selfAvatar : styles.selfAvatarLine}>
        <SeatAvatar host={host} model={m.avatar} show={show.avatar} l={l} ticking />
      </span>
      {extras ? (
        <span className={styles.selfExtras}>
          {m.level > 0 ? <LevelBadge level={m.level} size={20} /> : null}
          {m.level > 0 && m.streak > 1 ? <StreakFlame streak={m.streak} l={l} /> : null}
          {m.sniff ? (
            <span role="img" aria-label={l.hasebGiftSniff} title={l.hasebGiftSniff} data-key="haseb-own-sniff">
              <HasebPictogram kind="shamm" size={20} color={Palette.white} />
            </span>
          ) : null}
          {m.passOn ? (
            <span role="img" aria-label={l.hasebGiftPassOn} title={l.hasebGiftPassOn} data-key="haseb-own-pass-on">
              <HasebPictogram kind="addiha" size={20} color={Palette.white} />
            </span>
          ) : null}
        </span>
      ) : null}
      <span className={styles.selfText} data-key="haseb-own-seat-line">
        {m.line}
      </span>
    </div>
  );
}, sameShow);
