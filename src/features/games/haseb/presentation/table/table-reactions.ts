/*
 * Turns entries of the game log into short-lived effects on the table: commentary, moods, gift
 * banners, the quake and seat shakes. `react` takes one entry and hands it to the helpers, while
 * the call stamp, the twist and the setup line start from calls of their own. The state sits in
 * `t.reactions`, where a shown value has a timer whose callback resets it, so a new effect needs
 * both, and a place in `clearReactions` or `disposeReactions`.
 */
import { joinProclitics } from '@base/arabic-text';
import type { HasebLogEntry, HasebMood, HasebView } from '../../domain/haseb-view';
import { seatAnchor } from '../motion/haseb-anchors';
import { hasebLineText } from '../widgets/haseb-commentator-lines';
import type { HasebCommentatorView, HasebTableCore } from './haseb-table-core';
import { memberGender, memberName, viewerGender } from './table-people';
import { isolated } from '@core/widgets/isolated-text';

/** How long each transient value shows, in ms. */
export const COMMENTATOR_MS = 2600;
/**
 * Counted from the moment a line appears, not from its end: after 2600 ms on show, 3400 ms remain
 * in which no new line starts.
 */
export const COMMENTATOR_COOLDOWN_MS = 6000;
export const DAWWAKH_MS = 2000;
export const GIFT_BANNER_MS = 3200;
export const MOOD_MS = 2200;
export const QUAKE_MS = 1200;
export const CALL_STAMP_MS = 1200;
export const TWIST_MS = 2600;
/** The twist card's turn: a pause of 31%, then the back turns away and the face turns in. */
export const TWIST_TURN_MS = 730;
/** When its face replaces its back, and its flip sounds. */
export const TWIST_FLIP_MS = Math.round(TWIST_TURN_MS * (0.31 + 0.69 * 0.5));

/**
 * Powers whose id is also their trigger. An id found neither here nor in `POWER_TRIGGERS`, and not
 * handled by name, gives no commentary.
 */
const NAMED_POWERS: ReadonlySet<string> = new Set(['bomba', 'zelzal', 'zaffa', 'fanous', 'marduda', 'e3kes', 'lakhbata', 'shamm', 'addiha']);
const POWER_TRIGGERS: Readonly<Record<string, string>> = { labbeso: 'give', baddel: 'swap', basbes: 'spy', aayen: 'inspect', ping: 'ping', bos: 'peek' };

/** The commentator's trigger for a log entry, or none. */
export function hasebCommentatorTrigger(e: HasebLogEntry): string | null {
  // The order of these checks decides the result: an absent entry is silent even if it also timed
  // out, and a timed-out 'skip' gives 'timeout'.
  if (e.absent) return null;
  if (e.timeout) return 'timeout';
  // Has to come before the line that returns `e.kind`, which would report a burning match as a
  // plain 'match_ok'.
  if (e.kind === 'match_ok' && e.burn) return 'burn';
  if (e.kind === 'aayen_pass') return 'pass';
  if (e.kind === 'aayen_swap') return 'inspect_swap';
  if (e.kind === 'skip') return 'skip';
  // Tested before the power's name, so a 'bomba' played via 'rahtak' gives 'wildcard' and not
  // 'bomba'.
  if (e.kind === 'power' && e.via === 'rahtak') return 'wildcard';
  if (e.kind === 'call' || e.kind === 'match_ok' || e.kind === 'match_wrong' || e.kind === 'reshuffle') return e.kind;
  if (e.kind === 'slid') return 'slide';
  if (e.kind !== 'power') return null;
  const power = e.power ?? '';
  // The null check keeps an entry with neither actor nor target from passing as a player's move on
  // themselves.
  if (power === 'kabsa') return e.actorUserID !== null && e.actorUserID === e.targetUserID ? 'peek' : 'raid';
  if (NAMED_POWERS.has(power)) return power;
  return POWER_TRIGGERS[power] ?? null;
}

/**
 * With an entry of kind 'power', only these change the target's face; 'bomba', for one, leaves it
 * as it was.
 */
