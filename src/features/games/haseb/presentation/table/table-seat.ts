import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { headToHead, leaderId, stuckBy, tallyOf, winsOf, type PartyStandings } from '@features/standings';
import { bestHasebAchievement, earnedTitles, achievementTier, type HasebAchievement } from '@features/profile';
import { isolated } from '@core/widgets/isolated-text';
import { faceOfSlot, hasebPicks, isTurnPhase, isWaitingOn, knownCardOf } from '../../domain/haseb-queries';
import { HasebCoop, type HasebCard, type HasebMood, type HasebPlayer, type HasebSlot, type HasebView } from '../../domain/haseb-view';
import type { HasebTableCore } from './haseb-table-core';
import { canAayenPassTo, effectivePower, ownSlotsPickable, taggable } from './table-choice';
import { canThrowAt } from './table-overlays';
import { botLevelOf, initialOf, isAway, isServerPlayed, isServerTurn, lookedCard, memberGender, memberName, memberOf } from './table-people';

/** What the seats compute: the info line, the avatar's badges, the picks and what a tap does. */

/** What the avatar block of a seat shows. */
export type HasebAvatarModel = {
  readonly userID: string;
  readonly waiting: boolean;
  readonly lastCard: boolean;
  readonly crown: boolean;
  readonly badge: 'sync' | 'flag' | null;
  readonly lastTurn: boolean;
  readonly bot: boolean;
  readonly thinking: boolean;
  readonly porter: boolean;
  /** The player holds a drawn card, shown small at the avatar. */
  readonly holding: boolean;
  readonly mood: HasebMood | null;
  readonly moodCount: number;
};

export type HasebSeatModel = {
  readonly userID: string;
  /** The display name and the penalty mark. */
  readonly name: string;
  readonly score: number;
  readonly info: string | null;
  readonly titleId: string;
  readonly level: number;
  readonly streak: number;
  readonly achievement: HasebAchievement | null;
  readonly achievementTier: number;
  readonly active: boolean;
  readonly pickTarget: boolean;
  readonly dimmed: boolean;
  /** A tap on the avatar: the power on this player, or the throw picker. */
  readonly tap: 'power' | 'throw' | null;
  /** The row's cards may be picked in the current mode, and this row is one to pick from. */
  readonly rowPickMode: boolean;
  readonly rowTargetable: boolean;
  readonly avatar: HasebAvatarModel;
};

/** What a card of another player's row shows. */
export type HasebSeatCard = {
  readonly slot: HasebSlot;
  readonly face: HasebCard | null;
  readonly known: HasebCard | null;
  readonly seenMarks: readonly string[];
  readonly movedMark: string | null;
  readonly selected: boolean;
  readonly highlighted: boolean;
  readonly enabled: boolean;
  readonly pulse: boolean;
  /** No tap at all: a row that is not a target while the mode picks in rows. */
  readonly tappable: boolean;
  readonly dizzy: string | null;
};

const numberOf = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export function levelOf(t: HasebTableCore, userID: string): number {
  const member = memberOf(t, userID);
  return !member || botLevelOf(t, userID) !== null ? 0 : numberOf(member['level']);
}

export function streakOf(t: HasebTableCore, userID: string): number {
  const member = memberOf(t, userID);
  return !member || botLevelOf(t, userID) !== null ? 0 : numberOf(member['streak']);
}

/** The name and, in Khod w Hat from 1 point up, the penalty mark: " ⁦+N⁩". */
export function seatName(t: HasebTableCore, player: HasebPlayer): string {
  const name = memberName(t, player.userID);
  return player.giftsLeft !== null && player.penaltyPoints >= 1 ? `${name} \u2066+${player.penaltyPoints}\u2069` : name;
}

/** "self_female", "self", "female" or "other": whose "no more turns" it is. */
function frozenKey(t: HasebTableCore, userID: string): string {
  const gender = memberGender(t, userID);
  if (userID === t.viewer) return gender === 'female' ? 'self_female' : 'self';
  return gender === 'female' ? 'female' : 'other';
}

