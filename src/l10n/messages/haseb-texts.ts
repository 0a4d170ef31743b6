/**
 * Haseb table texts: card and power names, the log lines the viewer acts in ("You …"), the
 * third-person lines the other families lack, the lines addressed to the viewer as target,
 * and the history line of each card mark. Arabic "you" lines follow the viewer's gender,
 * third-person lines the actor's; "to you" lines follow the actor's and, where the Arabic
 * addresses the viewer ("معاك"), the viewer's too.
 */
import { message, plain, select, type Form, type MessageFamily } from '../schema';

/**
 * Declares a parameter as text. The literal type is kept by `as const`, so the helpers below can
 * put it in their parameter objects without it widening to `string`. The only numeric parameter in
 * these texts, `penalty` in hasebLogYouWrongPenalty, writes its 'int' tag inline.
 */
const S = 'String' as const;

/** Ships with the screens that show it (see ../README.md). */
export const part = 'game';

/**
 * Builds only the branch and declares no parameter, so whatever message holds the result must
 * itself declare `gender`. The person behind that key changes with the helper: the viewer in
 * `you`, the acting player in `them`, and in `mark` whichever of the two `who` points to. Passing
 * the wrong person's gender still gives a well-formed Arabic sentence, only about the wrong
 * person, so the mistake is easy to overlook. The female form comes first here and in every helper
 * built on it.
 */
const byGender = (female: string, other: string): Form => select('gender', { female, other });

/** A line in which the viewer acts; Arabic by the viewer's gender (`gender`). */
function you(arFemale: string, arOther: string, en: string) {
  // Every line gets the same three parameters, whatever it prints: hasebLogYouThrew uses `card`,
  // hasebLogYouSpied uses `target`, and hasebLogYouCalled uses neither. That lets a caller fill
  // one shape for all of them. The two Arabic forms come before the English, and since all three
  // arguments are strings, the compiler will not notice a swapped order. Lines whose written
  // Arabic is the same for both genders, such as hasebLogYouSkipped, simply pass that text twice.
  return message({ card: S, target: S, gender: S }, { ar: byGender(arFemale, arOther), en });
}

/** A line about another player; Arabic by the actor's gender. */
function them(arFemale: string, arOther: string, en: string) {
  // `gender` belongs to the player named in `actor`, not to the viewer. In hasebLogPeeked it
  // changes both the Arabic verb and the possessive on "cards", while the English avoids the
  // question with "their own card" and needs one text. `card` is printed only by hasebLogSame. A
  // line that is also addressed to the viewer belongs in `toYou`, because this helper has no
  // parameter for the viewer's gender.
  return message({ actor: S, card: S, target: S, gender: S }, { ar: byGender(arFemale, arOther), en });
}

/** A line addressed to the viewer as the target; Arabic by the actor's gender, then the viewer's. */
function toYou(arFemale: string | [string, string], arOther: string | [string, string], en: string) {
  // The outer branch is the actor's gender. Each side may be one string, when the viewer's gender
  // does not change the Arabic, or a pair ordered [female viewer, other viewer], which `form`
  // turns into a nested branch on `viewerGender`. For hasebLogSwappedWithYou, `gender` 'other'
  // with `viewerGender` 'female' takes `arOther` and then its first element: a masculine verb
  // followed by a feminine "with you". hasebLogSpiedOnYou passes plain strings and so has two
  // Arabic forms, not four. There is no `target` parameter because the text itself says "you".
  const form = (text: string | [string, string]): Form => (typeof text === 'string' ? text : select('viewerGender', { female: text[0], other: text[1] }));
  return message({ actor: S, gender: S, viewerGender: S }, { ar: select('gender', { female: form(arFemale), other: form(arOther) }), en });
}

/** A line without a person. */
function table(ar: string, en: string) {
  // Arabic comes first here, the opposite of `plain`, which takes English first. Both arguments
  // are strings, so turning a `plain` call into a `table` call without swapping them compiles and
  // shows each reader the other language. `target` is declared for every such line, but only
  // hasebLogOpened prints it, to name the owner of the lit row.
  return message({ target: S }, { ar, en });
}

