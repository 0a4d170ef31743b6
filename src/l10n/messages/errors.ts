/** The one sentence shown for each error code the server or the app reports. */
import { message, plain, select, type MessageFamily } from '../schema';

const S = 'String' as const;

export const messages = {
  errorNameNotAllowed: plain('Choose a different display name', 'اختار اسم تاني'),
  errorAgeChanged: plain('Your answer changed on another device. Refresh and try again.', 'إجابتك اتغيرت من جهاز تاني. حدث الصفحة وجرب تاني.'),
  errorAgeCorrectionRequired: plain(
    'This answer needs a support review. Contact us to correct it.',
    'الإجابة دي محتاجة مراجعة من الدعم. تواصل معانا عشان نصححها.',
  ),
  errorAgeRestricted: plain(
    "Lumbara isn't available for this age group. We won't create a new account or start ads. If you made a mistake, contact support to review it.",
    'لومبارا مش متاحة للفئة العمرية دي. مش هنعمل حساب جديد أو نشغل إعلانات. لو اخترت بالغلط، تواصل مع الدعم عشان نراجع الإجابة.',
  ),
  errorAgeSaveFailed: plain("We couldn't save your answer. Please try again.", 'مقدرناش نحفظ إجابتك. جرب تاني.'),
  errorInvalidName: plain('Use 2–24 characters: letters, numbers, spaces, _ or -.', 'استخدم من حرفين لـ24 حرف: حروف، أرقام، مسافات، _ أو -.'),
  errorInvalidGender: plain('Choose Male or Female to continue', 'اختار النوع عشان نكمل'),
  errorNotSolved: plain('Not solved yet. Check your answer.', 'لسه مش محلول. راجع حلك.'),
  errorStalePuzzle: plain('That puzzle has changed. Keep going on the current one.', 'اللغز ده اتغير. كمل على اللي قدامك.'),
  errorStaleBoard: plain('Your board is catching up. Keep going from the updated board.', 'اللوحة بتتحدث دلوقتي. كمل من اللوحة المحدثة.'),
  errorAlreadyFinished: message(
    { gender: S },
    {
      en: "You've already finished this board. Enjoy watching the others!",
      ar: select('gender', {
        female: 'انتي خلصتي اللوحة خلاص. اتفرجي على باقي اللاعبين براحتك!',
        other: 'انت خلصت اللوحة خلاص. اتفرج على باقي اللاعبين براحتك!',
      }),
    },
  ),
  errorFrozen: message(
    { gender: S },
    { en: "You're frozen for a moment!", ar: select('gender', { female: 'انتي متجمدة لحظات!', other: 'انت متجمد لحظات!' }) },
  ),
  errorNoCharge: plain('Every 2 puzzles you solve earn a freeze or a hint.', 'كل لغزين تحلهم بيدوك تجميدة أو تلميح.'),
  errorInvalidTarget: plain(
    "You can't pick them now: a freeze only goes to someone ahead of you who isn't protected, and a puzzle takes at most 2 hints.",
    'مينفعش تختاره دلوقتي: التجميدة بتروح بس للي سابقك ومش محمي، واللغز ياخد تلميحين بالكتير.',
  ),
  errorTooSoon: plain('You can take another puzzle after 15 seconds.', 'تقدر تاخد لغز تاني بعد 15 ثانية.'),
  errorLateAction: plain(
    'The game moved on before your move arrived. Check the table and try again.',
    'اللعب اتغير قبل ما حركتك توصل. بص على الترابيزة وجرب تاني.',
  ),
  errorMergeLeaveNuvra: plain('Leave your party first, then merge.', 'اخرج من اللمة الأول، وبعدين ادمج.'),
  errorMergeFailedNuvra: plain(
    'Nothing was merged: your existing account is still in a party or a match. You are now signed in to it.',
    'متدمجش حاجة: حسابك الموجود لسه في لمة أو ماتش. انت دلوقتي داخل بيه.',
  ),
  errorMergeFailed: plain('Nothing was merged. You are now signed in to your existing account.', 'متدمجش حاجة. انت دلوقتي داخل بحسابك الموجود.'),
  errorMergePendingSignIn: plain('Accounts merged. Sign in again to open your account.', 'الحسابين اتدمجوا. سجل دخول تاني عشان تفتح حسابك.'),
  errorSelectPlayers: plain('Choose players whose number fits this game', 'اختاروا عدد مناسب للعبة'),
  errorRepeatsRequired: plain(
    'No fresh questions remain for this group; broaden categories or explicitly allow repeats.',
    'مفيش أسئلة جديدة كفاية للمجموعة دي. وسعوا التصنيفات أو وافقوا صراحة على تكرار الأسئلة.',
  ),
  errorInvalidConfig: plain(
    'Changes clear everyone’s readiness. Rules stay fixed during a match.',
    'تغيير الإعدادات يلغي جاهزية الجميع. القواعد ثابتة أثناء الماتش.',
  ),
  errorGameOptionDisabled: plain(
    'This puzzle option is currently unavailable. Choose another mode or puzzle.',
    'الاختيار ده مش متاح دلوقتي. اختار وضع أو لغز تاني.',
  ),
  errorRerollUsed: plain("You've already swapped a mission today.", 'غيرت مهمة النهارده خلاص.'),
  errorMissionFinished: plain('That mission is finished.', 'المهمة دي خلصت.'),
  errorMissionIncomplete: plain('Finish the mission first.', 'كمل المهمة الأول.'),
  errorMissionNotFound: plain('Your missions have changed.', 'مهماتك اتغيرت.'),
  errorNotEnoughCoins: plain('Not enough coins yet. Play a few matches!', 'العملات مش مكفية لسه. العب كام دور!'),
  errorRestDaysFull: plain('Your rest days are full', 'أيام الراحة عندك كاملة'),
  errorTitleNotEarned: plain("You haven't earned this title yet", 'لسه ما فتحتش اللقب ده'),
  errorPriceChanged: plain(
    'The price changed. The shop has refreshed; check it before buying.',
    'السعر اتغير. المحل اتحدث؛ راجع السعر قبل ما تشتري.',
  ),
  errorItemNotOwned: plain('Get this one from the shop first.', 'هاته من المحل الأول.'),
  errorNotEnoughContent: plain(
    'Not enough approved content. Choose broader categories or another game.',
    'مفيش محتوى معتمد كفاية. اختار تصنيفات أكتر أو لعبة تانية.',
  ),
  errorInviteUnavailable: plain('Invite unavailable, expired, or party full.', 'الدعوة غير متاحة أو منتهية أو اللمة كاملة.'),
  errorServiceUnavailable: plain(
    'The service is unavailable right now. Please try again shortly.',
    'الخدمة مش متاحة دلوقتي. جرب تاني بعد شوية.',
  ),
  errorNetwork: plain(
    'The connection is unavailable right now. Please try again shortly.',
    'الاتصال مش متاح دلوقتي. جرب تاني بعد شوية.',
  ),
  errorGeneric: plain('Something went wrong. Try again.', 'حصلت مشكلة ومقدرناش نكمل. جرب تاني.'),
  servicePaused: plain('Service paused. No moves are being accepted.', 'الخدمة واقفة شوية. مفيش حركة بتتسجل دلوقتي.'),
  sessionExpired: plain('Session expired or taken over on another device', 'الجلسة انتهت أو اتفتحت على جهاز تاني'),
} satisfies MessageFamily;
