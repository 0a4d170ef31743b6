/**
 * Haseb round awards, highlight lines, the viewer's stuck cards and the podium.
 * Role keys: "self_female" / "self" for the viewer, else the player's gender.
 */
import { enPointsCounted } from '../phrases';
import { counted, message, plain, plural, select, type Form, type MessageFamily } from '../schema';

/**
 * `as const` keeps the type as the literal 'String'; otherwise it could widen to plain `string`
 * once the constant sits in an object such as `{ player: S }`. It marks names as well as the keys
 * that `select` branches on, so a role or gender is handed over by the caller like any other
 * argument, even where no text prints it. `seconds` in hasebMatchedIn is declared with it too,
 * unlike the other amounts here: it is inserted as ready text, so the caller decides how many
 * decimals show, and no plural form depends on it.
 */
const S = 'String' as const;
/**
 * Marks whole numbers. The values that `plural` and `counted` choose a form by (`count`, `points`,
 * `rounds`) are declared with it. Others, such as `total`, `margin` and `card`, are just printed.
 * Several Arabic texts put {LRM}, the left-to-right mark, on both sides of a number. That keeps a
 * minus sign to the left of its digits inside right-to-left text: a total of -2 could otherwise
 * show its sign on the wrong side. {LRM} is not among the declared arguments, so callers have no
 * value to pass for it.
 */
const I = 'int' as const;

/** English lines about one player: the viewer's text for both self cases. */
function enAbout(on: string, you: Form, them: Form): Form {
  // `on` names the argument to branch on, so the message using this must declare it. English "you"
  // has no gender, yet both self keys are needed: without `self_female`, a female viewer would
  // fall to `other` and read about herself by name. Another player's "female" does fall to
  // `other`, which suits English because these verbs don't change. Each side is a Form, so it may
  // hold a plural of its own: in hasebReadPassesRight, role "self" with count 1 gives "You read 1
  // pass right", and count 3 gives "You read 3 passes right".
  return select(on, { self_female: you, self: you, other: them });
}

/** English lines about two players: `actorRole` first, then `targetRole` when the actor is not the viewer. */
function enBetween(you: Form, onYou: Form, others: Form): Form {
  // The argument names are fixed here, so a message using this must declare both `actorRole` and
  // `targetRole`. The order matters: `targetRole` is looked at only once the actor is known to be
  // someone else, so three texts cover the cases. With actorRole "female" and targetRole "self",
  // hasebPaidBack goes to `other`, then to `onYou`: "{actor} paid you back". With actorRole "self"
  // it stops at "You paid {target} back", whatever targetRole holds. `onYou` texts leave out
  // {target}, since the viewer is the target. Arabic can't share this helper, because its verbs
  // change with the actor's gender.
  return select('actorRole', {
    self_female: you,
    self: you,
    other: select('targetRole', { self_female: onYou, self: onYou, other: others }),
  });
}

/** Ships with the screens that show it (see ../README.md). */
export const part = 'game';

/**
 * `satisfies` checks the entries against MessageFamily while keeping their exact keys and argument
 * types. The two languages need not branch alike: Arabic splits where a verb or pronoun changes,
 * and a key with no branch falls to `other`. Arguments ending in Role take "self_female", "self"
 * or a gender, but `viewerGender` and `actorGender` take a gender only: "self_female" there would
 * land on `other` and give a woman the masculine text. An unlisted award `kind` shows its raw key.
 * In hasebHighlightMatches, Arabic has its own form for 2 and another for 3 to 10, while 11 takes
 * `other`.
 */