/**
 * The keys are the card and power codes passed as `kind` to hasebKindName, and they must match
 * those of NAMES_AR one for one. `other` is empty, so a code that lands there shows no name,
 * unlike hasebMarkLine, whose `other` prints the raw code. Several names are also typed straight
 * into sentences, such as Ember and Balwa in hasebCoopCondition or Full in hasebLogBurned, so
 * renaming a card here leaves those sentences unchanged.
 */
const NAMES_EN = {
  ful: 'Full', kanz: 'Treasure', bos: 'Peek', basbes: 'Spy', baddel: 'Swap', aayen: 'Inspect', labbeso: 'Stick', kabsa: 'Raid',
  zahlaha: 'Slide', balwa: 'Balwa', harami: 'Thief', rahtak: 'Wildcard', jamra: 'Ember', ping: 'Ping', pong: 'Pong', awwama: 'Float',
  bomba: 'Firecracker', zelzal: 'Table Flip', zaffa: 'Zaffa', fanous: 'Lantern', marduda: 'Send Back', e3kes: 'Reverse',
  lakhbata: 'Shuffle Mine', dawwakh: 'Dizzy Him', shamm: 'Sneak a peek', addiha: 'Pass it on', other: '',
};
/**
 * Holds the same set of codes as NAMES_EN. Nothing in the two declarations ties their keys
 * together, so a kind added to one table alone has no branch of its own in the other language,
 * where `other` is an empty string. Some names carry the Arabic definite article and some do not.
 * They are stored in the exact form shown, so any sentence that takes a card name through a
 * placeholder has to read well with both.
 */
const NAMES_AR = {
  ful: 'فل', kanz: 'كنز', bos: 'بص', basbes: 'بصبص', baddel: 'بدل', aayen: 'عاين', labbeso: 'لبسه', kabsa: 'كبسة', zahlaha: 'زحلقها',
  balwa: 'البلوة', harami: 'الحرامي', rahtak: 'براحتك', jamra: 'الجمرة', ping: 'بينج', pong: 'بونج', awwama: 'العوامة', bomba: 'البمبة',
  zelzal: 'قلب الترابيزة', zaffa: 'الزفة', fanous: 'الفانوس', marduda: 'مردودة', e3kes: 'اعكس', lakhbata: 'لخبطة', dawwakh: 'دوخه',
  shamm: 'بص عليها', addiha: 'عديها', other: '',
};

/** A mark line: the viewer's form by the viewer's gender, someone else's by theirs. */
function mark(youF: string, youO: string, youEn: string, otherF: string, otherO: string, otherEn: string): { ar: Form; en: Form } {
  // Returns a bare pair of forms, not a finished message, because hasebMarkLine wraps them in one
  // more branch on `kind` and declares the parameters for all of them. Arabic branches on `who`
  // and then on `gender`, while English needs only `who`. For `peeked`, `who` 'you' with `gender`
  // 'female' gives the feminine "you peeked", and `who` 'other' gives the line starting with
  // {name}. `gender` must therefore be that of the person who left the mark, be it the viewer or
  // the named player. The arguments are two runs of three: female, other, English.
  return {
    ar: select('who', { you: byGender(youF, youO), other: byGender(otherF, otherO) }),
    en: select('who', { you: youEn, other: otherEn }),
  };
}

/**
 * Holds only the marks that have a doer, which is why each entry needs a viewer form and a named
 * form. Marks worded without a person, such as `penalty` or `shaken`, are plain strings added in
 * hasebMarkLine. An entry added here reaches both languages at once, because hasebMarkLine spreads
 * this table into its Arabic and its English branch. The key must equal the `kind` value passed to
 * that message. For `raided`, `who` 'other' in English gives '{name} raided'.
 */
