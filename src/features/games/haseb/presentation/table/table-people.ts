import type { JsonMap } from '@core/realtime/json-read';
import { CosmeticKind } from '@features/cosmetics';
import { isFarDeadline, isTurnPhase, permits } from '../../domain/haseb-queries';
import type { HasebCard, HasebView } from '../../domain/haseb-view';
import type { HasebTableCore } from './haseb-table-core';

/** The table's questions about the room's people and the clock (names, genders, who the server plays for). */

/** Bot levels a member's "bot" may hold. */
const BOT_LEVELS: ReadonlySet<string> = new Set(['easy', 'normal', 'hard', 'boss']);

export function memberOf(t: HasebTableCore, userID: string): Readonly<JsonMap> | null {
  return t.lobby?.memberMaps.find((m) => m['user_id'] === userID) ?? null;
}

/** The empty text for none, "…" for a user the room does not list. */
export function memberName(t: HasebTableCore, userID: string | null | undefined): string {
  if (!userID) return '';
  const member = memberOf(t, userID);
  if (!member) return '…';
  const name = member['display_name'];
  return typeof name === 'string' ? name : '';
}

/** "female" or "other"; the viewer's own profile gender when the room does not say female. */
export function memberGender(t: HasebTableCore, userID: string | null | undefined): string {
  if (!userID) return 'other';
  const member = userID ? t.lobby?.memberById(userID) : null;
  if (member?.gender === 'female') return 'female';
  if (userID === t.viewer) return t.deps.viewerGender() === 'female' ? 'female' : 'other';
  return member?.gender ?? 'other';
}

export function viewerGender(t: HasebTableCore): string {
  return memberGender(t, t.viewer);
}

export function avatarOf(t: HasebTableCore, userID: string): string {
  const avatar = memberOf(t, userID)?.['avatar'];
  return typeof avatar === 'string' && avatar.length > 0 ? avatar : 'avatar_01';
}

/** The member's frame as a frame cosmetic; "none" for one the app does not know, or none. */
export function frameOf(t: HasebTableCore, userID: string): string {
  return CosmeticKind.frame.resolve(memberOf(t, userID)?.['frame']);
}

export function botLevelOf(t: HasebTableCore, userID: string): string | null {
  const bot = memberOf(t, userID)?.['bot'];
  return typeof bot === 'string' && BOT_LEVELS.has(bot) ? bot : null;
}

/** A human who is away, abandoned or missing from the room; false for bots and without a room. */
export function isAway(t: HasebTableCore, userID: string): boolean {
  if (!t.lobby) return false;
  if (botLevelOf(t, userID) !== null) return false;
  const member = memberOf(t, userID);
  return !member || member['away'] === true || member['abandoned'] === true;
}

export function isServerPlayed(t: HasebTableCore, userID: string): boolean {
  return botLevelOf(t, userID) !== null || isAway(t, userID);
}

export function isServerTurn(t: HasebTableCore, view: HasebView, userID: string): boolean {
  return isServerPlayed(t, userID) && isTurnPhase(view) && view.turnUserID === userID;
}

/** The deadline, or none when the server parked it far ahead. */
export function shownDeadline(t: HasebTableCore, view: HasebView): number | null {
  return isFarDeadline(view.deadline, t.deps.clock.now(), t.session.state.clockOffset) ? null : view.deadline;
}

/** The card the viewer is looking at in the slot right now. */
export function lookedCard(view: HasebView, slotID: string): HasebCard | null {
  if (!permits(view, 'ack_look') && view.phase !== 'aayen') return null;
  return view.looks.find((l) => l.slotID === slotID)?.card ?? null;
}

const graphemes = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;

/** The first character of the user's trimmed name, "?" when it is empty (a mark on a card). */
export function initialOf(t: HasebTableCore, userID: string): string {
  const name = memberName(t, userID).trim();
  if (name === '') return '?';
  if (graphemes) for (const g of graphemes.segment(name)) return g.segment;
  return [...name][0]!;
}
