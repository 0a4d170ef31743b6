import { useState, type ReactNode } from 'react';
import type { Clock } from '@base/clock';
import { Info } from 'lucide-react';
import { VoiceRequestBadge } from '@features/comms';
import { PartyMemberSheet } from '@features/party';
import { useMaybeStandingsState } from '@features/standings';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import type { HasebPlayer, HasebSlot, HasebView } from '../../domain/haseb-view';
import type { HasebTableHost } from '../table/haseb-table-host';
import { type StageRect } from '../layout/haseb-stage-layout';
import overlays from './haseb-overlays.module.css';
import seatStyles from './haseb-seats.module.css';
import { sendPowerOnPlayer, tapSeatSlot, toggleFocus } from '../table/table-choice';
import { openThrow } from '../table/table-overlays';
import { memberGender } from '../table/table-people';
import { seatCard, seatModel, type HasebSeatModel } from '../table/table-seat';
import { SEAT_AVATAR, SeatAvatar } from './seat-avatar';
import { IdentityDialog, MiniRow, PickTag, SeatText } from './seat-pieces';
import { CardButton, TagBadge, slotLabel } from './stage-card';
import { place } from './stage-frame';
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
  const c = host.controller;
  const core = c.core;
  const standings = useMaybeStandingsState()?.standings ?? null;
  const m = seatModel(core, l, view, player, standings, lastTurn);
  const [identity, setIdentity] = useState<HasebSeatModel | null>(null);
  const [sheet, setSheet] = useState(false);
  const viewer = core.viewer;
  const id = player.userID;
  const onTap =
    m.tap === 'power'
      ? () => {
          const now = c.view;
          if (now) sendPowerOnPlayer(core, now, id);
        }
      : m.tap === 'throw'
        ? () => openThrow(core, id)
        : null;
  const memberAction = viewer !== null ? () => setSheet(true) : null;
  const openIdentity = () => setIdentity(m);
  const labelTap = m.pickTarget && onTap ? onTap : openIdentity;
  const W = rect.right - rect.left;
  const H = rect.bottom - rect.top;
  const row = { mode: m.rowPickMode, targetable: m.rowTargetable };
  const slot = (s: HasebSlot, start: number) => <SeatSlot key={`haseb-slot-${s.id}`} host={host} view={view} owner={player} slot={s} row={row} cardWidth={cardWidth} start={start} l={l} />;
  const a11y = [m.name, String(m.score), ...(m.level >= 1 ? [l.hasebSeatLevel(m.level)] : []), ...(m.info !== null ? [m.info] : [])].join(' · ');
  const avatar = <AvatarArea host={host} m={m} l={l} label={a11y} lastCard={player.row.length === 1} onTap={onTap} onLongPress={memberAction} />;
  const label = (form: LabelForm) => <SeatLabel m={m} form={form} onTap={labelTap} onLongPress={memberAction ?? openIdentity} clock={core.deps.clock} />;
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
          <MiniRow row={player.row} width={a} cardWidth={cardWidth} pickList={false} slot={slot} />
        </div>
      </div>
    );
  } else {
    const a = Math.max(0, W - LEAST_HEIGHT - GAP);
    const n = player.row.length;
    const L = Math.max(Math.min(96, 0.28 * a), a - GAP - Math.max(44, cardWidth + 4) * n);
    content = (
      <div className={seatStyles.seatListBox}>
        <span className={seatStyles.avatarFit} style={{ blockSize: H, ['--fit' as string]: Math.min(1, H / AVATAR_BLOCK) }}>
          {avatar}
        </span>
        <div style={{ inlineSize: L, flex: 'none' }}>{label('stacked')}</div>
        <MiniRow row={player.row} width={Math.max(0, a - L - GAP)} cardWidth={cardWidth} pickList slot={slot} />
      </div>
    );
  }
  const frame = (
    <div
      className={`${seatStyles.seat} ${m.active ? seatStyles.seatActive : ''} ${m.pickTarget ? seatStyles.seatTarget : ''} ${quaking(host, player) ? overlays.quake : ''}`}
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
        <div className={seatStyles.pickArea} data-key={`haseb-pick-${id}`} onClick={onTap} style={place(rect)}>
          {frame}
        </div>
      ) : (
        frame
      )}
      {identity ? <IdentityDialog seat={identity} l={l} onClose={() => setIdentity(null)} /> : null}
      {sheet && viewer !== null ? <PartyMemberSheet userId={id} name={m.name} viewerId={viewer} onClose={() => setSheet(false)} /> : null}
    </>
  );
}