const TARGET_SHOCKS: ReadonlySet<string> = new Set(['labbeso', 'baddel', 'aayen', 'ping']);
const ACTOR_MOODS: Readonly<Record<string, HasebMood>> = { call: 'smug', match_wrong: 'facepalm', match_ok: 'laughing', skip: 'facepalm' };

/** The faces an entry sets: the actor's by kind, the target's when the move hit them (the co-op porter only by a ping). */
export function hasebEntryMoods(e: HasebLogEntry, targetIsPorter: boolean): Map<string, HasebMood> {
  const out = new Map<string, HasebMood>();
  const actorMood = ACTOR_MOODS[e.kind];
  if (e.actorUserID !== null && actorMood) out.set(e.actorUserID, actorMood);
  const target = e.targetUserID;
  // A move on oneself is left out, so 'shocked' cannot overwrite the actor's own mood in the map.
  if (target !== null && target !== e.actorUserID && !(targetIsPorter && e.power !== 'ping')) {
    const shocked = e.kind === 'aayen_swap' || e.kind === 'aayen_pass' || (e.kind === 'power' && TARGET_SHOCKS.has(e.power ?? ''));
    if (shocked) out.set(target, 'shocked');
  }
  return out;
}

/** Throwables that leave a splat where they land (an egg only when it is no dud). */
const SPLATS: ReadonlySet<string> = new Set(['egg', 'balloon', 'watermelon', 'tomato']);

/** The face of a player a throwable landed on. */
export function throwMood(item: string, dud: boolean): HasebMood {
  // Must precede the `SPLATS` test, since 'egg' is in that set and a dud would come out as
  // 'shocked'.
  if (item === 'egg' && dud) return 'facepalm';
  if (item === 'slipper' || SPLATS.has(item)) return 'shocked';
  if (item === 'tea') return 'cool';
  return 'laughing';
}

/* The reactions of the table to log entries: commentator, faces, gift banners, the quake and the dizzy pair. */

/** The reactions of one new entry of `view`'s log. */
export function react(t: HasebTableCore, e: HasebLogEntry, view: HasebView): void {
  const trigger = hasebCommentatorTrigger(e);
  if (trigger) commentate(t, trigger, e.actorUserID, e.targetUserID);
  const target = view.players.find((p) => p.userID === e.targetUserID);
  showMoods(t, hasebEntryMoods(e, target?.porter ?? false));
  // Other kinds count as having no power here, even when their entry carries one.
  const power = e.kind === 'power' ? e.power : null;
  if (t.snapshot?.rulesVersion === 'haseb.eg.khodwhat.v2' && power === 'dawwakh' && e.actorUserID && e.targetUserID) {
    t.reactions.dawwakhPair = { actor: e.actorUserID, target: e.targetUserID };
    t.reactions.dawwakhTimer = t.timed(t.reactions.dawwakhTimer, DAWWAKH_MS, () => (t.reactions.dawwakhPair = null));
  }
  if (e.kind === 'gift_taken' || e.kind === 'gift_returned' || e.kind === 'gift_caught' || e.kind === 'gift_clean') showGiftBanner(t, e);
  if (power === 'zelzal') quake(t, e, view);
  // The viewer who made the move sees no shake. Others see the target's seat shake, or the actor's
  // when the entry names no target.
  if ((power === 'lakhbata' || power === 'dawwakh') && e.actorUserID !== t.viewer && t.animationsOn) {
    t.anchors.shake(seatAnchor(e.targetUserID ?? e.actorUserID ?? ''));
  }
  t.changed();
}

/**
 * Shows and speaks one line, or does nothing while the cooldown runs or the commentator is
 * switched off. A trigger that arrives then is dropped, not queued. Without a sound service the
 * line still shows, silently.
 */
