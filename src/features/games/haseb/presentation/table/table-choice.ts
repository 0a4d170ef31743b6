import type { JsonMap } from '@core/realtime/json-read';
import type { TimerHandle } from '@base/clock';
import { hasebPicks, matchPayload, ownerOfSlot, permits, powerPayload, RAHTAK_POWERS, slotOf, slotPayload, turnTokenWith, turnTokenWithSlot } from '../../domain/haseb-queries';
import type { HasebView } from '../../domain/haseb-view';
import { holdAnchor, slotAnchor } from '../motion/haseb-anchors';
import type { HasebTableCore } from './haseb-table-core';

/** What the next tap on a card or a seat means. */
export type HasebMode =
  | 'none' | 'take' | 'swap' | 'aayen' | 'aayenPass' | 'match' | 'power' | 'bonus' | 'zaffa' | 'fanous' | 'feed' | 'tag'
  | 'passPick' | 'passDrop' | 'giftPick' | 'giftThrow';

/** An armed «Same!» card clears after this long. */
export const ARM_MS = 3000;
/** Raid picks: at most two own cards, or one card each of up to three other players. */
export const RAID_OWN_MAX = 2;
export const RAID_OTHER_MAX = 3;

export type SendOptions = { from?: string | null; touched?: boolean };
export type Send = (kind: string, payload: JsonMap, options?: SendOptions) => void;

/** The choice mode and the picks made in it. */
export class TableChoice {
  mode: HasebMode = 'none';
  ownPick: string | null = null;
  otherPick: string | null = null;
  imitatedPower: string | null = null;
  raidPicks: string[] = [];
  tagSlot: string | null = null;
  armedSlot: string | null = null;
  armedWindow: number | null = null;
  focusedSlot: string | null = null;
  private armTimer: TimerHandle | null = null;

  constructor(
    private readonly core: HasebTableCore,
    private readonly send: Send,
  ) {}

  setMode(mode: HasebMode): void {
    this.mode = mode;
    this.core.changed();
  }

  /** The mode the phase forces, if any; otherwise the mode stays. */
  modeFromView(view: HasebView): void {
    const forced =
      view.phase === 'zaffa' && permits(view, 'zaffa_pass') ? 'zaffa'
      : view.phase === 'fanous' && permits(view, 'fanous_open') ? 'fanous'
      : permits(view, 'pass_pick') ? 'passPick'
      : permits(view, 'pass_drop') ? 'passDrop'
      : permits(view, 'gift_throw') ? 'giftThrow'
      : null;
    if (forced) this.mode = forced;
  }

  clearChoice(): void {
    this.mode = 'none';
    this.ownPick = null;
    this.otherPick = null;
    this.imitatedPower = null;
    this.tagSlot = null;
    this.armedSlot = null;
    this.armedWindow = null;
    this.raidPicks = [];
    this.armTimer = this.core.cancel(this.armTimer);
  }

  /** The power a tap works for: the Wildcard's choice, else the drawn card's kind. */
  effectivePower(view: HasebView): string {
    return this.imitatedPower ?? view.drawn?.kind ?? '';
  }

  /** The viewer must pick another player or another's card: the seats become a list and the centre hides. */
  needsTargetPick(view: HasebView): boolean {
    return this.mode === 'aayenPass' || (this.mode === 'power' && hasebPicks(this.effectivePower(view)).some((p) => p !== 'own'));
  }

