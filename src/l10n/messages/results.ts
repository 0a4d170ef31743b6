/** The results panel, the shared result card, rematch votes, result friends, sharing and the winners' celebrations. */
import { byReader, message, type MessageFamily, plain, select, toReader } from '../schema';

/**
 * Keeps the literal type 'String' in the parameter objects. `names` in `resultWinnerLine` is a
 * single text, so several winners must be joined by the caller, separators included. `gender` in
 * `resultTitleWon` and `resultTitleLost` is likewise passed in by the caller and changes the
 * Arabic alone, with every value except 'female' taking the `other` form. `resultPlayAgain` needs
 * no such argument, because `toReader` handles the reader's gender.
 */
const S = 'String' as const;
/**
 * Numbers in this family are inserted as they are; none of them chooses a plural form, so the
 * wording around them has to suit any value. `percent` is a whole number with the sign already in
 * the text: 40 gives "A bot played 40% of your moves", so a fraction such as 0.4 does not fit. In
 * `rematchHostLine`, `wanting` comes before `humans`, and 2 of 3 reads "Rematch · 2/3 want it".
 */
const I = 'int' as const;

/** Ships with the screens that show it (see ../README.md). */
export const part = 'game';

/**
 * `celebrationName` chooses by `id`: 'saqr' gives "Golden Falcon", while an id without a branch
 * falls to `other` and shows the raw id on screen. A new celebration therefore needs a branch in
 * the English and the Arabic list, or one language will show the id. `friendAdd` uses `byReader`
 * inside `message` because it needs both the reader's gender and a `name` parameter, while the
 * `toReader` entries carry fixed sentences. In `shareResultText` the `\n` is a real line break
 * that puts the join code on its own line. `shareWhatsAppFailed` quotes the label of
 * `shareResult`, in its gendered form in Arabic, so the two must be reworded together.
 */