export function commentate(t: HasebTableCore, trigger: string, actor: string | null, targetID: string | null = null): void {
  const sounds = t.deps.sounds;
  if ((sounds && !sounds.hasebCommentator.value) || t.reactions.cooldownTimer !== null) return;
  const viewer = t.viewer;
  // The mover is tested first, so a viewer who targets themselves is 'mover'. A null viewer is
  // settled before the target test, where null would equal a missing target.
  const view: HasebCommentatorView = viewer !== null && viewer === actor ? 'mover' : viewer === null ? 'other' : targetID === viewer ? 'target' : 'other';
  const line = t.deps.commentators.pick(trigger, view);
  // Leaves before the cooldown starts, so a trigger without a line does not block the next one.
  if (!line) return;
  const arabic = t.arabic;
  // The voice and the wording take the gender of whoever the line is about, which need not be the
  // actor.
  const subject = line.subject === 'viewer' ? viewer : line.subject === 'target' ? targetID : actor;
  const female = memberGender(t, subject) === 'female';
  const text = hasebLineText(t.l10n, line, memberName(t, actor), memberName(t, targetID), female ? 'female' : 'other');
  t.reactions.commentatorLine = joinProclitics(text);
  // Remembers the object that plays the line, because `disposeReactions` stops the commentary
  // through it.
  t.reactions.commentarySounds = sounds;
  sounds?.playCommentary(line.id, arabic, { female });
  t.reactions.lineTimer = t.timed(t.reactions.lineTimer, COMMENTATOR_MS, () => (t.reactions.commentatorLine = null));
  t.reactions.cooldownTimer = t.later(COMMENTATOR_COOLDOWN_MS, () => (t.reactions.cooldownTimer = null));
  t.changed();
}

/** The character's line at setup: shown, not spoken, without a cooldown. */
export function showCharacterLine(t: HasebTableCore, line: string): void {
  t.reactions.commentatorLine = line;
  t.reactions.lineTimer = t.timed(t.reactions.lineTimer, COMMENTATOR_MS, () => (t.reactions.commentatorLine = null));
}

export function showMoods(t: HasebTableCore, moods: ReadonlyMap<string, HasebMood>): void {
  for (const [user, mood] of moods) {
    t.reactions.moods.set(user, mood);
    // Rises even when the same mood is set again: two 'laughing' in a row leave the same value in
    // `moods`, but the generation goes from 1 to 2.
    t.reactions.moodGeneration.set(user, (t.reactions.moodGeneration.get(user) ?? 0) + 1);
    // Without this the older timer would cut the newer mood short: set at 0 and again at 1500 ms,
    // it would vanish at 2200 instead of 3700.
    t.cancel(t.reactions.moodTimers.get(user) ?? null);
    t.reactions.moodTimers.set(
      user,
      t.later(MOOD_MS, () => {
        t.reactions.moods.delete(user);
        t.reactions.moodTimers.delete(user);
        t.changed();
      }),
    );
  }
  if (moods.size > 0) t.changed();
}

/**
 * `quakeActor` is set with or without animations; only the shaking depends on them, and it skips
 * players whose row is empty.
 */
export function quake(t: HasebTableCore, e: HasebLogEntry, view: HasebView): void {
  t.reactions.quakeActor = e.actorUserID;
  t.reactions.quakeTimer = t.timed(t.reactions.quakeTimer, QUAKE_MS, () => (t.reactions.quakeActor = null));
  if (t.animationsOn) for (const p of view.players) if (p.row.length > 0) t.anchors.shake(seatAnchor(p.userID));
}

/**
 * `clearReactions` leaves the stamp alone, as it does the quake and the twist; `disposeReactions`
 * cancels their timers.
 */
export function showCallStamp(t: HasebTableCore, caller: string): void {
  t.reactions.callStampCaller = caller;
  t.reactions.callStampTimer = t.timed(t.reactions.callStampTimer, CALL_STAMP_MS, () => (t.reactions.callStampCaller = null));
}

export function showTwist(t: HasebTableCore, text: string, card: { id: string; round: number } | null = null): void {
  t.reactions.twistText = text;
  t.reactions.twistCard = card;
  // The card's face comes about 478 ms into its turn, at once without motion: its flip sounds then.
  if (card) {
    if (t.animationsOn) t.later(TWIST_FLIP_MS, () => t.play('cardFlip'));
    else t.play('cardFlip');
  }
  // Text and card go together, about 2122 ms after the face has turned up (2600 − 478).
  t.reactions.twistTimer = t.timed(t.reactions.twistTimer, TWIST_MS, () => {
    t.reactions.twistText = null;
    t.reactions.twistCard = null;
  });
}

