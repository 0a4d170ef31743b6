import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { dequal } from 'dequal';
import type { Clock } from '@base/clock';
import { Info } from 'lucide-react';
import { VoiceRequestBadge } from '@features/comms';
import { PartyMemberSheet } from '@features/party';
import { useMaybeStandingsState, type PartyStandings } from '@features/standings';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import type { HasebPlayer, HasebSlot, HasebView } from '../../domain/haseb-view';
import type { HasebTableHost } from '../table/haseb-table-host';
import { type StageRect } from '../layout/haseb-stage-layout';
import overlays from './haseb-overlays.module.css';
import seatStyles from './haseb-seats.module.css';
import { sendPowerOnPlayer, tapSeatSlot, toggleFocus } from '../table/table-choice';
import { openThrow } from '../table/table-overlays';
import { memberGender } from '../table/table-people';
import { seatCard, seatModel, type HasebAvatarModel, type HasebSeatCard, type HasebSeatModel } from '../table/table-seat';
import type { HasebTableCore } from '../table/haseb-table-core';
import { holdAnchor, slotAnchor, type HasebAnchorFx } from '../motion/haseb-anchors';
import { SEAT_AVATAR, SeatAvatar, seatAvatarShow, type SeatAvatarShow } from './seat-avatar';
import { IdentityDialog, MiniRow, PickTag, SeatText } from './seat-pieces';
import { CardButton, TagBadge, slotLabel } from './stage-card';
import { place } from './stage-frame';
import { useBoxGlide } from './haseb-flip';
import { usePress } from './use-press';
import { HasebLastCardRing } from '../art/haseb-card-motions';

/** The avatar block's natural height: the ring box, the gap and the turn box. */
const AVATAR_BLOCK = SEAT_AVATAR + 8 + 18 + 22;
/** A seat's content is laid out at least this high and scaled down into a lower frame. */
const LEAST_HEIGHT = 52;
/** The info line shows from this content height. */
const INFO_FROM = 64;
const GAP = 6;
/** The label's line: its 13 px name at line height 1.1, or the 14 px score. */
const LABEL_HEIGHT = 16;

/** What another player's seat shows in one build: plain values, so a seat a step left as it was is not built again. */
export type SeatShow = {
  readonly m: HasebSeatModel;
  readonly row: readonly HasebSlot[];
  readonly cards: readonly SeatCardShow[];
  readonly avatar: SeatAvatarShow;
  readonly gender: 'female' | 'other';
  readonly quake: boolean;
  /** The effects of the seat's held card, as the build reads them: a change made in the build shows in its commit. */
  readonly holdFx: HasebAnchorFx;
  readonly rect: StageRect;
  readonly cardWidth: number;
  readonly listed: boolean;
};

/** One card of the seat: what it shows, its label and its anchor's effects as the build reads them. */
type SeatCardShow = HasebSeatCard & { readonly label: string; readonly fx: HasebAnchorFx };

/** The seat of `player` as this build shows it. */
export function seatShow(
  core: HasebTableCore,
  l: AppLocalizations,
  view: HasebView,
  player: HasebPlayer,
  standings: PartyStandings | null,
  place: { lastTurn: boolean; rect: StageRect; cardWidth: number; listed: boolean },
): SeatShow {
  const m = seatModel(core, l, view, player, standings, place.lastTurn);
  const row = { mode: m.rowPickMode, targetable: m.rowTargetable };
  const viewer = core.viewer;
  const cards = player.row.map((slot): SeatCardShow => {
    const card = seatCard(core, l, view, player, slot, row);
    const label = slotLabel(l, card.face ?? card.known, viewer !== null && slot.seenBy.includes(viewer));
    return { ...card, label, fx: core.anchors.fxOf(slotAnchor(slot.id)) };
  });
  return {
    m,
    row: player.row,
    cards,
    avatar: seatAvatarShow(core, view, m.avatar),
    gender: memberGender(core, player.userID) === 'female' ? 'female' : 'other',
    quake: quakes(core, player),
    holdFx: core.anchors.fxOf(holdAnchor(player.userID)),
    rect: place.rect,
    cardWidth: place.cardWidth,
    listed: place.listed,
  };
}

