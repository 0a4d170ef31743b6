/** What `failureText` needs of the screen: the active language and the viewer's gender. */
export type FailureTextContext = {
  /** True when the active message catalogue is the English one. */
  english: boolean;
  /** The viewer's gender; "female" picks the female Arabic forms. */
  viewerGender?: string | null;
};

type Arabic = string | { female: string; other: string };
type Rule = { exact?: readonly string[]; contains?: readonly string[]; en: string; ar: Arabic };

const PAUSED = { en: 'Service paused. No moves are being accepted.', ar: 'الخدمة واقفة شوية. مفيش حركة بتتسجل دلوقتي.' };

// First match wins; the exact rules that must beat a substring rule stand before it.
const RULES: readonly Rule[] = [
  { exact: ['NAME_NOT_ALLOWED'], en: 'Choose a different display name', ar: 'اختار اسم تاني' },
  {
    exact: ['AGE_CHANGED'],
    en: 'Your answer changed on another device. Refresh and try again.',
    ar: 'إجابتك اتغيرت من جهاز تاني. حدث الصفحة وجرب تاني.',
  },
  {
    exact: ['AGE_CORRECTION_REQUIRED'],
    en: 'This answer needs a support review. Contact us to correct it.',
    ar: 'الإجابة دي محتاجة مراجعة من الدعم. تواصل معانا عشان نصححها.',
  },
  {
    exact: ['AGE_RESTRICTED'],
    en: "Lumbara isn't available for this age group. We won't create a new account or start ads. If you made a mistake, contact support to review it.",
    ar: 'لومبارا مش متاحة للفئة العمرية دي. مش هنعمل حساب جديد أو نشغل إعلانات. لو اخترت بالغلط، تواصل مع الدعم عشان نراجع الإجابة.',
  },
  {
    exact: ['AGE_SAVE_FAILED', 'INVALID_AGE_BAND', 'AGE_REQUIRED'],
    en: "We couldn't save your answer. Please try again.",
    ar: 'مقدرناش نحفظ إجابتك. جرب تاني.',
  },
  {
    exact: ['INVALID_NAME'],
    en: 'Use 2–24 characters: letters, numbers, spaces, _ or -.',
    ar: 'استخدم من حرفين لـ24 حرف: حروف، أرقام، مسافات، _ أو -.',
  },
  { exact: ['INVALID_GENDER'], en: 'Choose Male or Female to continue', ar: 'اختار النوع عشان نكمل' },
  { exact: ['NOT_SOLVED'], en: 'Not solved yet. Check your answer.', ar: 'لسه مش محلول. راجع حلك.' },
  {
    exact: ['STALE_ROUND', 'STALE_PUZZLE'],
    en: 'That puzzle has changed. Keep going on the current one.',
    ar: 'اللغز ده اتغير. كمل على اللي قدامك.',
  },
  {
    exact: ['STALE_BOARD', 'INVALID_BOARD'],
    en: 'Your board is catching up. Keep going from the updated board.',
    ar: 'اللوحة بتتحدث دلوقتي. كمل من اللوحة المحدثة.',
  },
  {
    exact: ['ALREADY_FINISHED'],
    en: "You've already finished this board. Enjoy watching the others!",
    ar: {
      female: 'انتي خلصتي اللوحة خلاص. اتفرجي على باقي اللاعبين براحتك!',
      other: 'انت خلصت اللوحة خلاص. اتفرج على باقي اللاعبين براحتك!',
    },
  },
  { exact: ['FROZEN'], en: "You're frozen for a moment!", ar: { female: 'انتي متجمدة لحظات!', other: 'انت متجمد لحظات!' } },
  { exact: ['NO_CHARGE'], en: 'Every 2 puzzles you solve earn a freeze or a hint.', ar: 'كل لغزين تحلهم بيدوك تجميدة أو تلميح.' },
  {
    exact: ['INVALID_TARGET', 'NO_HINT'],
    en: "You can't pick them now: a freeze only goes to someone ahead of you who isn't protected, and a puzzle takes at most 2 hints.",
    ar: 'مينفعش تختاره دلوقتي: التجميدة بتروح بس للي سابقك ومش محمي، واللغز ياخد تلميحين بالكتير.',
  },
  { exact: ['TOO_SOON'], en: 'You can take another puzzle after 15 seconds.', ar: 'تقدر تاخد لغز تاني بعد 15 ثانية.' },
  {
    exact: [
      'LATE_ACTION',
      'STALE_TURN',
      'STALE_GIFT',
      'STALE_SLOT',
      'STALE_WINDOW',
      'STALE_MATCH',
      'STALE_CONFIG',
      'INVALID_PHASE',
      'NOT_YOUR_TURN',
      'NOT_IN_PLAY',
      'NO_ACTIVE_MATCH',
      'MATCH_NOT_ACTIVE',
    ],
    en: 'The game moved on before your move arrived. Check the table and try again.',
    ar: 'اللعب اتغير قبل ما حركتك توصل. بص على الترابيزة وجرب تاني.',
  },
  { exact: ['ACCOUNT_BANNED'], en: 'Account suspended', ar: 'تم إيقاف الحساب' },
  {
    exact: ['MAINTENANCE'],
    en: "Lumbara is being improved and will be back shortly. We'll check again automatically.",
    ar: 'بنحسن لومبارا وهنرجع قريب. هنشيك تاني لوحدنا.',
  },
  { exact: ['MERGE_LEAVE_NUVRA'], en: 'Leave your nuvra first, then merge.', ar: 'اخرج من اللمة الأول، وبعدين ادمج.' },
  {
    exact: ['MERGE_FAILED_NUVRA'],
    en: 'Nothing was merged: your existing account is still in a nuvra or a match. You are now signed in to it.',
    ar: 'متدمجش حاجة: حسابك الموجود لسه في لمة أو ماتش. انت دلوقتي داخل بيه.',
  },
  {
    exact: ['MERGE_FAILED'],
    en: 'Nothing was merged. You are now signed in to your existing account.',
    ar: 'متدمجش حاجة. انت دلوقتي داخل بحسابك الموجود.',
  },
  {
    exact: ['MERGE_PENDING_SIGN_IN'],
    en: 'Accounts merged. Sign in again to open your account.',
    ar: 'الحسابين اتدمجوا. سجل دخول تاني عشان تفتح حسابك.',
  },
  { exact: ['SELECT_PLAYERS'], en: 'Choose players whose number fits this game', ar: 'اختاروا عدد مناسب للعبة' },
  {
    exact: ['REPEATS_REQUIRED'],
    en: 'No fresh questions remain for this group; broaden categories or explicitly allow repeats.',
    ar: 'مفيش أسئلة جديدة كفاية للمجموعة دي. وسعوا التصنيفات أو وافقوا صراحة على تكرار الأسئلة.',
  },
  { exact: ['CONTENT_UPDATE_PENDING'], ...PAUSED },
  {
    exact: ['INVALID_CONFIG'],
    en: 'Changes clear everyone’s readiness. Rules stay fixed during a match.',
    ar: 'تغيير الإعدادات يلغي جاهزية الجميع. القواعد ثابتة أثناء الماتش.',
  },
  {
    exact: ['GAME_OPTION_DISABLED'],
    en: 'This puzzle option is currently unavailable. Choose another mode or puzzle.',
    ar: 'الاختيار ده مش متاح دلوقتي. اختار وضع أو لغز تاني.',
  },
  { exact: ['REROLL_USED'], en: "You've already swapped a mission today.", ar: 'غيرت مهمة النهارده خلاص.' },
  { exact: ['MISSION_FINISHED'], en: 'That mission is finished.', ar: 'المهمة دي خلصت.' },
  { exact: ['MISSION_INCOMPLETE'], en: 'Finish the mission first.', ar: 'كمل المهمة الأول.' },
  { exact: ['MISSION_NOT_FOUND'], en: 'Your missions have changed.', ar: 'مهماتك اتغيرت.' },
  { exact: ['NOT_ENOUGH_COINS'], en: 'Not enough coins yet. Play a few matches!', ar: 'العملات مش مكفية لسه. العب كام دور!' },
  { exact: ['REST_DAYS_FULL'], en: 'Your rest days are full', ar: 'أيام الراحة عندك كاملة' },
  { exact: ['TITLE_NOT_EARNED'], en: "You haven't earned this title yet", ar: 'لسه ما فتحتش اللقب ده' },
  {
    exact: ['PRICE_CHANGED'],
    en: 'The price changed. The shop has refreshed; check it before buying.',
    ar: 'السعر اتغير. المحل اتحدث؛ راجع السعر قبل ما تشتري.',
  },
  { exact: ['ITEM_NOT_OWNED', 'STICKER_NOT_OWNED'], en: 'Get this one from the shop first.', ar: 'هاته من المحل الأول.' },
  {
    contains: ['CONTENT', 'QUESTION_POOL'],
    en: 'Not enough approved content. Choose broader categories or another game.',
    ar: 'مفيش محتوى معتمد كفاية. اختار تصنيفات أكتر أو لعبة تانية.',
  },
  {
    contains: ['INVITE', 'ROOM_FULL', 'PARTY_FULL', 'NOT_FOUND'],
    en: 'Invite unavailable, expired, or party full.',
    ar: 'الدعوة غير متاحة أو منتهية أو اللمة كاملة.',
  },
  {
    contains: ['CONFIG', 'API_KEY'],
    en: 'The service is unavailable right now. Please try again shortly.',
    ar: 'الخدمة مش متاحة دلوقتي. جرب تاني بعد شوية.',
  },
  {
    exact: ['NETWORK_ERROR'],
    en: 'The connection is unavailable right now. Please try again shortly.',
    ar: 'الاتصال مش متاح دلوقتي. جرب تاني بعد شوية.',
  },
  { contains: ['SERVICE', 'DATABASE'], ...PAUSED },
  {
    exact: ['UNAUTHENTICATED'],
    contains: ['SESSION'],
    en: 'Session expired or taken over on another device',
    ar: 'الجلسة انتهت أو اتفتحت على جهاز تاني',
  },
];

const GENERIC = { en: 'Something went wrong. Try again.', ar: 'حصلت مشكلة ومقدرناش نكمل. جرب تاني.' };

/** The one sentence the player sees for an error code, in the active language. */
export function failureText(context: FailureTextContext, code: string): string {
  const rule = RULES.find((r) => r.exact?.includes(code) || r.contains?.some((part) => code.includes(part))) ?? GENERIC;
  if (context.english) return rule.en;
  const ar: Arabic = rule.ar;
  if (typeof ar === 'string') return ar;
  return context.viewerGender === 'female' ? ar.female : ar.other;
}
