/** Fukkaha's shapes table and hints, and the names of its shapes and calendar cells. */
import { byReader, message, type MessageFamily, plain, plural, select, toReader } from '../schema';

/**
 * Marks text parameters, some of which select a branch and some of which are printed. `form` and
 * `shape` are compared with the case names and must match them letter for letter; `time`, `space`,
 * `first`, `second` and `text` go straight into the sentence. fkPhotoFinish takes `gap` as text
 * too, and its sentence adds no unit, so the value must arrive with one, for example '0.3 s' as
 * fkSeconds would write it. `key` in fkCalendarCell does both jobs.
 */
const S = 'String' as const;
/**
 * Marks whole-number parameters. fkSeconds takes a duration already split into two of them: 12.3
 * seconds is whole 12 and tenth 3, printed as '12.3 s'. The message does no arithmetic, so tenth
 * must stay within 0 to 9; rounding up to 10 without carrying into whole would print '12.10 s'.
 */
const I = 'int' as const;

/** Ships with the screens that show it (see ../README.md). */
export const part = 'game';

/**
 * `form` and its number travel separately and nothing here compares them, so the caller must
 * derive one from the other. Place 2 with form 'two' reads '2nd', but with 'one' it would read
 * '2st'. In fkPoints English ignores form and uses plural on n, while Arabic relies on form: 2
 * takes a dual word without a digit, 5 takes `few`, 11 takes `other`. fkShapeBoardName counts by
 * pieces, not placed, hence '1 of 7 pieces placed'. fkCalendarCell returns an unlisted key
 * unchanged, so '17' prints 17. An unlisted shape gets the general title, so new ids belong in
 * both languages' lists.
 */
