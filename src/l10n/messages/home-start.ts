/** The home page and every way of starting a game: catalogue, start and practice sheets, public play, first steps. */
import { arPointsShort } from '../phrases';
import { counted, message, plain, plural, select, type MessageFamily } from '../schema';

/**
 * The literal type is pinned with "as const" because a plain constant's literal type can widen to
 * string once it sits in an object such as { name: S }, and the parameter's kind would then be
 * lost to the type checker. Every parameter a select switches on here (viewerGender, actorGender,
 * levelId) is declared with S. So are values that reach the text already formatted, such as
 * elapsed in queueWaiting, start and end in the play-hour lines, and the xp and coins multipliers
 * in tableRewards: the caller passes the finished string, and "1.5" reads "XP ×1.5".
 */
const S = 'String' as const;
/**
 * Each parameter that plural or counted works on in this file is declared with I, for example
 * count in matchLengthDeals and coins in activityTeaCoins. The same name can have a different kind
 * in another message: coins is a number in activityTeaCoins, where English needs one and other
 * forms, but a string in tableCoins, where it is only a multiplier. Check the message's own
 * parameters before passing a value.
 */
const I = 'int' as const;

/** A gendered Arabic line with one English form. */
function gendered(en: string, female: string, other: string) {
  // Only the Arabic is wrapped in a select, so the English reads the same whoever is looking. The
  // female wording must come before the other wording; all three arguments are strings, so
  // swapping them still compiles. For queueTableLocked, viewerGender "female" picks the line
  // ending in عليكي and the other case ends in عليك. The one declared parameter is viewerGender,
  // so a line that also needs a name, a number or a second person's gender has to be written out
  // with message, as activityPlayPing is.
  return message({ viewerGender: S }, { en, ar: select('viewerGender', { female, other }) });
}

/** A line about what someone else did, gendered by that person in Arabic. */
function byActor(en: string, female: string, other: string) {
  // The switch is on the sender's gender, not the reader's, so a caller that passes viewerGender
  // instead leaves the declared parameter unfilled. For activityTea, actorGender "female" gives
  // بعتتلك and the other case بعتلك. No second select is needed for the reader in these lines,
  // because "to you" is spelled the same in Arabic for both genders. Lines with a further value
  // declare their parameters themselves: activityInvitedGame adds game, and activityTeaCoins adds
  // coins, with English switching on the number while Arabic switches on the sender.
  return message({ actorGender: S }, { en, ar: select('actorGender', { female, other }) });
}

/** Ships with the screens after the welcome screen (see ../README.md). */
export const part = 'screens';

/**
 * Placeholders in both languages must match the declared parameter names. Arabic counts need extra
 * cases: matchLengthRounds spells two rounds as جولتين with no digit and uses جولات for few, where
 * English needs only one and other. In gameStartAgainst, levelId "easy" with level "Easy" gives
 * "Against an Easy bot", while "boss" with "The Ace" gives "Against The Ace". Limits inside plain
 * lines, such as 5 solves, half rewards or 2–24 characters, are fixed text, so a changed rule
 * means editing both languages. The satisfies check tests the shape yet keeps the exact keys in
 * the exported type.
 */
