/**
 * Haseb table panels and overlays: the call and table-flip stamps, the notices, the stand-in
 * banner, the primer, the new-card intro, the teams, the co-op and partner blocks of the
 * status band, the Khod w Hat gift and pass panels and the throw picker. Arabic addressed to
 * the viewer follows the viewer's gender; lines about another player follow that player's.
 */
import { aboutPlayer, byReader, message, type MessageFamily, plain, select, toReader, toViewer } from '../schema';

/**
 * This literal tag serves names and selector values alike: name, job, chip, signal, item, role and
 * the genders. The tag itself does not restrict a selector to known values, so a misspelled job or
 * item is not ruled out here. The accepted values are the arm keys inside each `select`, and code
 * that produces a value has to use exactly those spellings. Keep the `as const`, so that parameter
 * objects built from S carry the literal 'String' and not a widened `string`.
 */
const S = 'String' as const;
const I = 'int' as const;

/** Ships with the screens that show it (see ../README.md). */
export const part = 'game';



/** A line with a player's name addressed to the viewer: the Arabic by the viewer's gender. */
function nameToViewer(en: string, ar: { female: string; other: string }) {
  // The select reads viewerGender, the gender of the person looking at the screen, and never the
  // gender of the player in {name}. For hasebGiftPick, viewerGender 'female' takes the form
  // starting with «اختاري», and the other arm starts with «اختار», whoever receives the card.
  // English is passed as a single string, so it cannot vary, but viewerGender is still declared
  // for the message. The helper hands the texts through unchanged: {name} has to be written in the
  // English and in both Arabic forms, or the name is missing from that form. Use aboutPlayer where
  // the wording follows the named player.
  return message({ name: S, viewerGender: S }, { ar: select('viewerGender', ar), en });
}

/** A text by another player's gender, without their name. */
function byGender(en: string, ar: { female: string; other: string }) {
  // Here `gender` belongs to the other player, not to the viewer, and passing the viewer's gender
  // would give wrong pronouns. In hasebGiftArrivesHint it is the receiver's: «هيوصلها» for female,
  // «هيوصله» otherwise. In hasebGiftCaught it is that of the player who was caught: «قفشتها» or
  // «قفشته», while the order to throw a card stays the same in both arms. No name parameter is
  // declared, so a text containing {name} does not fit this helper; aboutPlayer and nameToViewer
  // cover those. English avoids the choice by using "they" and "them".
  return message({ gender: S }, { ar: select('gender', ar), en });
}

/**
 * Holds the three wordings that hasebThrowTimeoutHint passes to toReader, where `arFemale` becomes
 * the female arm and `ar` the other arm; swapping them would address readers in the wrong gender.
 * The text states the timeout rule: with known cards of 9 and 4, the 9 is thrown, and with no
 * known card any card may go. hasebPassPickHint describes the same choice for a passed card in its
 * own strings, so a change to the rule has to be made in both places. The wording does not perform
 * the choice, so it must be kept in step with the game's behaviour.
 */
const THROW_HINT = {
  en: 'If time runs out, your heaviest known card is thrown (any card if you know none)',
  ar: 'لو الوقت خلص هيترمي أتقل كارت تعرفه، أو أي كارت لو مش عارف ولا واحد',
  arFemale: 'لو الوقت خلص هيترمي أتقل كارت تعرفيه، أو أي كارت لو مش عارفة ولا واحد',
};