  tapOwnSlot(view: HasebView, slot: string): void {
    const from = slotAnchor(slot);
    const viewer = this.core.viewer;
    const own = view.players.find((p) => p.userID === viewer)?.row.find((s) => s.id === slot) ?? null;
    switch (this.mode) {
      case 'none':
        return this.toggleFocus(slot);
      case 'take':
        return this.send('take_discard', turnTokenWithSlot(view, slot), { from });
      case 'swap':
        return this.send('swap_drawn', turnTokenWithSlot(view, slot), { from });
      case 'aayen':
        return this.send('aayen_swap', turnTokenWithSlot(view, slot), { from });
      case 'feed':
        return this.send('feed_porter', turnTokenWithSlot(view, slot), { from });
      case 'aayenPass':
        return;
      case 'match':
        return this.armOrMatch(view, slot);
      case 'power': {
        const picks = hasebPicks(this.effectivePower(view));
        if (picks.includes('raid')) return this.togglePick(view, viewer ?? '', slot);
        if (!picks.includes('own')) return;
        if (this.effectivePower(view) === 'marduda' && !(own && own.movedByUserID !== null && own.movedByUserID !== viewer)) return;
        this.ownPick = slot;
        this.core.changed();
        return this.sendPower(view);
      }
      case 'bonus':
        return this.send('bonus_look', slotPayload(slot), { from });
      case 'zaffa':
        return this.send('zaffa_pass', slotPayload(slot), { from });
      case 'passPick':
        return this.send('pass_pick', slotPayload(slot), { from });
      case 'passDrop':
        return this.send('pass_drop', slotPayload(slot), { from });
      case 'giftThrow':
        return this.send('gift_throw', slotPayload(slot), { from });
      case 'fanous':
        if (own && own.face === null) this.send('fanous_open', turnTokenWith(view, slot), { from });
        return;
      case 'tag':
        return this.pickTagSlot(view, slot);
      case 'giftPick':
        if (own && !own.ribbon) this.send('gift', turnTokenWithSlot(view, slot), { from });
        return;
    }
  }

  /** A tap on a card of another player's row, by mode. */
  tapSeatSlot(view: HasebView, owner: string, slot: string): void {
    const row = view.players.find((p) => p.userID === owner)?.row ?? [];
    const card = row.find((s) => s.id === slot) ?? null;
    switch (this.mode) {
      case 'tag':
        return this.pickTagSlot(view, slot);
      case 'fanous':
        if (card && card.face === null) this.send('fanous_open', turnTokenWith(view, slot), { from: slotAnchor(slot) });
        return;
      case 'aayenPass':
        if (this.canAayenPassTo(view, owner)) this.send('aayen_pass', turnTokenWith(view, slot), { from: slotAnchor(slot) });
        return;
      case 'power': {
        // A caller's row is off-limits until the reveal.
        if (view.players.find((p) => p.userID === owner)?.frozen) return;
        const picks = hasebPicks(this.effectivePower(view));
        if (picks.includes('raid')) return this.togglePick(view, owner, slot);
        if (picks.includes('other')) {
          this.otherPick = slot;
          this.core.changed();
          return this.sendPower(view);
        }
        if (picks.includes('player')) {
          if (picks.includes('own') && this.ownPick === null) return;
          return this.usePowerOnPlayer(view, owner);
        }
        return this.toggleFocus(slot);
      }
      default:
        return this.toggleFocus(slot);
    }
  }

  /** Aayen passes to a third row: not the viewer's, not the inspected card's, not an empty one. */
  canAayenPassTo(view: HasebView, owner: string): boolean {
    const aayen = view.aayenSlot;
    if (owner === this.core.viewer || aayen === null) return false;
    const player = view.players.find((p) => p.userID === owner);
    if (!player || player.row.length === 0) return false;
    const holder = ownerOfSlot(view, aayen);
    return holder !== null && holder.userID !== owner;
  }

  /** Closes the card's history. */
  clearFocus(): void {
    if (this.focusedSlot === null) return;
    this.focusedSlot = null;
    this.core.changed();
  }

  toggleFocus(slot: string): void {
    this.core.deps.haptics.selectionClick();
    this.focusedSlot = this.focusedSlot === slot ? null : slot;
    this.core.changed();
  }

  /** First tap arms the card for 3 s; a second tap on it sends "match" while the floor window is the armed one. */
  armOrMatch(view: HasebView, slot: string): void {
    if (this.armedSlot === slot) {
      const now = this.core.view();
      if (now && now.window === this.armedWindow && permits(now, 'match')) {
        this.send('match', matchPayload(now, slot), { from: slotAnchor(slot) });
      } else {
        this.clearChoice();
        this.core.changed();
      }
      return;
    }
    this.core.deps.haptics.selectionClick();
    this.armTimer = this.core.cancel(this.armTimer);
    this.armedSlot = slot;
    this.armedWindow = view.window;
    this.armTimer = this.core.later(ARM_MS, () => {
      this.armTimer = null;
      this.clearChoice();
      this.core.changed();
    });
    this.core.changed();
  }

