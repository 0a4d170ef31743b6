/** The day's progress on Home: the wallet chip, the daily chest, missions, the play streak and the level panel. */
import { arCoins, arDays, arPoints, enDays } from '../phrases';
import { byReader, counted, message, type MessageFamily, phrase, plain, plural, select, toReader } from '../schema';

/** A line whose Arabic follows the viewer's gender; one English form. */
function gendered(en: string, female: string, other: string) {
  // English repeats the same string, so `viewerGender` changes the Arabic alone: `leagueYou` gives
  // انتي for 'female' and انت for any other value, because `other` is the fallback branch. The
  // gender is a declared parameter here, so the caller hands it in with the message, as
  // `gameHandsWon` and `gameMars`'s neighbour `gameShayebLeft` also do, whereas the `toReader`
  // entries below declare no parameter of their own. The three arguments are all strings, so the
  // compiler accepts them in any order. Keep English first, then the female form, then the
  // fallback.
  return message({ viewerGender: 'String' }, { en, ar: select('viewerGender', { female, other }) });
}

/**
 * `as const` keeps the type at the literal 'int'. Without it, the value would widen to `string`
 * once stored in a parameter object such as `{ n: I }`, and the declared kind would be lost to
 * type checking. The constant has to be initialised before `messages`, because the calls there,
 * including those through `missionLine`, read it while the module loads. An int can also choose a
 * plural form, and the number that chooses is not always the first one shown: `leaguePrivateToday`
 * follows `cap`, so 0 of 1 reads "0 / 1 point" and 1 of 20 reads "1 / 20 points".
 */
const I = 'int' as const;
/**
 * Marks values that arrive as finished text and are inserted as they stand. The same name can
 * therefore have a different kind in two messages: `xp` is an int in `rewardsXp` but text in
 * `rewardsTableLine`, where it follows the × sign as a multiplier. In `leagueRankLine`, `points`
 * is text and neither pattern adds a noun, so a caller that wants "12 points" on screen must pass
 * those words already put together. `plural` and `counted` are applied to int parameters in this
 * family, so changing a counted value to this kind would take away the number they choose by.
 */
const S = 'String' as const;

/** A mission sentence by its target: English one or other, Arabic by plural form. */
type ArCounts = { one: string; two: string; few: string; other: string };

/** A mission's line; with `arFemale`, the Arabic is spoken to the reader by her or his gender. */
function missionLine(en: { one: string; other: string }, ar: ArCounts, arFemale?: ArCounts) {
  // Gender is the outer choice and count the inner one, so each gender carries a full set of count
  // forms. Without `arFemale`, one Arabic set serves everybody. For `missionMatchesPlayed`, n = 1
  // gives "Play a match". n = 2 gives "Play 2 matches", while the Arabic uses its dual العب ماتشين
  // with no digit. n = 3 takes `few`, العب 3 ماتشات. `ArCounts` has no zero or many form, so under
  // the standard Arabic categories 0 and 11 fall to `other`, as in العب 11 ماتش. That is why
  // `other` must keep `{n}`.
  return message({ n: I }, { en: plural('n', en), ar: arFemale ? byReader({ female: plural('n', arFemale), other: plural('n', ar) }) : plural('n', ar) });
}

/** Ships with the screens after the welcome screen (see ../README.md). */
export const part = 'screens';

/**
 * `satisfies` checks the entries against `MessageFamily` but keeps the exact keys and parameter
 * types. Placeholders must match the declared parameters in both languages. `{LRM}` is the
 * exception: no parameter declares it, and it keeps "120 / 300" in left-to-right order inside
 * Arabic. `counted` puts number and noun where the named placeholder stands, with `{n}` as the
 * number inside the forms: a `streak` of 3 becomes 3 مكاسب, and 2 becomes مكسبين without a digit.
 * Some figures are fixed text, such as the 30 season steps and the 7, 30 and 100-day gifts, so
 * changing those rules means editing both languages here.
 */