/** The record of the evening between the viewer and the user, or none. */
export function headToHeadLine(t: HasebTableCore, l: AppLocalizations, standings: PartyStandings | null, userID: string): string | null {
  const viewer = t.viewer;
  if (viewer === null || standings === null) return null;
  const pair = headToHead(standings, viewer, userID);
  if (pair === null || pair.shared === 0) return null;
  const parts: string[] = [];
  if (winsOf(pair, viewer) > 0 || winsOf(pair, userID) > 0) parts.push(l.hasebSeatBetween(winsOf(pair, viewer), winsOf(pair, userID)));
  if (stuckBy(pair, userID) > 0) parts.push(l.hasebSeatStuckYou(stuckBy(pair, userID)));
  if (stuckBy(pair, viewer) > 0) parts.push(l.hasebSeatYouStuck(stuckBy(pair, viewer)));
  return parts.join(' · ');
}

/** Whether the current mode picks cards in other players' rows, and whether this row is one to pick from. */
export function rowPick(t: HasebTableCore, view: HasebView, player: HasebPlayer): { mode: boolean; targetable: boolean } {
  const mode = t.choice.mode;
  const picks = mode === 'power' ? hasebPicks(effectivePower(t, view)) : [];
  const rowMode = mode === 'aayenPass' || mode === 'fanous' || mode === 'tag' || picks.includes('other') || picks.includes('raid');
  if (!rowMode) return { mode: false, targetable: false };
  switch (mode) {
    case 'aayenPass':
      return { mode: true, targetable: canAayenPassTo(t, view, player.userID) };
    case 'fanous':
      return { mode: true, targetable: player.row.some((s) => s.face === null) };
    case 'tag':
      return { mode: true, targetable: player.row.some((s) => taggable(t, s)) };
    default:
      // A caller's row is off-limits to powers until the reveal.
      return { mode: true, targetable: player.row.length > 0 && !player.frozen };
  }
}

/** Whether a power that picks a whole player may go to this seat now. */
function playerPick(t: HasebTableCore, view: HasebView, player: HasebPlayer): { active: boolean; target: boolean } {
  if (t.choice.mode !== 'power') return { active: false, target: false };
  const power = effectivePower(t, view);
  const picks = hasebPicks(power);
  const active = picks.includes('player') && player.userID !== t.viewer && (!picks.includes('own') || t.choice.ownPick !== null);
  // The Wildcard counts as itself: the fewer-than-eight rule holds even when it stands in for Dizzy.
  const kind = view.drawn?.kind ?? '';
  const fits = kind === 'dawwakh' ? player.row.length >= 2 : player.row.length < 8;
  return { active, target: active && fits && !player.frozen };
}

/** The info line's entries, in their order, joined by " · "; none when there is none. */
function seatInfo(t: HasebTableCore, l: AppLocalizations, view: HasebView, player: HasebPlayer, titles: readonly HasebAchievement[], standings: PartyStandings | null): string | null {
  const id = player.userID;
  const entries: string[] = [];
  const bot = botLevelOf(t, id);
  if (bot !== null) entries.push(l.hasebSeatBot(l.botLevelName(bot)));
  else if (isAway(t, id)) entries.push(l.playersBotForThem(memberGender(t, id)));
  if (player.sniff) entries.push(l.hasebGiftSniff);
  if (player.passOn) entries.push(l.hasebGiftPassOn);
  for (const title of titles) entries.push(l.hasebAchievementName(title));
  const record = headToHeadLine(t, l, standings, id);
  if (record) entries.push(record);
  if (player.porter) entries.push(l.hasebSeatPorter);
  if (player.chip !== null) entries.push(l.hasebCoopChip(player.chip));
  const job = view.coop ? HasebCoop.jobOf(view.coop, id) : null;
  if (job) entries.push(l.hasebCoopJob(job.job));
  if (player.abandoned) entries.push(l.hasebSeatAbandoned(memberGender(t, id)));
  else if (player.frozen) entries.push(l.hasebSeatFrozen(frozenKey(t, id)));
  return entries.length > 0 ? entries.join(' · ') : null;
}