/** The stamp on a caught card, by the viewer's part in the entry. */
export function caughtStamp(t: HasebTableCore, e: HasebLogEntry): string {
  // Only the viewer's own roles take the suffix: a female viewer who was caught gives
  // 'target_female', a mere onlooker 'other'.
  const viewer = t.viewer;
  const female = viewerGender(t) === 'female' ? '_female' : '';
  const role = viewer !== null && viewer === e.actorUserID ? `actor${female}` : viewer !== null && viewer === e.targetUserID ? `target${female}` : 'other';
  return t.l10n.hasebCaughtStamp(role, memberGender(t, e.targetUserID));
}

function showGiftBanner(t: HasebTableCore, e: HasebLogEntry): void {
  const l10n = t.l10n;
  // The banner speaks of the actor when a gift is taken or clean, and of the target when it is
  // returned or caught.
  const subject = e.kind === 'gift_taken' || e.kind === 'gift_clean' ? e.actorUserID : e.targetUserID;
  const key = subject !== null && subject === t.viewer ? (viewerGender(t) === 'female' ? 'self_female' : 'self') : 'other';
  const name = isolated(memberName(t, subject));
  let banner: { title: string; text: string };
  switch (e.kind) {
    case 'gift_taken':
      banner = { title: l10n.hasebGiftTakenTitle, text: l10n.hasebGiftTakenText(key, name) };
      break;
    case 'gift_returned':
      banner = { title: l10n.hasebGiftReturnedTitle, text: l10n.hasebGiftReturnedText(key, name) };
      break;
    case 'gift_caught':
      banner = { title: caughtStamp(t, e), text: l10n.hasebGiftCaughtText(key, name) };
      break;
    // Only 'gift_clean' gets here, because `react` lets just the four gift kinds through.
    default:
      banner = { title: l10n.hasebStampClean, text: e.penaltyPoints >= 1 ? l10n.hasebGiftCleanPenaltyText(key, name) : l10n.hasebGiftCleanText(key, name) };
  }
  t.reactions.giftBanner = { title: banner.title, text: joinProclitics(banner.text) };
  // The null also removes a card left by an earlier banner that is still showing.
  t.reactions.giftBannerCard = e.kind === 'gift_caught' || e.kind === 'gift_clean' ? e.card : null;
  t.reactions.bannerTimer = t.timed(t.reactions.bannerTimer, GIFT_BANNER_MS, () => {
    t.reactions.giftBanner = null;
    t.reactions.giftBannerCard = null;
  });
}

/** Drops the line, the dizzy pair, the banner and every face; the cooldown and generations stay. */
export function clearReactions(t: HasebTableCore): void {
  t.reactions.commentatorLine = null;
  t.reactions.lineTimer = t.cancel(t.reactions.lineTimer);
  t.reactions.dawwakhPair = null;
  t.reactions.dawwakhTimer = t.cancel(t.reactions.dawwakhTimer);
  t.reactions.giftBanner = null;
  t.reactions.giftBannerCard = null;
  t.reactions.bannerTimer = t.cancel(t.reactions.bannerTimer);
  t.reactions.moods.clear();
  // Cancelled before the map is emptied: a timer left running would later delete a mood set after
  // the clearing.
  for (const timer of t.reactions.moodTimers.values()) t.cancel(timer);
  t.reactions.moodTimers.clear();
}

export function disposeReactions(t: HasebTableCore): void {
  // These are the timers `clearReactions` does not touch; the rest are cancelled by the call
  // below.
  for (const timer of [t.reactions.callStampTimer, t.reactions.quakeTimer, t.reactions.twistTimer, t.reactions.cooldownTimer]) t.cancel(timer);
  clearReactions(t);
  t.reactions.commentarySounds?.stopCommentary();
}
