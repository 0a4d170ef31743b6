/** The party room: rule sets, bots, settings, the party screen and its panels. */
import { message, plain, select, type MessageFamily } from '../schema';

/**
 * Tags a parameter as text; as const stops the literal from widening to string inside the
 * parameter objects. In this file each text parameter is a lookup key for select and is never
 * printed, so callers pass identifiers such as 'tawla' or 'boss', not display names. The tag says
 * no more than text, so a misspelt key shows the other wording: gameTitle given 'domino' instead
 * of 'dominoes' reads 'Game'. Add a new key to both the en and the ar select, or one language will
 * name it while the other falls back.
 */
const S = 'String' as const;
/**
 * Tags a parameter as a whole number. The two messages that use it, coopLadderLabel and
 * coopMissionLabel, print the number as a position after a noun, so they need no plural forms: 1
 * reads 'Rung 1' and 4 reads 'Rung 4', with the same words around them. The value is shown as
 * passed, with no offset added here, so a caller that counts from zero has to add one first if
 * people are to see 'Mission 1' for the first mission.
 */
const I = 'int' as const;

/**
 * The other branch often stands for a real choice, not just unknown input: botLevelName shows
 * 'Normal' for it, hasebModeLabel 'Classic', shayebRuleHint the one-deal rules. Keys are not
 * shared between messages either. ruleSetName expects 'shayebTricks' but shayebRuleHint expects
 * 'tricks', and 'shayebTricks' passed to the hint would describe the one-deal game.
 * botLevelDescription takes one key for a whole game (shayeb, trivia, fukkaha) or a prefix joined
 * with a level: 'hasebHard' is listed, while 'boardHard' lands in other, 'Balances gains with
 * defense and future moves'. Numbers such as 3 deals or 5 solves are fixed text.
 */