export const messages = {
  // Stamps and notices
  hasebStampYouCalled: plain('You called Haseb!', 'قلت حاسب!'),
  hasebStampCalled: aboutPlayer('{name} called', { female: '{name} حسبت', other: '{name} حسب' }),
  hasebStampLastTurns: plain('One last turn each', 'آخر دور لكل واحد'),
  hasebStampWord: plain('Haseb!', 'حاسب!'),
  hasebQuakeWord: plain('Table flipped!', 'اتقلبت الترابيزة!'),
  hasebQuakeYou: toViewer('You flipped the table! Cards reshuffled', { female: 'قلبتي الترابيزة! الكروت اتفنطت', other: 'قلبت الترابيزة! الكروت اتفنطت' }),
  hasebQuakeOther: aboutPlayer('{name} flipped the table! Cards reshuffled', { female: '{name} قلبت الترابيزة! الكروت اتفنطت', other: '{name} قلب الترابيزة! الكروت اتفنطت' }),
  hasebDizzyOnYou: message({ actor: S }, { ar: 'كروتك اتلخبطت بكارت دوخه من {actor}', en: 'Your cards were shuffled by a Dizzy card from {actor}' }),
  hasebDizzyLine: message(
    { role: S, actor: S, target: S },
    {
      ar: select('role', { self_female: 'كارت دوخه منك لـ{target}', self: 'كارت دوخه منك لـ{target}', other: 'كارت دوخه من {actor} لـ{target}' }),
      en: select('role', { self_female: 'Dizzy card from you to {target}', self: 'Dizzy card from you to {target}', other: 'Dizzy card from {actor} to {target}' }),
    },
  ),
  hasebStandInAway: plain('🤖 A bot is playing for you', '🤖 بوت بيلعب مكانك'),
  hasebStandInFinishing: plain("🤖 A bot is finishing this match for you. You'll play the next one.", '🤖 بوت هيكمل الماتش ده مكانك. هتلعب اللي بعده.'),
  hasebImBack: plain("I'm back", 'رجعت!'),
  hasebPrimerTitle: plain('Haseb! in 20 seconds', 'حاسب! في 20 ثانية'),
  hasebPrimerLowest: toReader('Lowest total wins. Your cards are face-down: remember what you peek.', { female: 'اللي مجموعه أقل يكسب. كروتك مقلوبة: افتكري اللي بتشوفه.', other: 'اللي مجموعه أقل يكسب. كروتك مقلوبة: افتكر اللي بتشوفه.' }),
  hasebPrimerCoopTeam: plain(
    "You're all one team. Reduce your combined total to the target or below, excluding the porter's cards. Call Haseb before the draw pile runs out to lock the target.",
    'كلكم فريق واحد. قللوا مجموع كروتكم لحد ما يبقى قد الهدف أو أقل. كروت الشيال مش بتتحسب. قولوا «حاسب!» قبل ما كروت السحب تخلص عشان تثبتوا الهدف.',
  ),
  hasebPrimerTurn: toReader('Draw or take from the floor, then swap or throw. Power cards peek, swap and stick.', { female: 'اسحبي أو خدي من الأرض، وبعدين بدلي أو ارمي. كروت القوة بتبص وتبدل وتلبس.', other: 'اسحب أو خد من الأرض، وبعدين بدل أو ارمي. كروت القوة بتبص وتبدل وتلبس.' }),
  hasebPrimerCall: toReader('Think you are lowest? Hold «Haseb!» — everyone gets one last turn.', { female: 'فاكرة إنك الأقل؟ دوسي دوسة مطولة على «حاسب!» — والكل ياخد دور أخير.', other: 'فاكر إنك الأقل؟ دوس دوسة مطولة على «حاسب!» — والكل ياخد دور أخير.' }),
  hasebPrimerCoopCall: plain(
    'Think your combined total is at or below the target? Hold Haseb at the start of your turn to lock it. Everyone else gets a final turn. If the draw pile runs out first, the attempt fails.',
    'شايفين إن مجموعكم قد الهدف أو أقل؟ دوسوا دوسة مطولة على «حاسب!» في أول الدور عشان تثبتوا الهدف. الباقيين ياخدوا دور أخير. لو كروت السحب خلصت قبلها، المحاولة ما تنجحش.',
  ),
  hasebPrimerPlay: plain("Let's play", 'يلا بينا'),
  hasebPrimerKnow: toReader('I know how to play', { female: 'عارفة بتتلعب إزاي', other: 'عارف بتتلعب إزاي' }),
  hasebNewCard: message({ name: S }, { ar: 'كارت جديد! {name}', en: 'New card! {name}' }),

  // The co-op block
  hasebCoopTarget: message({ line: I, pile: I }, { ar: 'هدفنا: {LRM}{line}{LRM} أو أقل · باقي {LRM}{pile}{LRM} كارت سحب', en: 'Target: {line} or less · {pile} draw cards left' }),
  hasebCoopTargetLocked: message({ line: I, pile: I }, { ar: 'الهدف ثابت: {LRM}{line}{LRM} أو أقل · باقي {LRM}{pile}{LRM} كارت سحب', en: 'Target locked: {line} or less · {pile} draw cards left' }),
  hasebCoopRuleLocked: plain(
    "The target won't fall again. After the final turns, all cards are revealed. Your combined total without the porter must be at or below this number, with the mission condition and every job completed.",
    'الهدف مش هيقل تاني. بعد الأدوار الأخيرة هنكشف الكروت؛ مجموع الكل من غير الشيال لازم يبقى قد الرقم ده أو أقل، مع تحقيق شرط المهمة وكل الطلبات.',
  ),
  hasebCoopRuleLowest: plain(
    "This is the lowest target. Call Haseb at the start of your turn before the draw pile runs out. Everyone's combined total, excluding the porter, must be at or below the target.",
    'ده آخر مستوى للهدف. قولوا «حاسب!» في أول دوركم قبل ما كروت السحب تخلص. المطلوب مجموع الكل من غير الشيال يبقى قد الهدف أو أقل.',
  ),
  hasebCoopRuleFalling: message(
    { draws: I, next: I },
    {
      ar: 'اجمعوا كروت الكل ما عدا الشيال: المطلوب المجموع يبقى قد الهدف أو أقل. بعد سحب {draws} كارت كمان، الهدف هيبقى {next}. قولوا «حاسب!» في أول دوركم لتثبيت الهدف قبل ما كروت السحب تخلص.',
      en: "Add everyone's cards except the porter's: your combined total must be at or below the target. After {draws} more draw cards, the target drops to {next}. Call Haseb at the start of your turn to lock it before the draw pile runs out.",
    },
  ),
  hasebCoopYouPorter: toViewer("You're the porter: help lower their total; your cards don't count", {
    female: 'انتي الشيالة: ساعديهم يقللوا مجموعهم؛ كروتك مش بتتحسب',
    other: 'انت الشيال: ساعدهم يقللوا مجموعهم؛ كروتك مش بتتحسب',
  }),
  hasebCoopPorterIs: aboutPlayer("{name} is the porter: their cards don't count in our total", {
    female: '{name} هي الشيالة: كروتها مش داخلة في مجموعنا',
    other: '{name} هو الشيال: كروته مش داخلة في مجموعنا',
  }),
  hasebCoopPorterRule: plain(
    'The porter takes normal turns, but their cards are excluded from your total. Use transfer and swap powers to pass them high cards. Their cards are revealed at the end, not during play.',
    'الشيال بيلعب عادي، بس كروته مش بتدخل في مجموعكم. انقلوا له الكروت العالية بقوى النقل والتبديل. كروته بتتكشف في نهاية المحاولة، مش أثناء اللعب.',
  ),
  hasebCoopYourJob: message({ job: S }, { ar: 'طلبك: {job}', en: 'Your job: {job}' }),
  hasebCoopJob: message(
    { job: S },
    {
      ar: byReader({ female: select('job', {
        feed7: 'انقلي كارت قيمته 7 أو أكتر من كروتك للشيال',
        keep_zero: 'خلصي وفي صفك فل أو كنز',
        match: 'اعملي «زيه!» صح',
        other: 'في نهاية المحاولة، تكوني شفتي كل كارت موجود عندك',
      }), other: select('job', {
        feed7: 'انقل كارت قيمته 7 أو أكتر من كروتك للشيال',
        keep_zero: 'خلص وفي صفك فل أو كنز',
        match: 'اعمل «زيه!» صح',
        other: 'في نهاية المحاولة، تكون شفت كل كارت موجود عندك',
      }) }),
      en: select('job', {
        feed7: 'Move one of your own 7+ cards onto the porter',
        keep_zero: 'Finish with a Ful (0) or Kanz (−1) in your cards',
        match: 'Make a right «Same!»',
        other: 'At the end, have seen every card still in your row',
      }),
    },
  ),
  hasebCoopChip: message(
    { chip: S },
    { ar: select('chip', { comfy: 'مرتاح', edge: 'على الحرف', other: 'تقيل' }), en: select('chip', { comfy: 'Comfy', edge: 'On the edge', other: 'Heavy' }) },
  ),
  hasebCoopChipsRule: message(
    { share: I },
    {
      ar: 'دي إشارة لتقدير مجموع كروتك، مش كشف ليها: «مرتاح» أقل من {share} بوضوح، «على الحرف» قريب من {share}، و«تقيل» أعلى منه. الرقم ده مرجع للإشارة؛ النجاح بيتحسب بمجموعكم الكلي قدام الهدف.',
      en: 'Estimate your card total without revealing it: Comfy is clearly below {share}, On the edge is near {share}, Heavy is above it. This is a reference for your signal, not a personal limit; the combined total is checked against the target.',
    },
  ),
  hasebCoopChipsLabel: plain('How heavy is your hand?', 'إيدك تقيلة قد إيه؟'),
  hasebTagPick: toReader("Pick a face-down card you've seen; you get one mark per attempt", { female: 'اختاري كارت مقلوب شفتيه قبل كده؛ ليكي علامة واحدة في المحاولة', other: 'اختار كارت مقلوب شفته قبل كده؛ ليك علامة واحدة في المحاولة' }),
  hasebTagWhich: plain('Everyone sees the mark: is this card 7 or more, or 3 or less?', 'العلامة هتبان للكل: الكارت 7 أو أكتر، ولا 3 أو أقل؟'),
  hasebCoopTag: plain("Mark a card you've seen", 'علم كارت شفته'),

  // The partner block
  hasebPartners: plain('Partners', 'صاحب صاحبه'),
  hasebPartnersRule: plain(
    "Partners sit opposite. Combined scores count; a wrong team call doubles the team's round score (minimum 10).",
    'صحاب الفريق قصاد بعض. الحساب بمجموع الفريق؛ الحساب الغلط يضاعف نقط الفريق في الجولة (أقل حاجة 10).',
  ),
  hasebYourPartner: message({ name: S }, { ar: 'شريكك: {name}', en: 'Your partner: {name}' }),
  hasebPartnerYouPorter: toViewer("You're the porter: only your partner's cards count for your team", {
    female: 'انتي الشيالة: كروت زميلك بس بتتحسب لفريقكم',
    other: 'انت الشيال: كروت زميلك بس بتتحسب لفريقكم',
  }),
  hasebPartnerIsPorter: nameToViewer('{name} is your porter: only your cards count for your team', {
    female: '{name} شيالكم: كروتك انتي بس بتتحسب للفريق',
    other: '{name} شيالكم: كروتك انت بس بتتحسب للفريق',
  }),
  hasebPartnerPorterRule: plain(
    'In Partners, opposite seats form a team. With Porters enabled, one partner\'s cards are excluded: only the other partner\'s cards count toward the team total. Use transfer and swap powers to move high cards onto your porter. Each round the porter is drawn again at random, so the same partner may carry twice in a row. During play, each team sees only its own porter. The lowest team total wins; there is no shared target like in One Heart.',
    'في «صاحب صاحبه»، كل اتنين قصاد بعض فريق. مع «شيالين»، واحد منكم يبقى الشيال: كروته مش بتدخل في مجموع الفريق، وكروت زميله بس هي اللي بتتحسب. استخدموا قوى النقل والتبديل عشان تنقلوا الكروت العالية للشيال. كل جولة الشيال بيتختار من جديد بالقرعة، فممكن نفس الواحد يشيل جولتين ورا بعض، وكل فريق بيشوف شياله بس أثناء اللعب. الفريق الأقل في المجموع يكسب؛ مفيش هدف رقمي زي «على قلب واحد».',
  ),
  hasebSignalMenu: plain('Signal to partner', 'إشارة لصاحبك'),
  hasebSignal: message(
    { signal: S },
    {
      ar: select('signal', { low: 'ورقي قليل النقط', wait: 'استنى قبل الحساب', call: 'حاسب!', other: 'محتاج مساعدة' }),
      en: select('signal', { low: 'My hand is low', wait: 'Wait before calling', call: 'Haseb!', other: 'I need help' }),
    },
  ),
  hasebPartnerSignal: message({ signal: S }, { ar: 'صاحبك: {signal}', en: 'Partner: {signal}' }),

  // Khod w Hat gifts
  hasebGiftSentYou: message({ name: S }, { ar: 'وصلك كارت من {name}', en: '{name} sent you a card' }),
  hasebGiftWhatHappens: plain('What happens?', 'إيه اللي هيحصل؟'),
  hasebGiftTake: toReader("Don't flip", { female: 'سيبيها مقفولة', other: 'سيبها مقفولة' }),
  hasebGiftFlip: toReader('Flip it', { female: 'اقلبيها', other: 'اقلبها' }),
  hasebGiftBestTake: plain('If 6 or less', 'لو 6 أو أقل'),
  hasebGiftBestFlip: plain('If 7 or more', 'لو 7 أو أكتر'),
  hasebGiftSniff: toReader('Sneak a peek', { female: 'بصي عليها', other: 'بص عليها' }),
  hasebGiftPassOn: plain('Pass it on', 'عديها'),
  hasebGiftYoursWent: message({ name: S }, { ar: 'كارتك راح لـ{name}: هيتقلب ولا هيفضل مقفول؟', en: 'Your card went to {name}: will it be flipped?' }),
  hasebGiftSentTo: message({ sender: S, receiver: S }, { ar: 'كارت من {sender} لـ{receiver}: هيتقلب ولا هيفضل مقفول؟', en: '{sender} sent {receiver} a card: will it be flipped?' }),
  hasebGiftWaitThrow: aboutPlayer('Waiting for {name} to throw a card', { female: 'مستنيين {name} ترمي كارت', other: 'مستنيين {name} يرمي كارت' }),
  hasebGiftHeavy: plain('Heavy', 'تقيل'),
  hasebGiftHeavyRange: plain('7 or more', '7 أو أكتر'),
  hasebGiftLight: plain('Light', 'خفيف'),
  hasebGiftLightRange: plain('6 or less', '6 أو أقل'),
  hasebGiftKeepIt: toViewer('You keep it', { female: 'يفضل معاكي', other: 'يفضل معاك' }),
  hasebGiftBackThrow: plain('Back to sender, you throw one', 'يرجع وترمي كارت'),
  hasebGiftBackPenalty: plain('Back to sender, +5 on them', 'يرجع بـ5 نقط جزا'),
  hasebGiftKeepPenalty: toViewer('You keep it + a penalty card', { female: 'معاكي بكارت جزا', other: 'معاك بكارت جزا' }),
  hasebGiftTimeout: plain('If time runs out, it stays face down', 'لو الوقت خلص هتفضل مقفولة'),
  hasebGiftPick: nameToViewer('Pick the card to send {name}', { female: 'اختاري الكارت اللي هيروح لـ{name}', other: 'اختار الكارت اللي هيروح لـ{name}' }),
  hasebGiftRibbonHint: plain("Cards with a ribbon were already sent this round and can't be sent again", 'الكروت اللي عليها شريطة اتبعتت في الجولة دي ومتتبعتش تاني'),
  hasebGiftArrivesHint: byGender('It arrives face down; they choose to flip it or leave it', {
    female: 'هيوصلها مقفول، وهي تختار تقلبه ولا تسيبه مقفول',
    other: 'هيوصله مقفول، وهو يختار يقلبه ولا يسيبه مقفول',
  }),
  hasebGiftCaught: byGender('You caught them! Throw one card from your row', { female: 'قفشتها! ارمي كارت من صفك', other: 'قفشته! ارمي كارت من صفك' }),
  hasebGiftClean: plain('It was clean! Throw one card from your row', 'طلعت نضيفة! ارمي كارت من صفك'),
  hasebThrowTimeoutHint: toReader(THROW_HINT.en, { female: THROW_HINT.arFemale, other: THROW_HINT.ar }),

  // Khod w Hat passes
  hasebLastPass: plain('Last pass!', 'آخر بوسطة!'),
  hasebKhodWHat: plain('Khod w Hat!', 'خد وهات!'),
  hasebPassedYou: aboutPlayer('{name} passed you a face-down card: take it or flip it? 7 or more goes back', {
    female: '{name} بعتتلك كارت مقفول: تاخده ولا تقلبه؟ 7 أو أكتر يرجع لها',
    other: '{name} بعتلك كارت مقفول: تاخده ولا تقلبه؟ 7 أو أكتر يرجع له',
  }),
  hasebPassTimeoutHint: plain('If time runs out, you take it without flipping', 'لو الوقت خلص هتاخده من غير ما يتقلب'),
  hasebPassTake: toReader('Take it', { female: 'خديها', other: 'خدها' }),
  hasebPassPick: nameToViewer('Khod w Hat! Pick a card to pass to {name}', { female: 'خد وهات! اختاري كارت من صفك يروح لـ{name}', other: 'خد وهات! اختار كارت من صفك يروح لـ{name}' }),
  hasebPassPickHint: toReader('If time runs out, your heaviest known card goes (any card if you know none)', { female: 'لو الوقت خلص هيتبعت أتقل كارت تعرفيه، أو أي كارت لو مش عارفة ولا واحد', other: 'لو الوقت خلص هيتبعت أتقل كارت تعرفه، أو أي كارت لو مش عارف ولا واحد' }),

  // The throw picker
  hasebThrowAt: message({ name: S }, { ar: 'ارمي حاجة على {name}', en: 'Throw something at {name}' }),
  hasebThrowItem: message(
    { item: S },
    {
      ar: select('item', { slipper: 'شبشب', tomato: 'طماطماية', rose: 'وردة', tea: 'شاي', heart: 'قلب', egg: 'بيضة', balloon: 'بالونة', other: 'بطيخة' }),
      en: select('item', { slipper: 'Slipper', tomato: 'Tomato', rose: 'Rose', tea: 'Tea', heart: 'Heart', egg: 'Egg', balloon: 'Balloon', other: 'Watermelon' }),
    },
  ),
  hasebThrowCooldown: message(
    { seconds: I, viewerGender: S },
    { ar: select('viewerGender', { female: 'استني {LRM}{seconds}{LRM} ثانية', other: 'استنى {LRM}{seconds}{LRM} ثانية' }), en: 'Wait {seconds} s' },
  ),
} satisfies MessageFamily;