/** The avatar block's gesture area: a tap runs the seat's tap, a long press opens the member sheet. */
function AvatarArea({ host, m, l, label, lastCard, onTap, onLongPress }: { host: HasebTableHost; m: HasebSeatModel; l: AppLocalizations; label: string; lastCard: boolean; onTap: (() => void) | null; onLongPress: (() => void) | null }) {
  const core = host.controller.core;
  const press = usePress(core.deps.clock, onLongPress);
  return (
    <div className={seatStyles.avatarArea} data-key={`haseb-player-${m.userID}`}>
      <button type="button" className={seatStyles.avatarButton} aria-label={label} aria-disabled={onTap ? undefined : true} {...press.handlers} onClick={() => press.tap(onTap)}>
        <HasebLastCardRing active={lastCard}>
          <SeatAvatar host={host} model={m.avatar} l={l} ticking={false} />
        </HasebLastCardRing>
      </button>
      <span className={seatStyles.voiceRequest} data-key="seat-voice-request">
        <VoiceRequestBadge userId={m.userID} gender={memberGender(core, m.userID) === 'female' ? 'female' : 'other'} />
      </span>
    </div>
  );
}

type LabelForm = 'row' | 'narrow' | 'stacked';

/** Name and score: a tap opens who the player is (or picks the seat), a long press the member sheet. */
function SeatLabel({ m, form, onTap, onLongPress, clock }: { m: HasebSeatModel; form: LabelForm; onTap: () => void; onLongPress: () => void; clock: Clock }) {
  const press = usePress(clock, onLongPress);
  const score = (
    <span className={seatStyles.seatScore} dir="ltr">
      {m.score}
    </span>
  );
  const name = (
    <span className={seatStyles.seatName} dir="auto">
      {m.name}
    </span>
  );
  const icon = <Info size={12} aria-hidden="true" className={seatStyles.labelIcon} />;
  return (
    <button type="button" className={`${seatStyles.seatLabel} ${seatStyles[form] ?? ''}`} data-key={`haseb-identity-${m.userID}`} aria-label={`${m.name} · ${m.score}`} {...press.handlers} onClick={() => press.tap(onTap)}>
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
}

/** One card of another player's row: its marks and what is known of it; a long press opens its history. */
function SeatSlot({ host, view, owner, slot, row, cardWidth, start, l }: { host: HasebTableHost; view: HasebView; owner: HasebPlayer; slot: HasebSlot; row: { mode: boolean; targetable: boolean }; cardWidth: number; start: number; l: AppLocalizations }) {
  const c = host.controller;
  const core = c.core;
  const card = seatCard(core, l, view, owner, slot, row);
  return (
    <CardButton
      slot={slot}
      card={card.face}
      known={card.known}
      width={cardWidth}
      label={slotLabel(l, card.face ?? card.known, core.viewer !== null && slot.seenBy.includes(core.viewer))}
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
              if (now) tapSeatSlot(core, now, owner.userID, slot.id);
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
}

/** A table flip shakes every seat that still has cards, with motion on. */
export function quaking(host: HasebTableHost, player: HasebPlayer): boolean {
  const c = host.controller;
  return c.core.reactions.quakeActor !== null && c.core.animationsOn && player.row.length > 0;
}
