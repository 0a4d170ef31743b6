/**
 * Haseb table log lines: pass-round flips, row powers, inspected passes, the
 * catch stamp, table notices and the throw cooldown. Arabic follows the
 * players' genders; English ignores them.
 */
import { arSeconds } from '../phrases';
import { counted, message, select, type MessageFamily } from '../schema';

/**
 * The `as const` keeps the type at the literal 'String'. Without it the constant would have a
 * widening literal type, and a property such as `actor: S` could be inferred as plain `string`.
 * The same tag marks displayed names ({actor}, {card}) and selector values (viewerRole,
 * actorGender), so a parameter list does not say which strings a selector expects; those are the
 * keys of the matching `select`.
 */
const S = 'String' as const;

/**
 * Both target arms of hasebFlipClean reuse this select, because the Arabic for a clean flip has no
 * word that changes with the gender of the viewer whose card was flipped. Just the verb varies,
 * and it agrees with the actor. With viewerRole 'target_female' and actorGender 'female' the first
 * form is used; with viewerRole 'target' and the same actorGender the result is identical.
 * hasebFlipCaught cannot share its arms this way, since its closing word addresses the target and
 * differs between target_female and target.
 */
const flipCleanTargetAr = select('actorGender', {
  female: '{actor} قلبت {card} منك: طلعت نضيفة',
  other: '{actor} قلب {card} منك: طلعت نضيفة',
});

/** Ships with the screens that show it (see ../README.md). */
export const part = 'game';

/**
 * The viewerRole selects put role and gender in one key: actor_female, actor, target_female,
 * target, and other for an onlooker. Arabic may then nest a second select on the other player. For
 * hasebFlipCaught, actor_female with targetGender 'female' ends in «قفشتيها!», while actor with
 * targetGender 'other' ends in «قفشته!». There targetGender matters just to the actor arms, and
 * actorGender to the target and onlooker arms, yet both are declared parameters. English spells
 * out the gendered keys with equal text. `satisfies` checks the object's shape but keeps its exact
 * keys and parameter types for callers.
 */
