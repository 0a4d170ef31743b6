import { hasebPicks, matchPayload, ownerOfSlot, permits, powerPayload, RAHTAK_POWERS, slotOf, slotPayload, turnTokenWith, turnTokenWithSlot } from '../../domain/haseb-queries';
import type { HasebView } from '../../domain/haseb-view';
import { holdAnchor, slotAnchor } from '../motion/haseb-anchors';
import type { HasebTableCore } from './haseb-table-core';
import { clearChoice, setMode } from './table-modes';
import { sendMove } from './table-sending';

/** The taps of the choice modes: on the viewer's cards, on other rows and seats, and the drawn power's use. */

/** An armed «Same!» card clears after this long. */
export const ARM_MS = 3000;
/** Raid picks: at most two own cards, or one card each of up to three other players. */
export const RAID_OWN_MAX = 2;
export const RAID_OTHER_MAX = 3;

/** The power a tap works for: the Wildcard's choice, else the drawn card's kind. */
export function effectivePower(t: HasebTableCore, view: HasebView): string {
  return t.choice.imitatedPower ?? view.drawn?.kind ?? '';
}

/** The viewer must pick another player or another's card: the seats become a list and the centre hides. */
export function needsTargetPick(t: HasebTableCore, view: HasebView): boolean {
  return t.choice.mode === 'aayenPass' || (t.choice.mode === 'power' && hasebPicks(effectivePower(t, view)).some((p) => p !== 'own'));
}

export function tapOwnSlot(t: HasebTableCore, view: HasebView, slot: string): void {
  const from = slotAnchor(slot);
  const viewer = t.viewer;
  const own = view.players.find((p) => p.userID === viewer)?.row.find((s) => s.id === slot) ?? null;
  switch (t.choice.mode) {
    case 'none':
      return toggleFocus(t, slot);
    case 'take':
      return sendMove(t, 'take_discard', turnTokenWithSlot(view, slot), { from });
    case 'swap':
      return sendMove(t, 'swap_drawn', turnTokenWithSlot(view, slot), { from });
    case 'aayen':
      return sendMove(t, 'aayen_swap', turnTokenWithSlot(view, slot), { from });
    case 'feed':
      return sendMove(t, 'feed_porter', turnTokenWithSlot(view, slot), { from });
    case 'aayenPass':
      return;
    case 'match':
      return armOrMatch(t, view, slot);
    case 'power': {
      const picks = hasebPicks(effectivePower(t, view));
      if (picks.includes('raid')) return togglePick(t, view, viewer ?? '', slot);
      if (!picks.includes('own')) return;
      if (effectivePower(t, view) === 'marduda' && !(own && own.movedByUserID !== null && own.movedByUserID !== viewer)) return;
      t.choice.ownPick = slot;
      t.changed();
      return sendPower(t, view);
    }
    case 'bonus':
      return sendMove(t, 'bonus_look', slotPayload(slot), { from });
    case 'zaffa':
      return sendMove(t, 'zaffa_pass', slotPayload(slot), { from });
    case 'passPick':
      return sendMove(t, 'pass_pick', slotPayload(slot), { from });
    case 'passDrop':
      return sendMove(t, 'pass_drop', slotPayload(slot), { from });
    case 'giftThrow':
      return sendMove(t, 'gift_throw', slotPayload(slot), { from });
    case 'fanous':
      if (own && own.face === null) sendMove(t, 'fanous_open', turnTokenWith(view, slot), { from });
      return;
    case 'tag':
      return pickTagSlot(t, view, slot);
    case 'giftPick':
      if (own && !own.ribbon) sendMove(t, 'gift', turnTokenWithSlot(view, slot), { from });
      return;
  }
}

/** A tap on a card of another player's row, by mode. */
export function tapSeatSlot(t: HasebTableCore, view: HasebView, owner: string, slot: string): void {
  const row = view.players.find((p) => p.userID === owner)?.row ?? [];
  const card = row.find((s) => s.id === slot) ?? null;
  switch (t.choice.mode) {
    case 'tag':
      return pickTagSlot(t, view, slot);
    case 'fanous':
      if (card && card.face === null) sendMove(t, 'fanous_open', turnTokenWith(view, slot), { from: slotAnchor(slot) });
      return;
    case 'aayenPass':
      if (canAayenPassTo(t, view, owner)) sendMove(t, 'aayen_pass', turnTokenWith(view, slot), { from: slotAnchor(slot) });
      return;
    case 'power': {
      // A caller's row is off-limits until the reveal.
      if (view.players.find((p) => p.userID === owner)?.frozen) return;
      const picks = hasebPicks(effectivePower(t, view));
      if (picks.includes('raid')) return togglePick(t, view, owner, slot);
      if (picks.includes('other')) {
        t.choice.otherPick = slot;
        t.changed();
        return sendPower(t, view);
      }
      if (picks.includes('player')) {
        if (picks.includes('own') && t.choice.ownPick === null) return;
        return sendPowerOnPlayer(t, view, owner);
      }
      return toggleFocus(t, slot);
    }
    default:
      return toggleFocus(t, slot);
  }
}

/** Aayen passes to a third row: not the viewer's, not the inspected card's, not an empty one. */
export function canAayenPassTo(t: HasebTableCore, view: HasebView, owner: string): boolean {
  const aayen = view.aayenSlot;
  if (owner === t.viewer || aayen === null) return false;
  const player = view.players.find((p) => p.userID === owner);
  if (!player || player.row.length === 0) return false;
  const holder = ownerOfSlot(view, aayen);
  return holder !== null && holder.userID !== owner;
}

