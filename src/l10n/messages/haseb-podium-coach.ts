/**
 * Haseb's podium play-again button, the table's coach (its buttons and the sentence of each
 * step, for the tutorial and for every other match), and the controls of the rule sets' own
 * phases: the Thief guess, the Zaffa, the Lantern and the co-op marks.
 */
import { message, type MessageFamily, plain, select, toReader } from '../schema';

/**
 * Used by hasebGuessWaiting alone, for the guesser's name and gender; the other entries are built
 * without declaring parameters here. The `as const` keeps the tag's literal type from widening to
 * `string` when it becomes a property of that parameter object.
 */
const S = 'String' as const;

/** Ships with the screens that show it (see ../README.md). */
export const part = 'game';

/**
 * Four coach steps come in two wordings: draw, swap, match and call have a Tutorial key and a key
 * for other matches. They are not interchangeable. hasebCoachMatchTutorial tells the player to tap
 * the card twice, while hasebCoachMatch first asks for a tap on "Same?" and then the two taps, so
 * a change to the controls may affect one and not the other. The peek and reveal steps have one
 * wording each. hasebCoachReveal states the scoring: a caller with a total of 12 gets 0 if right
 * and 24 if wrong. In hasebGuessWaiting, gender is that of the guessing player, whose Arabic verb
 * changes, not the viewer's. hasebGuessHint covers both timeout outcomes.
 */
export const messages = {
  hasebPodiumAgain: plain('Again!', 'تاني!'),
  hasebPodiumPayback: plain('Payback!', 'عايز حقي!'),
  hasebPodiumAsked: plain('Asked to play again', 'طلبت تاني'),
  hasebPodiumClubNight: plain('Club night', 'ليلة النادي'),
  hasebCoachSkip: plain('Skip coaching', 'تخطي الشرح'),
  hasebCoachPeek: toReader('These are your first two cards. Remember them!', { female: 'دول أول كارتين ليكي… افتكريهم', other: 'دول أول كارتين ليك… افتكرهم' }),
  hasebCoachDrawTutorial: toReader('Your turn! Tap the pile to draw a card.', { female: 'دورك! دوسي على السحب وخدي كارت', other: 'دورك! دوس على السحب وخد كارت' }),
  hasebCoachDraw: toReader('Tap the pile to draw a card.', { female: 'دوسي على السحب وخدي كارت', other: 'دوس على السحب وخد كارت' }),
  hasebCoachSwapTutorial: toReader('This card is lower. Tap Swap, then this known slot.', { female: 'الكارت ده أقل. دوسي بدل وبعدين الكارت اللي فاكراه هنا', other: 'الكارت ده أقل. دوس بدل وبعدين الكارت اللي فاكره هنا' }),
  hasebCoachSwap: toReader('Your drawn card is lower than this one: tap Swap, then this card.', { female: 'الكارت اللي سحبتيه أقل من ده: دوسي «بدل» وبعدين الكارت ده', other: 'الكارت اللي سحبته أقل من ده: دوس «بدل» وبعدين الكارت ده' }),
  hasebCoachMatchTutorial: toReader('Same value! Tap this card twice to say Same!', { female: 'زيه! دوسي على الكارت ده مرتين عشان تشيليه', other: 'زيه! دوس على الكارت ده مرتين عشان تشيله' }),
  hasebCoachMatch: toReader('This card matches! Tap Same?, then this card twice.', { female: 'ده ينفع «زيه!»: دوسي «زيه؟» وبعدين الكارت مرتين', other: 'ده ينفع «زيه!»: دوس «زيه؟» وبعدين الكارت مرتين' }),
  hasebCoachCallTutorial: toReader('Your known cards are low. Think about the rest, then hold Haseb! to call.', { female: 'الكروت اللي فاكراها قليلة. فكري في الباقي وبعدين دوسي دوسة مطولة على حاسب!', other: 'الكروت اللي فاكرها قليلة. فكر في الباقي وبعدين دوس دوسة مطولة على حاسب!' }),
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
  hasebZaffaPrompt: toReader('Zaffa! Pick a card from your row to pass along', { female: 'الزفة! اختاري كارت من صفك يروح للي بعدك', other: 'الزفة! اختار كارت من صفك يروح للي بعدك' }),
  hasebLanternPrompt: toReader('Lantern: pick any face-down card to show everyone', { female: 'نور بالفانوس: اختاري أي كارت مقلوب يتفتح للكل', other: 'نور بالفانوس: اختار أي كارت مقلوب يتفتح للكل' }),
  hasebFeedPrompt: toReader('Pick your card to pass. The drawn card is discarded without its power', { female: 'اختاري كارت من كروتك تنقليه للشيال. الكارت المسحوب هيترمي من غير قوته', other: 'اختار كارت من كروتك تنقله للشيال. الكارت المسحوب هيترمي من غير قوته' }),
} satisfies MessageFamily;
