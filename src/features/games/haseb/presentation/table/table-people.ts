import type { JsonMap } from '@core/realtime/json-read';
import { CosmeticKind } from '@features/cosmetics';
import { giftReceiver, isFarDeadline, isTurnPhase, permits } from '../../domain/haseb-queries';
import type { HasebCard, HasebView } from '../../domain/haseb-view';
import type { HasebTableCore } from './haseb-table-core';

/** Bot levels a member's "bot" may hold. */
const BOT_LEVELS: ReadonlySet<string> = new Set(['easy', 'normal', 'hard', 'boss']);

/** The table's questions about the room's people and the clock (names, genders, who the server plays for). */
export class TablePeople {
  constructor(private readonly core: HasebTableCore) {}

  memberOf(userID: string): Readonly<JsonMap> | null {
    return this.core.lobby?.memberMaps.find((m) => m['user_id'] === userID) ?? null;
  }

  /** The empty text for none, "…" for a user the room does not list. */
  name(userID: string | null | undefined): string {
    if (!userID) return '';
    const member = this.memberOf(userID);
    if (!member) return '…';
    const name = member['display_name'];
    return typeof name === 'string' ? name : '';
  }

  /** "female" or "other"; the viewer's own profile gender when the room does not say female. */
  gender(userID: string | null | undefined): string {
    if (!userID) return 'other';
    const member = userID ? this.core.lobby?.memberById(userID) : null;
    if (member?.gender === 'female') return 'female';
    if (userID === this.core.viewer) return this.core.deps.viewerGender() === 'female' ? 'female' : 'other';
    return member?.gender ?? 'other';
  }

  get viewerGender(): string {
    return this.gender(this.core.viewer);
  }

  avatarOf(userID: string): string {
    const avatar = this.memberOf(userID)?.['avatar'];
    return typeof avatar === 'string' && avatar.length > 0 ? avatar : 'avatar_01';
  }

  /** The member's frame as a frame cosmetic; "none" for one the app does not know, or none. */
  frameOf(userID: string): string {
    return CosmeticKind.frame.resolve(this.memberOf(userID)?.['frame']);
  }

  botLevelOf(userID: string): string | null {
    const bot = this.memberOf(userID)?.['bot'];
    return typeof bot === 'string' && BOT_LEVELS.has(bot) ? bot : null;
  }

  /** A human who is away, abandoned or missing from the room; false for bots and without a room. */
  isAway(userID: string): boolean {
    if (!this.core.lobby) return false;
    if (this.botLevelOf(userID) !== null) return false;
    const member = this.memberOf(userID);
    return !member || member['away'] === true || member['abandoned'] === true;
  }

  isServerPlayed(userID: string): boolean {
    return this.botLevelOf(userID) !== null || this.isAway(userID);
  }

  isServerTurn(view: HasebView, userID: string): boolean {
    return this.isServerPlayed(userID) && isTurnPhase(view) && view.turnUserID === userID;
  }

  /** The deadline, or none when the server parked it far ahead. */
  shownDeadline(view: HasebView): number | null {
    return isFarDeadline(view.deadline, this.core.deps.clock.now(), this.core.session.state.clockOffset) ? null : view.deadline;
  }

  giftReceiver(view: HasebView, giver: string): string | null {
    return giftReceiver(view, giver);
  }

  /** The card the viewer is looking at in the slot right now. */
  lookedCard(view: HasebView, slotID: string): HasebCard | null {
    if (!permits(view, 'ack_look') && view.phase !== 'aayen') return null;
    return view.looks.find((l) => l.slotID === slotID)?.card ?? null;
  }
}