/** Closes the card's history. */
export function clearFocus(t: HasebTableCore): void {
  if (t.choice.focusedSlot === null) return;
  t.choice.focusedSlot = null;
  t.changed();
}

export function toggleFocus(t: HasebTableCore, slot: string): void {
  t.deps.haptics.selectionClick();
  t.choice.focusedSlot = t.choice.focusedSlot === slot ? null : slot;
  t.changed();
}

/** First tap arms the card for 3 s; a second tap on it sends "match" while the floor window is the armed one. */
export function armOrMatch(t: HasebTableCore, view: HasebView, slot: string): void {
  if (t.choice.armedSlot === slot) {
    const now = t.view();
    if (now && now.window === t.choice.armedWindow && permits(now, 'match')) {
      sendMove(t, 'match', matchPayload(now, slot), { from: slotAnchor(slot) });
    } else {
      clearChoice(t);
      t.changed();
    }
    return;
  }
  t.deps.haptics.selectionClick();
  t.choice.armTimer = t.cancel(t.choice.armTimer);
  t.choice.armedSlot = slot;
  t.choice.armedWindow = view.window;
  t.choice.armTimer = t.later(ARM_MS, () => {
    t.choice.armTimer = null;
    clearChoice(t);
    t.changed();
  });
  t.changed();
}

/** Raid picks: all own or all others', one per other player, at most two own or three others. */
export function togglePick(t: HasebTableCore, view: HasebView, owner: string, slot: string): void {
  const viewer = t.viewer;
  const isOwn = owner === viewer;
  const first = t.choice.raidPicks[0];
  if (first !== undefined && (ownerOfSlot(view, first)?.userID === viewer) !== isOwn) t.choice.raidPicks = [];
  if (!isOwn) t.choice.raidPicks = t.choice.raidPicks.filter((id) => id === slot || ownerOfSlot(view, id)?.userID !== owner);
  if (t.choice.raidPicks.includes(slot)) {
    t.choice.raidPicks = t.choice.raidPicks.filter((id) => id !== slot);
  } else if (t.choice.raidPicks.length < (isOwn ? RAID_OWN_MAX : RAID_OTHER_MAX)) {
    t.choice.raidPicks = [...t.choice.raidPicks, slot];
  }
  t.changed();
}

/** In mode tag: a face-down, untagged card the viewer has seen. */
export function pickTagSlot(t: HasebTableCore, view: HasebView, slot: string): void {
  const found = slotOf(view, slot);
  if (found && taggable(t, found)) {
    t.choice.tagSlot = slot;
    t.changed();
  }
}

export function taggable(t: HasebTableCore, slot: { face: unknown; tag: string | null; seenBy: readonly string[] }): boolean {
  const viewer = t.viewer;
  return slot.face === null && slot.tag === null && viewer !== null && slot.seenBy.includes(viewer);
}

/** The "use" control of the drawn power card. */
export async function tapUsePower(t: HasebTableCore, view: HasebView): Promise<void> {
  const drawn = view.drawn;
  if (drawn?.kind === 'rahtak') {
    const choice = await t.showChoiceSheet({ kind: 'power_picker', powers: RAHTAK_POWERS });
    const now = t.view();
    if (typeof choice !== 'string' || !RAHTAK_POWERS.includes(choice) || !t.mounted || !now || now.turnToken !== view.turnToken) return;
    t.choice.imitatedPower = choice;
    t.choice.mode = 'power';
    t.changed();
    return;
  }
  const kind = drawn?.kind ?? '';
  if (hasebPicks(kind).length > 0) {
    setMode(t, 'power');
    return;
  }
  const payload = powerPayload(view, kind, {});
  if (payload) sendMove(t, 'use_power', payload, { from: holdAnchor(t.viewer ?? '') });
}

/** A power on a whole player (Stick, Dizzy): sent when the row fits, with the own card picked where one is needed. */
export function sendPowerOnPlayer(t: HasebTableCore, view: HasebView, player: string): void {
  const kind = view.drawn?.kind ?? '';
  const target = view.players.find((p) => p.userID === player);
  const row = target?.row ?? [];
  if (target?.frozen || !(kind === 'dawwakh' ? row.length >= 2 : row.length < 8)) return;
  const payload = powerPayload(view, kind, { own: t.choice.ownPick, player, as: t.choice.imitatedPower });
  if (payload) sendMove(t, 'use_power', payload, { from: holdAnchor(t.viewer ?? '') });
}

/** Sends "use_power" once the picks are complete. */
export function sendPower(t: HasebTableCore, view: HasebView): void {
  const payload = powerPayload(view, view.drawn?.kind ?? '', { own: t.choice.ownPick, other: t.choice.otherPick, raid: t.choice.raidPicks, as: t.choice.imitatedPower });
  if (payload) sendMove(t, 'use_power', payload, { from: holdAnchor(t.viewer ?? '') });
}

/** Whether the viewer's own cards take taps in the current mode. */
export function ownSlotsPickable(t: HasebTableCore, view: HasebView): boolean {
  switch (t.choice.mode) {
    case 'none':
    case 'aayenPass':
    case 'tag':
      return false;
    case 'power':
      return hasebPicks(effectivePower(t, view)).includes('own') && t.choice.ownPick === null;
    default:
      return true;
  }
}
