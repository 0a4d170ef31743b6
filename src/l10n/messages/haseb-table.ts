/**
 * Haseb table controller texts: refused moves, the beats' stamps, the wrong «Same!» notice
 * and the Khod w Hat gift banners. Arabic addressed to the viewer follows the viewer's
 * gender; banners about a player follow the subject key (self_female, self, other).
 */
import { message, type MessageFamily, plain, select, toReader } from '../schema';

/**
 * Type tag for text parameters, used inside the parameter objects handed to `message`. The `as
 * const` keeps its type at the literal 'String'. A bare `const S = 'String'` has a widening
 * literal type, so a property such as `sender: S` could be inferred as plain `string`, and the
 * parameter's declared kind would be lost to the type checker.
 */
const S = 'String' as const;

/** Ships with the screens that show it (see ../README.md). */
export const part = 'game';

/** A banner line: the viewer's own forms, then everyone else's with the subject's name. */
function banner(en: { self: string; other: string }, ar: { self: string; selfFemale: string; other: string }) {
  // Both languages branch on the same three `subject` keys. English has no feminine form, so
  // `self_female` and `self` point to the same text there, but the key is still listed so that a
  // female viewer gets the "you" line and not the one with a name. For hasebGiftTakenText,
  // `self_female` and `self` both read 'Heavy: you keep it' in English and differ in Arabic, while
  // `other` reads 'Heavy: {name} keeps it'. `name` is declared for every banner although only the
  // `other` texts print it.
  return message(
    { subject: S, name: S },
    {
      ar: select('subject', { self_female: ar.selfFemale, self: ar.self, other: ar.other }),
      en: select('subject', { self_female: en.self, self: en.self, other: en.other }),
    },
  );
}

/**
 * `satisfies` checks the object against MessageFamily yet keeps each key's own inferred type,
 * which a `: MessageFamily` annotation would replace with the wider one. `plain` takes English
 * before Arabic. Where only the Arabic depends on gender, as in hasebRejectStaleWindow, the
 * English side stays a bare string and ignores the parameter. Amounts such as '+5' are typed into
 * the gift banners, not passed in, so a change of that score means editing both languages.
 * hasebRejectFloorLocked repeats the wording of hasebFloatSank in haseb-views.ts, and
 * hasebRejectMustKeep shares its English with hasebMustKeep, so reword each pair together.
 */