export const messages = {

  gameTaglineShayeb: plain('One card flips it all', 'كارت واحد يقلب اللمة'),
  gameTaglineTrivia: plain('One question for all', 'سؤال واحد، كلنا بنجاوب'),
  gameTaglineTawla: plain('Roll, race, block', 'ارمي الزهر واسبق صاحبك!'),
  gameTaglineHaseb: plain('Count low, watch friends', 'احسبها صح وراقب صحابك'),
  gameTaglineFukkaha: plain('Puzzle race or team-up', 'ركب القطع وحل الألغاز'),
  gameTaglineOther: plain('Calm, clever moves', 'حركة محسوبة وراحة بال'),
  noGamesAvailable: plain('No games are available right now', 'مفيش ألعاب متاحة دلوقتي'),
  chooseYourGame: gendered('Choose your game', 'اختاري اللعبة اللي عايزة تلعبيها', 'اختار اللعبة اللي عايز تلعبها'),
  gamesAndRules: plain('Games & rules', 'اكتشف الألعاب'),

  homeGreeting: message({ name: S }, { en: 'Hi, {name}', ar: 'أهلا يا {name}' }),
  homeAvatars: plain('Avatars', 'أفاتار'),
  playWithFriends: plain('Play with friends', 'العب مع صحابك'),
  playWithFriendsLine: plain('Create a room or join by code', 'افتح لمة أو ادخل بكود'),
  partyStillOpen: plain('Your party is still open', 'لمتك لسه مفتوحة'),
  playOnline: plain('Play online', 'العب أونلاين'),
  playOnlineLine: plain('Play with new people', 'العب مع ناس جديدة'),
  practiceLink: plain('Practice', 'اتمرن'),
  practiceLinkLabel: plain('Practice vs bots', 'اتمرن ضد البوتات'),
  leaveBlockedConnecting: plain('Connecting to the game server…', 'بنوصل بسيرفر اللعب…'),
  leaveBlockedBusy: plain('One moment: your last step is still on its way', 'لحظة: آخر خطوة لسه في السكة'),
  leaveBlockedSearching: plain('Still searching for a table: cancel the search first', 'لسه بندور على ترابيزة: الغي البحث الأول'),
  leaveBlockedMatch: plain('Your match is still on: finish it first', 'الماتش بتاعك لسه شغال: خلصه الأول'),

  gameStartPlayNow: plain('Play now', 'العب دلوقتي'),
  // The level id picks the English article; the name is the level's catalogue name.
  gameStartAgainst: message(
    { levelId: S, level: S },
    { en: select('levelId', { easy: 'Against an {level} bot', boss: 'Against {level}', other: 'Against a {level} bot' }), ar: 'ضد بوت {level}' },
  ),
  gameStartWithFriends: plain('With friends', 'مع صحابك'),
  gameStartRules: plain('Rules', 'القواعد'),
  gameStartLearnFirst: plain('Learn it first', 'اتعلمها الأول'),
  botLevelEasy: plain('Easy', 'سهل'),
  botLevelNormal: plain('Normal', 'عادي'),
  botLevelHard: plain('Hard', 'صعب'),
  botLevelBoss: plain('The Ace', 'الحريف'),
  botLevelEasyLine: plain('Chooses a random legal move', 'بيختار حركة قانونية عشوائية'),
  botLevelNormalLine: plain('Prioritizes immediate gains', 'بيركز على المكسب المباشر'),
  botLevelHardLine: plain('Balances gains with defense and future moves', 'بيوازن بين المكسب والدفاع والحركات الجاية'),
  botLevelHasebEasy: plain('Plays for fun and forgets his cards', 'بيلعب على قده وبينسى كروته'),
  botLevelHasebNormal: plain('Remembers his own cards', 'فاكر كروته كويس'),
  botLevelHasebHard: plain('Remembers every card and plays tricks', 'فاكر كل كارت وبيلبس'),

  matchLengthShort: plain('Short match', 'ماتش خفيف'),
  matchLengthFull: plain('Full match', 'ماتش كامل'),
  matchLengthPoints: message(
    { count: I },
    { en: plural('count', { one: 'First to 1 point', other: 'First to {count} points' }), ar: counted('لحد {count}', 'count', arPointsShort) },
  ),
  matchLengthDeals: message(
    { count: I },
    {
      en: plural('count', { one: '1 deal', other: '{count} deals' }),
      ar: plural('count', { one: 'دورة واحدة', two: 'دورتين', few: '{count} دورات', other: '{count} دورة' }),
    },
  ),
  matchLengthQuestions: message(
    { count: I },
    {
      en: plural('count', { one: '1 question', other: '{count} questions' }),
      ar: plural('count', { one: 'سؤال واحد', two: 'سؤالين', few: '{count} أسئلة', other: '{count} سؤال' }),
    },
  ),
  matchLengthRounds: message(
    { count: I },
    {
      en: plural('count', { one: '1 round', other: '{count} rounds' }),
      ar: plural('count', { one: 'جولة واحدة', two: 'جولتين', few: '{count} جولات', other: '{count} جولة' }),
    },
  ),

  practiceHeading: plain('Play against bots', 'العب ضد البوتات'),
  practiceHowGood: plain('How good?', 'قد إيه شاطرين؟'),
  practiceHowMany: plain('How many?', 'كام واحد؟'),
  practiceLetsPlay: plain("Let's play", 'يلا نلعب'),
  triviaMultipleChoice: plain('Multiple choice', 'اختيارات'),
  triviaHabd: plain('Habd', 'هبد'),
  triviaHabdNote: plain(
    'No options: type a number. The closest guess wins each question; equally close guesses go to whoever guessed first.',
    'مفيش اختيارات: اكتب رقم، والأقرب للإجابة الصح يكسب السؤال. ولو اتنين بعدهم عن الإجابة الصح واحد، اللي هبد الأول يكسب.',
  ),
  triviaHabdBots: plain(
    'Bots throw out random numbers without ever seeing the answer, so they are usually far too high or too low. Easy and normal bots sometimes skip a question.',
    'البوتات بتهبد أرقام عشوائية من غير ما تشوف الإجابة، فغالبا بتبعد قوي بالزيادة أو بالنقص. السهل والعادي ساعات مش بيهبدوا خالص.',
  ),
  botsShayeb: plain(
    'All levels draw blind and never see hidden cards. In Tricks, harder bots know when to peek.',
    'كل المستويات بتسحب من غير ما تشوف الورق، ومحدش بيكشف ورقة مخفية. في «بالحيل» البوت الأصعب بيعرف إمتى يبص.',
  ),
  botsTrivia: plain(
    'Easy attempts about half the questions; normal attempts most; hard attempts every question. All answers are honest guesses, never the hidden answer key.',
    'المستوى السهل بيحاول يجاوب على حوالي نص الأسئلة، والعادي على أغلبها، والصعب على كل سؤال. كل الإجابات تخمين من غير ما البوت يشوف الإجابة المخفية.',
  ),
  botsFukkaha: plain(
    'Choose any puzzle type to play alone, with no clock. The other types have one round that ends at 5 solves. Switch on bots to race, or solve Together outside Shapes. Bots solve the same puzzles honestly; their level sets their pace.',
    'اختار أي نوع ألغاز والعب جولة واحدة من غير وقت. الأنواع التانية بتخلص بعد 5 حلول. شغل البوتات عشان تسابقهم، أو تحلوا «مع بعض» في الأنواع التانية. البوتات بتحل بجد، والمستوى بيحدد سرعتهم.',
  ),
  fukkahaChooseCategory: plain('Choose a puzzle category', 'اختار نوع الألغاز'),
  fukkahaShapes: plain('Fit the pieces', 'ركب القطع'),
  fukkahaPaths: plain('Connect the numbers', 'وصل الأرقام'),
  fukkahaEquations: plain('Equations', 'المعادلات'),
  fukkahaSlide: plain('Order the numbers', 'رتب الأرقام'),
  fukkahaDifficulty: plain('Difficulty', 'الصعوبة'),
  fukkahaShapesEasy: plain('Pieces come the right way up: just find where each one goes.', 'القطع جاية معدولة: دور على مكان كل واحدة وبس.'),
  fukkahaShapesNormal: plain('Pieces come turned: turn them until they fit.', 'القطع جاية ملفوفة: لفها لحد ما تركب.'),
  fukkahaShapesHard: plain('More pieces, and some need mirroring too.', 'قطع أكتر، وفيه قطع لازم تتعكس كمان.'),
  fukkahaSoloRound: plain('One round with no clock. It ends when you solve 5 puzzles.', 'جولة واحدة من غير وقت. بتخلص لما تحل 5 ألغاز.'),
  fukkahaBotsSwitch: plain('Play against bots', 'العب ضد بوتات'),
  fukkahaMode: plain('Mode', 'طريقة اللعب'),
  fukkahaRace: plain('Race 🏁', 'سباق 🏁'),
  fukkahaTogether: plain('Together 🤝', 'مع بعض 🤝'),
  practiceBeatTheAce: plain('Beat the Ace', 'اغلب الحريف'),
  practiceBeatTheAceLine: plain('One on one with the toughest player on the street', 'واحد قصاد واحد مع أشطر واحد في الشارع'),
  practicePaysHalf: plain('Practice pays half the coins and XP. Bots always wear 🤖.', 'التدريب بيدي نص العملات والخبرة. البوتات دايما عليها 🤖.'),
  practiceReplayTutorial: plain('Replay the learning match', 'العب ماتش الشرح تاني'),
  practiceDidNotStart: plain("The practice room didn't get ready in time. Try again.", 'أوضة التدريب ماجهزتش في وقتها. جرب تاني.'),

  queueFindingPlayers: plain('Finding players…', 'بندور على لعيبة…'),
  queueWaitingForFriend: plain('Waiting for your friend…', 'مستني صاحبك…'),
  queueTogether: gendered('You and your friend sit at the same table.', 'انتي وصاحبك على نفس الترابيزة.', 'انت وصاحبك على نفس الترابيزة.'),
  queueSeated: message({ taken: I, seats: I }, { en: '{taken} of {seats} seated', ar: '{taken} من {seats} قاعدين' }),
  queueWaiting: message({ elapsed: S }, { en: 'Waiting {elapsed}', ar: 'مستني {elapsed}' }),
  queueWaitUnknown: plain('Wait time not known yet', 'مدة الانتظار لسه مش معروفة'),
  queuePeopleOnly: plain('People only', 'ناس حقيقية بس'),
  queueBotsFill: plain('If nobody comes, labelled bots 🤖 take the empty seats', 'لو محدش جه، بوتات 🤖 عليها علامة هتقعد في الكراسي الفاضية'),
  queueTwoVsTwo: plain('2 vs 2', '2 ضد 2'),
  queueTryAgain: plain('Try again', 'جرب تاني'),
  queueTableLocked: gendered("That table isn't open for you yet", 'الترابيزة دي لسه مقفولة عليكي', 'الترابيزة دي لسه مقفولة عليك'),
  queueAlreadyInParty: plain('Finish or leave your current table before starting another', 'خلص الترابيزة الحالية أو سيبها قبل ما تبدأ واحدة تانية'),
  queueMatchActive: plain('Finish your current match before starting another.', 'خلص لعبتك الحالية قبل ما تبدأ لعبة تانية.'),
  queueRateLimited: plain('Easy — try again in a moment', 'براحة، جرب كمان شوية'),
  queueDisconnected: plain('The connection dropped, so the search stopped', 'النت فصل فالبحث وقف'),
  queueDeclined: plain('Your friend said not now.', 'صاحبك قال مش دلوقتي.'),
  queuePartnerLeft: plain('Your friend left the line.', 'صاحبك خرج من الدور.'),
  queuePartnerTimeout: plain('Your friend did not join in time.', 'صاحبك ملحقش يدخل.'),
  queuePartnerOffline: plain('Your friend is not online now.', 'صاحبك مش أونلاين دلوقتي.'),
  queueNotFriends: plain('You can only queue together with a friend.', 'تقدر تدخل الدور بس مع صاحبك.'),
  queueStaleInvite: plain('Your friend is waiting in a different line.', 'صاحبك مستني في دور تاني.'),
  queueNoTable: plain("Couldn't find a table, try again", 'مقدرناش نلاقي ترابيزة، جرب تاني'),

  hasebModeQuick: plain('Quick', 'سريعة'),
  hasebModeClassic: plain('Classic', 'كلاسيك'),
  hasebModeLong: plain('Long', 'طويلة'),
  hasebModeWeekly: plain('Weekly', 'الأسبوع'),
  hasebModePartners: plain('Partners', 'صاحب صاحبه'),
  hasebModeQuickLine: plain('One round', 'جولة واحدة'),
  hasebModeClassicLine: plain('Three rounds', '3 جولات'),
  hasebModeLongLine: plain('Five rounds; the last counts double', '5 جولات؛ الأخيرة بتحسب دبل'),
  hasebModeWeeklyLine: message({ rule: S }, { en: 'Three rounds · Rule of the week: {rule}', ar: '3 جولات · قاعدة الأسبوع: {rule}' }),
  houseRuleBlindFinal: plain('Blind last round', 'آخر جولة عمياني'),
  houseRuleOpenMemory: plain('Open memory', 'مكشوف لي'),
  houseRuleBlindFinalLine: plain('No opening peek in the last round.', 'مفيش بصة في أول آخر جولة.'),
  houseRuleOpenMemoryLine: plain('Cards you have seen stay visible to you.', 'الكروت اللي شفتها تفضل ظاهرة ليك.'),
  pickATable: plain('Pick a table', 'اختار ترابيزة'),
  noBotsLonger: plain('No bots; the wait is longer', 'من غير بوتات، والانتظار أطول'),
  publicPlay: plain('Play', 'العب'),
  publicTablesNote: plain(
    'Everyone earns by their own game, and higher tables pay more. Bots are marked 🤖, and matches with bots earn half the rewards.',
    'كل واحد بياخد على قد لعبه، والترابيزات الأعلى بتدي أكتر. البوتات عليها 🤖 دايما، والماتش اللي فيه بوتات بيدي نص المكسب.',
  ),
  tableFriendly: plain('Friendly', 'ودي'),
  tableCafe: plain('Café', 'قهوة'),
  tableClub: plain('Club', 'نادي'),
  tableSalon: plain('Salon', 'صالون'),
  tableKibar: plain('Big shots', 'كبار'),
  tableOpensAtLevel: message({ level: I }, { en: 'Opens at level {level}', ar: 'تفتح في المستوى {level}' }),
  tableAndLeague: message({ tier: S }, { en: 'and league {tier}', ar: 'ودوري {tier}' }),
  tableBigShotsFrame: plain('Finish a match here to earn the Big-shots frame', 'خلص ماتش هنا وخد برواز الكبار'),
  tableRewards: message({ xp: S, coins: S }, { en: 'XP ×{xp} · coins ×{coins}', ar: 'خبرة ×{xp} · عملات ×{coins}' }),
  tableXp: message({ xp: S }, { en: 'XP ×{xp}', ar: 'خبرة ×{xp}' }),
  tableCoins: message({ coins: S }, { en: 'coins ×{coins}', ar: 'عملات ×{coins}' }),
  leagueTier1: plain('Apprentice', 'صبي'),
  leagueTier2: plain('Craftsman', 'صنايعي'),
  leagueTier3: plain('Master', 'معلم'),
  leagueTier4: plain('Ace', 'الحريف'),
  leagueTier5: plain('Big boss', 'كبير'),
  leagueTierOther: plain('Legend', 'أسطورة'),

  playHoursTitle: plain('Play hours', 'ساعات اللعب'),
  playHourOf: message({ game: S }, { en: '{game} hour', ar: 'ساعة {game}' }),
  playHourHide: plain('Hide this hour', 'اخفي الساعة دي'),
  playHourOnNow: message({ end: S }, { en: 'On now until {end}', ar: 'شغالة دلوقتي لحد {end}' }),
  playHourDaily: message({ start: S, end: S }, { en: 'Every day {start} to {end}', ar: 'كل يوم من {start} لـ {end}' }),
  playHourWeekly: message({ day: S, start: S, end: S }, { en: 'Every {day} {start} to {end}', ar: 'كل {day} من {start} لـ {end}' }),
  playHourOnce: message({ date: S, start: S, end: S }, { en: '{date}, {start} to {end}', ar: '{date} من {start} لـ {end}' }),
  playHourAm: plain('AM', 'ص'),
  playHourPm: plain('PM', 'م'),
  playHourWaiting: message(
    { count: I },
    {
      en: plural('count', { zero: 'Nobody waiting yet', one: '1 person waiting', other: '{count} people waiting' }),
      ar: plural('count', { zero: 'مفيش حد مستني لسه', one: 'واحد مستني', two: 'اتنين مستنيين', few: '{count} مستنيين', other: '{count} مستني' }),
    },
  ),
  playHoursNoBots: plain('No bots during these hours. If nobody comes, you can cancel any time.', 'مفيش بوتات في الساعات دي. لو محدش جه، تقدر تلغي في أي وقت.'),
  playHourJoin: plain('Join', 'ادخل'),

  todayTitle: plain('Today', 'النهارده'),
  todaySubtitle: plain('Rewards & progress', 'مكافآتك وتقدمك'),

  warmupTitle: gendered('Learn Haseb! while you play', 'اتعلمي حاسب! وانتي بتلعبي', 'اتعلم حاسب! وانت بتلعب'),
  warmupLine: gendered(
    'One round with an easy bot, and the coach guides every step. No league points.',
    'جولة واحدة مع بوت سهل، والكوتش معاكي خطوة بخطوة. من غير نقط دوري.',
    'جولة واحدة مع بوت سهل، والكوتش معاك خطوة بخطوة. من غير نقط دوري.',
  ),
  warmupStart: plain('Start the lesson', 'ابدأ الشرح'),

  nudgeTitle: plain('Finish your profile', 'كمل بياناتك'),
  nudgeName: message(
    { name: S },
    { en: "Players see you as {name}. Use a name your friends know, so they can tell it's you.", ar: 'اللاعبين شايفينك {name}. اكتب اسم صحابك يعرفوه، عشان يعرفوا إنه انت.' },
  ),
  nudgeGender: plain(
    'Pick Male or Female so Arabic copy and commentary address you naturally. Not shown on your public profile.',
    'اختار النوع عشان كلام اللعبة والمعلق يكلموك صح. مش بيظهر في بروفايلك العام.',
  ),
  nudgeFinish: plain('Finish', 'كمل'),
  nudgeNameLabel: plain('Player name', 'اسم اللاعب'),
  nudgeNameHint: plain('The name your friends know you by', 'الاسم اللي صحابك يعرفوك بيه'),
  nudgeNameRule: plain('Use 2–24 characters: letters, numbers, spaces, _ or -.', 'استخدم من حرفين لـ24 حرف: حروف، أرقام، مسافات، _ أو -.'),
  nudgeGenderMissing: plain('Choose Male or Female to continue', 'اختار النوع عشان نكمل'),
  nudgeSave: plain('Save', 'حفظ'),
  nudgeSaved: plain('Saved', 'اتحفظت بياناتك'),
  defaultPlayerName: message({ tag: S }, { en: 'Player {tag}', ar: 'Player {tag}', note: 'The server-side default name; the same in both languages.' }),

  roadTitle: plain('The Haseb! road', 'مشوار حاسب!'),
  roadGo: plain('Go', 'يلا'),
  roadDone: plain('Done', 'خلصت'),
  roadHide: plain('Hide the road', 'اخفي المشوار'),
  // Why a start waits: the player is in a match, the queue or a command the server has not answered.
  finishPlayingFirst: gendered('Finish what you are playing first.', 'خلصي اللي بتلعبيه الأول.', 'خلص اللي بتلعبه الأول.'),
  roadOffline: plain('Waiting for the connection', 'مستنيين الاتصال'),
  roadNoHaseb: plain('Haseb! is not on offer right now', 'حاسب! مش متاحة دلوقتي'),
  roadLesson: plain('The lesson round', 'جولة الشرح'),
  roadLessonLine: plain('One round with the coach and an easy bot', 'جولة واحدة بكوتش وبوت سهل'),
  roadEasy: plain('An easy round', 'جولة على مهلك'),
  roadEasyLine: plain('One round, a normal shuffled deal, an easy bot', 'جولة واحدة بتوزيعة عادية وبوت سهل'),
  roadFull: plain('Full match', 'ماتش كامل'),
  roadFullLine: plain('3 rounds against bots', '3 جولات مع بوتات'),
  roadFriends: plain('With friends', 'مع صحابك'),
  roadFriendsLine: plain('Send an invite and play a round together', 'ابعت دعوة والعبوا جولة سوا'),

  activityNew: plain('New notifications', 'إشعارات جديدة'),
  activityClearAll: plain('Clear all', 'امسح الكل'),
  activityEmptyTitle: plain('No notifications yet', 'لسه مفيش إشعارات'),
  activityEmptyLine: plain('Invitations, tea and updates from your friends will appear here.', 'دعوات اللمة والشاي وأخبار صحابك هتظهر هنا.'),
  activityYesterday: plain('Yesterday', 'امبارح'),
  activityEarlier: plain('Earlier', 'قبل كده'),
  activityClearTitle: plain('Clear all notifications?', 'تمسح كل الإشعارات؟'),
  activityClearText: plain('Pending friend requests will remain on the friends screen.', 'طلبات الصداقة اللي لسه مستنية هتفضل في صفحة الصحاب'),
  activityClear: plain('Clear', 'امسح'),
  // The feed's lines follow the sender's gender (actorGender); "with you" the viewer's.
  activityInvitedGame: message(
    { actorGender: S, game: S },
    { en: 'Invited you to a party · {game}', ar: select('actorGender', { female: 'بعتتلك دعوة للمة · {game}', other: 'بعتلك دعوة للمة · {game}' }) },
  ),
  activityInvited: byActor('Invited you to a party', 'بعتتلك دعوة للمة', 'بعتلك دعوة للمة'),
  activityTea: byActor('Sent you a glass of tea', 'بعتتلك كوباية شاي', 'بعتلك كوباية شاي'),
  activityTeaCoins: message(
    { actorGender: S, coins: I },
    {
      en: plural('coins', { one: 'Sent you tea · +1 coin from Lumbara', other: 'Sent you tea · +{coins} coins from Lumbara' }),
      ar: select('actorGender', { female: 'بعتتلك شاي · +{coins} كوينز من لومبارا', other: 'بعتلك شاي · +{coins} كوينز من لومبارا' }),
    },
  ),
  activityFriendRequest: byActor('Sent you a friend request', 'بعتتلك طلب صداقة', 'بعتلك طلب صداقة'),
  activityPlayPing: message(
    { actorGender: S, viewerGender: S },
    {
      en: 'Wants to play with you',
      ar: select('actorGender', {
        female: select('viewerGender', { female: 'عايزة تلعب معاكي', other: 'عايزة تلعب معاك' }),
        other: select('viewerGender', { female: 'عايز يلعب معاكي', other: 'عايز يلعب معاك' }),
      }),
    },
  ),
  activityFriendAccepted: byActor('Accepted your friend request', 'قبلت طلب صداقتك', 'قبل طلب صداقتك'),
  activityMessage: byActor('Sent you a message', 'بعتتلك رسالة', 'بعتلك رسالة'),
  activityOther: byActor('Sent you a notification', 'بعتتلك إشعار', 'بعتلك إشعار'),
  activityJoin: plain('Join the party', 'ادخل اللمة'),
  activityEnded: plain('Invitation ended', 'الدعوة خلصت'),
  activitySeen: plain('Seen', 'اتشافت'),
  activityThanks: plain('Thanks!', 'تسلم!'),
  activityFriends: plain('Friends', 'الصحاب'),
  activityReply: plain('Reply', 'رد'),
  activityJustNow: plain('Just now', 'دلوقتي'),
  activityMinutesAgo: message({ n: I }, { en: '{n}m ago', ar: 'من {n} د' }),
  activityHoursAgo: message({ n: I }, { en: '{n}h ago', ar: 'من {n} س' }),
  activityDaysAgo: message({ n: I }, { en: '{n}d ago', ar: 'من {n} يوم' }),

  puzzleTitle: message({ number: I }, { en: 'Daily puzzle #{number}', ar: 'مسألة اليوم #{number}' }),
  puzzleSolveIt: plain('Solve it', 'حلها'),
  puzzleShareResult: plain('Share result', 'شارك النتيجة'),
  puzzleShare: plain('Share', 'شارك'),
  puzzleShareText: message(
    { number: I, line: S, score: I },
    { en: 'Daily puzzle #{number}\n{line}\n{score}/3\nCan you remember your cards? Haseb!', ar: 'مسألة اليوم #{number}\n{line}\n{score}/3\nفاكر ورقك؟ حاسب!' },
  ),
  puzzleResultCopied: plain('Result copied, paste it to your friends.', 'النتيجة اتنسخت. ابعتها لأصحابك.'),
  puzzleShareFailed: plain("Couldn't share. Try again.", 'المشاركة ما نفعتش. جرب تاني.'),
  puzzleJustForFun: plain('Just for fun: no rewards or streaks.', 'للمتعة بس: من غير جوايز ولا سلسلة فوز.'),
  puzzleSaveFailed: plain("Couldn't save your answer. Try again.", 'إجابتك ما اتحفظتش. جرب تاني.'),
  puzzleReady: plain(
    'Remember your cards and follow the moves. Then answer three questions. One attempt today!',
    'افتكر ورقك وتابع الحركات. وبعدين جاوب 3 أسئلة. محاولة واحدة النهارده!',
  ),
  puzzleOpening: plain('Peek at slots 3 and 4. Remember them!', 'بص على المكان 3 و4. افتكرهم!'),
  puzzleDraw: message({ value: I }, { en: 'You drew {value}.', ar: 'سحبت {value}.' }),
  puzzleSwap: message(
    { slot: I },
    { en: 'You swap the drawn card into slot {slot}. The old card goes face-up to the floor.', ar: 'حطيت الورقة مكان {slot}. القديمة نزلت مكشوفة على الأرض.' },
  ),
  puzzleOpponent: message(
    { slot: I },
    { en: 'An opponent uses Swap on your slot {slot}. Its new card is unknown.', ar: 'واحد لعب «بدل» على مكان {slot} في صفك. الورقة الجديدة مش عارفها.' },
  ),
  puzzleLook: message({ slot: I }, { en: 'You use Look on slot {slot}. Remember it!', ar: 'لعبت «بص» على مكان {slot}. افتكرها!' }),
  puzzleQuestion1: message({ value: I }, { en: '1/3: Tap the slot holding {value}.', ar: '1/3: دوس على المكان اللي فيه {value}.' }),
  puzzleQuestion2: gendered(
    "2/3: What's the total of the cards you currently know? Don't count unknown cards.",
    '2/3: مجموع الورق اللي انتي عارفاه دلوقتي كام؟ ما تحسبيش المجهول.',
    '2/3: مجموع الورق اللي انت عارفه دلوقتي كام؟ ما تحسبش المجهول.',
  ),
  puzzleQuestion3: plain('3/3: Match the floor card! Tap its matching slot, or No match.', '3/3: «زيه!» دوس على المكان اللي زي ورقة الأرض، أو «مفيش».'),
  puzzleSlot: message({ slot: I }, { en: 'Slot {slot}', ar: 'مكان {slot}' }),
  puzzleNoMatch: plain('No match', 'مفيش'),

  practicePuzzlesTitle: plain('One-turn puzzles', 'مسائل في دور واحد'),
  practicePuzzlesChoose: plain('Choose the best move', 'اختار أحسن حركة'),
  practicePuzzlesLine: plain(
    'Choose between discarding or replacing a remembered card. Leave unseen cards unchanged.',
    'اختار بين الرمي وتبديل كارت فاكره. سيب الكروت اللي ما شفتهاش زي ما هي.',
  ),
  practicePuzzlesDrew: plain('You drew:', 'سحبت:'),
  practicePuzzlesDiscard: plain('Discard it', 'ارميه'),
  practicePuzzlesReplace: message({ card: I }, { en: 'Replace remembered card {card}', ar: 'بدل الكارت المحفوظ {card}' }),
  practicePuzzlesSolved: plain('Solved', 'اتحلت'),
  practicePuzzlesAgain: plain('Try this puzzle again', 'جرب المسألة تاني'),
  practicePuzzlesExplain: message(
    { before: I, after: I },
    {
      en: 'The best move changes the known subtotal from {before} to {after}. Unseen cards stay unchanged.',
      ar: 'أحسن حركة تغير مجموع الكروت المعروفة من {before} إلى {after}. الكروت اللي ما شفتهاش ما اتغيرتش.',
    },
  ),
  practicePuzzlesNumber: message({ number: I }, { en: 'Puzzle {number}', ar: 'مسألة {number}' }),
  hiddenCard: plain('Unseen card', 'كارت مش معروف'),

} satisfies MessageFamily;