export const messages = {
  fkHintPiece: plain('Hint piece', 'قطعة المفتاح'),
  fkTrayHint: toReader('Drag a piece onto the board · tap it to turn', { female: 'اسحبي القطعة للوحة · دوسي عليها تلفيها', other: 'اسحب القطعة للوحة · دوس عليها تلفها' }),
  fkHint: plain('Hint', 'مفتاح'),
  fkTimeUp: plain('Time up!', 'الوقت خلص!'),
  fkHeadStartOffer: plain('🤝 Head start: place one piece', '🤝 ساعدني بقطعة'),
  fkHeadStartDone: plain('🤝 The biggest piece is in place. Everyone can see it.', '🤝 أكبر قطعة اتحطت في مكانها. الكل شايفها.'),
  fkHintFailed: toReader('The hint did not go through. Try again.', { female: 'المفتاح ماوصلش. جربي تاني.', other: 'المفتاح ماوصلش. جرب تاني.' }),
  fkNoHintsLeft: plain('No hints left for this puzzle', 'خلصت مفاتيح البازل ده'),
  fkPieceInPlace: plain('That piece is where it belongs', 'القطعة دي في مكانها الصح'),
  fkFinished: plain('Finished!', 'خلصت!'),
  fkOrdinal: message(
    { place: I, form: S },
    { en: select('form', { one: '{place}st', two: '{place}nd', three: '{place}rd', other: '{place}th' }), ar: 'المركز {place}', note: 'form: one for 1, two for 2, three for 3, else other.' },
  ),
  fkSpinning: plain('Spinning for the empty space…', 'الدوارة بتختار المكان الفاضي…'),
  fkSpaceStaysEmpty: message({ space: S }, { en: 'Space {space} stays empty', ar: 'المكان {space} يفضل فاضي' }),
  fkUsedHint: toReader('Used a hint: a piece was placed for them', { female: 'خدي مفتاح: قطعة اتحطت له في مكانها', other: 'خد مفتاح: قطعة اتحطت له في مكانها' }),
  fkTookHeadStart: toReader('Took a head start: the biggest piece was placed', { female: 'خدي مساعدة: أكبر قطعة اتحطت له', other: 'خد مساعدة: أكبر قطعة اتحطت له' }),
  fkNotNow: plain('Not now', 'هكمل لوحدي'),
  fkUseHint: toReader('Use the hint', { female: 'افتحي بالمفتاح', other: 'افتح بالمفتاح' }),
  fkUseHintQuestion: plain('Use a hint?', 'تاخد مفتاح؟'),
  fkHintExplain: plain('We place one piece where it belongs. It stays put until you finish.', 'هنحطلك قطعة في مكانها الصح، وهتفضل ثابتة لحد ما تكمل.'),
  fkYouHaveCoins: message({ n: I }, { en: plural('n', { one: 'You have 1 coin', other: 'You have {n} coins' }), ar: byReader({ female: 'معاكي {n} عملة', other: 'معاك {n} عملة' }) }),
  fkCoins: message({ n: I }, { en: plural('n', { one: '1 coin', other: '{n} coins' }), ar: '{n} عملة' }),
  fkNotEnoughCoins: toReader('Not enough coins. Play matches to earn more.', { female: 'عملاتك مش كفاية. العبي ماتشات واكسبي عملات.', other: 'عملاتك مش كفاية. العب ماتشات واكسب عملات.' }),
  fkHintsLeft: message({ left: I, limit: I }, { en: '{left} of {limit} left', ar: 'فاضل {left} من {limit}' }),
  fkOnePieceLeft: plain('One piece left!', 'باقي قطعة!'),
  fkTapToClose: toReader('Tap anywhere to close', { female: 'دوسي في أي حتة عشان تقفلي', other: 'دوس في أي حتة عشان تقفل' }),
  fkFinishedWatch: toReader('Finished! Watch the others until they’re done.', { female: 'خلصتي! اتفرجي على الباقيين لحد ما يخلصوا.', other: 'خلصت! اتفرج على الباقيين لحد ما يخلصوا.' }),
  fkWaitingOthers: plain('Waiting for the others', 'مستني الباقي'),
  fkContinue: toReader('Continue', { female: 'كملي', other: 'كمل' }),
  fkFinishingOrder: plain('Finishing order', 'ترتيب الوصول'),
  fkYourBest: message({ time: S }, { en: 'Your best: {time}', ar: byReader({ female: 'أحسن وقت ليكي: {time}', other: 'أحسن وقت ليك: {time}' }) }),
  fkBestTimeOnShape: toReader('🏅 Your best time on this shape!', { female: '🏅 أحسن وقت ليكي في الشكل ده!', other: '🏅 أحسن وقت ليك في الشكل ده!' }),
  fkPhotoFinish: message({ first: S, second: S, gap: S }, { en: '📸 Photo finish: {first} beat {second} by just {gap}', ar: '📸 على الخط: {first} سبق {second} بـ{gap} بس' }),
  fkSeconds: message({ whole: I, tenth: I }, { en: '{whole}.{tenth} s', ar: '{whole}.{tenth} ث' }),
  fkSolution: plain('The solution', 'الحل'),
  fkPoints: message(
    { n: I, form: S },
    {
      en: plural('n', { one: '1 point', other: '{n} points' }),
      ar: select('form', { one: 'نقطة', two: 'نقطتين', few: '{n} نقط', other: '{n} نقطة' }),
      note: 'form (Arabic): one for 1, two for 2, few for 3 to 10, else other.',
    },
  ),
  fkPiecesShort: message(
    { n: I, form: S },
    {
      en: plural('n', { one: '1 piece short', other: '{n} pieces short' }),
      ar: select('form', { one: 'فاضله قطعة واحدة', two: 'فاضله قطعتين', few: 'فاضله {n} قطع', other: 'فاضله {n} قطعة' }),
      note: 'form (Arabic): one for 1, two for 2, few for 3 to 10, else other.',
    },
  ),
  fkUnfinished: plain('Unfinished', 'ماخلصش'),
  fkLeaveShowing: message({ text: S }, { en: 'Leave «{text}» showing', ar: 'خلي «{text}» باين' }),
  fkNoClock: plain('Relax — no clock', 'براحتك، من غير وقت'),
  fkShapesRace: plain('Race', 'سباق'),
  fkShapesOpenRace: plain('Open race · first to finish wins', 'سباق مفتوح · أول واحد يكمل يكسب'),
  fkPracticeResult: plain('Practice result', 'نتيجة التمرين'),
  fkPlayerSeat: message({ n: I }, { en: 'Player {n}', ar: 'لاعب {n}' }),
  fkPieceName: message({ n: I }, { en: 'Piece {n}', ar: 'قطعة {n}' }),
  fkShapeBoardName: message({ shape: S, placed: I, pieces: I }, { en: plural('pieces', { one: '{shape}: {placed} of {pieces} piece placed', other: '{shape}: {placed} of {pieces} pieces placed' }), ar: '{shape}: {placed} من {pieces} قطع في مكانها' }),
  fkShapeName: message(
    { shape: S },
    {
      en: select('shape', {
        square: 'Square', rectangle: 'Rectangle', triangle: 'Triangle', numbered: 'Numbered board', hexagon: 'Hexagon', tangram: 'Tangram',
        shape_1: 'Diagonal pieces', shape_2: 'Five pets', shape_3: 'Square in the frame', shape_4: 'Cheese pieces', house: 'House', diamond: 'Diamond',
        staircase: 'Staircase', plus: 'Plus', arrow: 'Arrow', tee: 'T', trapezoid: 'Trapezoid', octagon: 'Octagon', heart: 'Heart', star: 'Star',
        honeycomb: 'Honeycomb', numhex: 'Numbered hexagon', wheel: 'Cairo wheel', boat: 'Boat', fish: 'Fish', crown: 'Crown', tree: 'Tree',
        hourglass: 'Hourglass', rocket: 'Rocket', ring: 'Hex ring', tent: 'Tent', pyramid: 'Pyramid', lantern: 'Lantern', palm: 'Palm tree', key: 'Key',
        cat: 'Cat', butterfly: 'Butterfly', castle: 'Castle', robot: 'Robot', gem: 'Gem', calendar: 'Day calendar', discs: 'Discs and bars',
        vortex: 'Triple vortex', other: 'Fit the pieces',
      }),
      ar: select('shape', {
        square: 'المربع', rectangle: 'المستطيل', triangle: 'المثلث', numbered: 'لوحة الأرقام', hexagon: 'السداسي', tangram: 'التانجرام',
        shape_1: 'القطع المائلة', shape_2: 'الحيوانات الخمسة', shape_3: 'المربع في الإطار', shape_4: 'قطع الجبنة', house: 'البيت', diamond: 'المعين',
        staircase: 'السلم', plus: 'الصليب', arrow: 'السهم', tee: 'حرف T', trapezoid: 'شبه المنحرف', octagon: 'المثمن', heart: 'القلب', star: 'النجمة',
        honeycomb: 'خلية النحل', numhex: 'السداسي بالأرقام', wheel: 'العجلة', boat: 'المركب', fish: 'السمكة', crown: 'التاج', tree: 'الشجرة',
        hourglass: 'الساعة الرملية', rocket: 'الصاروخ', ring: 'الحلقة السداسية', tent: 'الخيمة', pyramid: 'الهرم', lantern: 'الفانوس', palm: 'النخلة',
        key: 'المفتاح', cat: 'القطة', butterfly: 'الفراشة', castle: 'القلعة', robot: 'الروبوت', gem: 'الألماظة', calendar: 'تقويم اليوم',
        discs: 'الأقراص والعصي', vortex: 'الدوامة الثلاثية', other: 'ركب القطع',
      }),
    },
  ),
  fkCalendarCell: message(
    { key: S },
    {
      en: select('key', {
        jan: 'JAN', feb: 'FEB', mar: 'MAR', apr: 'APR', may: 'MAY', jun: 'JUN', jul: 'JUL', aug: 'AUG', sep: 'SEP', oct: 'OCT', nov: 'NOV', dec: 'DEC',
        sun: 'SUN', mon: 'MON', tue: 'TUE', wed: 'WED', thu: 'THU', fri: 'FRI', sat: 'SAT', x: '×', other: '{key}',
      }),
      ar: select('key', {
        jan: 'يناير', feb: 'فبراير', mar: 'مارس', apr: 'أبريل', may: 'مايو', jun: 'يونيو', jul: 'يوليو', aug: 'أغسطس', sep: 'سبتمبر', oct: 'أكتوبر',
        nov: 'نوفمبر', dec: 'ديسمبر', sun: 'الأحد', mon: 'الاثنين', tue: 'الثلاثاء', wed: 'الأربعاء', thu: 'الخميس', fri: 'الجمعة', sat: 'السبت', x: '×',
        other: '{key}',
      }),
    },
  ),
} satisfies MessageFamily;
