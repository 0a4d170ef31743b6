/** Fukkaha's daily panel, records, modes, the guide and the share texts. */
import { byReader, message, type MessageFamily, plain, plural, select, toReader } from '../schema';

/**
 * Marks a parameter as text, used in two different ways here. `mode` is a key that select compares
 * with its cases, while `time`, `date`, `category` and `address` are printed exactly as passed.
 * `difficulty` is both: fkDifficultyNote and fkDifficultyName expect the key 'hard', but
 * fkBestTimeLine prints its `difficulty` unchanged, so it needs the finished word in the reader's
 * language. Passing 'hard' there would put the English key into an Arabic sentence.
 */
const S = 'String' as const;
/**
 * Marks a whole-number parameter, the kind that the plural calls here branch on. fkMinutesSeconds
 * mixes the two kinds: minutes is an int but seconds is a String, because text can carry a leading
 * zero. Minutes 3 and seconds '05' read 3:05, where a bare number 5 would read 3:5. The padding
 * has to be done before the call, as the message only joins the two parts with a colon.
 */
const I = 'int' as const;

/** Ships with the screens that show it (see ../README.md). */
export const part = 'game';

/**
 * plural and select choose whole sentences, so each branch repeats the full text: fkChallengeShare
 * writes every line twice in English, and an edit must reach both. With n = 1 fkSolvesCount gives
 * '1 solve', with n = 4 '4 solves'; Arabic keeps one sentence. In fkDifficultyNote the difficulty
 * is chosen first and byReader sits inside the branches whose Arabic verb changes. {LRM} is not a
 * declared parameter; it brackets runs that read left to right even in Arabic. The 43 in
 * fkGuideShapes1 is fixed text matching the named cases of fkShapeName in fukkaha-shapes.ts,
 * without `other`, so a new shape changes both.
 */
