/** The El Shayeb table: stage, drawing, own hand, cards, the round reveal, the finale and the journey. */
import { byReader, message, type MessageFamily, plain, select, toReader } from '../schema';

/**
 * Declares a parameter as text. The `as const` keeps the literal type 'String' when the constant
 * is put in an object such as `{ name: S }`, where a plain literal could widen to string. Some
 * text parameters are printed as given, such as name, and others are codes that select matches
 * exactly: gender, rank, suit and part. A code without a case of its own takes the other branch.
 * So rank 'K' reads King, while rank '10' matches no case and prints 10 through '{rank}'. A part
 * of 'evening' likewise reads Tonight.
 */
const S = 'String' as const;
/**
 * Declares a parameter as a whole number. The texts in this family put such numbers in as they
 * are, with no choice of wording by count: round 2 of rounds 5 reads "Deal 2 of 5", and cards 4
 * reads "one in 4". A new text whose noun must change with the number needs plural or counted from
 * the schema, as the social family uses them. Keep the names in the parameter object equal to the
 * placeholders in both languages, since the braces refer to a value by that name.
 */
const I = 'int' as const;

/** Ships with the screens that show it (see ../README.md). */
export const part = 'game';

/**
 * Gendered Arabic is reached in two ways. With select, the caller passes gender, and whose gender
 * it is depends on the text: in shayebPeekedYours it belongs to the player named, in shayebYouWon
 * to the person addressed. With toReader and byReader no gender is declared among the parameters.
 * Card names are built in steps: shayebRankWord turns 'Q' into Queen, shayebSuitWord turns 'S'
 * into spades, and shayebCardName joins such words as "Queen of spades"; raw codes would read "Q
 * of S". Using satisfies checks the family's shape while keeping each message's own key and type.
 */