const MARKS = {
  peeked: mark('انتي بصيتي', 'انت بصيت', 'You peeked', '{name} بصت', '{name} بص', '{name} peeked'),
  spied: mark('انتي بصبصتي', 'انت بصبصت', 'You spied', '{name} بصبصت', '{name} بصبص', '{name} spied'),
  raided: mark('انتي كبستي', 'انت كبست', 'You raided', '{name} كبست', '{name} كبس', '{name} raided'),
  moved: mark('انتي نقلتيه', 'انت نقلته', 'Moved by you', '{name} نقلته', '{name} نقله', 'Moved by {name}'),
  given: mark('انتي لبستيه', 'انت لبسته', 'Stuck by you', '{name} لبسته', '{name} لبسه', 'Stuck by {name}'),
  drawn_in: mark('انتي بدلتيه', 'انت بدلته', 'Swapped in by you', '{name} بدلته', '{name} بدله', 'Swapped in by {name}'),
  taken: mark('انتي خدتيه من الأرض', 'انت خدته من الأرض', 'Taken from the floor by you', '{name} خدته من الأرض', '{name} خده من الأرض', 'Taken from the floor by {name}'),
  passed: mark('انتي بعتيه', 'انت بعته', 'You passed it', '{name} بعتته', '{name} بعته', '{name} passed it'),
};

/**
 * Object.fromEntries gives its result plain string keys, so the compiler cannot list the MARKS
 * kinds inside hasebMarkLine, and a literal key placed after the spread replaces a mark of the
 * same name. hasebLogDidNotGoOff starts with a space in both languages because it is a sentence
 * tail; without the space it would stick to the word before it. hasebLogYouWrongPenalty skips
 * `you` because it needs the integer `penalty`. Its plus sign is in the text, so 5 shows as +5 and
 * the value must come unsigned. In hasebCoopCondition the limit for `row_max_12` is inclusive: 12
 * clears, 13 does not.
 */
