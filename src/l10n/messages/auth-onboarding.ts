/** Sign-in, age, consent, onboarding, account linking, analytics consent and account deletion. */
import { byReader, message, type MessageFamily, plain, select, toReader } from '../schema';

/**
 * Text is the one placeholder type needed here, since no message in this family takes a number.
 * Amounts such as the 90 days of retention are written into the sentences themselves, in both
 * analyticsAskBody and analyticsExplainSends and in both languages, so a change to that period
 * means editing four strings together. The as const holds the type at the literal 'String' inside
 * objects like { gameId: S }, instead of letting it widen to string.
 */
const S = 'String' as const;

/**
 * The satisfies check at the end tests the shape of each entry yet keeps the exact keys and types
 * for callers. In gameTitle the id must match a branch name exactly: 'tawla' gives 'Tawla', while
 * an id with no branch falls to other and reads 'Game', so a new game needs a branch in both
 * languages. Entries with a note spread plain first and add note after it, so the note written
 * here wins. linkProviderLabel puts byReader inside message because it needs both a reader split
 * and the {provider} placeholder, which must keep the same name in each Arabic branch.
 */
export const messages = {
  // The game names, here so that the welcome screen's game tiles can be named.
  gameTitle: message(
    { gameId: S },
    {
      en: select('gameId', { shayeb: 'El Shayeb', trivia: 'Trivia', dominoes: 'Dominoes', tawla: 'Tawla', haseb: 'Haseb!', fukkaha: 'Fukkaha', other: 'Game' }),
      ar: select('gameId', { shayeb: 'الشايب', trivia: 'أسئلة', dominoes: 'دومينو', tawla: 'طاولة', haseb: 'حاسب!', fukkaha: 'فكّها', other: 'لعبة' }),
    },
  ),
  // Welcome and sign-in options
  welcomeHeadline: plain('Your people. Your game.', 'ناسك. لعبتك. لمتك.'),
  welcomeLine: plain(
    'El Shayeb, Haseb!, trivia, dominoes, tawla and Fukkaha. Change the game, keep the gathering.',
    'الشايب، «حاسب!»، أسئلة، دومينو، طاولة وفكّها. غيروا اللعبة، واللمة تفضل زي ما هي.',
  ),
  playAsGuest: toReader('Play as guest', { female: 'جربي كضيف', other: 'جرب كضيف' }),
  continueWithGoogle: plain('Continue with Google', 'المتابعة مع Google'),
  continueWithApple: plain('Continue with Apple', 'المتابعة مع Apple'),
  guestAccountNote: toReader('A guest account belongs to this device. Link it later to keep your history; recovery after reinstall is not guaranteed.', {
    female: 'حساب الضيف مربوط بالجهاز ده. اربطيه بعدين عشان تحتفظي بسجلك؛ استرجاعه بعد حذف التطبيق مش مضمون.',
    other: 'حساب الضيف مربوط بالجهاز ده. اربطه بعدين عشان تحتفظ بسجلك؛ استرجاعه بعد حذف التطبيق مش مضمون.',
  }),
  termsOfUse: plain('Terms of use', 'شروط الاستخدام'),
  privacyPolicy: plain('Privacy policy', 'سياسة الخصوصية'),
  signOut: plain('Sign out', 'تسجيل خروج'),
  continueLabel: { ...plain('Continue', 'متابعة'), note: 'The label of a button that moves on to the next step.' },
  okLabel: plain('OK', 'حسنا'),

  // Age selection
  ageOverline: toReader('A little about you', { female: 'نتعرف عليكي', other: 'نتعرف عليك' }),
  ageTitle: plain("What's your age group?", 'انت في أنهي فئة عمرية؟'),
  ageText: toReader('This helps us choose privacy settings for you. We only save an age group, not your birthday.', { female: 'عشان نختار إعدادات الخصوصية المناسبة ليكي. بنحفظ الفئة العمرية بس، مش تاريخ ميلادك.', other: 'عشان نختار إعدادات الخصوصية المناسبة ليك. بنحفظ الفئة العمرية بس، مش تاريخ ميلادك.' }),
  ageBlockedTitle: plain("We can't continue here", 'مش هنقدر نكمل هنا'),
  ageBandUnder13: plain('Under 13', 'أقل من 13 سنة'),
  ageBand13To15: plain('13–15', '13–15 سنة'),
  ageBand16To17: plain('16–17', '16–17 سنة'),
  ageBandAdult: plain('18 or older', '18 سنة أو أكتر'),
  ageBandDeclined: plain('Prefer not to say', 'أفضل مقولش'),
  ageCorrectionNote: toReader('You can correct your age group. Earlier privacy protections stay in place; changing this answer does not automatically enable personalized ads.', { female: 'تقدري تصححي الفئة العمرية. حماية الخصوصية اللي اخترتيها قبل كده بتفضل موجودة؛ تغيير الإجابة مش بيشغل الإعلانات المخصصة تلقائيا.', other: 'تقدر تصحح الفئة العمرية. حماية الخصوصية اللي اخترتها قبل كده بتفضل موجودة؛ تغيير الإجابة مش بيشغل الإعلانات المخصصة تلقائيا.' }),
  agePrivateNote: plain('Private to your account. Never shown to other players.', 'معلومة خاصة بحسابك. مش بتظهر للاعبين التانيين.'),
  contactSupport: plain('Contact support', 'تواصل مع الدعم'),
  ageCorrectionMailSubject: { ...plain('Lumbara age correction', 'Lumbara age correction'), note: 'The subject stays in English for the support team.' },
  deleteAccount: plain('Delete account', 'حذف الحساب'),
  checkCorrectionStatus: toReader('Check correction status', { female: 'راجعي حالة التصحيح', other: 'راجع حالة التصحيح' }),
  ageGroupTitle: plain('Age group', 'الفئة العمرية'),

  // Consent
  acceptTermsText: plain(
    "I accept Lumbara's terms of use and community guidelines and acknowledge the privacy policy. If I am under the age of majority where I live, I have my parent or guardian's permission.",
    'أوافق على شروط استخدام لومبارا وإرشادات المجتمع، وأقر بالاطلاع على سياسة الخصوصية. إذا كنت دون سن الرشد في بلدي، فلدي إذن والدي أو الوصي.',
  ),

  // Onboarding
  onboardingTitle: plain('What should we call you?', 'نناديك بإيه؟'),
  onboardingLine: plain('This is the name other players will see at the table.', 'ده الاسم اللي اللاعبين هيشوفوه على الترابيزة.'),
  playerNameLabel: plain('Player name', 'اسم اللاعب'),
  playerNameHint: plain('The name your friends know you by', 'الاسم اللي صحابك يعرفوك بيه'),
  onboardingAliasNote: plain("Friends find you and know who's at the table by this name.", 'صحابك هيلاقوك ويعرفوا مين على الترابيزة بالاسم ده.'),
  onboardingGuestNote: plain("We've picked an alias for you. Keep it or make it your own.", 'اخترنالك اسم مستعار. خليه زي ما هو أو غيره لاسم يعجبك.'),
  onboardingAccountNote: toReader('We started with your account name. You can use a different name here.', { female: 'بدأنا بالاسم اللي في حسابك. تقدري تختاري اسم مختلف هنا.', other: 'بدأنا بالاسم اللي في حسابك. تقدر تختار اسم مختلف هنا.' }),
  onboardingSave: plain("Let's play", 'يلا نلعب'),
  keepAliasForNow: message({ alias: S }, { en: 'Keep {alias} for now', ar: 'خليني {alias} دلوقتي' }),
  changeNameLater: toReader('You can change it later from your profile.', { female: 'تقدري تغيريه بعدين من بروفايلك.', other: 'تقدر تغيره بعدين من بروفايلك.' }),
  privacySection: plain('Privacy', 'الخصوصية'),

  // Account linking and sign-out
  linkYourAccount: toReader('Link your account', { female: 'اربطي حسابك', other: 'اربط حسابك' }),
  signInMethods: plain('Sign-in methods', 'طرق الدخول'),
  linkAccountLine: toReader('Keep your profile and match history when you change devices.', { female: 'احتفظي بملفك وسجل لعبك لما تغيري جهازك.', other: 'احتفظ بملفك وسجل لعبك لما تغير جهازك.' }),
  notLinkedYet: plain('Not linked yet', 'مش مربوط لسه'),
  linkAction: toReader('Link', { female: 'اربطي', other: 'اربط' }),
  linkProviderLabel: message({ provider: S }, { en: 'Link {provider}', ar: byReader({ female: 'اربطي {provider}', other: 'اربط {provider}' }) }),
  linkedLabel: plain('Linked', 'مربوط'),
  linkedSuccessfully: message(
    { provider: S, label: S },
    { en: 'Successfully linked to {provider}: {label}', ar: 'حسابك اتربط بـ{provider}: {label}' },
  ),
  mergeOfferNotice: toReader('This sign-in already belongs to an existing account. Open that account, or move this guest\'s progress into it.', { female: 'تسجيل الدخول ده مربوط بحساب موجود قبل كده. افتحي الحساب ده، أو انقلي تقدم حساب الضيف ليه.', other: 'تسجيل الدخول ده مربوط بحساب موجود قبل كده. افتح الحساب ده، أو انقل تقدم حساب الضيف ليه.' }),
  openThatAccount: toReader('Open that account', { female: 'افتحي الحساب ده', other: 'افتح الحساب ده' }),
  openThatAccountMessage: plain(
    'You will leave this guest account, and its progress on this device will not be kept. Continue?',
    'هتسيب حساب الضيف ده، وتقدمه على الجهاز ده مش هيتحفظ. نكمل؟',
  ),
  mergeAccountsTitle: plain('Merge accounts', 'دمج حسابين'),
  mergeAccountsMessage: toReader('This account already exists. After signing into it, do you explicitly consent to moving your current account history into it? Neither account can be in a party or a match. Sessions are revoked afterward.', { female: 'الحساب ده موجود من قبل كده. بعد ما تسجلي دخولك عليه، هل موافقة تنقلي سجل حسابك الحالي ليه؟ لازم الحسابين يكونوا بره أي لمة أو ماتش. الجلسات هتنتهي بعد الدمج.', other: 'الحساب ده موجود من قبل كده. بعد ما تسجل دخولك عليه، هل موافق تنقل سجل حسابك الحالي ليه؟ لازم الحسابين يكونوا بره أي لمة أو ماتش. الجلسات هتنتهي بعد الدمج.' }),
  mergeAccountsConfirm: plain('I consent — sign in and merge', 'أوافق — دخول ودمج'),
  signOutLinkedMessage: toReader('You can sign back in with your linked account at any time.', { female: 'تقدري ترجعي تدخلي بحسابك المربوط في أي وقت.', other: 'تقدر ترجع تدخل بحسابك المربوط في أي وقت.' }),

  // Analytics question and consent
  analyticsAskTitle: plain('Help us improve Lumbara?', 'تساعدنا نحسن لومبارا؟'),
  analyticsAskBody: plain(
    'Optional usage and connection events. No private game data. Kept for 90 days.',
    'بيانات عن استخدامك للتطبيق والاتصال، من غير أي حاجة سرية من لعبك. بنمسحها بعد 90 يوم.',
  ),
  analyticsAskNote: toReader('Off unless you say yes. You can change it anytime in Settings.', { female: 'مقفولة إلا لو وافقتي، وتقدري تغيري رأيك في أي وقت من الإعدادات.', other: 'مقفولة إلا لو وافقت، وتقدر تغير رأيك في أي وقت من الإعدادات.' }),
  analyticsNoThanks: plain('No thanks', 'لأ شكرا'),
  analyticsYesShare: toReader('Yes, share', { female: 'آه، شاركي', other: 'آه، شارك' }),
  analyticsTitle: plain('Optional usage analytics', 'مشاركة بيانات الاستخدام (اختياري)'),
  analyticsExplainOff: toReader('Off unless you turn it on.', { female: 'الخاصية دي مقفولة، إلا لو انتي فتحتيها.', other: 'الخاصية دي مقفولة، إلا لو انت فتحتها.' }),
  analyticsExplainSends: plain(
    "When it's on, you help us improve Lumbara. The app sends app sessions, invite opens and shares, reactions, shared results, connection drops and error types, with your platform, app version and language. Our server also records the coins you earn and spend, missions, levels and how long you wait for public tables. All of this goes only to Lumbara's own servers and is deleted after 90 days.",
    'لو فتحتها، بتساعدنا نحسن لومبارا. التطبيق بيبعتلنا: فتحت التطبيق إمتى وقعدت قد إيه، فتح ومشاركة الدعوات، الريأكشنز، النتايج اللي شاركتها، لما النت يقطع ويرجع، ونوع الأخطاء اللي بتحصل، ومعاها نظام تشغيل جهازك ونسخة التطبيق واللغة. والسيرفر بتاعنا بيسجل كمان العملات اللي كسبتها وصرفتها، والمهام، والمستويات، وقد إيه بتستنى في الترابيزات العامة. كل ده بيروح لسيرفرات لومبارا بس، وبيتمسح بعد 90 يوم.',
  ),
  analyticsExplainNever: plain(
    'It never includes your Google or Apple sign-in details, chat, or private game information such as the cards in your hand.',
    'عمرنا ما بناخد بيانات دخولك بحساب جوجل أو أبل، ولا الشات، ولا أي حاجة سرية من اللعب زي الكروت اللي في إيدك.',
  ),
  analyticsExplainOffDeletes: plain(
    "Turning it off deletes the events this device sent, plus the coin, mission, level and queue records tied to your account, as soon as you're connected. Signing out or switching accounts turns it off too.",
    'لو قفلتها، بنمسح كل اللي اتبعت من الموبايل ده، ومعاه سجلات العملات والمهام والمستويات والانتظار اللي على حسابك، أول ما تكون متصل بالإنترنت. ولو عملت تسجيل خروج أو دخلت بحساب تاني بتتقفل لوحدها.',
  ),
  analyticsExplainScanner: {
    ...plain(
      "Note: the QR-code scanner is part of Lumbara itself. It reads codes on your device, camera images stay on your device, and it sends nothing of its own to anyone. See the full privacy policy for details.",
      'ملحوظة: ماسح كود الـQR جزء من لومبارا نفسها. بيقرا الكود على موبايلك، وصور الكاميرا مابتخرجش من موبايلك، ومش بيبعت أي حاجة لأي حد. التفاصيل كاملة في سياسة الخصوصية.',
    ),
    note: 'The app ships its own QR reader; the note names no outside scanner library.',
  },
  analyticsDeletionPending: toReader('Collection is off. Deletion will retry when connected; you can opt in again after it is confirmed.', { female: 'المشاركة اتقفلت. هنكمل مسح بياناتك أول ما تتصلي بالإنترنت، وبعد ما المسح يخلص تقدري تفتحيها تاني لو حبيتي.', other: 'المشاركة اتقفلت. هنكمل مسح بياناتك أول ما تتصل بالإنترنت، وبعد ما المسح يخلص تقدر تفتحها تاني لو حبيت.' }),
  analyticsUnavailable: plain('Optional analytics is currently unavailable.', 'مشاركة بيانات الاستخدام مش متاحة دلوقتي.'),

  // Account deletion
  deletionParagraph: plain(
    'Account deletion permanently removes your account details; some results and safety records may remain under the retention policy. We may ask you to confirm sign-in. This cannot be undone.',
    'حذف الحساب بيمسح بيانات حسابك نهائي، وممكن بعض سجلات النتايج والأمان تفضل حسب سياسة الحفظ. ممكن نطلب منك تأكيد تسجيل الدخول. الخطوة دي مينفعش ترجع فيها.',
  ),
  leavePartyBeforeDeleting: toReader('Leave your party before deleting your account', { female: 'سيبي اللمة الأول، وبعدها تقدري تحذفي حسابك', other: 'سيب اللمة الأول، وبعدها تقدر تحذف حسابك' }),
  returnToPartyAction: toReader('Return to party', { female: 'ارجعي للمة', other: 'ارجع للمة' }),
  deletionInProgress: plain('Completing your deletion request…', 'بنكمل طلب حذف الحساب…'),
  deletionRequested: plain(
    'Deletion requested, not confirmed complete. Keep your request ID.',
    'طلب الحذف اتبعت، لكن لسه مش متأكدين إنه اكتمل. احتفظ برقم الطلب.',
  ),
  deletionCompleted: plain('Account deletion completed.', 'اكتمل حذف الحساب.'),
  deletionRequestId: plain('Deletion request ID', 'رقم طلب الحذف'),
  refresh: plain('Refresh', 'تحديث'),
} satisfies MessageFamily;
