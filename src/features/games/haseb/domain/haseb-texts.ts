/*
 * Turns game data into display text: card labels, history lines, mark lines, twist texts and gift
 * senders. hasebLogLine does the main work: it settles whether the viewer is actor, target or
 * onlooker, prepares names, card label and genders once, then picks a sentence by the entry's
 * kind, handing power entries to powerLine with the same prepared parts. The sentence then has its
 * Arabic prepositions joined before a Wildcard prefix or any suffix is added. Nothing is kept
 * between calls; the words come from the localization passed in.
 */
import { joinProclitics } from '@base/arabic-text';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import type { HasebCard, HasebGift, HasebLogEntry, HasebMark } from './haseb-view';
import { isolated } from '@core/widgets/isolated-text';
import { HASEB_CARD_KINDS } from '@features/cosmetics';

/** Kinds with a display name (those with a picture); any other card is named by its value. */
const NAMED_KINDS: ReadonlySet<string> = new Set(HASEB_CARD_KINDS);
/**
 * The kinds hasebPowerName translates. This is separate from having a sentence in powerLine: ping
 * and bomba have one there but are not listed here, while shamm and addiha are listed here without
 * one.
 */
export const POWER_KINDS: readonly string[] = ['bos', 'basbes', 'baddel', 'aayen', 'labbeso', 'kabsa', 'zahlaha', 'rahtak', 'marduda', 'e3kes', 'lakhbata', 'dawwakh', 'shamm', 'addiha'];
/**
 * Works with UNFIRED_KINDS to decide the did-not-go-off suffix: the card must be one of these and
 * the entry's kind one of those. A slid bomba gets the suffix, a discarded one does not.
 */
const HAYSA_CARDS: ReadonlySet<string> = new Set(['bomba', 'zelzal', 'zaffa', 'fanous']);
const UNFIRED_KINDS: ReadonlySet<string> = new Set(['swap_drawn', 'take_discard', 'match_ok', 'slid']);

/**
 * Left-to-right isolate, closed by PDI. Within Arabic text it keeps a value such as -1 reading
 * with its sign on the left. An opening mark without its closing one would stretch the isolation
 * to the end of the paragraph.
 */
const LRI = '\u2066';
const PDI = '\u2069';

export function hasebCardName(l10n: AppLocalizations, card: HasebCard): string {
  return NAMED_KINDS.has(card.kind) ? l10n.hasebKindName(card.kind) : String(card.value);
}

/** The name of a power kind; any other kind comes back as it is. */
export function hasebPowerName(l10n: AppLocalizations, kind: string): string {
  return POWER_KINDS.includes(kind) ? l10n.hasebKindName(kind) : kind;
}

/** A number between isolate marks, the Float by name, every other card by value and name. */
export function hasebCardLabel(l10n: AppLocalizations, card: HasebCard): string {
  if (card.kind === 'number') return `${LRI}${card.value}${PDI}`;
  if (card.kind === 'awwama') return hasebCardName(l10n, card);
  return `${LRI}${card.value}${PDI} ${hasebCardName(l10n, card)}`;
}

export type NameOf = (userID: string | null) => string;
export type GenderOf = (userID: string | null) => string;