export const messages = {
  hasebKindName: message({ kind: S }, { ar: select('kind', NAMES_AR), en: select('kind', NAMES_EN) }),
  hasebMarkLine: message(
    { kind: S, who: S, name: S, gender: S },
    {
      ar: select('kind', {
        ...Object.fromEntries(Object.entries(MARKS).map(([k, v]) => [k, v.ar])),
        shown: 'اتكشف للكل',
        penalty: 'كارت غرامة',
        shaken: 'اتفنط لما الترابيزة اتقلبت',
        caught: 'اتقفش ورجع لصاحبه',
        shuffled: 'اتلخبط',
        other: '{kind}',
      }),
      en: select('kind', {
        ...Object.fromEntries(Object.entries(MARKS).map(([k, v]) => [k, v.en])),
        shown: 'Shown to everyone',
        penalty: 'Penalty card',
        shaken: 'Shuffled when the table flipped',
        caught: 'Caught and sent back',
        shuffled: 'Shuffled',
        other: '{kind}',
      }),
    },
  ),
  hasebLogTimeRanOut: plain('time ran out', 'الوقت خلص'),
  hasebCoopCondition: message(
    { condition: S },
    {
      en: select('condition', {
        row_max_12: "To clear: each non-porter's total must be 12 or less",
        no_ember: "To clear: no Ember in any non-porter's cards",
        no_balwa: "To clear: no Balwa in any non-porter's cards",
        zero_row: 'To clear: one non-porter must finish with a total of zero or less',
        double_match: 'To clear: make two correct Same! matches between you this attempt',
        other: '',
      }),
      ar: select('condition', {
        row_max_12: 'شرط النجاح: مجموع كل لاعب غير الشيال 12 أو أقل',
        no_ember: 'شرط النجاح: مفيش جمرة في كروت أي لاعب غير الشيال',
        no_balwa: 'شرط النجاح: مفيش بلوة في كروت أي لاعب غير الشيال',
        zero_row: 'شرط النجاح: لاعب غير الشيال يخلص بمجموع صفر أو أقل',
        double_match: 'شرط النجاح: اعملوا «زيه!» صح مرتين بينكم في المحاولة',
        other: '',
      }),
    },
  ),
  hasebCoopModifier: message(
    { modifier: S },
    {
      en: select('modifier', { blind: 'No opening peek', silent: 'No talking', open_memory: 'Cards you saw stay visible', other: '' }),
      ar: select('modifier', { blind: 'مفيش بصة في بداية المحاولة', silent: 'من غير كلام', open_memory: 'اللي شفته بيفضل باين', other: '' }),
    },
  ),
  hasebCoopJobs: plain('Every player must complete their job to clear', 'لازم كل لاعب يكمل طلبه عشان تنجحوا'),
  hasebLogDidNotGoOff: plain(" didn't go off: it didn't come from the pile", ' مشتغلتش: مطلعتش من الكوم'),

  hasebLogReshuffle: table('الأرض اتخلطت ورجعت للكوم', 'The floor was shuffled back into the pile'),
  hasebLogOpened: table('الفانوس نور كارت في صف {target}', "The lantern lit a card in {target}'s row"),
  hasebLogZaffaDone: table('الزفة خلصت: كل كارت راح للي بعده', 'Zaffa done: every card moved one seat on'),
  hasebLogPassDone: table('خد وهات! كل واحد بعت كارت', 'Khod w Hat! Everyone passed a card'),

  hasebLogYouThrew: you('رميتي {card}', 'رميت {card}', 'You threw {card}'),
  hasebLogYouTookFromFloor: you('خدت من الأرض ورميت {card}', 'خدت من الأرض ورميت {card}', 'You took from the floor and threw {card}'),
  hasebLogYouSwappedAndThrew: you('بدلتي ورميتي {card}', 'بدلت ورميت {card}', 'You swapped and threw {card}'),
  hasebLogYouCalled: you('قلت حاسب!', 'قلت حاسب!', 'You called Haseb!'),
  hasebLogCalled: them('{actor} قالت حاسب!', '{actor} قال حاسب!', '{actor} called Haseb!'),
  hasebLogYouSlid: you('زحلقتي {card}', 'زحلقت {card}', 'You slid away {card}'),
  hasebLogYouBurned: you('حرقت الفل بالجمرة', 'حرقت الفل بالجمرة', 'You burned a Full with an Ember'),
  hasebLogBurned: them('{actor} حرقت الفل بالجمرة', '{actor} حرق الفل بالجمرة', '{actor} burned a Full with an Ember'),
  hasebLogYouSame: you('انتي: زيه! {card}', 'انت: زيه! {card}', 'You: same! {card}'),
  hasebLogSame: them('{actor}: زيه! {card}', '{actor}: زيه! {card}', '{actor}: same! {card}'),
  hasebLogYouWrongExtraCard: you('غلطت ({card}) — خدت كارت زيادة', 'غلطت ({card}) — خدت كارت زيادة', 'You were wrong ({card}) — extra card'),
  hasebLogYouWrongPenalty: message(
    { card: S, penalty: 'int', gender: S },
    { ar: 'غلطت ({card}) — {LRM}+{penalty}{LRM}', en: 'You were wrong ({card}) — +{penalty}' },
  ),
  hasebLogYouSkipped: you('دورك اتفوت', 'دورك اتفوت', 'You skipped a turn'),
  hasebLogSkipped: them('{actor} دورها اتفوت', '{actor} دوره اتفوت', '{actor} skipped a turn'),
  hasebLogYouBonusLook: you('بصيتي بالعين الزيادة', 'بصيت بالعين الزيادة', 'You used your extra eye'),
  hasebLogBonusLook: them('{actor} بصت بالعين الزيادة', '{actor} بص بالعين الزيادة', '{actor} used an extra eye'),
  hasebLogYouPeeked: you('بصيتي على كارت من كروتك', 'بصيت على كارت من كروتك', 'You peeked at your own card'),
  hasebLogPeeked: them('{actor} بصت على كارت من كروتها', '{actor} بص على كارت من كروته', '{actor} peeked at their own card'),
  hasebLogYouSpied: you('بصبصتي على كارت {target}', 'بصبصت على كارت {target}', "You spied on {target}'s card"),
  hasebLogSpiedOnYou: toYou('{actor} بصبصت على كارتك', '{actor} بصبص على كارتك', '{actor} spied on your card'),
  hasebLogYouSwappedWith: you('بدلتي كارت مع {target}', 'بدلت كارت مع {target}', 'You swapped a card with {target}'),
  hasebLogSwappedWithYou: toYou(
    ['{actor} بدلت كارت معاكي', '{actor} بدلت كارت معاك'],
    ['{actor} بدل كارت معاكي', '{actor} بدل كارت معاك'],
    '{actor} swapped a card with you',
  ),
  hasebLogStuckOnYou: toYou('{actor} لبستك كارت', '{actor} لبسك كارت', '{actor} stuck a card on you'),
  hasebLogYouRaided: you('عملتي كبسة', 'عملت كبسة', 'You raided the table'),
  hasebLogRaided: them('{actor} عملت كبسة', '{actor} عمل كبسة', '{actor} raided the table'),
  hasebLogYouPing: you('لعبتي بينج', 'لعبت بينج', 'You played Ping'),
  hasebLogPing: them('{actor} لعبت بينج', '{actor} لعب بينج', '{actor} played Ping'),
  hasebLogYouBomba: you('فرقعتي البمبة: الكل بيبص إلا انتي', 'فرقعت البمبة: الكل بيبص إلا انت', 'You set off the firecracker: everyone else peeks'),
  hasebLogBomba: them(
    '{actor} فرقعت البمبة: الكل يبص على كارت إلا هي',
    '{actor} فرقع البمبة: الكل يبص على كارت إلا هو',
    '{actor} set off the firecracker: everyone else peeks',
  ),
  hasebLogYouZelzal: you('قلبتي الترابيزة! الكروت اتفنطت', 'قلبت الترابيزة! الكروت اتفنطت', 'You flipped the table! Cards reshuffled'),
  hasebLogZelzal: them('{actor} قلبت الترابيزة! الكروت اتفنطت', '{actor} قلب الترابيزة! الكروت اتفنطت', '{actor} flipped the table! Cards reshuffled'),
  hasebLogYouZaffa: you(
    'بدأتي الزفة: كل واحد يعدي كارت للي بعده',
    'بدأت الزفة: كل واحد يعدي كارت للي بعده',
    'You started the zaffa: everyone passes a card along',
  ),
  hasebLogZaffa: them(
    '{actor} بدأت الزفة: كل واحد يعدي كارت للي بعده',
    '{actor} بدأ الزفة: كل واحد يعدي كارت للي بعده',
    '{actor} started the zaffa: everyone passes a card along',
  ),
  hasebLogYouFanous: you('ولعتي الفانوس', 'ولعت الفانوس', 'You lit the lantern'),
  hasebLogFanous: them('{actor} ولعت الفانوس', '{actor} ولع الفانوس', '{actor} lit the lantern'),
  hasebLogYouSentBack: you('رجعتي كارت لـ{target}', 'رجعت كارت لـ{target}', 'You sent a card back to {target}'),
  hasebLogSentBackToYou: toYou('{actor} رجعتلك كارت', '{actor} رجعلك كارت', '{actor} sent a card back to you'),
  hasebLogYouReversed: you('عكست اتجاه «خد وهات»', 'عكست اتجاه «خد وهات»', 'You reversed the pass'),
  hasebLogReversed: them('{actor} عكست اتجاه «خد وهات»', '{actor} عكس اتجاه «خد وهات»', '{actor} reversed the pass'),
  hasebLogYouShuffledRow: you('لخبطتي صفك', 'لخبطت صفك', 'You shuffled your row'),
  hasebLogShuffledRow: them('{actor} لخبطت صفها', '{actor} لخبط صفه', '{actor} shuffled their row'),
  hasebLogScrambledYou: toYou('{actor} دوختك: صفك اتلخبط', '{actor} دوخك: صفك اتلخبط', '{actor} scrambled your row'),
  hasebLogYouInspectedAndSwapped: you('عاينتي وبدلتي مع {target}', 'عاينت وبدلت مع {target}', 'You inspected and swapped with {target}'),
  hasebLogInspectedAndSwappedYou: toYou(
    ['{actor} عاينت وبدلت معاكي', '{actor} عاينت وبدلت معاك'],
    ['{actor} عاين وبدل معاكي', '{actor} عاين وبدل معاك'],
    '{actor} inspected and swapped with you',
  ),
} satisfies MessageFamily;