  /** Raid picks: all own or all others', one per other player, at most two own or three others. */
  togglePick(view: HasebView, owner: string, slot: string): void {
    const viewer = this.core.viewer;
    const isOwn = owner === viewer;
    const first = this.raidPicks[0];
    if (first !== undefined && (ownerOfSlot(view, first)?.userID === viewer) !== isOwn) this.raidPicks = [];
    if (!isOwn) this.raidPicks = this.raidPicks.filter((id) => id === slot || ownerOfSlot(view, id)?.userID !== owner);
    if (this.raidPicks.includes(slot)) {
      this.raidPicks = this.raidPicks.filter((id) => id !== slot);
    } else if (this.raidPicks.length < (isOwn ? RAID_OWN_MAX : RAID_OTHER_MAX)) {
      this.raidPicks = [...this.raidPicks, slot];
    }
    this.core.changed();
  }

  /** In mode tag: a face-down, untagged card the viewer has seen. */
  pickTagSlot(view: HasebView, slot: string): void {
    const found = slotOf(view, slot);
    if (found && this.taggable(found)) {
      this.tagSlot = slot;
      this.core.changed();
    }
  }

  taggable(slot: { face: unknown; tag: string | null; seenBy: readonly string[] }): boolean {
    const viewer = this.core.viewer;
    return slot.face === null && slot.tag === null && viewer !== null && slot.seenBy.includes(viewer);
  }

  /** The "use" control of the drawn power card. */
  async usePower(view: HasebView): Promise<void> {
    const drawn = view.drawn;
    if (drawn?.kind === 'rahtak') {
      const choice = await this.core.showChoiceSheet({ kind: 'power_picker', powers: RAHTAK_POWERS });
      const now = this.core.view();
      if (typeof choice !== 'string' || !RAHTAK_POWERS.includes(choice) || !this.core.mounted || !now || now.turnToken !== view.turnToken) return;
      this.imitatedPower = choice;
      this.mode = 'power';
      this.core.changed();
      return;
    }
    const kind = drawn?.kind ?? '';
    if (hasebPicks(kind).length > 0) {
      this.setMode('power');
      return;
    }
    const payload = powerPayload(view, kind, {});
    if (payload) this.send('use_power', payload, { from: holdAnchor(this.core.viewer ?? '') });
  }

  /** A power on a whole player (Stick, Dizzy): sent when the row fits, with the own card picked where one is needed. */
  usePowerOnPlayer(view: HasebView, player: string): void {
    const kind = view.drawn?.kind ?? '';
    const target = view.players.find((p) => p.userID === player);
    const row = target?.row ?? [];
    if (target?.frozen || !(kind === 'dawwakh' ? row.length >= 2 : row.length < 8)) return;
    const payload = powerPayload(view, kind, { own: this.ownPick, player, as: this.imitatedPower });
    if (payload) this.send('use_power', payload, { from: holdAnchor(this.core.viewer ?? '') });
  }

  /** Sends "use_power" once the picks are complete. */
  sendPower(view: HasebView): void {
    const payload = powerPayload(view, view.drawn?.kind ?? '', { own: this.ownPick, other: this.otherPick, raid: this.raidPicks, as: this.imitatedPower });
    if (payload) this.send('use_power', payload, { from: holdAnchor(this.core.viewer ?? '') });
  }

  /** Whether the viewer's own cards take taps in the current mode. */
  ownSlotsPickable(view: HasebView): boolean {
    switch (this.mode) {
      case 'none':
      case 'aayenPass':
      case 'tag':
        return false;
      case 'power':
        return hasebPicks(this.effectivePower(view)).includes('own') && this.ownPick === null;
      default:
        return true;
    }
  }

  dispose(): void {
    this.armTimer = this.core.cancel(this.armTimer);
  }
}