export const messages = {
  resultReasonForfeit: plain('Match ended by withdrawal', 'انتهت المباراة بالانسحاب'),
  resultReasonTargetReached: plain('The winner reached the target score', 'وصل الفائز للنقاط المطلوبة'),
  resultReasonRecoveryEnded: plain('The return-to-match window ended', 'انتهت مهلة الرجوع للمباراة'),
  resultReasonTimeLimit: plain('The match time limit ended without a result', 'انتهى وقت المباراة دون حسم'),
  resultReasonSafetyLimit: plain('The match stopped before a winner was decided', 'توقفت المباراة قبل الحسم؛ مفيش فائز'),
  resultReasonNotEnoughPlayers: plain('Not enough players remained to continue', 'مفيش لعيبة كفاية عشان نكمل'),
  resultReasonHostEnded: plain('The host ended the match', 'المضيف خلص الماتش'),
  resultReasonConnection: plain('The connection prevented the match from continuing', 'تعذر استكمال المباراة بسبب الاتصال'),

  resultStaffEnded: plain(
    'A moderator ended this match. It does not count: no coins, XP or rating change.',
    'مشرف أنهى الماتش ده. مش بيتحسب: مفيش عملات ولا خبرة ولا تغيير في التصنيف.',
  ),
  resultInterrupted: plain('Match interrupted — no winner', 'الماتش اتوقف — لا فائز'),
  resultCardWatched: plain('Watched with the party', 'اتفرجت مع اللمة'),
  resultCardIWon: plain('I won!', 'فزت!'),
  resultCardILost: plain('I lost', 'خسرت'),
  resultCardWeTied: plain('We tied', 'اتعادلنا'),
  resultCardILeftEarly: plain('I left early', 'انسحبت'),
  resultCardNoContest: plain('No contest', 'مفيش نتيجة'),
  resultCardMatchOver: plain('Match over', 'الماتش خلص'),

  resultTitleWon: message({ gender: S }, { en: 'You won', ar: select('gender', { female: 'فزتي!', other: 'فزت!' }) }),
  resultTitleDraw: plain('The match is a draw', 'المباراة تعادل'),
  resultTitleLost: message(
    { gender: S },
    { en: 'You lost this time', ar: select('gender', { female: 'المرة دي خسرتي', other: 'المرة دي خسرت' }) },
  ),
  resultTitleNoWinner: plain('The match ended without a winner', 'انتهت المباراة بدون فائز'),
  resultTitleCompleted: plain('Match completed', 'الماتش خلص'),
  resultTitleMissionCleared: plain('Mission cleared!', 'خلصنا المهمة!'),
  resultTitleNotThisTime: plain('Not this time', 'المرة دي لأ'),

  resultWinnerLine: message({ names: S }, { en: 'Winner: {names}', ar: 'المكسب لـ{names}' }),
  resultJoinUs: plain('Join us on Lumbara', 'انضم لينا على لومبارا'),
  resultScanToJoin: plain('Scan the code to join', 'امسح الكود وتعالى'),
  resultShayebPointsRule: plain('Most points after 3 deals wins.', 'صاحب أكتر نقط بعد 3 دورات هو الكسبان.'),
  resultShayebLoserRule: plain(
    'The last player holding El Shayeb loses — this round has no points.',
    'آخر لاعب معاه الشايب هو الخسران — الجولة مش بالنقاط.',
  ),
  resultShayebLoser: plain('Left holding El Shayeb', 'الشايب فضل معاه'),
  resultMissionLadder: message({ rung: I }, { en: 'The ladder «El-Sellem» · Rung {rung}', ar: 'السلم · درجة {rung}' }),
  resultMissionWeekly: plain('Party vs party', 'لمة ضد لمة'),
  resultMissionNumber: message({ number: I }, { en: 'Mission {number}', ar: 'مهمة {number}' }),
  resultBotShareYou: message({ percent: I }, { en: '🤖 A bot played {percent}% of your moves', ar: '🤖 بوت لعب {percent}% من حركاتك' }),
  resultBotShareOther: message(
    { percent: I, name: S },
    { en: "🤖 A bot played {percent}% of {name}'s moves", ar: '🤖 بوت لعب {percent}% من حركات {name}' },
  ),
  resultBotShareCarried: plain('participation rewards only', 'مكافأة المشاركة بس'),
  resultWarmup: plain('That was the warm-up: no coins, XP or score changed.', 'دي كانت بروفة: لا كوينز ولا خبرة ولا نتيجة اتغيرت.'),
  resultNextMission: plain('Next mission', 'المهمة الجاية'),
  resultCoopAgain: plain('Again', 'تاني'),
  resultRematchParty: plain('Rematch with this party', 'مرة كمان بنفس اللمة'),
  resultAnotherGame: plain('Another game', 'لعبة تانية'),
  resultSwitchGame: plain('Switch game', 'نغير اللعبة'),
  resultPlayAgain: toReader('Play again', { female: 'العبي تاني', other: 'العب تاني' }),
  resultsLabel: plain('Match results', 'نتيجة الماتش'),

  rematchHostLine: message(
    { wanting: I, humans: I },
    { en: 'Rematch · {wanting}/{humans} want it', ar: 'دور تاني · {wanting}/{humans} عايزين' },
  ),
  rematchAgain: plain('Again!', 'تاني!'),
  rematchYouAsked: plain('You asked the host', 'طلبت من المضيف'),

  friendAccept: plain('Accept', 'قبول'),
  friendAdd: message({ name: S }, { en: 'Add friend · {name}', ar: byReader({ female: 'ضيفيه صاحب · {name}', other: 'ضيفه صاحب · {name}' }) }),

  shareResult: toReader('Share result', { female: 'شاركي النتيجة', other: 'شارك النتيجة' }),
  sharePreparing: plain('Preparing image…', 'بنجهز الصورة…'),
  shareWhatsApp: plain('WhatsApp', 'واتساب'),
  shareWhatsAppTooltip: toReader('Preview your result in WhatsApp Status before posting', { female: 'راجعي صورة النتيجة في حالة واتساب قبل ما تنشريها', other: 'راجع صورة النتيجة في حالة واتساب قبل ما تنشرها' }),
  shareResultText: message(
    { game: S, code: S },
    {
      en: 'Game night on Lumbara: {game}. Join us for the next one!\nCode: {code}',
      ar: 'سهرة على لومبارا: {game}. تعالى العب معانا الجاية!\nالكود: {code}',
    },
  ),
  shareImageSaved: toReader('Image saved. Invite copied, paste it to your friends.', { female: 'الصورة اتحفظت، والدعوة اتنسخت. ابعتيها لأصحابك.', other: 'الصورة اتحفظت، والدعوة اتنسخت. ابعتها لأصحابك.' }),
  shareInviteCopied: toReader('Invite copied, paste it to your friends.', { female: 'الدعوة اتنسخت. ابعتيها لأصحابك.', other: 'الدعوة اتنسخت. ابعتها لأصحابك.' }),
  shareWhatsAppFailed: toReader("Couldn't open WhatsApp Status. Update WhatsApp and try again, or use Share result.", { female: 'مش قادرين نفتح حالة واتساب. حدثي واتساب وجربي تاني، أو استخدمي «شاركي النتيجة».', other: 'مش قادرين نفتح حالة واتساب. حدث واتساب وجرب تاني، أو استخدم «شارك النتيجة».' }),

  celebrationChampion: plain('Champion', 'البطل'),
  celebrationName: message(
    { id: S },
    {
      en: select('id', {
        saqr: 'Golden Falcon',
        asil: 'Arabian Stallion',
        lulu: 'Pearl & Nacre',
        lapis: 'Lapis Treasury',
        qandil: 'Mamluk Glass',
        deco: 'Cairo Deco Nights',
        other: '{id}',
      }),
      ar: select('id', {
        saqr: 'صقر الدهب',
        asil: 'الأصيل',
        lulu: 'لولي ودانة',
        lapis: 'كنز اللازورد',
        qandil: 'قنديل المماليك',
        deco: 'سهرة زمان',
        other: '{id}',
      }),
    },
  ),
} satisfies MessageFamily;
