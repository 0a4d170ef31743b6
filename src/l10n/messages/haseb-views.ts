/**
 * Haseb table views: the round header, the controls of every phase, the seats and the round
 * reveal with its standings. Arabic addressed to the viewer follows the viewer's gender;
 * lines about another player follow that player's gender.
 */
import { message, plain, select, type MessageFamily } from '../schema';

const S = 'String' as const;
const I = 'int' as const;

/** Ships with the screens that show it (see ../README.md). */
export const part = 'game';

/** A text about the viewer: one English form, the Arabic by the viewer's gender. */
function toViewer(en: string, ar: { female: string; other: string }) {
  return message({ viewerGender: S }, { ar: select('viewerGender', ar), en });
}

/** A line with a player's name, the Arabic by that player's gender. */
function aboutPlayer(en: string, ar: { female: string; other: string }) {
  return message({ name: S, gender: S }, { ar: select('gender', ar), en });
}

export const messages = {
  hasebTableLabel: plain('Haseb table', 'ترابيزة حاسب'),
  hasebRoundOf: message({ round: I, rounds: I }, { ar: 'الجولة {round} من {rounds}', en: 'Round {round} of {rounds}' }),
  hasebDoubleRoundChip: plain('Double round', 'جولة بالضعف'),
  hasebCalledChip: aboutPlayer('{name} called «Haseb!»', { female: '{name} قالت «حاسب!»', other: '{name} قال «حاسب!»' }),
  hasebYouCalledChip: toViewer('You called «Haseb!»', { female: 'قلتي «حاسب!»', other: 'قلت «حاسب!»' }),
  hasebLastTurnChip: plain('Last turn', 'آخر دور'),
  hasebPileLabel: message({ count: I }, { ar: 'الكوم: {LRM}{count}{LRM} كارت', en: 'Pile: {count} cards' }),
  hasebFloorLabel: message({ card: S }, { ar: 'الأرض: {card}', en: 'Floor: {card}' }),
  hasebFloorEmpty: plain('Floor: empty', 'الأرض فاضية'),
  hasebFaceDown: plain('Face-down card', 'كارت مقلوب'),
  hasebFaceDownSeen: plain('Face-down card, seen', 'كارت مقلوب، شفته'),
  hasebCardOf: message({ card: S }, { ar: 'كارت {card}', en: 'Card {card}' }),
  hasebSeatLabel: message({ name: S, cards: I, score: I }, { ar: '{name}، {LRM}{cards}{LRM} كروت، {LRM}{score}{LRM} نقطة', en: '{name}, {cards} cards, {score} points' }),
  hasebYourTurnLive: toViewer('Your turn', { female: 'دورك', other: 'دورك' }),
  hasebTurnOf: aboutPlayer("{name}'s turn", { female: 'دور {name}', other: 'دور {name}' }),
  hasebYou: plain('You', 'إنت'),
  hasebSecondsLeft: message({ seconds: I }, { ar: 'فاضل {LRM}{seconds}{LRM} ثانية', en: '{seconds} s left' }),

  hasebPeekPrompt: plain('Look at your two nearest cards', 'بص على أقرب كارتين ليك'),
  hasebPeekDone: plain('Got it', 'شفت'),
  hasebWaitingOthers: plain('Waiting for the others…', 'مستنيين الباقيين…'),
  hasebLooksOk: plain('OK', 'تمام'),
  hasebYourCards: plain('Your cards', 'كروتك'),
  hasebLastLook: plain('Last look before the reveal', 'آخر بصة قبل الكشف'),
  hasebTakesLastLook: aboutPlayer('{name} takes a last look…', { female: '{name} بتبص بصة أخيرة…', other: '{name} بيبص بصة أخيرة…' }),
  hasebDraw: plain('Draw', 'اسحب'),
  hasebTakeFloor: plain('Take it', 'خد من الأرض'),
  hasebSame: plain('Same?', 'زيه؟'),
  hasebExtraEye: message({ count: I }, { ar: 'عين زيادة ×{count}', en: 'Extra eye ×{count}' }),
  hasebCall: plain('Haseb!', 'حاسب!'),
  hasebHoldToCall: plain('Lowest total? Hold it', 'فاكر إنك الأقل؟ دوسة مطولة'),
  hasebFloatSank: plain('The Float sank: nobody can take it from the floor', 'العوامة غرقت: محدش ياخدها من الأرض'),
  hasebNoMoreTurns: plain('No more turns for you', 'أدوارك خلصت'),
  hasebIsPlaying: aboutPlayer('{name} is playing…', { female: '{name} بتلعب…', other: '{name} بيلعب…' }),
  hasebTapGlowing: plain('Tap one of your glowing cards', 'دوس على كارت منور من كروتك'),
  hasebTapAgainIf: message({ card: S }, { ar: 'دوس تاني لو الكارت {card}', en: 'Tap again if it is {card}' }),
  hasebAayenPassPrompt: plain(
    'Tap a card of a third player: they get this card, its owner gets theirs',
    'دوس على كارت لاعب تالت: ياخد الكارت ده، وصاحبه ياخد كارته',
  ),
  hasebBonusPrompt: plain('Pick one of your cards to peek at', 'اختار كارت من كروتك تبص عليه'),
  hasebBack: plain('Back', 'رجوع'),
  hasebSwap: plain('Swap', 'بدل'),
  hasebThrow: plain('Throw it', 'ارميه'),
  hasebYouDrew: toViewer('You drew', { female: 'سحبتي', other: 'سحبت' }),
  hasebMustKeep: plain('You must keep this card: swap it into your row', 'لازم تحتفظ بالكارت ده: بدله بكارت من صفك'),
  hasebUsePower: message({ power: S }, { ar: 'استخدم: {power}', en: 'Use: {power}' }),
  hasebPowerRaid: plain('Tap one card of up to three players, or up to two of your own', 'دوس على كارت من كل لاعب لحد 3 لعيبة، أو لحد كارتين من عندك'),
  hasebPowerPlayer: plain('Tap the glowing player who gets it', 'دوس على اللاعب المنور اللي هتلبسه'),
  hasebPowerOther: plain('Tap a glowing card of another player', 'دوس على كارت منور من كروت حد تاني'),
  hasebLook: plain('Look', 'بص'),
  hasebPickPower: plain('Pick the power to use', 'اختار القوة اللي هتستخدمها'),
  hasebAayenPrompt: plain('Swap it, pass it on, or leave it?', 'تبدله، تعديه، ولا تسيبه؟'),
  hasebPassItOn: plain('Pass it on', 'عديه'),
  hasebKeepMine: plain('Keep mine', 'سيبه'),
  hasebVotePrompt: aboutPlayer('{name} called — right or wrong?', { female: '{name} حسبت… صح ولا غلط؟', other: '{name} حسب… صح ولا غلط؟' }),
  hasebVoteRight: plain('Right', 'صح'),
  hasebVoteWrong: plain('Wrong', 'غلط'),
  hasebVoteIn: plain('Your guess is in', 'توقعك اتسجل'),
  hasebWaitingMove: plain('Waiting for the table…', 'مستنيين الترابيزة…'),

  hasebRevealTitle: message({ round: I, rounds: I }, { ar: 'الجولة {round} من {rounds}', en: 'Round {round} of {rounds}' }),
  hasebPileRanOut: plain('The pile ran out', 'الكوم خلص'),
  hasebCountedRight: plain('Counted right', 'حسبتها صح'),
  hasebCountedWrong: plain('Counted wrong ×2', 'حسبتها غلط ×2'),
  hasebCalledWrongRule: plain('Called wrong: ×2, at least 10', 'الحسبة غلط: ×2، أقل حاجة 10'),
  hasebLastRoundDouble: plain('Last round: ×2', 'الجولة الأخيرة: ×2'),
  hasebLowest: plain('Lowest', 'الأقل'),
  hasebRowCards: message({ total: I }, { ar: 'مجموع الكروت {LRM}{total}{LRM}', en: 'Cards {total}' }),
  hasebStandings: plain('Standings', 'الترتيب'),
  hasebLowestWins: plain('Lowest total wins', 'اللي مجموعه أقل يكسب'),
  hasebThisRound: plain('This round', 'نقط الجولة'),
  hasebTotalScore: plain('Total score', 'المجموع الكلي'),
  hasebPlaceOf: message({ place: I }, { ar: '#{place}', en: '#{place}' }),
  hasebNextRound: plain('Next round', 'الجولة الجاية'),
  hasebSkip: plain('Skip', 'تخطي'),
  hasebMatchFinished: plain('Match finished', 'الماتش خلص'),
  hasebSeeResults: plain('See the result', 'النتيجة'),
  hasebPodiumTitle: plain('Final standings', 'الترتيب النهائي'),
  hasebPoints: message({ points: I }, { ar: '{LRM}{points}{LRM} نقطة', en: '{points} pts' }),
} satisfies MessageFamily;