/** The line of one log entry in the viewer's language, or none for kinds without one. */
export function hasebLogLine(l10n: AppLocalizations, e: HasebLogEntry, nameOf: NameOf, genderOf: GenderOf, viewerID: string | null): string | null {
  // The null checks here and below keep a reading without a viewer in the third person, even for
  // an entry whose own actor or target id is null.
  const isActor = viewerID !== null && viewerID === e.actorUserID;
  // Acting wins over being the target, so a viewer who is both gets the actor's wording.
  const isTarget = viewerID !== null && !isActor && viewerID === e.targetUserID;
  const actor = isolated(nameOf(e.actorUserID));
  const target = isolated(nameOf(e.targetUserID));
  const card = e.card ? hasebCardLabel(l10n, e.card) : '';
  const actorGender = genderOf(e.actorUserID);
  const viewerGender = viewerID === null ? 'other' : genderOf(viewerID);
  // When the viewer acts, both genders come from the same id, so g is the acting player's gender
  // in either branch. Wording that agrees with someone else needs its own gender argument.
  const g = isActor ? viewerGender : actorGender;
  const female = viewerGender === 'female' ? '_female' : '';
  // Selector for the two pass-flip messages, which choose their wording by role and not through
  // pick. A female viewer who is the target gives target_female; an onlooker gives other, whatever
  // their gender.
  const role = isActor ? `actor${female}` : isTarget ? `target${female}` : 'other';
  const n = e.penaltyPoints;

  // Takes functions so that only the chosen sentence is built. Leaving out toYou makes the target
  // read the same third-person line as an onlooker, which is how discards and raids behave.
  const pick = (mine: () => string, theirs: () => string, toYou?: () => string): string => (isActor ? mine() : isTarget && toYou ? toYou() : theirs());
  let line: string | null;
  switch (e.kind) {
    // This and the next three kinds mention the target alone and read the same for each viewer.
    // The zaffa below is an entry kind of its own; a zaffa with the kind power goes to powerLine.
    case 'reshuffle':
      line = l10n.hasebLogReshuffle(target);
      break;
    case 'opened':
      line = l10n.hasebLogOpened(target);
      break;
    case 'zaffa':
      line = l10n.hasebLogZaffaDone(target);
      break;
    case 'pass':
      line = l10n.hasebLogPassDone(target);
      break;
    case 'discard':
    case 'pass_drop':
      line = pick(() => l10n.hasebLogYouThrew(card, target, g), () => l10n.hasebThrew(actor, card, g));
      break;
    case 'take_discard':
      line = pick(() => l10n.hasebLogYouTookFromFloor(card, target, g), () => l10n.hasebTookFromFloorAndThrew(actor, card, g));
      break;
    case 'swap_drawn':
      line = pick(() => l10n.hasebLogYouSwappedAndThrew(card, target, g), () => l10n.hasebSwappedAndThrew(actor, card, g));
      break;
    case 'call':
      line = pick(() => l10n.hasebLogYouCalled(card, target, g), () => l10n.hasebLogCalled(actor, card, target, g));
      break;
    case 'slid':
      line = pick(() => l10n.hasebLogYouSlid(card, target, g), () => l10n.hasebSlidAway(actor, card, g));
      break;
    case 'match_ok':
      line = e.burn
        ? pick(() => l10n.hasebLogYouBurned(card, target, g), () => l10n.hasebLogBurned(actor, card, target, g))
        : pick(() => l10n.hasebLogYouSame(card, target, g), () => l10n.hasebLogSame(actor, card, target, g));
      break;
    case 'match_wrong':
      // The points decide the sentence: below 1 the wrong match is told as an extra card,
      // otherwise the points are shown, 10 becoming "+10".
      line =
        n < 1
          ? pick(() => l10n.hasebLogYouWrongExtraCard(card, target, g), () => l10n.hasebWasWrongExtraCard(actor, card, g))
          : pick(() => l10n.hasebLogYouWrongPenalty(card, n, g), () => l10n.hasebWasWrongPenalty(actor, card, n, g));
      break;
    case 'skip':
      line = pick(() => l10n.hasebLogYouSkipped(card, target, g), () => l10n.hasebLogSkipped(actor, card, target, g));
      break;
    case 'bonus_look':
      line = pick(() => l10n.hasebLogYouBonusLook(card, target, g), () => l10n.hasebLogBonusLook(actor, card, target, g));
      break;
    case 'aayen_swap':
      // The third form takes two genders, the actor's and the viewer's, because Arabic "with you"
      // is معاكي or معاك depending on the reader.
      line = pick(
        () => l10n.hasebLogYouInspectedAndSwapped(card, target, g),
        () => l10n.hasebInspectedAndSwapped(actor, target, g),
        () => l10n.hasebLogInspectedAndSwappedYou(actor, actorGender, viewerGender),
      );
      break;
    case 'aayen_pass':
      line = pick(() => l10n.hasebYouPassedInspected(target, g), () => l10n.hasebPassedInspected(actor, target, g));
      break;
    case 'pass_caught':
      line = l10n.hasebFlipCaught(role, actor, target, card, actorGender, genderOf(e.targetUserID));
      break;
    case 'pass_clean':
      line = l10n.hasebFlipClean(role, actor, target, card, actorGender);
      break;
    case 'power':
      line = powerLine(l10n, e.power ?? '', { pick, actor, target, card, g, actorGender, viewerGender, targetGender: genderOf(e.targetUserID) });
      break;
    default:
      line = null;
  }
  // Returns before the additions below, so a kind without a sentence never appears as a bare
  // prefix or suffix.
  if (line === null) return null;
  // Runs on the finished sentence because the preposition and the name only meet there: ل before
  // الريس becomes للريس inside the isolate marks.
  line = joinProclitics(line);
  if (e.via === 'rahtak') line = `${l10n.hasebKindName('rahtak')} → ${hasebPowerName(l10n, e.power ?? '')} · ${line}`;
  // The did-not-go-off text is attached straight to the card name, so the message has to bring its
  // own leading space.
  if (e.card && HAYSA_CARDS.has(e.card.kind) && UNFIRED_KINDS.has(e.kind)) line = `${line} · ${hasebCardName(l10n, e.card)}${l10n.hasebLogDidNotGoOff}`;
  if (e.timeout) line = `${line} · ${l10n.hasebLogTimeRanOut}`;
  return line;
}

type PowerParts = {
  pick: (mine: () => string, theirs: () => string, toYou?: () => string) => string;
  actor: string;
  target: string;
  card: string;
  g: string;
  actorGender: string;
  viewerGender: string;
  targetGender: string;
};

/**
 * Words a power entry from the parts hasebLogLine prepared. The listed powers zahlaha, rahtak,
 * shamm and addiha have no case and give null, which drops the whole line, even for a power used
 * through the Wildcard.
 */