export const messages = {
  fkModeName: message(
    { mode: S },
    {
      en: select('mode', { practice: 'Solo practice', coop: 'Together 🤝', other: 'Race 🏁' }),
      ar: select('mode', { practice: 'تدريب لوحدك', coop: 'مع بعض 🤝', other: 'سباق 🏁' }),
    },
  ),
  fkPracticeRules: plain('One round with no clock. It ends when you solve 5 puzzles.', 'جولة واحدة من غير وقت. بتخلص لما تحل 5 ألغاز.'),
  fkDifficultyNote: message(
    { difficulty: S },
    {
      en: select('difficulty', {
        easy: 'Pieces come the right way up: just find where each one goes.',
        hard: 'More pieces, and some need mirroring too.',
        other: 'Pieces come turned: turn them until they fit.',
      }),
      ar: select('difficulty', {
        easy: byReader({ female: 'القطع جاية معدولة: دوري على مكان كل واحدة وبس.', other: 'القطع جاية معدولة: دور على مكان كل واحدة وبس.' }),
        hard: 'قطع أكتر، وفيه قطع لازم تتعكس كمان.',
        other: byReader({ female: 'القطع جاية ملفوفة: لفيها لحد ما تركب.', other: 'القطع جاية ملفوفة: لفها لحد ما تركب.' }),
      }),
    },
  ),
  fkDifficulty: plain('Difficulty', 'الصعوبة'),
  fkChooseCategory: toReader('Choose a puzzle category', { female: 'اختاري نوع الألغاز', other: 'اختار نوع الألغاز' }),
  fkRushRecordsTitle: plain('Your puzzle-rush records', 'أرقامك في تحديات الألغاز'),
  fkShapesBestTitle: plain('Your best Shapes times', 'أحسن أوقاتك في «ركب القطع»'),
  fkReplayPractice: toReader('Replay for practice', { female: 'العبيها تدريب', other: 'العبها تدريب' }),
  fkPlayChallenge: toReader('Play challenge', { female: 'العبي التحدي', other: 'العب التحدي' }),
  fkShareResult: toReader('Share result', { female: 'شاركي النتيجة', other: 'شارك النتيجة' }),
  fkNoFriendResults: toReader('No friends’ results here yet. Share yours if you like.', { female: 'لسه مفيش نتيجة لصحابك هنا. شاركي نتيجتك لو حابة.', other: 'لسه مفيش نتيجة لصحابك هنا. شارك نتيجتك لو حابب.' }),
  fkFriendsWhoPlayed: plain('Friends who played', 'صحابك اللي لعبوا'),
  fkRecentDays: plain('Recent days', 'أيام الأسبوع اللي فاتت'),
  fkToday: plain('Fukkaha today', 'فكّها النهارده'),
  fkDailyBoardRules: plain(
    'Same board for everyone, no hints. Your first completed attempt counts, even if you give up. Replays are practice. Friends who play it see your result.',
    'نفس اللوحة للكل، من غير مفاتيح. أول محاولة بتنهيها بتتحسب، حتى لو استسلمت. بعدها تدريب. صحابك اللي لعبوها بيشوفوا نتيجتك.',
  ),
  fkLoadingChallenges: plain('Loading challenges…', 'بنجيب التحديات…'),
  fkRetry: toReader('Retry', { female: 'جربي تاني', other: 'جرب تاني' }),
  fkChallengesUnavailable: plain('Challenges are unavailable right now.', 'التحديات مش متاحة دلوقتي.'),
  fkPlayTodaysBoard: toReader("Play today's board", { female: 'العبي لوحة النهارده', other: 'العب لوحة النهارده' }),
  fkTodaysBoard: plain("Today's board", 'لوحة النهارده'),
  fkNotPlayedYet: plain('Not played yet', 'لسه ملعبتهاش'),
  fkFinishedIn: message({ time: S }, { en: 'Finished in {time}', ar: 'خلصتها في {time}' }),
  fkMinutesSeconds: message({ minutes: I, seconds: S }, { en: '{LRM}{minutes}:{seconds}{LRM}', ar: '{LRM}{minutes}:{seconds}{LRM}' }),
  fkSolvesCount: message({ n: I }, { en: plural('n', { one: '1 solve', other: '{n} solves' }), ar: '{n} حلول' }),
  fkBoardShareBeaten: message(
    { date: S, address: S },
    {
      en: "Fukkaha 🧩 Today's board — {date}\nThis one beat me today 😅\nSame board for everyone. Your turn!\n{address}",
      ar: 'فكّها 🧩 لوحة النهارده — {date}\nاللوحة دي غلبتني النهارده 😅\nنفس اللوحة للكل. جربها انت!\n{address}',
    },
  ),
  fkBoardShareTimed: message(
    { date: S, time: S, address: S },
    {
      en: "Fukkaha 🧩 Today's board — {date}\n⏱️ Finished in {time}\nSame board for everyone. Can you beat me?\n{address}",
      ar: 'فكّها 🧩 لوحة النهارده — {date}\n⏱️ خلصتها في {time}\nنفس اللوحة للكل. تقدر تسبقني؟\n{address}',
    },
  ),
  fkChallengeShare: message(
    { date: S, category: S, n: I },
    {
      en: plural('n', {
        one: 'Fukkaha — {date}\n{category}\n1 puzzle solved in one round. Same puzzles for everyone!',
        other: 'Fukkaha — {date}\n{category}\n{n} puzzles solved in one round. Same puzzles for everyone!',
      }),
      ar: 'فكّها — {date}\n{category}\nحليت {n} ألغاز في جولة واحدة. نفس الألغاز للكل!',
    },
  ),
  fkCountedNotFinished: plain('Counted, not finished', 'اتحسبت من غير ما تخلص'),
  fkShareFailed: toReader("Couldn't share. Try again.", { female: 'المشاركة ما نفعتش. جربي تاني.', other: 'المشاركة ما نفعتش. جرب تاني.' }),
  fkDifficultyName: message(
    { difficulty: S },
    {
      en: select('difficulty', { easy: 'Easy', hard: 'Hard', other: 'Normal' }),
      ar: select('difficulty', { easy: 'سهل', hard: 'صعب', other: 'عادي' }),
    },
  ),
  fkBestTimeLine: message(
    { name: S, difficulty: S, time: S, solves: I, plays: I },
    { en: '{name} · {difficulty} — {time} (finished {solves} of {plays})', ar: '{name} · {difficulty} — {time} (خلصته {solves} من {plays})' },
  ),
  fkRushBestRound: message({ n: I }, { en: plural('n', { one: 'Your record: 1 solve in a round without hints', other: 'Your record: {n} solves in a round without hints' }), ar: 'رقمك: {n} حلول في جولة من غير تلميح' }),
  fkRushTopLevel: message({ n: I }, { en: 'Reached level {n}', ar: 'وصل لمستوى {n}' }),
  fkGuideTitle: plain('The puzzles and how to solve them', 'أنواع الألغاز وإزاي تتحل'),
  fkGuideShapes1: plain(
    'Everyone gets the same shape and pieces, one of 43 wooden shapes, from the tangram, house and heart to the star, triple vortex, numbered board, day calendar and discs and bars.',
    'كلنا بناخد نفس الشكل ونفس القطع، من 43 شكل خشب: من التانجرام والبيت والقلب لحد النجمة والدوامة الثلاثية ولوحة الأرقام وتقويم اليوم والأقراص والعصي.',
  ),
  fkGuideShapes2: plain('On the numbered board, watch the shared spinner pick a space. That space stays blocked and empty.', 'لو لوحة أرقام، استنى الدوارة تختار مكان واحد. المكان ده محجوز وفاضي طول التحدي.'),
  fkGuideShapes3: plain(
    'On the day calendar, cover every space except today’s weekday, date and month (the × spaces too).',
    'في تقويم اليوم، غطي كل الخانات ما عدا اليوم والتاريخ والشهر بتوع النهارده (حتى خانات ×).',
  ),
  fkGuideShapes4: plain(
    'On discs and bars, pieces move freely, with no grid: drag them anywhere, turn them with two fingers or the brass handle, and they nudge their neighbours a little. On hard, lean the bars to fit them in the tray.',
    'في الأقراص والعصي القطع بتتحرك براحتها من غير خانات: اسحبها لأي حتة، ولفها بصباعين أو بالمقبض الدهبي، وهي بتزق اللي جنبها شوية. في المستوى الصعب، ميل العصي عشان تدخل الصينية.',
  ),
  fkGuideShapes5: plain(
    'Drag a piece onto the shape and it settles into the nearest spot it fits, or tap it and then its spot. Turn rotates it; Mirror flips it.',
    'اسحب قطعة من على الترابيزة للشكل وهي هتقعد لوحدها في أقرب مكان تركب فيه، أو دوس عليها وبعدين دوس مكانها. زرار «لف» بيلف القطعة و«اعكس» بيقلبها زي المراية.',
  ),
  fkGuideShapes6: plain(
    'Move a piece or return it to the tray to change your answer. Friends’ boards update live as they play.',
    'حرك أي قطعة أو رجعها لتحت لو عايز تغير الحل. لوحات صحابك بتتحدث قدامك وهم بيلعبوا.',
  ),
  fkGuideShapes7: plain(
    'One challenge only. Race scores finishing order; solo practice has no clock. There are no freezes or skips.',
    'تحدي واحد بس. السباق بيحسب ترتيب اللي خلصوا؛ التدريب لوحدك من غير وقت. مفيش تجميدة ولا تخطي هنا.',
  ),
  fkGuideFrame1: plain(
    'Drag a piece from the row below onto the shape. While you drag, the spot turns green if it fits and red if it doesn’t.',
    'اسحب قطعة من الصف اللي تحت وحطها على الشكل. وانت ساحبها، المكان بيخضر لو هي داخلة فيه ويحمر لو مش داخلة.',
  ),
  fkGuideFrame2: plain('Or tap a piece to hold it, then tap where it should go.', 'أو دوس على القطعة عشان تمسكها، وبعدين دوس على المكان اللي عايزها فيه.'),
  fkGuideFrame3: plain(
    'Tap a piece to hold it (it grows a little); then «Turn» turns it and «Mirror» flips it. Tapping the same piece again also turns it.',
    'دوس على قطعة عشان تمسكها (بتكبر شوية)، وبعدين زرار «لف» بيلفها وزرار «اعكس» بيقلبها زي المراية. دوسة تانية على نفس القطعة بتلفها برضه.',
  ),
  fkGuideFrame4: plain(
    'Want to move it? Drag it elsewhere on the shape, drag it back to the row below, or tap it.',
    'عايز تغير مكانها؟ اسحبها لمكان تاني في الشكل، أو رجعها للصف اللي تحت، أو دوس عليها.',
  ),
  fkGuideFrame5: plain('It’s solved when every square is covered and every piece is used.', 'اللغز بيتحل لما كل مربعات الشكل تتغطى وكل القطع تتحط.'),
  fkGuidePaths1: plain('Every number appears twice, in the same colour.', 'كل رقم موجود مرتين بنفس اللون.'),
  fkGuidePaths2: plain(
    'Put your finger on a number and drag to its twin. Lines go up, down, left or right — never diagonally.',
    'حط صباعك على رقم واسحب لحد الرقم اللي زيه. الخط بيمشي يمين وشمال وفوق وتحت بس، مش بالورب.',
  ),
  fkGuidePaths3: plain(
    'Lines can’t cross: dragging over another line cuts it. A line can’t go through another number or a hint’s line; that square flashes red.',
    'الخطوط ماتعديش على بعض: لو سحبت فوق خط تاني بيتقطع. الخط مايقدرش يعدي على رقم تاني أو على خط التلميح، والمربع ده بيحمر.',
  ),
  fkGuidePaths4: plain(
    'Every square must have a line through it, so some lines take the long way round.',
    'كل مربع في الشبكة لازم يعدي عليه خط، فساعات الخط لازم يلف من طريق أطول.',
  ),
  fkGuidePaths5: plain('Tap a number to erase its line and start it again.', 'دوس على رقم عشان تمسح الخط بتاعه وتبدأه من الأول.'),
  fkGuideEquations1: plain(
    'The given numbers and signs stay put. Each number below is one whole tile, even with two digits.',
    'الأرقام والعلامات الثابتة بتفضل مكانها. كل قطعة تحت رقم كامل، حتى لو فيه خانتين.',
  ),
  fkGuideEquations2: plain(
    'Tap a number below, then a blank, or drag it into place. There may be one extra number you do not need.',
    'دوس على رقم تحت وبعدين على خانة فاضية، أو اسحبه للخانة. ممكن تلاقي رقم زيادة مش هتحتاجه.',
  ),
  fkGuideEquations3: plain(
    'Every equation reads left to right or top to bottom, like 7+5=12.',
    'كل حسبة من الشمال لليمين أو من فوق لتحت لازم تطلع صح، زي {LRM}7+5=12{LRM}.',
  ),
  fkGuideEquations4: plain(
    'Multiplication and division count too, and division must come out exact.',
    'الضرب والقسمة جزء من الحسبة، والقسمة لازم تطلع من غير باقي.',
  ),
  fkGuideEquations5: plain(
    'A correct line turns green; a line that needs a change turns soft red. Tap a placed number to return it, or drag it to another blank. Hint numbers stay locked.',
    'الحسبة بتخضر لما تبقى صح، وبتحمر بهدوء لو محتاجة تغيير. دوس على رقم حطيته عشان ترجعه، أو اسحبه لخانة تانية. رقم الهدية ثابت.',
  ),
  fkGuideSlide1: plain(
    'One square is empty (it has a gold frame). Only numbers in its row or column can move, and they show an arrow pointing where they’ll go.',
    'فيه مربع واحد فاضي (حواليه إطار دهبي). الأرقام اللي في نفس صفه أو عموده بس هي اللي تتحرك، وعليها سهم بيوري هتروح فين.',
  ),
  fkGuideSlide2: plain(
    'Tap a number or swipe it the way its arrow points: it and everything between it and the gap move one step. A number that can’t move shakes red.',
    'دوس على الرقم أو اسحبه ناحية السهم: هو وكل اللي بينه وبين الفاضي يتحركوا خطوة. لو الرقم مايتحركش هيهتز باللون الأحمر.',
  ),
  fkGuideSlide3: plain(
    'The order: 1, 2, 3… along the top row from left to right, then the next row, with the gap ending bottom-right.',
    'الترتيب: 1، 2، 3… في أول سطر من الشمال لليمين، وبعدين السطر اللي تحته، والفاضي يخلص في آخر مربع تحت على اليمين.',
  ),
  fkGuideSlide4: plain('Tip: finish the top row first, then the one below.', 'نصيحة: خلص أول سطر الأول، وبعدين اللي تحته.'),
} satisfies MessageFamily;
