import { useCallback } from 'react';
import { useReactionAnchor } from '@features/reactions';
import { FramedAvatar } from '@features/cosmetics';
import { TableClubTag } from '@features/friends';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { hasebPicks, isTurnPhase, knownCardOf } from '../../domain/haseb-queries';
import type { HasebPlayer, HasebSlot, HasebView } from '../../domain/haseb-view';
import type { HasebTableHost } from '../table/haseb-table-host';
import { type StageRect } from '../layout/haseb-stage-layout';
import { seatAnchor } from '../motion/haseb-anchors';
import { seatRowStep } from './seat-fan';
import { CARD_ASPECT } from './haseb-card-painter';
import { TurnClock } from './turn-clock';
import overlays from './haseb-overlays.module.css';
import cardStyles from './haseb-cards.module.css';
import seatStyles from './haseb-seats.module.css';
import { canAayenPassTo, tapSeatSlot, sendPowerOnPlayer } from '../table/table-choice';
import { canThrowAt, openThrow } from '../table/table-overlays';
import { avatarOf, frameOf, isServerPlayed, isServerTurn, lookedCard } from '../table/table-people';
import { CardButton, TagBadge, slotLabel } from './stage-card';
import { place, useAnchorRef } from './stage-frame';

/** The avatar's size in a seat; the name line under it. */
const AVATAR = 18;
const SEAT_PADDING = 4;
const LISTED_NAME_WIDTH = 110;
/** The framed avatar inside the seat's round button. */
const AVATAR_SIZE = 24;

export function Seat({
  host,
  view,
  player,
  l,
  name,
  inLastTurns,
  rect,
  cardWidth,
  listed,
}: {
  host: HasebTableHost;
  view: HasebView;
  player: HasebPlayer;
  l: AppLocalizations;
  name: string;
  inLastTurns: boolean;
  rect: StageRect;
  cardWidth: number;
  listed: boolean;
}) {
  const reactionAnchor = useReactionAnchor(player.userID);
  const seatRef = useAnchorRef(seatAnchor(player.userID));
  const anchor = useCallback(
    (el: HTMLDivElement | null) => {
      seatRef(el);
      reactionAnchor(el);
    },
    [seatRef, reactionAnchor],
  );
  const c = host.controller;
  const choice = c.core.choice;
  const viewer = c.core.viewer;
  const power = choice.imitatedPower ?? view.drawn?.kind ?? '';
  const picks = choice.mode === 'power' ? hasebPicks(power) : [];
  const rowPick = choice.mode === 'aayenPass' || (choice.mode === 'power' && (picks.includes('other') || picks.includes('raid')));
  // A caller's row is off-limits to powers until the reveal.
  const targetable = rowPick && player.row.length > 0 && (choice.mode === 'aayenPass' ? canAayenPassTo(c.core, view, player.userID) : !player.frozen);
  const playerTarget =
    picks.includes('player') &&
    !player.frozen &&
    (!picks.includes('own') || choice.ownPick !== null) &&
    (power === 'dawwakh' ? player.row.length >= 2 : player.row.length < 8);
  const turn = isTurnPhase(view) && view.turnUserID === player.userID;
  const tapSlot = (slot: HasebSlot) => {
    const now = c.view;
    if (now) tapSeatSlot(c.core, now, player.userID, slot.id);
  };
  const onSeatTap = playerTarget
    ? () => {
        const now = c.view;
        if (!now) return;
        sendPowerOnPlayer(c.core, now, player.userID);
      }
    : canThrowAt(c.core, view, player.userID)
      ? () => openThrow(c.core, player.userID)
      : undefined;
  const seatLabel = l.hasebSeatLabel(name, player.row.length, player.score);
  // Listed seats put the name beside the row; others above it.
  const rowWidth = rect.right - rect.left - SEAT_PADDING * 2 - (listed ? LISTED_NAME_WIDTH : 0);
  const step = seatRowStep(player.row.length, cardWidth, rowWidth);
  return (
    <div
      ref={anchor}
      className={`${seatStyles.seat} ${listed ? seatStyles.seatListed : ''} ${turn ? seatStyles.seatActive : ''} ${inLastTurns ? seatStyles.seatLast : ''} ${quaking(host, player) ? overlays.quake : ''}`}
      data-key={`haseb-player-${player.userID}`}
      data-turn={turn || undefined}
      style={place(rect)}
    >
      <button
        type="button"
        className={`${seatStyles.avatar} ${playerTarget ? cardStyles.cardGlow : ''}`}
        data-glow={playerTarget ? 'true' : undefined}
        aria-label={seatLabel} onClick={onSeatTap} aria-disabled={onSeatTap ? undefined : true}>
        <FramedAvatar avatar={avatarOf(c.core, player.userID)} frame={frameOf(c.core, player.userID)} size={AVATAR_SIZE} />
        {turn ? <TurnClock host={host} view={view} size={AVATAR + 12} /> : null}
        {isServerPlayed(c.core, player.userID) ? (
          <span className={seatStyles.botBadge} data-key={`haseb-bot-${player.userID}`} aria-hidden="true">
            🤖
          </span>
        ) : null}
        {isServerTurn(c.core, view, player.userID) ? <HasebThinkingDots userID={player.userID} /> : null}
      </button>
      <div className={seatStyles.seatText} aria-hidden="true">
        <span className={seatStyles.seatName}>{name}</span>
        <TableClubTag userId={player.userID} />
        <span className={seatStyles.seatScore} dir="ltr">
          {player.score}
        </span>
      </div>
      <div className={seatStyles.seatRow} style={{ blockSize: Math.round(cardWidth * CARD_ASPECT) }}>
        {player.row.map((slot, i) => {
          const card = lookedCard(view, slot.id) ?? knownCardOf(view, slot.id);
          const seen = viewer !== null && slot.seenBy.includes(viewer);
          return (
            <CardButton
              key={`haseb-slot-${slot.id}`}
              slot={slot}
              card={card}
              width={cardWidth}
              label={slotLabel(l, card, seen)}
              highlighted={targetable && !choice.raidPicks.includes(slot.id)}
              selected={choice.otherPick === slot.id || choice.raidPicks.includes(slot.id) || choice.tagSlot === slot.id}
              seen={false}
              enabled={!rowPick || targetable}
              lifted={false}
              onTap={() => tapSlot(slot)}
              l={l}
              start={i * step}
              mark={<TagBadge slot={slot} width={cardWidth} />}
            />
          );
        })}
      </div>
    </div>
  );
}

/** A table flip shakes every seat that still has cards, with motion on. */
export function quaking(host: HasebTableHost, player: HasebPlayer): boolean {
  const c = host.controller;
  return c.core.reactions.quakeActor !== null && c.core.animationsOn && player.row.length > 0;
}

/** Three dots that rise in turn over a seat the server plays while it is that seat's turn. */
function HasebThinkingDots({ userID }: { userID: string }) {
  return (
    <span className={seatStyles.thinking} data-key={`haseb-thinking-${userID}`} aria-hidden="true">
      <span />
      <span />
      <span />
    </span>
  );
}