/** Another player's seat: avatar, name and score, the info line and the small row, its picks and taps. */
export function Seat({
  host,
  view,
  player,
  l,
  rect,
  cardWidth,
  listed,
  lastTurn,
}: {
  host: HasebTableHost;
  view: HasebView;
  player: HasebPlayer;
  l: AppLocalizations;
  rect: StageRect;
  cardWidth: number;
  listed: boolean;
  lastTurn: boolean;
}) {
  const standings = useMaybeStandingsState()?.standings ?? null;
  const show = seatShow(host.controller.core, l, view, player, standings, { lastTurn, rect, cardWidth, listed });
  return <SeatView host={host} l={l} show={show} />;
}

/** The seat itself, built again only when what it shows changed. */
const SeatView = memo(function SeatView({ host, l, show }: { host: HasebTableHost; l: AppLocalizations; show: SeatShow }) {
  const c = host.controller;
  const core = c.core;
  const { m, rect, cardWidth, listed } = show;
  const [identity, setIdentity] = useState<HasebSeatModel | null>(null);
  const [sheet, setSheet] = useState(false);
  // The placed box (the pick area while the seat is a target) glides to a new place by a transform.
  const placed = useRef<HTMLDivElement | null>(null);
  useBoxGlide(placed, rect, core.arabic, !core.animationsOn);
  const viewer = core.viewer;
  const id = m.userID;
  // The handlers stay the same functions while what they do stays, so the label and the info line
  // are not built again with every build of the seat (its turn, its clock, its held card).
  const shown = useRef(m);
  useLayoutEffect(() => {
    shown.current = m;
  });
  const onTap = useMemo(
    () =>
      m.tap === 'power'
        ? () => {
            const now = c.view;
            if (now) sendPowerOnPlayer(core, now, id);
          }
        : m.tap === 'throw'
          ? () => openThrow(core, id)
          : null,
    [c, core, id, m.tap],
  );
  const memberAction = useMemo(() => (viewer !== null ? () => setSheet(true) : null), [viewer]);
  const openIdentity = useCallback(() => setIdentity(shown.current), []);
  const labelTap = m.pickTarget && onTap ? onTap : openIdentity;
  const W = rect.right - rect.left;
  const H = rect.bottom - rect.top;
  const cards = new Map(show.cards.map((card) => [card.slot.id, card]));
  const slot = (s: HasebSlot, start: number) => <SeatSlot key={`haseb-slot-${s.id}`} host={host} owner={id} card={cards.get(s.id)!} cardWidth={cardWidth} start={start} l={l} />;
  const a11y = [m.name, String(m.score), ...(m.level >= 1 ? [l.hasebSeatLevel(m.level)] : []), ...(m.info !== null ? [m.info] : [])].join(' · ');
  const avatar = <AvatarArea host={host} userID={id} model={m.avatar} show={show.avatar} gender={show.gender} l={l} label={a11y} lastCard={show.row.length === 1} onTap={onTap} onLongPress={memberAction} />;
  const label = (form: LabelForm) => <SeatLabel userID={id} name={m.name} score={m.score} form={form} onTap={labelTap} onLongPress={memberAction ?? openIdentity} clock={core.deps.clock} />;
  let content: ReactNode;
  if (!listed) {
    // A frame lower than 52 scales the whole seat down instead of clipping it.
    const ch = Math.max(H, LEAST_HEIGHT);
    const cw = (W * ch) / Math.max(H, 1);
    const scale = H / ch;
    const a = Math.max(0, cw - LEAST_HEIGHT - GAP);
    const rowHeight = cardWidth * 1.42;
    const infoHeight = Math.max(0, ch - LABEL_HEIGHT - 2 - rowHeight);
    content = (
      <div className={seatStyles.seatBox} style={{ inlineSize: cw, blockSize: ch, transform: scale < 1 ? `scale(${scale})` : undefined }}>
        <span className={seatStyles.avatarFit} style={{ blockSize: ch, ['--fit' as string]: Math.min(1, ch / AVATAR_BLOCK) }}>
          {avatar}
        </span>
        <div className={seatStyles.seatColumn} style={{ inlineSize: a }}>
          {label(a < LEAST_HEIGHT ? 'narrow' : 'row')}
          {m.info !== null && ch >= INFO_FROM ? <SeatText text={m.info} width={a} height={infoHeight} onTap={labelTap} dataKey={`haseb-info-${id}`} /> : null}
          <MiniRow row={show.row} width={a} cardWidth={cardWidth} pickList={false} slot={slot} />
        </div>
      </div>
    );
  } else {
    const a = Math.max(0, W - LEAST_HEIGHT - GAP);
    const n = show.row.length;
    const L = Math.max(Math.min(96, 0.28 * a), a - GAP - Math.max(44, cardWidth + 4) * n);
    content = (
      <div className={seatStyles.seatListBox}>
        <span className={seatStyles.avatarFit} style={{ blockSize: H, ['--fit' as string]: Math.min(1, H / AVATAR_BLOCK) }}>
          {avatar}
        </span>
        <div style={{ inlineSize: L, flex: 'none' }}>{label('stacked')}</div>
        <MiniRow row={show.row} width={Math.max(0, a - L - GAP)} cardWidth={cardWidth} pickList slot={slot} />
      </div>
    );
  }
  const frame = (
    <div
      ref={m.pickTarget && onTap ? undefined : placed}
      className={`${seatStyles.seat} ${m.active ? seatStyles.seatActive : ''} ${m.pickTarget ? seatStyles.seatTarget : ''} ${show.quake ? overlays.quake : ''}`}
      data-key={`haseb-seat-${id}`}
      data-turn={m.active || undefined}
      data-dimmed={m.dimmed || undefined}
      style={{ ...place(rect), opacity: m.dimmed ? 0.4 : 1 }}
    >
      {content}
      {m.pickTarget ? <PickTag label={l.hasebPickTag} /> : null}
    </div>
  );
  return (
    <>
      {m.pickTarget && onTap ? (
        // The whole seat is the target of a power that picks a player.
        <div ref={placed} className={seatStyles.pickArea} data-key={`haseb-pick-${id}`} onClick={onTap} style={place(rect)}>
          {frame}
        </div>
      ) : (
        frame
      )}
      {identity ? <IdentityDialog seat={identity} l={l} onClose={() => setIdentity(null)} /> : null}
      {sheet && viewer !== null ? <PartyMemberSheet userId={id} name={m.name} viewerId={viewer} onClose={() => setSheet(false)} /> : null}
    </>
  );
}, sameSeat);

