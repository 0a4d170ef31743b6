/** Fukkaha: the number and shapes tables, hints, the daily panel, records and the guide. */
import { byReader, message, type MessageFamily, plain, plural, select, toReader } from '../schema';

/**
 * Marks text parameters. `who` and `category` pick a branch, while `from`, `to`, `name` and
 * `label` are printed as passed. `who` is needed because a printed name says nothing about
 * grammar: the Arabic verb differs for a woman, a man and the reader. When it is self or
 * self_female the verb is in the second person, so `from` has to hold the reader's own word for
 * "you", such as fkYou, and not a player name.
 */
const S = 'String' as const;
/**
 * Marks whole-number parameters: counts, rounds, levels, seconds and a percentage. fkPathsProgress
 * expects percent as a whole figure, 75 and not 0.75, because the text adds the sign itself, with
 * a different character in each language. fkSlideProgress takes three numbers, but its English
 * plural depends on moves alone: home 1, total 8, moves 5 reads '1/8 numbers home · 5 moves'.
 */
const I = 'int' as const;

/** A text about a count, the English singular for one. */
function countedEn(params: Record<string, 'String' | 'int'>, on: string, one: string, other: string, ar: string) {
  // Only English branches here; `ar` is one sentence used for every count, so a text whose Arabic
  // changes with the number or the reader must call message directly, as fkChargesCoop does. `on`
  // has to name an int key of params, and its type is just string, so a misspelled name still
  // compiles. For fkFreezesSentYou, n = 1 gives 'You sent 1 freeze this round' and n = 3 fills {n}
  // in the other sentence. The singular may leave the number out, as fkLeadChanged does with
  // 'once'.
  return message(params, { en: plural(on, { one, other }), ar });
}

/** Ships with the screens that show it (see ../README.md). */
export const part = 'game';

/**
 * Results come in pairs, such as fkWonRoundByYou and fkWonRoundBy, because passing "You" as the
 * name would leave the verb in the third person. `who` is matched as a whole value, so self_female
 * needs its own case; without one it would fall to `other`. The charges texts choose the reader's
 * gender first and the count second, giving eight Arabic sentences each: 1 and 2 use words without
 * a digit, 5 takes `few`, 11 takes `other`. The 3-second freeze and the charge for every 2 solves
 * are fixed wording in both languages, so a rule change must be made in each text.
 */