function powerLine(l10n: AppLocalizations, power: string, p: PowerParts): string | null {
  const { pick, actor, target, card, g, actorGender, viewerGender } = p;
  switch (power) {
    case 'bos':
      return pick(() => l10n.hasebLogYouPeeked(card, target, g), () => l10n.hasebLogPeeked(actor, card, target, g));
    case 'basbes':
    case 'aayen':
      return pick(() => l10n.hasebLogYouSpied(card, target, g), () => l10n.hasebSpiedOnCard(actor, target, g), () => l10n.hasebLogSpiedOnYou(actor, actorGender, viewerGender));
    case 'baddel':
      return pick(() => l10n.hasebLogYouSwappedWith(card, target, g), () => l10n.hasebSwappedCardWith(actor, target, g), () => l10n.hasebLogSwappedWithYou(actor, actorGender, viewerGender));
    case 'labbeso':
      return pick(() => l10n.hasebYouStuckCardOn(target, g), () => l10n.hasebStuckCardOn(actor, target, g), () => l10n.hasebLogStuckOnYou(actor, actorGender, viewerGender));
    case 'kabsa':
      return pick(() => l10n.hasebLogYouRaided(card, target, g), () => l10n.hasebLogRaided(actor, card, target, g));
    case 'ping':
      return pick(() => l10n.hasebLogYouPing(card, target, g), () => l10n.hasebLogPing(actor, card, target, g));
    case 'bomba':
      return pick(() => l10n.hasebLogYouBomba(card, target, g), () => l10n.hasebLogBomba(actor, card, target, g));
    case 'zelzal':
      return pick(() => l10n.hasebLogYouZelzal(card, target, g), () => l10n.hasebLogZelzal(actor, card, target, g));
    case 'zaffa':
      return pick(() => l10n.hasebLogYouZaffa(card, target, g), () => l10n.hasebLogZaffa(actor, card, target, g));
    case 'fanous':
      return pick(() => l10n.hasebLogYouFanous(card, target, g), () => l10n.hasebLogFanous(actor, card, target, g));
    case 'marduda':
      return pick(() => l10n.hasebLogYouSentBack(card, target, g), () => l10n.hasebSentCardBack(actor, target, g), () => l10n.hasebLogSentBackToYou(actor, actorGender, viewerGender));
    case 'e3kes':
      return pick(() => l10n.hasebLogYouReversed(card, target, g), () => l10n.hasebLogReversed(actor, card, target, g));
    case 'lakhbata':
      return pick(() => l10n.hasebLogYouShuffledRow(card, target, g), () => l10n.hasebLogShuffledRow(actor, card, target, g));
    case 'dawwakh':
      // The viewer's form has to agree with the target, whose row the Arabic text mentions, so it
      // takes targetGender where g would follow the actor.
      return pick(() => l10n.hasebYouScrambledRow(target, p.targetGender), () => l10n.hasebScrambledRow(actor, target, g), () => l10n.hasebLogScrambledYou(actor, actorGender, viewerGender));
    default:
      return null;
  }
}

/** The history line of a card mark. */
export function hasebMarkLine(l10n: AppLocalizations, m: HasebMark, name: string, gender: string, isViewer: boolean): string {
  // A gender other than female is passed on as other, so the message receives one of just two
  // values.
  return l10n.hasebMarkLine(m.kind, isViewer ? 'you' : 'other', name, gender === 'female' ? 'female' : 'other');
}

/** The name of a twist («The Ace's Mood»); any other id comes back as it is. */
export function twistName(l10n: AppLocalizations, id: string): string {
  const names: Record<string, string> = {
    kashf: l10n.hasebTwistKashfName,
    heavy_balwa: l10n.hasebTwistHeavyBalwaName,
    light_hand: l10n.hasebTwistLightHandName,
    heavy_hand: l10n.hasebTwistHeavyHandName,
    speed: l10n.hasebTwistSpeedName,
    extra_eye: l10n.hasebTwistExtraEyeName,
  };
  return names[id] ?? id;
}

/** The one-line rule of a twist; empty for an id that is no twist. */
export function twistRule(l10n: AppLocalizations, id: string): string {
  const rules: Record<string, string> = {
    kashf: l10n.hasebTwistKashfRule,
    heavy_balwa: l10n.hasebTwistHeavyBalwaRule,
    light_hand: l10n.hasebTwistLightHandRule,
    heavy_hand: l10n.hasebTwistHeavyHandRule,
    speed: l10n.hasebTwistSpeedRule,
    extra_eye: l10n.hasebTwistExtraEyeRule,
  };
  // The own-key check keeps an id such as toString from picking up an inherited member in place of
  // a rule.
  return Object.hasOwn(rules, id) ? rules[id]! : '';
}

/** Who a gift came from, with whoever passed it on: "via you" when that was the viewer. */
export function giftSenderName(l10n: AppLocalizations, gift: Pick<HasebGift, 'fromUserID' | 'viaUserID'>, viewerID: string | null, nameOf: NameOf): string {
  const sender = nameOf(gift.fromUserID);
  // Has to come before the viewer comparison: with no viewer, null would equal null and a direct
  // gift would read as passed on by the viewer.
  if (gift.viaUserID === null) return sender;
  if (gift.viaUserID === viewerID) return l10n.hasebGiftViaYou(sender);
  return l10n.hasebGiftVia(sender, nameOf(gift.viaUserID));
}