export const messages = {
  shayebHoldingBadge: plain('Holding El Shayeb', 'معاه الشايب'),
  shayebNoticeReceived: plain("He's your problem now!", 'الشايب بقى عندك!'),
  shayebNoticePassed: message({ gender: S }, { en: 'Phew… passed him on!', ar: select('gender', { female: 'يا سلام… خلصتي منه!', other: 'يا سلام… خلصت منه!' }) }),
  shayebEscaped: plain('Escaped!', 'نجا!'),
  shayebPeekedYours: message(
    { name: S, gender: S },
    { en: '{name} peeked at one of your cards!', ar: select('gender', { female: '{name} بصت على كارت من ورقك!', other: '{name} بص على كارت من ورقك!' }) },
  ),
  shayebPeekedCard: message({ name: S, gender: S }, { en: '{name} peeked at a card', ar: select('gender', { female: '{name} بصت على كارت', other: '{name} بص على كارت' }) }),
  shayebMovedTo: message({ name: S }, { en: 'El Shayeb moved to {name}!', ar: 'الشايب راح لـ{name}!' }),
  shayebDealOf: message({ round: I, rounds: I }, { en: 'Deal {round} of {rounds}', ar: 'الدورة {round} من {rounds}' }),
  shayebWaitingForParty: plain('Waiting for the party', 'مستنيين باقي اللمة'),
  shayebDrawFrom: message({ name: S }, { en: 'Draw from: {name}', ar: byReader({ female: 'اسحبي من: {name}', other: 'اسحب من: {name}' }) }),
  shayebInThisHand: plain('👴 El Shayeb is in this hand!', '👴 الشايب في الإيد دي!'),
  shayebShowdown: plain('Just the two of you…', 'فاضل انتوا الاتنين…'),
  shayebConfirming: plain('Confirming your move…', 'بنتأكد من حركتك…'),
  shayebRecoveryLine: plain("We'll pick up right where you left off once everyone is back.", 'هنكمل من نفس الحتة أول ما الكل يرجع.'),
  shayebTapToLook: toReader('Tap a card to look at it', { female: 'دوسي على كارت تبصي عليه', other: 'دوس على كارت تبص عليه' }),
  shayebDragHint: toReader('Drag a card into your hand, or tap it to lift it first', { female: 'اسحبي كارت لإيدك، أو دوسي عليه ترفعيه الأول', other: 'اسحب كارت لإيدك، أو دوس عليه ترفعه الأول' }),
  shayebRestoring: plain('Restoring the latest play…', 'بنرجع آخر حالة للعب…'),
  shayebOnlyYourHand: message({ count: I, gender: S }, { en: 'Only your hand · {count}', ar: select('gender', { female: 'ورقك أنتي فقط · {count}', other: 'ورقك أنت فقط · {count}' }) }),
  shayebGameRules: plain('Game rules', 'قواعد اللعبة'),
  shayebRulesSentence: toReader('Choose a face-down card from the indicated player. Matching pairs are removed automatically.', { female: 'اختاري كارت مقلوب من اللاعب المحدد. الأزواج بتتشال لوحدها.', other: 'اختار كارت مقلوب من اللاعب المحدد. الأزواج بتتشال لوحدها.' }),
  shayebArrangeHint: toReader('Hold and drag to arrange. Tap a card to raise it in your own hand.', { female: 'دوسي دوسة مطولة على الكارت واسحبيه عشان ترتبي. دوسي على كارت عشان ترفعيه في إيدك انتي بس.', other: 'دوس دوسة مطولة على الكارت واسحبه عشان ترتب. دوس على كارت عشان ترفعه في إيدك انت بس.' }),
  shayebShuffle: plain('Shuffle my cards', 'اخلط ورقي'),
  shayebRevealedPairs: plain('Revealed pairs', 'الأزواج المكشوفة'),
  shayebRevealedPairsCount: message({ count: I }, { en: 'Revealed pairs · {count}', ar: 'الأزواج المكشوفة · {count}' }),
  shayebClose: toReader('Close', { female: 'اقفلي', other: 'اقفل' }),
  shayebPeek: toReader('Peek', { female: 'بصي', other: 'بص' }),
  shayebPeekMinimum: plain('Peek needs 4+ cards', '«بص» محتاجة 4 كروت أو أكتر'),
  shayebPutBack: plain('Put it back', 'رجعه مكانه'),
  shayebTakeCard: toReader('Take this card', { female: 'خدي الكارت ده', other: 'خد الكارت ده' }),
  shayebHiddenCard: message({ number: I }, { en: 'Hidden card back {number}', ar: 'ظهر كارت مخفي {number}' }),
  shayebPokerFace: plain('Poker face', 'وشك ما يفضحكش'),
  shayebCardOfShayeb: plain('King of hearts, El Shayeb', 'ملك القلوب، الشايب'),
  shayebCardName: message(
    { rank: S, suit: S },
    {
      en: '{rank} of {suit}',
      ar: '{rank} {suit}',
    },
  ),
  shayebRankWord: message({ rank: S }, { en: select('rank', { A: 'Ace', J: 'Jack', Q: 'Queen', K: 'King', other: '{rank}' }), ar: select('rank', { A: 'آس', J: 'ولد', Q: 'بنت', K: 'ملك', other: '{rank}' }) }),
  shayebSuitWord: message(
    { suit: S },
    { en: select('suit', { H: 'hearts', D: 'diamonds', C: 'clubs', S: 'spades', other: '{suit}' }), ar: select('suit', { H: 'قلوب', D: 'ديناري', C: 'نوادي', S: 'بستوني', other: '{suit}' }) },
  ),
  shayebUnknownCard: plain('A card', 'كارت'),
  shayebDealOver: message({ round: I }, { en: 'Deal {round} is over', ar: 'خلصت الدورة {round}' }),
  shayebLeftWith: message({ name: S }, { en: '{name} was left with El Shayeb', ar: 'الشايب فضل مع {name}' }),
  shayebTotal: message({ total: I }, { en: 'Total {total}', ar: 'المجموع {total}' }),
  shayebNextDealIn: message({ seconds: I }, { en: 'Next deal in {seconds}s', ar: 'الدورة الجاية بعد {seconds} ث' }),
  shayebYouWon: message({ gender: S }, { en: 'You won', ar: select('gender', { female: 'فزتي!', other: 'فزت!' }) }),
  shayebMostPoints: message({ rounds: I }, { en: 'Most points after {rounds} deals!', ar: 'أكتر نقط بعد {rounds} دورات!' }),
  shayebHandClear: message(
    { gender: S },
    { en: 'Your hand is clear — you escaped El Shayeb!', ar: select('gender', { female: 'إيدك فضيت — هربتي من الشايب!', other: 'إيدك فضيت — هربت من الشايب!' }) },
  ),
  shayebWonTheMatch: message({ names: S }, { en: '{names} won the match', ar: 'المكسب لـ{names}' }),
  shayebYoureLeft: message({ gender: S }, { en: "You're left with El Shayeb!", ar: select('gender', { female: 'الشايب فضل معاكي!', other: 'الشايب فضل معاك!' }) }),
  shayebEveryoneCleared: plain('Everyone else cleared their hand before you.', 'كله خلص ورقه قبلك.'),
  shayebIsLeft: message({ name: S }, { en: '{name} is left with El Shayeb', ar: 'الشايب فضل مع {name}' }),
  shayebMatchResults: plain('Match results', 'نتيجة الماتش'),
  shayebTripTitle: plain("El Shayeb's trip", 'رحلة الشايب'),
  shayebDealtTo: message({ name: S, changes: S }, { en: 'Dealt to {name} • {changes}', ar: 'اتوزع على {name} • {changes}' }),
  shayebNeverLeft: message({ name: S }, { en: 'Never left {name}, from the deal on', ar: 'ما اتحركش من عند {name} من أول التوزيع' }),
  shayebPassLine: message({ from: S, to: S }, { en: '{from} → {to}', ar: 'من {from} لـ{to}' }),
  shayebDodgedHim: message({ list: S }, { en: 'Dodged him: {list}', ar: 'فلت منه: {list}' }),
  shayebClosestEscape: message({ name: S, cards: I }, { en: 'Closest escape: {name}, one in {cards}', ar: 'أقرب نجاة: {name}، واحد من {cards}' }),
  shayebPartOfDay: message({ part: S }, { en: select('part', { morning: 'This morning', afternoon: 'This afternoon', other: 'Tonight' }), ar: select('part', { morning: 'الصبح', afternoon: 'العصرية', other: 'الليلة' }) }),
} satisfies MessageFamily;