function sameSeat(a: { host: HasebTableHost; l: AppLocalizations; show: SeatShow }, b: { host: HasebTableHost; l: AppLocalizations; show: SeatShow }): boolean {
  return a.host === b.host && a.l === b.l && dequal(a.show, b.show);
}

type AvatarAreaProps = {
  host: HasebTableHost;
  userID: string;
  model: HasebAvatarModel;
  show: SeatAvatarShow;
  gender: 'female' | 'other';
  l: AppLocalizations;
  label: string;
  lastCard: boolean;
  onTap: (() => void) | null;
  onLongPress: (() => void) | null;
};

/**
 * The avatar block's gesture area: a tap runs the seat's tap, a long press opens the member sheet.
 * Built again only when what the avatar shows changed, not when only the seat's row or held card did.
 */
const AvatarArea = memo(function AvatarArea({ host, userID, model, show, gender, l, label, lastCard, onTap, onLongPress }: AvatarAreaProps) {
  const core = host.controller.core;
  const press = usePress(core.deps.clock, onLongPress);
  return (
    <div className={seatStyles.avatarArea} data-key={`haseb-player-${userID}`}>
      <button type="button" className={seatStyles.avatarButton} aria-label={label} aria-disabled={onTap ? undefined : true} {...press.handlers} onClick={() => press.tap(onTap)}>
        <HasebLastCardRing active={lastCard}>
          <SeatAvatar host={host} model={model} show={show} l={l} ticking={false} />
        </HasebLastCardRing>
      </button>
      <span className={seatStyles.voiceRequest} data-key="seat-voice-request">
        <VoiceRequestBadge userId={userID} gender={gender} />
      </span>
    </div>
  );
}, sameAvatarArea);