export const messages = {
  hasebFlipClean: message(
    { viewerRole: S, actor: S, target: S, card: S, actorGender: S },
    {
      ar: select('viewerRole', {
        actor_female: 'قلبتي {card} من {target}: طلعت نضيفة',
        actor: 'قلبت {card} من {target}: طلعت نضيفة',
        target_female: flipCleanTargetAr,
        target: flipCleanTargetAr,
        other: select('actorGender', {
          female: '{actor} قلبت {card} من {target}: طلعت نضيفة',
          other: '{actor} قلب {card} من {target}: طلعت نضيفة',
        }),
      }),
      en: select('viewerRole', {
        actor_female: "You flipped {target}'s {card}: clean",
        actor: "You flipped {target}'s {card}: clean",
        target_female: '{actor} flipped your {card}: clean',
        target: '{actor} flipped your {card}: clean',
        other: "{actor} flipped {target}'s {card}: clean",
      }),
    },
  ),
  hasebFlipCaught: message(
    { viewerRole: S, actor: S, target: S, card: S, actorGender: S, targetGender: S },
    {
      ar: select('viewerRole', {
        actor_female: select('targetGender', {
          female: 'قلبتي {card} من {target}: قفشتيها!',
          other: 'قلبتي {card} من {target}: قفشتيه!',
        }),
        actor: select('targetGender', {
          female: 'قلبت {card} من {target}: قفشتها!',
          other: 'قلبت {card} من {target}: قفشته!',
        }),
        target_female: select('actorGender', {
          female: '{actor} قلبت {card} منك: اتقفشتي!',
          other: '{actor} قلب {card} منك: اتقفشتي!',
        }),
        target: select('actorGender', {
          female: '{actor} قلبت {card} منك: اتقفشت!',
          other: '{actor} قلب {card} منك: اتقفشت!',
        }),
        other: select('actorGender', {
          female: '{actor} قلبت {card} من {target}: قفشة!',
          other: '{actor} قلب {card} من {target}: قفشة!',
        }),
      }),
      en: select('viewerRole', {
        actor_female: "You flipped {target}'s {card}: caught them!",
        actor: "You flipped {target}'s {card}: caught them!",
        target_female: "{actor} flipped your {card}: you're caught!",
        target: "{actor} flipped your {card}: you're caught!",
        other: "{actor} flipped {target}'s {card}: caught!",
      }),
    },
  ),
  hasebScrambledRow: message(
    { actor: S, target: S, actorGender: S },
    {
      ar: select('actorGender', { female: '{actor} دوخت {target}', other: '{actor} دوخ {target}' }),
      en: "{actor} scrambled {target}'s row",
    },
  ),
  hasebYouScrambledRow: message(
    { target: S, targetGender: S },
    {
      ar: select('targetGender', { female: 'دوخت {target}: صفها اتلخبط', other: 'دوخت {target}: صفه اتلخبط' }),
      en: "You scrambled {target}'s row",
    },
  ),
  hasebSentCardBack: message(
    { actor: S, target: S, actorGender: S },
    {
      ar: select('actorGender', { female: '{actor} رجعت كارت لـ{target}', other: '{actor} رجع كارت لـ{target}' }),
      en: '{actor} sent a card back to {target}',
    },
  ),
  hasebYouPassedInspected: message(
    { target: S, viewerGender: S },
    {
      ar: select('viewerGender', {
        female: 'عديتي الكارت اللي عاينتيه لـ{target} وبدلتي ورقهم',
        other: 'عديت الكارت اللي عاينته لـ{target} وبدلت ورقهم',
      }),
      en: 'You passed the inspected card to {target} and swapped their cards',
    },
  ),
  hasebPassedInspected: message(
    { actor: S, target: S, actorGender: S },
    {
      ar: select('actorGender', {
        female: '{actor} عدت الكارت اللي عاينته لـ{target} وبدلت ورقهم',
        other: '{actor} عدى الكارت اللي عاينه لـ{target} وبدل ورقهم',
      }),
      en: '{actor} passed the inspected card to {target} and swapped their cards',
    },
  ),
  hasebCaughtStamp: message(
    { viewerRole: S, targetGender: S },
    {
      ar: select('viewerRole', {
        actor_female: select('targetGender', { female: 'قفشتيها!', other: 'قفشتيه!' }),
        actor: select('targetGender', { female: 'قفشتها!', other: 'قفشته!' }),
        target_female: 'اتقفشتي!',
        target: 'اتقفشت!',
        other: 'قفشة!',
      }),
      en: select('viewerRole', {
        actor_female: 'Got them!',
        actor: 'Got them!',
        target_female: "You're caught!",
        target: "You're caught!",
        other: 'Caught!',
      }),
    },
  ),
  hasebWaitingForThrow: message(
    { player: S, gender: S },
    {
      ar: select('gender', { female: 'مستنيين {player} ترمي كارت', other: 'مستنيين {player} يرمي كارت' }),
      en: 'Waiting for {player} to throw a card',
    },
  ),
  hasebDizzyCardFromTo: message(
    { senderRole: S, sender: S, receiver: S },
    {
      ar: select('senderRole', {
        self_female: 'كارت دوخه منك لـ{receiver}',
        self: 'كارت دوخه منك لـ{receiver}',
        other: 'كارت دوخه من {sender} لـ{receiver}',
      }),
      en: select('senderRole', {
        self_female: 'Dizzy card from you to {receiver}',
        self: 'Dizzy card from you to {receiver}',
        other: 'Dizzy card from {sender} to {receiver}',
      }),
    },
  ),
  hasebThrowAgainIn: message(
    { seconds: 'int' },
    { ar: counted('تاني بعد {seconds}', 'seconds', arSeconds), en: 'Again in {seconds} s' },
  ),
} satisfies MessageFamily;