export const messages = {
  gameTitle: message(
    { gameId: S },
    {
      en: select('gameId', { shayeb: 'El Shayeb', trivia: 'Trivia', dominoes: 'Dominoes', tawla: 'Tawla', haseb: 'Haseb!', fukkaha: 'Fukkaha', other: 'Game' }),
      ar: select('gameId', { shayeb: 'الشايب', trivia: 'أسئلة', dominoes: 'دومينو', tawla: 'طاولة', haseb: 'حاسب!', fukkaha: 'فكّها', other: 'لعبة' }),
    },
  ),
  botLevelName: message(
    { level: S },
    {
      en: select('level', { easy: 'Easy', hard: 'Hard', boss: 'The Ace', other: 'Normal' }),
      ar: select('level', { easy: 'سهل', hard: 'صعب', boss: 'الحريف', other: 'عادي' }),
    },
  ),
  ruleSetName: message(
    { key: S },
    {
      en: select('key', {
        shayebTricks: 'Tricks',
        shayebRounds: 'Rounds',
        shayebCasual: 'Classic',
        triviaMcq: 'Everyone answers together · The highest score wins',
        triviaHebd: 'Everyone guesses a number · The closest guess scores',
        dominoDraw2: 'Two players · First to reach the target wins',
        dominoBlock3: 'Three players · The double blank is set aside, nine tiles each',
        dominoTeams4: 'Two against two · Partners share one score',
        dominoBlock4: 'Four players · First to reach the target wins',
        tawla31: 'Tawla 31 · Two players · Winner scores each checker the opponent still has',
        tawlaAada: 'Tawla Aada · Two players · A win scores 1, a mars scores 2',
        hasebClassic: 'Haseb! classic',
        hasebTwists: "The Ace's Mood",
        hasebThief: 'Thief',
        hasebTeams: 'Partners',
        hasebHaysa: 'Haysa',
        hasebCoop: 'One Heart «Ala Alb Wahed»',
        hasebKhodwhat: 'Khod w Hat!',
        other: 'Game rules',
      }),
      ar: select('key', {
        shayebTricks: 'بالحيل',
        shayebRounds: 'دورات',
        shayebCasual: 'كلاسيك',
        triviaMcq: 'الكل يجاوب في نفس الوقت · أعلى مجموع نقاط يفوز',
        triviaHebd: 'الكل يهبد رقم · الأقرب للإجابة ياخد النقط',
        dominoDraw2: 'اللعب لشخصين · أول من يوصل للهدف يفوز',
        dominoBlock3: 'اللعب لتلاتة · الدوبل الفاضي (0-0) بره، 9 بلاطات لكل لاعب',
        dominoTeams4: '2 ضد 2 · الشركا ليهم نفس النقط',
        dominoBlock4: 'اللعب لأربعة · أول من يوصل للهدف يفوز',
        tawla31: 'طاولة 31 · لاعبين · الفايز ياخد نقطة عن كل حجر باقي مع الخصم',
        tawlaAada: 'طاولة عادة · لاعبين · الفوز بنقطة والمارس بنقطتين',
        hasebClassic: 'حاسب! كلاسيك',
        hasebTwists: 'مزاج الحريف',
        hasebThief: 'الحرامي',
        hasebTeams: 'صاحب صاحبه',
        hasebHaysa: 'الهيصة',
        hasebCoop: 'على قلب واحد',
        hasebKhodwhat: 'خد وهات!',
        other: 'قواعد اللعبة',
      }),
    },
  ),
  shayebRuleHint: message(
    { key: S },
    {
      en: select('key', {
        rounds: '3 deals; escape early for more points.',
        tricks: '3 deals for points, plus one peek each deal.',
        other: 'One deal; whoever is left holding El Shayeb loses.',
      }),
      ar: select('key', {
        rounds: '3 دورات؛ اللي يخلص بدري ياخد نقط أكتر.',
        tricks: '3 دورات بالنقط، وفي كل دورة ليك «بص» مرة.',
        other: 'دور واحد؛ اللي يفضل معاه الشايب يخسر.',
      }),
    },
  ),
  botLevelDescription: message(
    { key: S },
    {
      en: select('key', {
        shayeb: 'All levels draw blind and never see hidden cards. In Tricks, harder bots know when to peek.',
        trivia: 'Easy attempts about half the questions; normal attempts most; hard attempts every question. All answers are honest guesses, never the hidden answer key.',
        fukkaha: 'Choose any puzzle type to play alone, with no clock. The other types have one round that ends at 5 solves. Switch on bots to race, or solve Together outside Shapes. Bots solve the same puzzles honestly; their level sets their pace.',
        hasebEasy: 'Plays for fun and forgets his cards',
        hasebHard: 'Remembers every card and plays tricks',
        hasebBoss: 'The toughest player on the street',
        hasebNormal: 'Remembers his own cards',
        boardEasy: 'Chooses a random legal move',
        boardNormal: 'Prioritizes immediate gains',
        other: 'Balances gains with defense and future moves',
      }),
      ar: select('key', {
        shayeb: 'كل المستويات بتسحب من غير ما تشوف الورق، ومحدش بيكشف ورقة مخفية. في «بالحيل» البوت الأصعب بيعرف إمتى يبص.',
        trivia: 'المستوى السهل بيحاول يجاوب على حوالي نص الأسئلة، والعادي على أغلبها، والصعب على كل سؤال. كل الإجابات تخمين من غير ما البوت يشوف الإجابة المخفية.',
        fukkaha: 'اختار أي نوع ألغاز والعب جولة واحدة من غير وقت. الأنواع التانية بتخلص بعد 5 حلول. شغل البوتات عشان تسابقهم، أو تحلوا «مع بعض» في الأنواع التانية. البوتات بتحل بجد، والمستوى بيحدد سرعتهم.',
        hasebEasy: 'بيلعب على قده وبينسى كروته',
        hasebHard: 'فاكر كل كارت وبيلبس',
        hasebBoss: 'أشطر واحد في الشارع',
        hasebNormal: 'فاكر كروته كويس',
        boardEasy: 'بيختار حركة قانونية عشوائية',
        boardNormal: 'بيركز على المكسب المباشر',
        other: 'بيوازن بين المكسب والدفاع والحركات الجاية',
      }),
    },
  ),
  hasebModeLabel: message(
    { key: S },
    {
      en: select('key', { quick: 'Quick', long: 'Long', weekly: 'Weekly', partners: 'Partners', other: 'Classic' }),
      ar: select('key', { quick: 'سريعة', long: 'طويلة', weekly: 'الأسبوع', partners: 'صاحب صاحبه', other: 'كلاسيك' }),
    },
  ),
  coopLadderLabel: message({ rung: I }, { en: 'The ladder «El-Sellem» · Rung {rung}', ar: 'السلم · درجة {rung}' }),
  coopWeeklyLabel: plain('Nuvra vs nuvra', 'لمة ضد لمة'),
  coopMissionLabel: message({ number: I }, { en: 'Mission {number}', ar: 'مهمة {number}' }),
  turnClockOpen: plain('Open', 'مفتوح'),
} satisfies MessageFamily;
