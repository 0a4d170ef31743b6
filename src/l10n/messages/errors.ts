/** The one sentence shown for each error code the server or the app reports. */
import { message, type MessageFamily, plain, select, toReader } from '../schema';

/**
 * Used here for gender alone, in errorAlreadyFinished and errorFrozen. Those two choose their
 * Arabic wording from a value the caller has to supply, while the toReader entries take no such
 * value, so code that turns an error code into a sentence must pass gender for these two. The
 * English is the same for both genders, so a missing or wrong value would show up only in Arabic.
 */
const S = 'String' as const;

/**
 * Limits are fixed text, not placeholders: 2–24 characters for a name, a charge for every 2
 * puzzles, at most 2 hints, a 15-second wait. If a rule changes, both languages must be edited by
 * hand, and where the Arabic says two with a dual noun, as for puzzles and hints, it needs new
 * wording and not just a new digit. errorMergeFailed and errorMergeFailedNuvra both tell the user
 * they are now signed in to the existing account, so they fit only after that switch has happened.
 * errorMergePendingSignIn instead reports a finished merge that still needs a new sign-in.
 */
export const messages = {
  errorNameNotAllowed: toReader('Choose a different display name', { female: 'اختاري اسم تاني', other: 'اختار اسم تاني' }),
  errorAgeChanged: toReader('Your answer changed on another device. Refresh and try again.', { female: 'إجابتك اتغيرت من جهاز تاني. حدثي الصفحة وجربي تاني.', other: 'إجابتك اتغيرت من جهاز تاني. حدث الصفحة وجرب تاني.' }),
  errorAgeCorrectionRequired: plain(
    'This answer needs a support review. Contact us to correct it.',
    'الإجابة دي محتاجة مراجعة من الدعم. تواصل معانا عشان نصححها.',
  ),
  errorAgeRestricted: plain(
    "Lumbara isn't available for this age group. We won't create a new account or start ads. If you made a mistake, contact support to review it.",
    'لومبارا مش متاحة للفئة العمرية دي. مش هنعمل حساب جديد أو نشغل إعلانات. لو اخترت بالغلط، تواصل مع الدعم عشان نراجع الإجابة.',
  ),
  errorAgeSaveFailed: toReader("We couldn't save your answer. Please try again.", { female: 'مقدرناش نحفظ إجابتك. جربي تاني.', other: 'مقدرناش نحفظ إجابتك. جرب تاني.' }),
  errorInvalidName: toReader('Use 2–24 characters: letters, numbers, spaces, _ or -.', { female: 'استخدمي من حرفين لـ24 حرف: حروف، أرقام، مسافات، _ أو -.', other: 'استخدم من حرفين لـ24 حرف: حروف، أرقام، مسافات، _ أو -.' }),
  errorInvalidGender: plain('Choose Male or Female to continue', 'اختار النوع عشان نكمل'),
  errorNotSolved: toReader('Not solved yet. Check your answer.', { female: 'لسه مش محلول. راجعي حلك.', other: 'لسه مش محلول. راجع حلك.' }),
  errorStalePuzzle: toReader('That puzzle has changed. Keep going on the current one.', { female: 'اللغز ده اتغير. كملي على اللي قدامك.', other: 'اللغز ده اتغير. كمل على اللي قدامك.' }),
  errorStaleBoard: toReader('Your board is catching up. Keep going from the updated board.', { female: 'اللوحة بتتحدث دلوقتي. كملي من اللوحة المحدثة.', other: 'اللوحة بتتحدث دلوقتي. كمل من اللوحة المحدثة.' }),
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
  errorTooSoon: toReader('You can take another puzzle after 15 seconds.', { female: 'تقدري تاخدي لغز تاني بعد 15 ثانية.', other: 'تقدر تاخد لغز تاني بعد 15 ثانية.' }),
  errorLateAction: toReader('The game moved on before your move arrived. Check the table and try again.', { female: 'اللعب اتغير قبل ما حركتك توصل. بصي على الترابيزة وجربي تاني.', other: 'اللعب اتغير قبل ما حركتك توصل. بص على الترابيزة وجرب تاني.' }),
  errorMergeLeaveNuvra: toReader('Leave your party first, then merge.', { female: 'اخرجي من اللمة الأول، وبعدين ادمجي.', other: 'اخرج من اللمة الأول، وبعدين ادمج.' }),
  errorMergeFailedNuvra: toReader('Nothing was merged: your existing account is still in a party or a match. You are now signed in to it.', { female: 'متدمجش حاجة: حسابك الموجود لسه في لمة أو ماتش. انتي دلوقتي داخلة بيه.', other: 'متدمجش حاجة: حسابك الموجود لسه في لمة أو ماتش. انت دلوقتي داخل بيه.' }),
  errorMergeFailed: toReader('Nothing was merged. You are now signed in to your existing account.', { female: 'متدمجش حاجة. انتي دلوقتي داخلة بحسابك الموجود.', other: 'متدمجش حاجة. انت دلوقتي داخل بحسابك الموجود.' }),
  errorMergePendingSignIn: toReader('Accounts merged. Sign in again to open your account.', { female: 'الحسابين اتدمجوا. سجلي دخول تاني عشان تفتحي حسابك.', other: 'الحسابين اتدمجوا. سجل دخول تاني عشان تفتح حسابك.' }),
  errorSelectPlayers: plain('Choose players whose number fits this game', 'اختاروا عدد مناسب للعبة'),
  errorRepeatsRequired: plain(
    'No fresh questions remain for this group; broaden categories or explicitly allow repeats.',
    'مفيش أسئلة جديدة كفاية للمجموعة دي. وسعوا التصنيفات أو وافقوا صراحة على تكرار الأسئلة.',
  ),
  errorInvalidConfig: plain(
    'Changes clear everyone’s readiness. Rules stay fixed during a match.',
    'تغيير الإعدادات يلغي جاهزية الجميع. القواعد ثابتة أثناء الماتش.',
  ),
  errorGameOptionDisabled: toReader('This puzzle option is currently unavailable. Choose another mode or puzzle.', { female: 'الاختيار ده مش متاح دلوقتي. اختاري وضع أو لغز تاني.', other: 'الاختيار ده مش متاح دلوقتي. اختار وضع أو لغز تاني.' }),
  errorRerollUsed: plain("You've already swapped a mission today.", 'غيرت مهمة النهارده خلاص.'),
  errorMissionFinished: plain('That mission is finished.', 'المهمة دي خلصت.'),
  errorMissionIncomplete: toReader('Finish the mission first.', { female: 'كملي المهمة الأول.', other: 'كمل المهمة الأول.' }),
  errorMissionNotFound: plain('Your missions have changed.', 'مهماتك اتغيرت.'),
  errorNotEnoughCoins: toReader('Not enough coins yet. Play a few matches!', { female: 'العملات مش مكفية لسه. العبي كام دور!', other: 'العملات مش مكفية لسه. العب كام دور!' }),
  errorRestDaysFull: plain('Your rest days are full', 'أيام الراحة عندك كاملة'),
  errorTitleNotEarned: plain("You haven't earned this title yet", 'لسه ما فتحتش اللقب ده'),
  errorPriceChanged: toReader('The price changed. The shop has refreshed; check it before buying.', { female: 'السعر اتغير. المحل اتحدث؛ راجعي السعر قبل ما تشتري.', other: 'السعر اتغير. المحل اتحدث؛ راجع السعر قبل ما تشتري.' }),
  errorItemNotOwned: plain('Get this one from the shop first.', 'هاته من المحل الأول.'),
  errorNotEnoughContent: toReader('Not enough approved content. Choose broader categories or another game.', { female: 'مفيش محتوى معتمد كفاية. اختاري تصنيفات أكتر أو لعبة تانية.', other: 'مفيش محتوى معتمد كفاية. اختار تصنيفات أكتر أو لعبة تانية.' }),
  errorInviteUnavailable: plain('Invite unavailable, expired, or party full.', 'الدعوة غير متاحة أو منتهية أو اللمة كاملة.'),
  errorServiceUnavailable: toReader('The service is unavailable right now. Please try again shortly.', { female: 'الخدمة مش متاحة دلوقتي. جربي تاني بعد شوية.', other: 'الخدمة مش متاحة دلوقتي. جرب تاني بعد شوية.' }),
  errorNetwork: toReader('The connection is unavailable right now. Please try again shortly.', { female: 'الاتصال مش متاح دلوقتي. جربي تاني بعد شوية.', other: 'الاتصال مش متاح دلوقتي. جرب تاني بعد شوية.' }),
  errorGeneric: toReader('Something went wrong. Try again.', { female: 'حصلت مشكلة ومقدرناش نكمل. جربي تاني.', other: 'حصلت مشكلة ومقدرناش نكمل. جرب تاني.' }),
  servicePaused: plain('Service paused. No moves are being accepted.', 'الخدمة واقفة شوية. مفيش حركة بتتسجل دلوقتي.'),
  sessionExpired: plain('Session expired or taken over on another device', 'الجلسة انتهت أو اتفتحت على جهاز تاني'),
} satisfies MessageFamily;
