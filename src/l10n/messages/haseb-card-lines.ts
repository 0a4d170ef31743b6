/**
 * Haseb move-log lines about another player, round-reveal lines, the podium,
 * streak, rounds, profile and card-label lines, achievement goals, and the
 * spoken name of a playing card.
 */
import {
  arMatches, arPointsMarked, arRounds, arRoundsNone, arTimes, arWins,
  enMatches, enPointsCounted, enRounds, enWinsCounted,
} from '../phrases';
import { byReader, compose, counted, message, phrase, select, type Form, type MessageFamily, type PhraseTable } from '../schema';

/**
 * The literal type is kept for the argument lists below. In playingCardName the suit key `S` is
 * only a property name, the letter for spades, and has no link to this constant; renaming the
 * constant must leave that key alone.
 */
const S = 'String' as const;
/**
 * Used for amounts that are printed or that pick a plural form. Nothing is calculated from them:
 * hasebFlipLighter takes `drop`, `before` and `after` separately, so the caller must keep them
 * consistent, for example 5 for a row going from 12 to 7.
 */
const I = 'int' as const;

/** A log line about another player's move with a card; the Arabic verb follows `gender`. */
function cardMove(arFemale: string, arOther: string, en: string) {
  // The texts may use {actor} and {card}; `gender` is the actor's and only picks the Arabic verb,
  // so callers must pass it even when English is shown. There is no branch for the viewer: "self"
  // or "self_female" would fall to `other` and give a masculine line about a named player.
  // hasebWasWrongPenalty is written out in full because it needs `penalty` as well.
  return message({ actor: S, card: S, gender: S }, { ar: select('gender', { female: arFemale, other: arOther }), en });
}

/** A log line about another player's move on a third player. */
function targetMove(arFemale: string, arOther: string, en: string) {
  // `gender` belongs to the actor, not to the target, because the verb agrees with the one who
  // moves. The target is named in both branches, so these lines never say "you". When the viewer
  // is the one sticking a card, hasebYouStuckCardOn has the wording, with `viewerGender` in place
  // of `gender`.
  return message({ actor: S, target: S, gender: S }, { ar: select('gender', { female: arFemale, other: arOther }), en });
}

/** English: the viewer's text for both self cases. */
function enSelf(on: string, you: Form, them: Form): Form {
  // `on` must name an argument the message declares. Calls can be nested to cover two players:
  // hasebPayback tests `actorRole` first and puts a second call on `targetRole` in the `them`
  // place. With actorRole "female" and targetRole "self", the outer call goes to `other` and the
  // inner one gives "Payback: {actor} stuck it back on you".
  return select(on, { self_female: you, self: you, other: them });
}

/** An achievement goal counted in both languages; the Arabic spoken to the reader, by her or his gender. */
function goal(arText: { female: string; other: string }, arTable: PhraseTable, enText: string, enTable: PhraseTable) {
  // The reader's gender is not among the message's arguments, so it comes through `byReader` and
  // callers pass only the count. Both branches share one table, since gender changes the verb
  // addressed to the reader and not the counted noun. Each text must contain {count}, the place
  // where the counted phrase goes.
  const ar = byReader({ female: counted(arText.female, 'count', arTable), other: counted(arText.other, 'count', arTable) });
  // English needs no reader branch. `enText` is the sentence around the phrase, and is just
  // '{count}' when the phrase says it all. For hasebGoalCallsAllSeen, count 1 gives "1 call with
  // every card seen" and count 2 gives "2 calls with every card seen".
  return message({ count: I }, { ar, en: counted(enText, 'count', enTable) });
}

/**
 * Wraps what happened to a row in a lead-in saying whose flip it was, so hasebFlipRowWent and
 * hasebFlipLighter share the lead-in. `change` is a Form rather than finished text, so its own
 * branching on `targetRole` survives inside each `actorRole` branch. A message using this must
 * therefore declare `actor` and `actorRole` besides whatever `change` needs.
 */
const flipBy = {
  // Both self branches read the same because the Arabic for "your flip" is written alike for a man
  // and a woman, but dropping one would send that viewer to the line with {actor}. No `female`
  // branch is needed, as the lead-in has no verb to agree. Gender that does matter, the target's,
  // is settled inside `change`.
  ar: (change: Form) =>
    select('actorRole', {
      self_female: compose('قلبتك: {change}', { change }),
      self: compose('قلبتك: {change}', { change }),
      other: compose('قلبة {actor}: {change}', { change }),
    }),
  // `compose` fills {change} here, while {actor} stays open as an argument of the finished
  // message. With actorRole "female", targetRole "self", drop 5, before 12 and after 7,
  // hasebFlipLighter reads "{actor}'s flip: you're 5 lighter (12 → 7)".
  en: (change: Form) =>
    enSelf('actorRole', compose('Your flip: {change}', { change }), compose("{actor}'s flip: {change}", { change })),
};