function avatarModel(t: HasebTableCore, view: HasebView, player: HasebPlayer, standings: PartyStandings | null, lastTurn: boolean, own: boolean): HasebAvatarModel {
  const id = player.userID;
  return {
    userID: id,
    waiting: isWaitingOn(view, player),
    lastCard: isTurnPhase(view) && player.row.length === 1,
    crown: standings !== null && leaderId(standings) === id,
    badge: !own && player.abandoned ? 'sync' : player.frozen ? 'flag' : null,
    lastTurn,
    bot: own ? isAway(t, id) : isServerPlayed(t, id),
    thinking: isServerTurn(t, view, id),
    porter: player.porter,
    holding: !own && view.phase === 'drawn' && view.turnUserID === id,
    mood: t.reactions.moods.get(id) ?? null,
    moodCount: t.reactions.moodGeneration.get(id) ?? 0,
  };
}

/** The seat of another player. */
export function seatModel(t: HasebTableCore, l: AppLocalizations, view: HasebView, player: HasebPlayer, standings: PartyStandings | null, lastTurn: boolean): HasebSeatModel {
  const id = player.userID;
  const row = rowPick(t, view, player);
  const pick = playerPick(t, view, player);
  const human = botLevelOf(t, id) === null;
  const counters = human && standings !== null ? (tallyOf(standings, id)?.haseb ?? null) : null;
  const achievement = bestHasebAchievement(counters);
  const titles = human ? earnedTitles(counters) : [];
  const title = memberOf(t, id)?.['title'];
  return {
    userID: id,
    name: seatName(t, player),
    score: player.score,
    info: seatInfo(t, l, view, player, titles, standings),
    titleId: typeof title === 'string' ? title : '',
    level: levelOf(t, id),
    streak: streakOf(t, id),
    achievement,
    achievementTier: achievement !== null && counters !== null ? achievementTier(achievement, counters) : 0,
    active: isWaitingOn(view, player),
    pickTarget: pick.target,
    dimmed: ownSlotsPickable(t, view) || (row.mode && !row.targetable) || (pick.active && !pick.target),
    tap: pick.target ? 'power' : canThrowAt(t, view, id) ? 'throw' : null,
    rowPickMode: row.mode,
    rowTargetable: row.targetable,
    avatar: avatarModel(t, view, player, standings, lastTurn, false),
  };
}

/** The viewer's own seat: the avatar, the level and the saved chances, and "You · score". */
export function ownSeatModel(t: HasebTableCore, l: AppLocalizations, view: HasebView, player: HasebPlayer, standings: PartyStandings | null, lastTurn: boolean) {
  const id = player.userID;
  return {
    line: `${l.hasebSeatYou(memberGender(t, id))} · ${isolated(String(player.score))}${seatName(t, player).slice(memberName(t, id).length)}`,
    level: levelOf(t, id),
    streak: streakOf(t, id),
    sniff: player.sniff,
    passOn: player.passOn,
    avatar: avatarModel(t, view, player, standings, lastTurn, true),
  };
}

/** One card of another player's row: its marks, what the viewer knows of it, and whether it is one to pick. */
export function seatCard(t: HasebTableCore, l: AppLocalizations, view: HasebView, owner: HasebPlayer, slot: HasebSlot, row: { mode: boolean; targetable: boolean }): HasebSeatCard {
  const viewer = t.viewer;
  const mark = (id: string) => (id === viewer ? '•' : initialOf(t, id));
  const looked = lookedCard(view, slot.id);
  const face = looked ?? faceOfSlot(view, slot.id);
  const selected = t.choice.otherPick === slot.id || t.choice.tagSlot === slot.id || t.choice.raidPicks.includes(slot.id);
  const dizzy = t.intake.dizzyMarks.get(slot.id);
  return {
    slot,
    face,
    known: face === null ? knownCardOf(view, slot.id) : null,
    seenMarks: slot.seenBy.filter((id) => id !== owner.userID).map(mark),
    movedMark: slot.movedByUserID === null ? null : mark(slot.movedByUserID),
    selected,
    highlighted: row.targetable,
    enabled: row.mode ? row.targetable : true,
    pulse: row.targetable && !selected,
    tappable: !row.mode || row.targetable,
    dizzy: dizzy === undefined ? null : l.hasebDizziedBy(isolated(memberName(t, dizzy))),
  };
}