function sameAvatarArea(a: AvatarAreaProps, b: AvatarAreaProps): boolean {
  return (
    a.host === b.host &&
    a.userID === b.userID &&
    a.gender === b.gender &&
    a.l === b.l &&
    a.label === b.label &&
    a.lastCard === b.lastCard &&
    a.onTap === b.onTap &&
    a.onLongPress === b.onLongPress &&
    dequal(a.model, b.model) &&
    dequal(a.show, b.show)
  );
}

type LabelForm = 'row' | 'narrow' | 'stacked';

/** Name and score: a tap opens who the player is (or picks the seat), a long press the member sheet. */
const SeatLabel = memo(function SeatLabel({ userID, name: shownName, score: shownScore, form, onTap, onLongPress, clock }: { userID: string; name: string; score: number; form: LabelForm; onTap: () => void; onLongPress: () => void; clock: Clock }) {
  const press = usePress(clock, onLongPress);
  const score = (
    <span className={seatStyles.seatScore} dir="ltr">
      {shownScore}
    </span>
  );
  const name = (
    <span className={seatStyles.seatName} dir="auto">
      {shownName}
    </span>
  );
  const icon = <Info size={12} aria-hidden="true" className={seatStyles.labelIcon} />;
  return (
    <button type="button" className={`${seatStyles.seatLabel} ${seatStyles[form] ?? ''}`} data-key={`haseb-identity-${userID}`} aria-label={`${shownName} · ${shownScore}`} {...press.handlers} onClick={() => press.tap(onTap)}>
      {form === 'narrow' ? (
        <>
          {icon}
          {score}
        </>
      ) : form === 'stacked' ? (
        <>
          {name}
          <span className={seatStyles.labelLine}>
            {score}
            {icon}
          </span>
        </>
      ) : (
        <>
          <span className={seatStyles.labelLine}>
            {name}
            {icon}
          </span>
          {score}
        </>
      )}
    </button>
  );
});

type SeatSlotProps = { host: HasebTableHost; owner: string; card: SeatCardShow; cardWidth: number; start: number; l: AppLocalizations };

/**
 * One card of another player's row: its marks and what is known of it; a long press opens its
 * history. Built again only when what it shows changed, not with every build of its seat.
 */
const SeatSlot = memo(function SeatSlot({ host, owner, card, cardWidth, start, l }: SeatSlotProps) {
  const c = host.controller;
  const core = c.core;
  const slot = card.slot;
  return (
    <CardButton
      slot={slot}
      card={card.face}
      known={card.known}
      width={cardWidth}
      label={card.label}
      highlighted={card.highlighted}
      selected={card.selected}
      seen={false}
      enabled={card.enabled}
      lifted={false}
      seenMarks={card.seenMarks}
      movedMark={card.movedMark}
      pulse={card.pulse}
      dizzy={card.dizzy}
      onTap={
        card.tappable
          ? () => {
              const now = c.view;
              if (now) tapSeatSlot(core, now, owner, slot.id);
            }
          : null
      }
      onLongPress={() => toggleFocus(core, slot.id)}
      clock={core.deps.clock}
      l={l}
      start={start}
      mark={<TagBadge slot={slot} width={cardWidth} />}
    />
  );
}, sameSlot);

function sameSlot(a: SeatSlotProps, b: SeatSlotProps): boolean {
  return a.host === b.host && a.owner === b.owner && a.cardWidth === b.cardWidth && a.start === b.start && a.l === b.l && dequal(a.card, b.card);
}

/** A table flip shakes every seat that still has cards, with motion on. */
export function quakes(core: HasebTableCore, player: HasebPlayer): boolean {
  return core.reactions.quakeActor !== null && core.animationsOn && player.row.length > 0;
}