export const messages = {
  hasebGiftVia: message({ sender: S, via: S }, { ar: '{sender} عن طريق {via}', en: '{sender} via {via}' }),
  hasebGiftViaYou: message({ sender: S }, { ar: '{sender} عن طريقك', en: '{sender} via you' }),
  hasebSendCard: toReader('Send a card', { female: 'ابعتي كارت', other: 'ابعت كارت' }),
  hasebGiftFromYou: plain('from you 🎁', 'منك 🎁'),
  hasebGiftFrom: message({ name: S }, { ar: 'من {name} 🎁', en: 'from {name} 🎁' }),
  hasebRejectTimeRanOut: plain('Time ran out: chosen for you', 'الوقت خلص واتختار عنك'),
  hasebRejectStaleWindow: message(
    { viewerGender: S },
    { ar: select('viewerGender', { female: 'اتأخرتي، الأرض اتغيرت', other: 'اتأخرت، الأرض اتغيرت' }), en: 'Too late — the floor changed' },
  ),
  hasebRejectStaleSlot: plain('That card moved', 'الكارت ده اتحرك'),
  hasebRejectAlreadyClaimed: plain('One try per floor card', 'محاولة واحدة لكل كارت على الأرض'),
  hasebRejectRowFrozen: plain('That row is off-limits until the reveal', 'الصف ده ممنوع تلمسه لحد الكشف'),
  hasebRejectRowFull: plain('Row is full', 'الصف مليان'),
  hasebRejectMustKeep: toReader('You must keep this card: swap it into your row', { female: 'لازم تحتفظي بالكارت ده: بدليه بكارت من صفك', other: 'لازم تحتفظ بالكارت ده: بدله بكارت من صفك' }),
  hasebRejectNotYourMove: message(
    { viewerGender: S },
    { ar: select('viewerGender', { female: 'الدور مش معاكي دلوقتي', other: 'الدور مش معاك دلوقتي' }), en: 'Not your move any more' },
  ),
  hasebRejectAlreadyGifted: message(
    { viewerGender: S },
    { ar: select('viewerGender', { female: 'بعتتي كارت في الدور ده خلاص', other: 'بعت كارت في الدور ده خلاص' }), en: 'You already sent a card this turn' },
  ),
  hasebRejectFloorLocked: plain('The Float sank: nobody can take it from the floor', 'العوامة غرقت: محدش ياخدها من الأرض'),
  hasebRejectThiefHolder: message(
    { viewerGender: S },
    {
      ar: select('viewerGender', { female: 'الحرامي معاكي: مينفعش تقولي «حاسب!»', other: 'الحرامي معاك: مينفعش تقول «حاسب!»' }),
      en: "You hold the Thief: you can't call «Haseb!»",
    },
  ),
  hasebRejectMovedOn: toReader('The game moved on before your move arrived. Check the table and try again.', { female: 'اللعب اتغير قبل ما حركتك توصل. بصي على الترابيزة وجربي تاني.', other: 'اللعب اتغير قبل ما حركتك توصل. بص على الترابيزة وجرب تاني.' }),
  hasebStampClean: plain('Clean!', 'طلعت نضيفة'),
  hasebStampWrong: plain('Wrong!', 'غلط!'),
  hasebWrongMatchNotice: plain(
    'A wrong «Same!» shows your card to everyone and adds a face-down card to your row.',
    '«زيه!» الغلط بيكشف كارتك للكل وبيزودك كارت مقلوب.',
  ),
  hasebGotIt: plain('Got it', 'فهمت'),
  hasebOwnCardLabel: message({ position: 'int' }, { ar: 'كروتك {position}', en: 'Your cards {position}' }),
  hasebRibbonLabel: plain('This card was already sent this round', 'الكارت ده اتبعت قبل كده في الجولة دي'),
  hasebDizziedBy: message({ name: S }, { ar: 'دوخه من {name}', en: 'Dizzied by {name}' }),
  hasebSameMark: plain('Same!', 'زيه!'),
  hasebGiftTakenTitle: plain('Taken', 'اتاخدت'),
  hasebGiftReturnedTitle: plain('Returned', 'اتردت'),
  hasebGiftTakenText: banner(
    { self: 'Heavy: you keep it', other: 'Heavy: {name} keeps it' },
    { self: 'طلع تقيل وفضل معاك', selfFemale: 'طلع تقيل وفضل معاكي', other: 'طلع تقيل وفضل مع {name}' },
  ),
  hasebGiftReturnedText: banner(
    { self: 'Light: back to you, +5', other: 'Light: back to {name}, +5' },
    { self: 'طلع خفيف ورجعلك ومعاه 5 نقط', selfFemale: 'طلع خفيف ورجع ليكي ومعاه 5 نقط', other: 'طلع خفيف ورجع لـ{name} ومعاه 5 نقط' },
  ),
  hasebGiftCaughtText: banner(
    { self: 'Heavy: back to you', other: 'Heavy: back to {name}' },
    { self: 'طلع تقيل ورجعلك', selfFemale: 'طلع تقيل ورجع ليكي', other: 'طلع تقيل ورجع لـ{name}' },
  ),
  hasebGiftCleanText: banner(
    { self: 'Light: you keep it plus a penalty card', other: 'Light: {name} keeps it plus a penalty card' },
    { self: 'طلع خفيف وفضل معاك بكارت جزا', selfFemale: 'طلع خفيف وفضل معاكي بكارت جزا', other: 'طلع خفيف وفضل مع {name} بكارت جزا' },
  ),
  hasebGiftCleanPenaltyText: banner(
    { self: 'Light: you keep it, +5', other: 'Light: {name} keeps it, +5' },
    { self: 'طلع خفيف وفضل معاك وعليك 5 نقط جزا', selfFemale: 'طلع خفيف وفضل معاكي وعليكي 5 نقط جزا', other: 'طلع خفيف وفضل مع {name} و5 نقط جزا' },
  ),
} satisfies MessageFamily;
