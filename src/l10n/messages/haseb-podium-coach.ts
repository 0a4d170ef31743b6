/**
 * Haseb's podium play-again button, the table's coach (its buttons and the sentence of each
 * step, for the tutorial and for every other match), and the controls of the rule sets' own
 * phases: the Thief guess, the Zaffa, the Lantern and the co-op marks.
 */
import { message, plain, select, type MessageFamily } from '../schema';

const S = 'String' as const;

/** Ships with the screens that show it (see ../README.md). */
export const part = 'game';

export const messages = {
  hasebPodiumAgain: plain('Again!', 'تاني!'),
  hasebPodiumPayback: plain('Payback!', 'عايز حقي!'),
  hasebPodiumAsked: plain('Asked to play again', 'طلبت تاني'),
  hasebPodiumClubNight: plain('Club night', 'ليلة النادي'),
  hasebCoachSkip: plain('Skip coaching', 'تخطي الشرح'),
  hasebCoachPeek: plain('These are your first two cards. Remember them!', 'دول أول كارتين ليك… افتكرهم'),
  hasebCoachDrawTutorial: plain('Your turn! Tap the pile to draw a card.', 'دورك! دوس على السحب وخد كارت'),
  hasebCoachDraw: plain('Tap the pile to draw a card.', 'دوس على السحب وخد كارت'),
  hasebCoachSwapTutorial: plain('This card is lower. Tap Swap, then this known slot.', 'الكارت ده أقل. دوس بدل وبعدين الكارت اللي فاكره هنا'),
  hasebCoachSwap: plain('Your drawn card is lower than this one: tap Swap, then this card.', 'الكارت اللي سحبته أقل من ده: دوس «بدل» وبعدين الكارت ده'),
  hasebCoachMatchTutorial: plain('Same value! Tap this card twice to say Same!', 'زيه! دوس على الكارت ده مرتين عشان تشيله'),
  hasebCoachMatch: plain('This card matches! Tap Same?, then this card twice.', 'ده ينفع «زيه!»: دوس «زيه؟» وبعدين الكارت مرتين'),
  hasebCoachCallTutorial: plain(
    'Your known cards are low. Think about the rest, then hold Haseb! to call.',
    'الكروت اللي فاكرها قليلة. فكر في الباقي وبعدين دوس دوسة مطولة على حاسب!',
  ),
  hasebCoachCall: plain('Hold Haseb! to end the round; everyone else plays once more.', 'حاسب! بدوسة مطولة: دور أخير للباقيين والجولة تخلص'),
  hasebCoachReveal: plain(
    'Lower totals are better. A correct call scores zero; a wrong call doubles your total.',
    'المجموع الأقل أحسن. لو حسبتها صح بتاخد صفر، ولو غلط مجموعك بيتضاعف',
  ),
  hasebGuessPrompt: plain('Who has the Thief?', 'مين معاه الحرامي؟'),
  hasebGuessHint: plain('If time runs out: someone has the Thief? You swap cards. Nobody? You score double', 'لو الوقت خلص: الحرامي مع حد؟ ورقكم يتبدل. محدش معاه؟ تاخد الضعف'),
  hasebGuessNobody: plain('Nobody has it', 'محدش معاه'),
  hasebGuessWaiting: message(
    { name: S, gender: S },
    { ar: select('gender', { female: '{name} بتخمن مين معاه الحرامي…', other: '{name} بيخمن مين معاه الحرامي…' }), en: '{name} is guessing who has the Thief…' },
  ),
  hasebZaffaWaiting: plain('Waiting for the others to pick…', 'مستنيين الباقي يختاروا…'),
  hasebZaffaTitle: plain('Zaffa', 'الزفة'),
  hasebLanternTitle: plain('Lantern', 'الفانوس'),
  hasebZaffaPrompt: plain('Zaffa! Pick a card from your row to pass along', 'الزفة! اختار كارت من صفك يروح للي بعدك'),
  hasebLanternPrompt: plain('Lantern: pick any face-down card to show everyone', 'نور بالفانوس: اختار أي كارت مقلوب يتفتح للكل'),
  hasebFeedPrompt: plain('Pick your card to pass. The drawn card is discarded without its power', 'اختار كارت من كروتك تنقله للشيال. الكارت المسحوب هيترمي من غير قوته'),
} satisfies MessageFamily;