export const messages = {
  // ─── Table ──────────────────────────────────────────────────────────────────
  fkYou: toReader('You', { female: 'انتي', other: 'انت' }),
  fkTookHint: toReader('You took a hint 🎁', { female: 'خدتي تلميح 🎁', other: 'خدت تلميح 🎁' }),
  /** `who` is the sender: self or self_female for the viewer, else female or other. */
  fkSentYouHint: message({ from: S, who: S }, { en: '{from} sent you a hint 🎁', ar: select('who', { female: '{from} بعتتلك تلميح 🎁', other: '{from} بعتلك تلميح 🎁' }) }),
  fkSentHint: message(
    { from: S, to: S, who: S },
    { en: '{from} sent {to} a hint 🎁', ar: select('who', { self_female: '{from} بعتي تلميح لـ{to} 🎁', self: '{from} بعت تلميح لـ{to} 🎁', female: '{from} بعتت تلميح لـ{to} 🎁', other: '{from} بعت تلميح لـ{to} 🎁' }) },
  ),
  fkFrozeYou: message({ from: S, who: S }, { en: '{from} froze you! 🧊', ar: select('who', { female: '{from} جمدتك! 🧊', other: '{from} جمدك! 🧊' }) }),
  fkFroze: message(
    { from: S, to: S, who: S },
    { en: '{from} froze {to} 🧊', ar: select('who', { self_female: '{from} جمدتي {to} 🧊', self: '{from} جمدت {to} 🧊', female: '{from} جمدت {to} 🧊', other: '{from} جمد {to} 🧊' }) },
  ),
  fkShielded: message({ name: S, seconds: I }, { en: '{name} is protected from freezes for {seconds}s more 🛡️', ar: '{name} محمي من التجميد {seconds} ثانية كمان 🛡️' }),
  fkNotAhead: message(
    { name: S },
    { en: '{name} isn’t ahead of you in the match. A freeze only goes to someone ahead.', ar: '{name} مش سابقك في الماتش. التجميدة بتروح بس للي سابقك.' },
  ),
  fkCantFreezeSelf: plain('You can’t freeze yourself 🧊', 'مينفعش تجمد نفسك 🧊'),
  fkTwoHintsAlready: plain('This puzzle already has 2 hints.', 'اللغز ده خد تلميحين خلاص.'),
  fkSolveRejected: toReader('That solve didn’t count. Keep going.', { female: 'الحل ماتحسبش. كملي.', other: 'الحل ماتحسبش. كمل.' }),
  fkRestart: plain('Restart', 'من الأول'),
  fkRestartTip: plain('Put the numbers back as they started. Hint moves stay.', 'رجع الأرقام زي ما كانت في الأول. حركات التلميح بتفضل.'),
  fkUndo: toReader('Undo', { female: 'ارجعي', other: 'ارجع' }),
  fkUndoTip: toReader('Take back the last move', { female: 'ارجعي آخر حركة', other: 'ارجع آخر حركة' }),
  fkMirror: plain('Mirror', 'اعكس'),
  fkMirrorTip: plain('Mirror the piece you hold', 'اعكس القطعة اللي ماسكها زي المراية'),
  fkTurn: toReader('Turn', { female: 'لفي', other: 'لف' }),
  fkTurnTip: toReader('Turn the piece you hold', { female: 'لفي القطعة اللي ماسكاها', other: 'لف القطعة اللي ماسكها' }),
  fkNewPuzzle: plain('New puzzle', 'لغز تاني'),
  fkNewPuzzleIn: message({ seconds: I }, { en: 'New puzzle in {seconds}', ar: 'لغز تاني بعد {seconds}' }),
  fkSkipTip: toReader('Stuck? Get another puzzle of the same level. It doesn’t count as a solve.', { female: 'مش عارفة تحليه؟ خدي لغز تاني من نفس المستوى. مابيتحسبش حل.', other: 'مش عارف تحله؟ خد لغز تاني من نفس المستوى. مابيتحسبش حل.' }),
  fkRoundRecord: countedEn(
    { n: I },
    'n',
    'Your record: 1 solve in a round without hints',
    'Your record: {n} solves in a round without hints',
    'رقمك: {n} حلول في جولة من غير تلميح',
  ),
  fkNewRoundRecord: toReader('A new round record for you!', { female: 'رقم جديد ليكي في الجولة دي!', other: 'رقم جديد ليك في الجولة دي!' }),
  fkRecordHinted: plain('Hints were used this round; it won’t count as a personal record.', 'الجولة دي فيها تلميح، مش هتتحسب رقم شخصي.'),

  // ─── Round, puzzle panel, reveal and finale ─────────────────────────────────
  fkSlideProgress: message(
    { home: I, total: I, moves: I },
    { en: plural('moves', { one: '{home}/{total} numbers home · 1 move', other: '{home}/{total} numbers home · {moves} moves' }), ar: '{home} من {total} أرقام في مكانها · {moves} حركة' },
  ),
  fkEquationsProgress: message({ right: I, total: I }, { en: '{right} of {total} equations right', ar: '{right} من {total} معادلات صح' }),
  fkPathsProgress: message({ joined: I, total: I, percent: I }, { en: '{joined}/{total} lines connected · {percent}% filled', ar: '{joined}/{total} خطوط متوصلة · {percent}٪ متملي' }),
  fkPathsAllJoined: toReader('All numbers connected! Now fill the empty squares: reroute a line through them', { female: 'كل الأرقام اتوصلت! املي المربعات الفاضية: لفي خط يعدي عليها', other: 'كل الأرقام اتوصلت! املا المربعات الفاضية: لف خط يعدي عليها' }),
  fkRulesShapes: plain(
    'Cover the shape with every piece, without overlaps. On the numbered board, leave the spun space empty; on the day calendar, leave today’s date showing. On discs and bars, fit every piece inside the tray.',
    'غطي الشكل بكل القطع من غير تداخل. في لوحة الأرقام، المكان اللي الدوارة اختارته لازم يفضل فاضي، وفي تقويم اليوم تاريخ النهارده يفضل باين. في الأقراص والعصي، دخل كل القطع جوه الصينية.',
  ),
  fkRulesFrame: plain('Cover every square of the shape with the pieces below, without overlaps.', 'غطي كل مربعات الشكل بالقطع اللي تحت، من غير ما قطعة تركب على التانية.'),
  fkRulesPaths: plain('Join each number to its twin. Lines can’t cross, and every square must be filled.', 'وصل كل رقم بالرقم اللي زيه. الخطوط ماتعديش على بعض، وكل المربعات لازم تتملي.'),
  fkRulesEquations: toReader('Fill the blanks with the numbers below so every horizontal and vertical equation is right.', { female: 'كملي الخانات الفاضية بالأرقام اللي تحت عشان كل حسبة أفقية ورأسية تطلع صح.', other: 'كمل الخانات الفاضية بالأرقام اللي تحت عشان كل حسبة أفقية ورأسية تطلع صح.' }),
  fkRulesSlide: plain('Put the numbers in order 1, 2, 3… left to right, top to bottom, gap last.', 'رتب الأرقام 1، 2، 3… من الشمال لليمين ومن فوق لتحت، والمربع الفاضي في الآخر.'),
  fkHowToSolve: plain('How to solve', 'إزاي تتحل؟'),
  fkLevel: message({ n: I }, { en: 'Level {n}', ar: 'مستوى {n}' }),
  fkWatching: plain('You are watching this round.', 'بتتفرج على الجولة دي.'),
  fkReconnecting: plain('Reconnecting… the clock is paused.', 'بنرجع الاتصال… الوقت واقف.'),
  fkStuckSolution: plain('The puzzle you were on — one solution', 'اللغز اللي كنت فيه — حل ممكن'),
  fkTeamSolves: message({ n: I }, { en: 'Team solves: {n}', ar: 'حلول الفريق: {n}' }),
  fkNoStars: plain('No stars', 'مفيش نجوم'),
  fkTime: plain('Time!', 'الوقت خلص!'),
  fkFreezesSentYou: countedEn({ n: I }, 'n', 'You sent 1 freeze this round', 'You sent {n} freezes this round', 'بعت {n} تجميدات في الجولة'),
  fkFreezesSent: message(
    { name: S, n: I },
    { en: plural('n', { one: '{name} sent 1 freeze this round', other: '{name} sent {n} freezes this round' }), ar: '{name} بعت {n} تجميدات في الجولة' },
  ),
  fkWonRoundByYou: countedEn({ n: I }, 'n', 'You won the round by 1 solve', 'You won the round by {n} solves', 'كسبت الجولة بفارق {n} حلول'),
  fkWonRoundBy: message(
    { name: S, n: I },
    { en: plural('n', { one: '{name} won the round by 1 solve', other: '{name} won the round by {n} solves' }), ar: '{name} كسب الجولة بفارق {n} حلول' },
  ),
  fkLeadChanged: countedEn({ n: I }, 'n', 'The lead changed once', 'The lead changed {n} times', 'الصدارة اتغيرت {n} مرات'),
  fkLastSecondSolveYou: plain('You solved in the last 3 seconds!', 'حليت في آخر 3 ثواني!'),
  fkLastSecondSolve: message({ name: S }, { en: '{name} solved in the last 3 seconds!', ar: '{name} حل في آخر 3 ثواني!' }),
  fkCameBackYou: countedEn(
    { n: I },
    'n',
    'You came back from 1 solve behind to win the round',
    'You came back from {n} solves behind to win the round',
    'رجعت من ورا بفرق {n} وكسبت الجولة',
  ),
  fkCameBack: message(
    { name: S, n: I },
    {
      en: plural('n', { one: '{name} came back from 1 solve behind to win the round', other: '{name} came back from {n} solves behind to win the round' }),
      ar: '{name} رجع من ورا بفرق {n} وكسب الجولة',
    },
  ),
  fkRaceRules: toReader('Every 2 solves = a freeze 🧊. Tap a player who is ahead of you to freeze them for 3 s.', { female: 'كل لغزين تحليهم = تجميدة 🧊. دوسي على لاعب سابقك يتجمد 3 ثواني.', other: 'كل لغزين تحلهم = تجميدة 🧊. دوس على لاعب سابقك يتجمد 3 ثواني.' }),
  fkCoopRules: toReader('Every 2 solves = a hint 🎁. Tap any player above (or yourself) to fill in a correct part of their puzzle.', { female: 'كل لغزين تحليهم = تلميح 🎁. دوسي على أي لاعب فوق (أو على نفسك) يتحط له جزء صح من الحل.', other: 'كل لغزين تحلهم = تلميح 🎁. دوس على أي لاعب فوق (أو على نفسك) يتحط له جزء صح من الحل.' }),
  fkDailyRules: plain(
    'Same puzzles for everyone. One round, no hints. Your first completed attempt counts; replays are practice. Friends who play that date can see your result.',
    'نفس الألغاز للكل. جولة واحدة من غير تلميحات. أول مرة تكملها هي اللي بتتحسب؛ بعدها تدريب. نتيجتك بتظهر لصحابك اللي لعبوا اليوم ده.',
  ),
  fkCategoryName: message(
    { category: S },
    {
      en: select('category', { frame: 'Fit the pieces', shapes: 'Fit the pieces', paths: 'Connect the numbers', equations: 'Equations', slide: 'Order the numbers', other: 'Fukkaha' }),
      ar: select('category', { frame: 'ركب القطع', shapes: 'ركب القطع', paths: 'وصل الأرقام', equations: 'المعادلات', slide: 'رتب الأرقام', other: 'فكّها' }),
    },
  ),
  fkGameName: plain('Fukkaha', 'فكّها'),
  fkGo: plain('Go!', 'يلا!'),
  fkResults: plain('Results', 'النتيجة'),
  fkMostRoundsYou: message({ n: I }, { en: 'You won the most rounds: {n}', ar: 'كسبت أكتر جولات: {n}' }),
  fkMostRounds: message({ name: S, n: I }, { en: '{name} won the most rounds: {n}', ar: '{name} كسب أكتر جولات: {n}' }),
  fkLastToFirstYou: plain('You were last after round one and came back to win the match', 'كنت الأخير بعد أول جولة ورجعت كسبت الماتش'),
  fkLastToFirst: message({ name: S }, { en: '{name} was last after round one and came back to win the match', ar: '{name} كان الأخير بعد أول جولة ورجع كسب الماتش' }),
  fkMostFreezes: plain('Most freezes', 'أكتر واحد جمد'),
  fkMostHelpful: plain('Most helpful', 'أكتر واحد ساعد'),
  fkHighestLevel: plain('Highest level', 'أعلى مستوى'),
  fkWins: message({ name: S }, { en: '{name} wins! 🏆', ar: '{name} كسب! 🏆' }),
  fkTie: plain('A tie! 🤝', 'تعادل! 🤝'),
  fkTeamLost: plain('The team didn’t win this time. More stars next time 💪', 'الفريق مكسبش المرة دي. محتاجين نجوم أكتر 💪'),
  fkTeamWon: plain('The team won together! 🎉', 'الفريق كسب سوا! 🎉'),
  fkFrozen: plain('Frozen! ❄️', 'اتجمدت! ❄️'),
  fkGotIt: plain('Got it', 'فهمت'),
  // The charges badge names the real count: a single charge, two, or the number past two.
  fkChargesCoop: message(
    { n: I },
    {
      en: plural('n', {
        one: 'You have a hint 🎁 Tap anyone above (even you) to fill in a correct part of their puzzle.',
        other: 'You have {n} hints 🎁 Tap anyone above (even you) to fill in a correct part of their puzzle.',
      }),
      ar: byReader({
        female: plural('n', {
          one: 'معاكي تلميح 🎁 دوسي على أي حد فوق (حتى نفسك) يتحطله جزء صح من اللغز.',
          two: 'معاكي تلميحين 🎁 دوسي على أي حد فوق (حتى نفسك) يتحطله جزء صح من اللغز.',
          few: 'معاكي {n} تلميحات 🎁 دوسي على أي حد فوق (حتى نفسك) يتحطله جزء صح من اللغز.',
          other: 'معاكي {n} تلميح 🎁 دوسي على أي حد فوق (حتى نفسك) يتحطله جزء صح من اللغز.',
        }),
        other: plural('n', {
          one: 'معاك تلميح 🎁 دوس على أي حد فوق (حتى نفسك) يتحطله جزء صح من اللغز.',
          two: 'معاك تلميحين 🎁 دوس على أي حد فوق (حتى نفسك) يتحطله جزء صح من اللغز.',
          few: 'معاك {n} تلميحات 🎁 دوس على أي حد فوق (حتى نفسك) يتحطله جزء صح من اللغز.',
          other: 'معاك {n} تلميح 🎁 دوس على أي حد فوق (حتى نفسك) يتحطله جزء صح من اللغز.',
        }),
      }),
    },
  ),
  fkChargesRaceAhead: message(
    { n: I },
    {
      en: plural('n', {
        one: 'You have a freeze 🧊 Tap a rival who is ahead of you to freeze them for 3 s.',
        other: 'You have {n} freezes 🧊 Tap a rival who is ahead of you to freeze them for 3 s.',
      }),
      ar: byReader({
        female: plural('n', {
          one: 'معاكي تجميدة 🧊 دوسي على منافس سابقك يتجمد 3 ثواني.',
          two: 'معاكي تجميدتين 🧊 دوسي على منافس سابقك يتجمد 3 ثواني.',
          few: 'معاكي {n} تجميدات 🧊 دوسي على منافس سابقك يتجمد 3 ثواني.',
          other: 'معاكي {n} تجميدة 🧊 دوسي على منافس سابقك يتجمد 3 ثواني.',
        }),
        other: plural('n', {
          one: 'معاك تجميدة 🧊 دوس على منافس سابقك يتجمد 3 ثواني.',
          two: 'معاك تجميدتين 🧊 دوس على منافس سابقك يتجمد 3 ثواني.',
          few: 'معاك {n} تجميدات 🧊 دوس على منافس سابقك يتجمد 3 ثواني.',
          other: 'معاك {n} تجميدة 🧊 دوس على منافس سابقك يتجمد 3 ثواني.',
        }),
      }),
    },
  ),
  fkChargesRaceNobody: message(
    { n: I },
    {
      en: plural('n', {
        one: 'You have a freeze 🧊 Nobody is ahead of you right now. Keep it for when someone passes you.',
        other: 'You have {n} freezes 🧊 Nobody is ahead of you right now. Keep it for when someone passes you.',
      }),
      ar: byReader({ female: plural('n', {
        one: 'معاكي تجميدة 🧊 مفيش حد سابقك دلوقتي. خليها لحد ما حد يعديكي.',
        two: 'معاكي تجميدتين 🧊 مفيش حد سابقك دلوقتي. خليها لحد ما حد يعديكي.',
        few: 'معاكي {n} تجميدات 🧊 مفيش حد سابقك دلوقتي. خليها لحد ما حد يعديكي.',
        other: 'معاكي {n} تجميدة 🧊 مفيش حد سابقك دلوقتي. خليها لحد ما حد يعديكي.',
      }), other: plural('n', {
        one: 'معاك تجميدة 🧊 مفيش حد سابقك دلوقتي. خليها لحد ما حد يعديك.',
        two: 'معاك تجميدتين 🧊 مفيش حد سابقك دلوقتي. خليها لحد ما حد يعديك.',
        few: 'معاك {n} تجميدات 🧊 مفيش حد سابقك دلوقتي. خليها لحد ما حد يعديك.',
        other: 'معاك {n} تجميدة 🧊 مفيش حد سابقك دلوقتي. خليها لحد ما حد يعديك.',
      }) }),
    },
  ),
  fkReachedLevel: message({ n: I }, { en: 'Reached level {n}', ar: 'وصل لمستوى {n}' }),
  fkRecordChip: message({ label: S, name: S }, { en: '{label}: {name}', ar: '{label}: {name}' }),
  fkCurrentPuzzle: plain('Current puzzle', 'لغزه الحالي'),
  fkSendForYou: plain('🎁 For you', '🎁 لنفسك'),
  fkSendHelp: plain('🎁 Help', '🎁 ساعده'),
  fkSendFreeze: plain('🧊 Freeze', '🧊 جمده'),
  fkPayBack: plain('Pay back!', 'ردها!'),
  fkTeamStarsAll: plain('Team solves this round. All three stars earned!', 'حلول الفريق في الجولة دي. خدتوا التلات نجوم!'),
  fkTeamStarsNext: countedEn(
    { n: I },
    'n',
    'Team solves this round. 1 earns the next star.',
    'Team solves this round. {n} earns the next star.',
    'حلول الفريق في الجولة دي. محتاجين {n} للنجمة الجاية.',
  ),
  fkRoundOf: message({ round: I, rounds: I }, { en: 'Round {round} of {rounds}', ar: 'جولة {round} من {rounds}' }),
} satisfies MessageFamily;