export const messages = {
  walletShopHint: plain('Shop', 'المتجر'),
  chestTitle: plain('Daily chest', 'صندوق كل يوم'),
  chestSubtitle: plain('One a day. Miss a day and you carry on where you stopped.', 'واحد كل يوم. لو فوت يوم بتكمل من مكانك.'),
  chestTomorrow: plain('Your next chest opens tomorrow', 'الصندوق الجاي بكرة'),
  chestDay: message({ day: I }, { en: 'Day {day}', ar: 'يوم {day}' }),
  collectedLabel: plain('Collected', 'اتاخدت'),
  missionsTitle: plain('Missions', 'المهمات'),
  missionsSwapHint: toReader('You can swap one daily mission today.', { female: 'تقدري تغيري مهمة واحدة من مهمات النهارده.', other: 'تقدر تغير مهمة واحدة من مهمات النهارده.' }),
  missionAnyGame: plain('Any game', 'أي لعبة'),
  missionThisWeek: plain('This week', 'الأسبوع ده'),
  missionCollect: toReader('Collect', { female: 'خدي', other: 'خد' }),
  missionSwap: toReader('Swap this mission', { female: 'غيري المهمة دي', other: 'غير المهمة دي' }),
  missionMatchesPlayed: missionLine(
    { one: 'Play a match', other: 'Play {n} matches' },
    { one: 'العب ماتش', two: 'العب ماتشين', few: 'العب {n} ماتشات', other: 'العب {n} ماتش' },
    { one: 'العبي ماتش', two: 'العبي ماتشين', few: 'العبي {n} ماتشات', other: 'العبي {n} ماتش' },
  ),
  missionMatchesWon: missionLine(
    { one: 'Win a match', other: 'Win {n} matches' },
    { one: 'اكسب ماتش', two: 'اكسب ماتشين', few: 'اكسب {n} ماتشات', other: 'اكسب {n} ماتش' },
    { one: 'اكسبي ماتش', two: 'اكسبي ماتشين', few: 'اكسبي {n} ماتشات', other: 'اكسبي {n} ماتش' },
  ),
  missionRoundsWon: missionLine(
    { one: 'Win a round', other: 'Win {n} rounds' },
    { one: 'اكسب جولة', two: 'اكسب جولتين', few: 'اكسب {n} جولات', other: 'اكسب {n} جولة' },
    { one: 'اكسبي جولة', two: 'اكسبي جولتين', few: 'اكسبي {n} جولات', other: 'اكسبي {n} جولة' },
  ),
  missionCorrectMatches: missionLine(
    { one: 'Get a «Same!» right', other: 'Get {n} «Same!» right' },
    { one: 'قول «زيه!» صح مرة', two: 'قول «زيه!» صح مرتين', few: 'قول «زيه!» صح {n} مرات', other: 'قول «زيه!» صح {n} مرة' },
    { one: 'قولي «زيه!» صح مرة', two: 'قولي «زيه!» صح مرتين', few: 'قولي «زيه!» صح {n} مرات', other: 'قولي «زيه!» صح {n} مرة' },
  ),
  missionCorrectCalls: missionLine(
    { one: 'Call «Haseb!» right', other: 'Call «Haseb!» right {n} times' },
    { one: 'قول «حاسب!» صح مرة', two: 'قول «حاسب!» صح مرتين', few: 'قول «حاسب!» صح {n} مرات', other: 'قول «حاسب!» صح {n} مرة' },
    { one: 'قولي «حاسب!» صح مرة', two: 'قولي «حاسب!» صح مرتين', few: 'قولي «حاسب!» صح {n} مرات', other: 'قولي «حاسب!» صح {n} مرة' },
  ),
  missionPartyGames: plain('Play 2 different games in the same party', 'العبوا لعبتين مختلفتين في نفس اللمة'),
  streakTitle: plain('Daily play streak', 'يوم ورا يوم'),
  streakBest: message({ best: I }, { en: plural('best', { one: 'Your best: 1 day', other: 'Your best: {best} days' }), ar: 'أحسن مرة: {best} يوم' }),
  streakComeback: plain('Life gets busy. A new day starts with one match.', 'الحياة بتشغل، يومك الجديد يبدأ بماتش واحد.'),
  streakRules: message(
    { max: I },
    {
      en: 'Play at least one match each day in Cairo time. Wins, losses and practice against bots all count. A rest day automatically covers a missed day. Get one every Saturday and bank up to {max}. The 7, 30 and 100-day gifts are each awarded once.',
      ar: byReader({ female: 'العبي ماتش واحد على الأقل كل يوم بتوقيت القاهرة؛ المكسب والخسارة والتدريب ضد البوتات كلهم بيتحسبوا. يوم الراحة بيغطي تلقائيا يوم فاتك. بتاخدي يوم راحة كل يوم سبت، وتقدري تشيلي لحد {max} أيام. هدايا 7 و30 و100 يوم بتتاخد مرة واحدة.', other: 'العب ماتش واحد على الأقل كل يوم بتوقيت القاهرة؛ المكسب والخسارة والتدريب ضد البوتات كلهم بيتحسبوا. يوم الراحة بيغطي تلقائيا يوم فاتك. بتاخد يوم راحة كل يوم سبت، وتقدر تشيل لحد {max} أيام. هدايا 7 و30 و100 يوم بتتاخد مرة واحدة.' }),
    },
  ),
  streakRestDays: message({ rest: I, max: I }, { en: 'Rest days: {rest} of {max}', ar: 'أيام الراحة: {rest} من {max}' }),
  streakBuyRestDay: message({ price: I }, { en: 'Buy a rest day ({price})', ar: 'اشتري يوم راحة ({price})' }),
  levelLabel: message({ level: I }, { en: 'Level {level}', ar: 'المستوى {level}' }),
  levelXpText: message({ done: I, span: I }, { en: '{done} / {span} XP', ar: '{LRM}{done} / {span}{LRM} خبرة' }),
  dailyPayFifth: plain(
    'Matches pay a fifth of their coins until tomorrow. XP still counts in full.',
    'الماتشات بقت بخمس عملاتها لحد بكرة. الخبرة لسه بتتحسب كاملة.',
  ),
  dailyPayHalf: plain(
    'Matches pay half their coins until tomorrow. XP still counts in full.',
    'الماتشات بقت بنص عملاتها لحد بكرة. الخبرة لسه بتتحسب كاملة.',
  ),
  dailyPayFull: message(
    { coins: I, cap: I },
    { en: 'Full-pay match coins today: {coins} / {cap}', ar: 'عملات الماتشات الكاملة النهارده: {coins}/{cap}' },
  ),
  levelRoadTitle: plain('Level road', 'طريق الليفلات'),
  levelRoadUnlocked: plain('Unlocked', 'اتفتحت'),
  levelRoadCoins: message({ coins: I }, { en: plural('coins', { one: '1 coin', other: '{coins} coins' }), ar: '{coins} عملة' }),
  levelRoadTitleLine: message({ title: 'String' }, { en: 'Title: {title}', ar: 'لقب: {title}' }),
  rewardsTitle: plain('From this match', 'اللي خدته من الماتش'),
  rewardsCoins: message({ coins: I }, { en: '+{coins}', ar: '{LRM}+{coins}' }),
  rewardsXp: message({ xp: I }, { en: '+{xp} XP', ar: '+{xp} خبرة' }),
  rewardsLeague: message({ points: I }, { en: '+{points} league', ar: '+{points} دوري' }),
  rewardsFriendXp: message({ xp: I }, { en: '+{xp} XP friend bonus (included above)', ar: '+{xp} خبرة مكافأة الصحاب (محسوبة فوق)' }),
  rewardsFirstWin: message({ xp: I }, { en: 'First win today +{xp} XP', ar: 'أول فوز النهاردة +{xp} خبرة' }),
  rewardsStreakDays: message({ days: I }, { en: plural('days', { one: '1 day in a row', other: '{days} days in a row' }), ar: '{days} يوم ورا بعض' }),
  // One reward of either: the event's step or the rival's quest, not two names left side by side.
  rewardsBonusCoins: message({ coins: I }, { en: plural('coins', { one: 'Event or rivalry reward: 1 coin', other: 'Event or rivalry reward: {coins} coins' }), ar: counted('مكافأة الموسم أو المنافسة: {coins}', 'coins', arCoins) }),
  rewardsStreakLine: message(
    { streak: I, xp: I },
    {
      en: plural('streak', { one: '1 win in a row · +{xp} XP', other: '{streak} wins in a row · +{xp} XP' }),
      ar: counted('{streak} ورا بعض · +{xp} خبرة', 'streak', { zero: '0 مكسب', one: 'مكسب واحد', two: 'مكسبين', few: '{n} مكاسب', many: '{n} مكسب', other: '{n} مكسب' }),
    },
  ),
  rewardsSeasonStep: message({ step: I }, { en: 'Season: step {step}', ar: 'الموسم: خطوة {step}' }),
  rewardsTableLine: message({ table: S, xp: S, coins: S }, { en: '{table} table: XP ×{xp}, coins ×{coins}', ar: 'ترابيزة {table}: خبرة ×{xp}، عملات ×{coins}' }),
  rewardsPractice: plain('Bots at the table: half', 'بوتات على الترابيزة: النص'),
  rewardsLevelUp: message({ level: I }, { en: 'Level {level}!', ar: 'المستوى {level}!' }),
  rewardsLevelCoins: message({ coins: I }, { en: '+{coins} for the new level', ar: '+{coins} للمستوى الجديد' }),
  rewardsNewItem: message({ item: S }, { en: 'New: {item}', ar: 'جديد: {item}' }),
  nextRewardAt: message({ level: I, item: S }, { en: 'Next reward at level {level}: {item}', ar: 'هدية ليفل {level}: {item}' }),
  nextTableAt: message({ level: I, table: S, xp: S }, { en: 'Level {level}: unlock {table} (XP ×{xp})', ar: 'ليفل {level}: ترابيزة {table} تفتح (خبرة ×{xp})' }),
  levelUpContinue: toReader('Continue', { female: 'كملي', other: 'كمل' }),
  levelUpLabel: plain('New level', 'مستوى جديد'),
  leagueTitle: plain('League', 'الدوري'),
  leagueFriendsSegment: toReader('You and your friends', { female: 'انتي وصحابك', other: 'انت وصحابك' }),
  leagueGroupSegment: plain('Your group', 'مجموعتك'),
  leagueWeekTogether: plain('Your week together', 'أسبوعكم مع بعض'),
  leagueInviteFriends: toReader('Invite your friends to see this week’s points together.', { female: 'ابعتي دعوة لصحابك وشوفوا نقط الأسبوع مع بعض.', other: 'ابعت دعوة لصحابك وشوفوا نقط الأسبوع مع بعض.' }),
  leagueTopPrizes: plain('Top three prizes', 'جوايز أول تلاتة'),
  leagueWeeklyGroup: plain('Your weekly group', 'مجموعة الأسبوع'),
  leagueNoGroup: toReader("Play a match to join this week's group", { female: 'العبي ماتش عشان تدخلي مجموعة الأسبوع', other: 'العب ماتش عشان تدخل مجموعة الأسبوع' }),
  leagueSeasonLine: message({ season: I, week: I, weeks: I }, { en: 'Season {season} · week {week} of {weeks}', ar: 'الموسم {season} · الأسبوع {week} من {weeks}' }),
  leaguePointsText: message({ points: I }, { en: plural('points', { one: '1 point', other: '{points} points' }), ar: phrase(arPoints, 'points') }),
  leaguePrivateToday: message({ today: I, cap: I }, { en: plural('cap', { one: 'Private play today: {today} / 1 point', other: 'Private play today: {today} / {cap} points' }), ar: 'نقط لعب الصحاب النهارده: {today} / {cap}' }),
  eventActive: plain('Event active', 'الموسم شغال'),
  eventCalendar: plain('Event calendar', 'مواعيد الموسم'),
  funEventsTitle: plain('Seasonal events', 'المواسم'),
  funBotsNote: plain('Bots are clearly labelled. Rewards are fixed; nothing to lose.', 'البوتات عليها علامة واضحة، والمكافآت معروفة ومفيش حاجة تخسرها.'),
  funIntro: toReader('Play with new people, train with bots or take on challenges. Your party and seat stay here.', { female: 'العبي مع ناس جديدة، اتدربي مع بوتات أو جربي التحديات. لمتك ومكانك فيها زي ما هم.', other: 'العب مع ناس جديدة، اتدرب مع بوتات أو جرب التحديات. لمتك ومكانك فيها زي ما هم.' }),
  funFirstWin: toReader('Your first win against this character earns its avatar, table, card back and sticker:', { female: 'أول فوز ليكي على الشخصية دي يديكي صورتها وترابيزتها وضهر الكروت والستيكر:', other: 'أول فوز ليك على الشخصية دي يديك صورتها وترابيزتها وضهر الكروت والستيكر:' }),
  funChallenge: toReader('Challenge', { female: 'اتحديه', other: 'اتحداه' }),
  funBeatPrevious: toReader('Beat the previous character first', { female: 'اغلبي الشخصية اللي قبلها الأول', other: 'اغلب الشخصية اللي قبلها الأول' }),
  funEventOpensOn: message({ date: 'String' }, { en: 'Opens on {date}', ar: 'بيفتح يوم {date}' }),
  funEventDates: message({ from: 'String', to: 'String' }, { en: '{from} to {to}', ar: 'من {from} لـ{to}' }),
  funRewardCoins: message({ coins: I }, { en: plural('coins', { one: '1 coin', other: '{coins} coins' }), ar: phrase(arCoins, 'coins') }),
  funRewardsNote: plain(
    'Rewards arrive automatically and stay yours. These items are also available in the coin shop.',
    'المكافآت بتوصلك لوحدها وبتفضل بتاعتك. الحاجات دي موجودة كمان في محل العملات.',
  ),
  leaderboardXp: message({ xp: I }, { en: '{xp} XP', ar: '{xp} XP' }),
  leagueHowPoints: plain(
    'Earn points from your placement in every round. Matches with bots do not earn league points.',
    'بتاخد نقط حسب ترتيبك في كل جولة. الماتش اللي فيه بوتات مش بيزود نقط الدوري.',
  ),
  leagueWeekEndsIn: message({ clock: S }, { en: 'Week ends in {clock}', ar: 'الأسبوع يخلص كمان {clock}' }),
  leagueWeekEndsInDays: message({ days: I, clock: S }, { en: counted('Week ends in {days}, {clock}', 'days', enDays), ar: counted('الأسبوع يخلص كمان {days} و{clock}', 'days', arDays) }),
  leagueWeekFinished: toReader('Week finished · refresh for your result', { female: 'الأسبوع خلص · حدثي عشان تشوفي نتيجتك', other: 'الأسبوع خلص · حدث عشان تشوف نتيجتك' }),
  leaguePromotionZone: plain('Promotion zone', 'منطقة الطلوع'),
  leagueDemotionZone: plain('Demotion zone', 'منطقة النزول'),
  leagueMilestoneFloor: plain('Milestone floor', 'محطة ثابتة'),
  leagueYou: gendered('You', 'انتي', 'انت'),
  leagueLevelLine: message({ level: I }, { en: 'Level {level}', ar: 'المستوى {level}' }),
  leagueResultTitle: plain('Your week in the league', 'أسبوعك في الدوري'),
  leagueWeekOf: message({ week: S }, { en: 'Week of {week}', ar: 'أسبوع {week}' }),
  leagueMovedUp: gendered('You moved up!', 'طلعتي لفوق!', 'طلعت لفوق!'),
  leagueNewChance: plain('A new week, another chance', 'أسبوع جديد وفرصة جديدة'),
  leagueKeptTier: gendered('You kept your tier', 'كملتي في نفس الدرجة', 'كملت في نفس الدرجة'),
  leagueRankLine: message({ rank: I, points: S }, { en: 'Rank {rank} · {points}', ar: 'المركز {rank} · {points}' }),
  leagueBadgeEarned: plain('Top-three badge earned', 'خدت شارة أول تلاتة'),
  leagueConfirm: plain("Let's go!", 'يلا نكمل!'),
  leagueClose: toReader('Close', { female: 'اقفلي', other: 'اقفل' }),
  leaderboardTitle: plain('Leaderboard', 'الترتيب'),
  leaderboardByLevel: plain('By level', 'بالمستوى'),
  leaderboardByLeague: plain('By league', 'بالدوري'),
  seasonTitle: message({ number: I }, { en: 'Season {number}', ar: 'الموسم {number}' }),
  seasonRamadanTitle: plain('Ramadan season', 'موسم رمضان'),
  seasonRamadanLine: plain('A fresh start for nights together. Continue the track at your pace.', 'بداية جديدة للياليكم مع بعض. كملوا المشوار براحتكم.'),
  seasonXp: message({ xp: I }, { en: '{xp} XP', ar: '{xp} خبرة' }),
  seasonOneTrack: toReader('One track: steps arrive automatically as you play. Your rewards never expire.', { female: 'مسار واحد، والخطوات بتجيلك لوحدها وانتي بتلعبي. اللي خدتيه مبيخلصش.', other: 'مسار واحد، والخطوات بتجيلك لوحدها وانت بتلعب. اللي خدته مبيخلصش.' }),
  seasonStepLine: message({ number: I, reached: I }, { en: 'Season {number} · Step {reached}/30', ar: 'الموسم {number} · خطوة {reached}/30' }),
  seasonStep: message({ step: I }, { en: 'Step {step}', ar: 'خطوة {step}' }),
  todaySeasonStep: message({ reached: I }, { en: 'Step {reached}/30', ar: 'خطوة {reached}/30' }),
  seasonReceived: plain('Received', 'خدتها'),
  seasonReached: plain('Reached', 'وصلتلها'),
  seasonNextStep: plain('Next step', 'الخطوة الجاية'),
  gamesTitle: plain('Your games', 'ألعابك'),
  gamesNotPlayed: plain('Not played yet', 'لسه ملعبتهاش'),
  gameMatchesWins: message({ matches: I, percent: I }, { en: plural('matches', { one: '1 match · {percent}% wins', other: '{matches} matches · {percent}% wins' }), ar: '{matches} ماتش · {percent}٪ مكسب' }),
  gameNoMatches: message({ matches: I }, { en: plural('matches', { one: '1 match', other: '{matches} matches' }), ar: '{matches} ماتش' }),
  gameMoreToRate: message({ n: I }, { en: plural('n', { one: '1 more match to get rated', other: '{n} more matches to get rated' }), ar: 'كمان {n} ماتش عشان تتقيم' }),
  gameHandsWon: message({ percent: I, viewerGender: S }, { en: 'Hands won: {percent}%', ar: select('viewerGender', { female: 'إيدات كسبتيها: {percent}٪', other: 'إيدات كسبتها: {percent}٪' }) }),
  gameGamesWon: message({ percent: I, viewerGender: S }, { en: 'Games won: {percent}%', ar: select('viewerGender', { female: 'أدوار كسبتيها: {percent}٪', other: 'أدوار كسبتها: {percent}٪' }) }),
  gameMars: message({ n: I }, { en: 'Mars: {n}', ar: 'مارس: {n}' }),
  gameShayebLeft: message({ n: I, viewerGender: S }, { en: 'Left with the Shayeb: {n}', ar: select('viewerGender', { female: 'الشايب فضل معاكي: {n}', other: 'الشايب فضل معاك: {n}' }) }),
  gameShapesFinished: message({ solved: I, shapes: I }, { en: 'Shapes finished: {solved} of {shapes}', ar: 'أشكال خلصتها: {solved} من {shapes}' }),
  skillRank0: plain('Beginner', 'مبتدئ'),
  skillRank1: plain('Amateur', 'هاوي'),
  skillRank2: plain('Practiced', 'متمرن'),
  skillRank3: plain('Player', 'لاعب'),
  skillRank4: plain('Skilled', 'شاطر'),
  skillRank5: plain('Sharp', 'حريف'),
  skillRank6: plain('Expert', 'معلم'),
  skillRank7: plain('Ace', 'الحريف'),
  skillRank8: plain('Big shot', 'كبير'),
  skillRank9: plain('King', 'ملك'),
  freshStartRamadan: plain('Ramadan kareem. A fresh start for nights together.', 'رمضان كريم، وبداية جديدة لليالي مع بعض.'),
  freshStartSeason: plain('A new season, a fresh start at your pace.', 'موسم جديد وبداية جديدة على مهلك.'),
  freshStartWeek: plain("A fresh week, whenever you're ready.", 'أسبوع جديد، على مهلك وفي وقتك.'),
} satisfies MessageFamily;