/** Ships with the screens that show it (see ../README.md). */
export const part = 'game';

/**
 * `phrase` serves where the counted words are the whole message, `counted` where a sentence
 * surrounds them. The plus sign in hasebWasWrongPenalty is part of the text, so `penalty` has to
 * be a positive amount: 5 shows as "+5", and {LRM} holds the sign to the left in Arabic.
 * playingCardName picks rank and suit separately and then joins them: "Q" and "H" give "Queen of
 * hearts", while "10" has no branch and prints as it is, "10 of hearts". An unlisted suit is also
 * printed unchanged.
 */
export const messages = {
  hasebThrew: cardMove('{actor} رمت {card}', '{actor} رمى {card}', '{actor} threw {card}'),
  hasebTookFromFloorAndThrew: cardMove(
    '{actor} خدت من الأرض ورمت {card}',
    '{actor} خد من الأرض ورمى {card}',
    '{actor} took from the floor and threw {card}',
  ),
  hasebSwappedAndThrew: cardMove('{actor} بدلت ورمت {card}', '{actor} بدل ورمى {card}', '{actor} swapped and threw {card}'),
  hasebSlidAway: cardMove('{actor} زحلقت {card}', '{actor} زحلق {card}', '{actor} slid away {card}'),
  hasebWasWrongExtraCard: cardMove(
    '{actor} غلطت ({card}) — خدت كارت زيادة',
    '{actor} غلط ({card}) — خد كارت زيادة',
    '{actor} was wrong ({card}) — extra card',
  ),
  hasebWasWrongPenalty: message(
    { actor: S, card: S, penalty: I, gender: S },
    {
      ar: select('gender', {
        female: '{actor} غلطت ({card}) — {LRM}+{penalty}{LRM}',
        other: '{actor} غلط ({card}) — {LRM}+{penalty}{LRM}',
      }),
      en: '{actor} was wrong ({card}) — +{penalty}',
    },
  ),
  hasebInspectedAndSwapped: targetMove(
    '{actor} عاينت وبدلت مع {target}',
    '{actor} عاين وبدل مع {target}',
    '{actor} inspected and swapped with {target}',
  ),
  hasebSwappedCardWith: targetMove(
    '{actor} بدلت كارت مع {target}',
    '{actor} بدل كارت مع {target}',
    '{actor} swapped a card with {target}',
  ),
  hasebSpiedOnCard: targetMove('{actor} بصبصت على كارت {target}', '{actor} بصبص على كارت {target}', "{actor} spied on {target}'s card"),
  hasebStuckCardOn: targetMove('{actor} لبست {target} كارت', '{actor} لبس {target} كارت', '{actor} stuck a card on {target}'),
  hasebYouStuckCardOn: message(
    { target: S, viewerGender: S },
    {
      ar: select('viewerGender', { female: 'لبستي {target} كارت', other: 'لبست {target} كارت' }),
      en: 'You stuck a card on {target}',
    },
  ),
  hasebRowEmptied: message(
    { player: S, role: S },
    {
      ar: select('role', {
        self_female: 'خلصتي كروتك',
        self: 'خلصت كروتك',
        female: '{player} خلصت كروتها',
        other: '{player} خلص كروته',
      }),
      en: enSelf('role', 'You emptied your row', '{player} emptied their row'),
    },
  ),
  hasebFlipRowWent: message(
    { actor: S, target: S, before: I, after: I, targetRole: S, actorRole: S },
    {
      ar: flipBy.ar(
        select('targetRole', {
          self_female: 'صفك كان {LRM}{before}{LRM} بقى {LRM}{after}{LRM}',
          self: 'صفك كان {LRM}{before}{LRM} بقى {LRM}{after}{LRM}',
          other: 'صف {target} كان {LRM}{before}{LRM} بقى {LRM}{after}{LRM}',
        }),
      ),
      en: flipBy.en(enSelf('targetRole', 'your row went {before} → {after}', "{target}'s row went {before} → {after}")),
    },
  ),
  hasebFlipLighter: message(
    { actor: S, target: S, drop: I, before: I, after: I, targetRole: S, actorRole: S },
    {
      ar: flipBy.ar(
        select('targetRole', {
          self_female: 'خفيتي {LRM}{drop}{LRM} (من {LRM}{before}{LRM} لـ {LRM}{after}{LRM})',
          self: 'خفيت {LRM}{drop}{LRM} (من {LRM}{before}{LRM} لـ {LRM}{after}{LRM})',
          female: '{target} خفت {LRM}{drop}{LRM} (من {LRM}{before}{LRM} لـ {LRM}{after}{LRM})',
          other: '{target} خف {LRM}{drop}{LRM} (من {LRM}{before}{LRM} لـ {LRM}{after}{LRM})',
        }),
      ),
      en: flipBy.en(enSelf('targetRole', "you're {drop} lighter ({before} → {after})", '{target} {drop} lighter ({before} → {after})')),
    },
  ),
  hasebPayback: message(
    { actor: S, target: S, actorRole: S, targetRole: S },
    {
      ar: select('actorRole', {
        self_female: 'رد الحساب: رديتيها لـ{target}',
        self: 'رد الحساب: رديتها لـ{target}',
        female: select('targetRole', {
          self_female: 'رد الحساب: {actor} ردتها ليكي',
          self: 'رد الحساب: {actor} ردتهالك',
          other: 'رد الحساب: {actor} ردتها لـ{target}',
        }),
        other: select('targetRole', {
          self_female: 'رد الحساب: {actor} ردها ليكي',
          self: 'رد الحساب: {actor} ردهالك',
          other: 'رد الحساب: {actor} ردها لـ{target}',
        }),
      }),
      en: enSelf(
        'actorRole',
        'Payback: you stuck it back on {target}',
        enSelf('targetRole', 'Payback: {actor} stuck it back on you', 'Payback: {actor} stuck it back on {target}'),
      ),
    },
  ),
  hasebHeaviestStick: message(
    { points: I, target: S, targetRole: S },
    {
      ar: select('targetRole', {
        self_female: 'أتقل لبسة: {LRM}{points}{LRM} عليكي',
        self: 'أتقل لبسة: {LRM}{points}{LRM} عليك',
        other: 'أتقل لبسة: {LRM}{points}{LRM} على {target}',
      }),
      en: enSelf('targetRole', 'Heaviest stick: {points} on you', 'Heaviest stick: {points} on {target}'),
    },
  ),
  hasebYouAndOthersWin: message(
    { others: S, viewerGender: S },
    {
      ar: select('viewerGender', { female: 'المكسب ليكي ولـ{others}!', other: 'المكسب ليك ولـ{others}!' }),
      en: 'You and {others} win!',
    },
  ),
  hasebWinStreak: message(
    { count: I },
    { ar: counted('{count} ورا بعض', 'count', arWins), en: counted('{count} in a row', 'count', enWinsCounted) },
  ),
  hasebMatchRounds: message({ count: I }, { ar: phrase(arRoundsNone, 'count'), en: phrase(enRounds, 'count') }),
  hasebCardPoints: message({ points: I }, { ar: phrase(arPointsMarked, 'points'), en: phrase(enPointsCounted, 'points') }),
  hasebGoalCorrectCalls: goal({ female: 'حسبتيها صح {count}', other: 'حسبتها صح {count}' }, arTimes, '{count}', { one: '{n} correct call', other: '{n} correct calls' }),
  hasebGoalSameClaims: goal({ female: 'قلتي «زيه!» صح {count}', other: 'قلت «زيه!» صح {count}' }, arTimes, '{count}', {
    one: '{n} correct Same claim',
    other: '{n} correct Same claims',
  }),
  hasebGoalCallsAllSeen: goal({ female: 'حسبتي {count} وانتي شايفة كل كروتك', other: 'حسبت {count} وانت شايف كل كروتك' }, arTimes, '{count} with every card seen', {
    one: '{n} call',
    other: '{n} calls',
  }),
  hasebGoalPlayMatches: goal({ female: 'العبي {count}', other: 'العب {count}' }, arMatches, 'Play {count}', enMatches),
  hasebGoalWinMatches: goal({ female: 'اكسبي {count}', other: 'اكسب {count}' }, arMatches, 'Win {count}', enMatches),
  hasebGoalWinRounds: goal({ female: 'اكسبي {count}', other: 'اكسب {count}' }, arRounds, 'Win {count}', enRounds),
  hasebGoalWinStreak: goal({ female: 'اكسبي {count} ورا بعض', other: 'اكسب {count} ورا بعض' }, arMatches, 'Win {count} in a row', enMatches),
  playingCardName: message(
    { rank: S, suit: S },
    {
      ar: compose('{rankName} {suitName}', {
        rankName: select('rank', { A: 'آس', J: 'ولد', Q: 'بنت', K: 'ملك', other: '{rank}' }),
        suitName: select('suit', { H: 'قلوب', D: 'ديناري', C: 'نوادي', S: 'بستوني', other: '{suit}' }),
      }),
      en: compose('{rankName} of {suitName}', {
        rankName: select('rank', { A: 'Ace', J: 'Jack', Q: 'Queen', K: 'King', other: '{rank}' }),
        suitName: select('suit', { H: 'hearts', D: 'diamonds', C: 'clubs', S: 'spades', other: '{suit}' }),
      }),
    },
  ),
} satisfies MessageFamily;