export const messages = {
  hasebRoundAward: plain('Round award', 'جايزة الجولة'),
  hasebAwardTitle: message(
    { kind: S },
    {
      ar: select('kind', {
        iron_memory: 'ذاكرة حديد',
        heaviest_stick: 'أتقل لبسة',
        sharp_eye: 'عينه صايبة',
        fastest_match: 'أسرع «زيه!»',
        payback: 'رد الحساب',
        clean_hand: 'أنضف إيد',
        porter_back: 'ضهر اللمة',
        last_turn_save: 'آخر دور أنقذنا',
        sharp_tag: 'عين الكشاف',
        bold_call: 'جريئة وصابت',
        on_the_line: 'قد الهدف بالظبط',
        other: '{kind}',
      }),
      en: select('kind', {
        iron_memory: 'Iron memory',
        heaviest_stick: 'Heaviest stick',
        sharp_eye: 'Sharp eye',
        fastest_match: 'Fastest «Same!»',
        payback: 'Payback',
        clean_hand: 'Cleanest hand',
        porter_back: "The party's back",
        last_turn_save: 'Last turn saved us',
        sharp_tag: "Scout's eye",
        bold_call: 'Bold and right',
        on_the_line: 'Exactly on target',
        other: '{kind}',
      }),
    },
  ),
  hasebAwardLastTurnSave: message(
    { player: S, playerRole: S },
    {
      ar: select('playerRole', { self_female: 'دورك الأخير خلى مجموعنا قد الهدف أو أقل', self: 'دورك الأخير خلى مجموعنا قد الهدف أو أقل', other: 'دور {player} الأخير خلى مجموعنا قد الهدف أو أقل' }),
      en: enAbout('playerRole', 'Your last turn brought our total to the target or below', "{player}'s last turn brought our total to the target or below"),
    },
  ),
  hasebMomentDoubleMatch: plain('Double same!', 'زيه مزدوج'),
  hasebMomentIronMemory: message(
    { player: S, playerRole: S },
    {
      ar: select('playerRole', { self_female: 'ذاكرة حديد: انتي', self: 'ذاكرة حديد: انت', other: 'ذاكرة حديد: {player}' }),
      en: enAbout('playerRole', 'Iron memory: you', 'Iron memory: {player}'),
    },
  ),
  hasebAwardOnTheLine: plain('Cleared: our total matched the target exactly', 'نجحنا: مجموعنا ساوى الهدف بالظبط'),
  hasebWhoDidThis: plain('Who did this to me?', 'مين عمل فيا كده؟'),
  hasebCrowdCaption: plain('What the table thought of the call', 'الترابيزة كانت شايفة الحسبة إزاي'),
  hasebCrowdRight: message({ count: I }, { ar: 'صح {count}', en: 'Right {count}' }),
  hasebCrowdWrong: message({ count: I }, { ar: 'غلط {count}', en: 'Wrong {count}' }),
  hasebCrowdLine: message({ right: I, wrong: I }, { ar: '{right} قالوا صح · {wrong} قالوا غلط', en: '{right} said right · {wrong} said wrong' }),
  hasebCrowdYouCalledIt: plain('You called it!', 'توقعك صح!'),
  hasebCalledRightKnowingAll: message(
    { player: S, playerRole: S },
    {
      ar: select('playerRole', {
        self_female: 'حسبتيها صح وانتي عارفة كل كروتك',
        self: 'حسبتها صح وانت عارف كل كروتك',
        female: '{player} حسبتها صح وهي عارفة كل كروتها',
        other: '{player} حسبها صح وهو عارف كل كروته',
      }),
      en: enAbout('playerRole', 'You called right knowing every card', '{player} called right knowing every card'),
    },
  ),
  hasebStuckPointsOn: message(
    { actor: S, target: S, points: I, actorRole: S, targetRole: S },
    {
      ar: select('actorRole', {
        self_female: 'لبستي {target} {LRM}{points}{LRM}',
        self: 'لبست {target} {LRM}{points}{LRM}',
        female: select('targetRole', {
          self_female: '{actor} لبستك {LRM}{points}{LRM}',
          self: '{actor} لبستك {LRM}{points}{LRM}',
          other: '{actor} لبست {target} {LRM}{points}{LRM}',
        }),
        other: select('targetRole', {
          self_female: '{actor} لبسك {LRM}{points}{LRM}',
          self: '{actor} لبسك {LRM}{points}{LRM}',
          other: '{actor} لبس {target} {LRM}{points}{LRM}',
        }),
      }),
      en: enBetween('You stuck {points} on {target}', '{actor} stuck {points} on you', '{actor} stuck {points} on {target}'),
    },
  ),
  hasebReadPassesRight: message(
    { player: S, count: I, playerRole: S },
    {
      ar: select('playerRole', {
        self_female: 'قريتي {count} كروت صح في خد وهات',
        self: 'قريت {count} كروت صح في خد وهات',
        female: '{player} قرت {count} كروت صح في خد وهات',
        other: '{player} قرا {count} كروت صح في خد وهات',
      }),
      en: enAbout(
        'playerRole',
        counted('You read {count} right', 'count', { one: '{n} pass', other: '{n} passes' }),
        counted('{player} read {count} right', 'count', { one: '{n} pass', other: '{n} passes' }),
      ),
    },
  ),
  hasebMatchedIn: message(
    { player: S, seconds: S, playerRole: S },
    {
      ar: select('playerRole', {
        self_female: 'قلتي «زيه!» في {seconds} ث',
        self: 'قلت «زيه!» في {seconds} ث',
        female: '{player} قالت «زيه!» في {seconds} ث',
        other: '{player} قال «زيه!» في {seconds} ث',
      }),
      en: enAbout('playerRole', 'You matched in {seconds} s', '{player} matched in {seconds} s'),
    },
  ),
  hasebPaidBack: message(
    { target: S, actor: S, actorRole: S, targetRole: S },
    {
      ar: select('actorRole', {
        self_female: 'رديتيها لـ{target}',
        self: 'رديتها لـ{target}',
        female: select('targetRole', {
          self_female: '{actor} ردتها ليكي',
          self: '{actor} ردتهالك',
          other: '{actor} ردتها لـ{target}',
        }),
        other: select('targetRole', {
          self_female: '{actor} ردها ليكي',
          self: '{actor} ردهالك',
          other: '{actor} ردها لـ{target}',
        }),
      }),
      en: enBetween('You paid {target} back', '{actor} paid you back', '{actor} paid {target} back'),
    },
  ),
  hasebFinishedOn: message(
    { player: S, total: I, playerRole: S },
    {
      ar: select('playerRole', {
        self_female: 'خلصتي على {LRM}{total}{LRM}',
        self: 'خلصت على {LRM}{total}{LRM}',
        female: '{player} خلصت على {LRM}{total}{LRM}',
        other: '{player} خلص على {LRM}{total}{LRM}',
      }),
      en: enAbout('playerRole', 'You finished on {total}', '{player} finished on {total}'),
    },
  ),
  hasebCarriedPoints: message(
    { player: S, points: I, playerRole: S },
    {
      ar: select('playerRole', {
        self_female: 'شلتي {points} نقطة',
        self: 'شلت {points} نقطة',
        female: '{player} شالت {points} نقطة',
        other: '{player} شال {points} نقطة',
      }),
      en: enAbout(
        'playerRole',
        counted('You carried {points}', 'points', enPointsCounted),
        counted('{player} carried {points}', 'points', enPointsCounted),
      ),
    },
  ),
  hasebActedOnMark: message(
    { actor: S, target: S, actorRole: S, targetRole: S },
    {
      ar: select('actorRole', {
        self_female: 'مشيتي على علامة {target}',
        self: 'مشيت على علامة {target}',
        female: select('targetRole', {
          self_female: '{actor} مشيت على علامتك',
          self: '{actor} مشيت على علامتك',
          other: '{actor} مشيت على علامة {target}',
        }),
        other: select('targetRole', {
          self_female: '{actor} مشي على علامتك',
          self: '{actor} مشي على علامتك',
          other: '{actor} مشي على علامة {target}',
        }),
      }),
      en: enBetween("You acted on {target}'s mark", '{actor} acted on your mark', "{actor} acted on {target}'s mark"),
    },
  ),
  hasebCalledEarlyCleared: message(
    { player: S, margin: I, playerRole: S },
    {
      ar: select('playerRole', {
        self_female: 'حسبتيها بدري وخلصناها بفرق {margin}',
        self: 'حسبتها بدري وخلصناها بفرق {margin}',
        female: '{player} حسبتها بدري وخلصناها بفرق {margin}',
        other: '{player} حسبها بدري وخلصناها بفرق {margin}',
      }),
      en: enAbout('playerRole', 'You called early and we cleared by {margin}', '{player} called early and we cleared by {margin}'),
    },
  ),
  hasebPassCaught: message(
    { actor: S, target: S, card: I, actorRole: S, targetRole: S },
    {
      ar: select('actorRole', {
        self_female: 'خد وهات: قفشتي {target} بكارت {LRM}{card}{LRM}',
        self: 'خد وهات: قفشت {target} بكارت {LRM}{card}{LRM}',
        female: select('targetRole', {
          self_female: 'خد وهات: {actor} قفشتك بكارت {LRM}{card}{LRM}',
          self: 'خد وهات: {actor} قفشتك بكارت {LRM}{card}{LRM}',
          other: 'خد وهات: {actor} قفشت {target} بكارت {LRM}{card}{LRM}',
        }),
        other: select('targetRole', {
          self_female: 'خد وهات: {actor} قفشك بكارت {LRM}{card}{LRM}',
          self: 'خد وهات: {actor} قفشك بكارت {LRM}{card}{LRM}',
          other: 'خد وهات: {actor} قفش {target} بكارت {LRM}{card}{LRM}',
        }),
      }),
      en: enBetween(
        "Caught: you flipped {target}'s {card}",
        'Caught: {actor} flipped your {card}',
        "Caught: {actor} flipped {target}'s {card}",
      ),
    },
  ),
  hasebBrickWall: message(
    { player: S, points: I, playerRole: S },
    {
      ar: select('playerRole', {
        self_female: 'حيطة سد: اتلبستي {points} نقطة من الفريق التاني ومتحسبتش',
        self: 'حيطة سد: اتلبست {points} نقطة من الفريق التاني ومتحسبتش',
        female: 'حيطة سد: {player} اتلبست {points} نقطة من الفريق التاني ومتحسبتش',
        other: 'حيطة سد: {player} اتلبس {points} نقطة من الفريق التاني ومتحسبتش',
      }),
      en: enAbout(
        'playerRole',
        counted("Brick wall: you soaked up {points} that didn't count", 'points', { one: '{n} rival point', other: '{n} rival points' }),
        counted("Brick wall: {player} soaked up {points} that didn't count", 'points', { one: '{n} rival point', other: '{n} rival points' }),
      ),
    },
  ),
  hasebCannon: message(
    { player: S, points: I, playerRole: S },
    {
      ar: select('playerRole', {
        self_female: 'مدفعجية: نزلتي {points} نقطة على الفريق التاني',
        self: 'مدفعجي: نزلت {points} نقطة على الفريق التاني',
        female: 'مدفعجية: {player} نزلت {points} نقطة على الفريق التاني',
        other: 'مدفعجي: {player} نزل {points} نقطة على الفريق التاني',
      }),
      en: enAbout(
        'playerRole',
        counted('Cannon: you landed {points} on the other team', 'points', enPointsCounted),
        counted('Cannon: {player} landed {points} on the other team', 'points', enPointsCounted),
      ),
    },
  ),
  hasebTeamsBack: message(
    { actor: S, target: S, points: I, actorRole: S, targetRole: S },
    {
      ar: select('actorRole', {
        self_female: 'ضهر الفريق: شلتي {points} نقطة من على {target}',
        self: 'ضهر الفريق: شلت {points} نقطة من على {target}',
        female: select('targetRole', {
          self_female: 'ضهر الفريق: {actor} شالت {points} نقطة من عليكي',
          self: 'ضهر الفريق: {actor} شالت {points} نقطة من عليك',
          other: 'ضهر الفريق: {actor} شالت {points} نقطة من على {target}',
        }),
        other: select('targetRole', {
          self_female: 'ضهر الفريق: {actor} شال {points} نقطة من عليكي',
          self: 'ضهر الفريق: {actor} شال {points} نقطة من عليك',
          other: 'ضهر الفريق: {actor} شال {points} نقطة من على {target}',
        }),
      }),
      en: enBetween(
        counted("Team's back: you carried {points} off {target}", 'points', enPointsCounted),
        counted("Team's back: {actor} carried {points} off you", 'points', enPointsCounted),
        counted("Team's back: {actor} carried {points} off {target}", 'points', enPointsCounted),
      ),
    },
  ),
  hasebStuckPointsOnYou: message(
    { actor: S, points: I, actorGender: S },
    {
      ar: select('actorGender', { female: '{actor} لبستك {points}', other: '{actor} لبسك {points}' }),
      en: '{actor} stuck {points} on you',
    },
  ),
  hasebWantPayback: message(
    { rival: S, viewerGender: S },
    {
      ar: select('viewerGender', { female: 'عايزة حقك من {rival}؟', other: 'عايز حقك من {rival}؟' }),
      en: 'Want payback on {rival}?',
    },
  ),
  hasebHighlightPerfectCall: message(
    { viewerGender: S },
    {
      ar: select('viewerGender', { female: 'قلتي حاسب! وانتي حافظة ورقك كله', other: 'قلت حاسب! وانت حافظ ورقك كله' }),
      en: 'You called Haseb! knowing every card in your row',
    },
  ),
  hasebHighlightCorrectCall: plain('You called Haseb! at the right time and had the lowest total', 'قلت حاسب! في وقتها وطلع مجموعك الأقل'),
  hasebHighlightMatches: message(
    { count: I },
    {
      ar: plural('count', { one: 'قلت «زيه!» صح مرة', two: 'قلت «زيه!» صح مرتين', few: 'قلت «زيه!» صح {count} مرات', other: 'قلت «زيه!» صح {count} مرة' }),
      en: plural('count', { one: 'You called «Same!» right once', other: 'You called «Same!» right {count} times' }),
    },
  ),
  hasebHighlightStuck: message({ points: I }, { ar: 'لبست غيرك {points} نقطة', en: plural('points', { one: 'You stuck one point on others', other: 'You stuck {points} points on others' }) }),
  hasebWonRounds: message(
    { rounds: I, viewerGender: S },
    {
      ar: select('viewerGender', {
        female: plural('rounds', { one: 'كسبتي الجولة', two: 'كسبتي الجولتين', other: 'كسبتي كل الجولات' }),
        other: plural('rounds', { one: 'كسبت الجولة', two: 'كسبت الجولتين', other: 'كسبت كل الجولات' }),
      }),
      en: plural('rounds', { one: 'You won the round', two: 'You won both rounds', other: 'You won every round' }),
    },
  ),
} satisfies MessageFamily;

