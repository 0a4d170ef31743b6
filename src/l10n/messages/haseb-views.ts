/**
 * Haseb table views: the round header, the controls of every phase, the seats and the round
 * reveal with its standings. Arabic addressed to the viewer follows the viewer's gender;
 * lines about another player follow that player's gender.
 */
import { enPointsCounted } from '../phrases';
import { compose, message, phrase, plain, plural, select, type MessageFamily } from '../schema';

/**
 * Marks a parameter as text: names, genders, card names and the `kind` code. As in the sibling
 * files, `as const` stops the tag from widening to `string` when it is placed in a parameter
 * object. A joined list counts as text too: `names` in hasebWinnersOthers arrives as one ready
 * string, so the caller does the joining and picks the separator.
 */
const S = 'String' as const;
/**
 * Marks a whole-number parameter, for values the texts print or count by, such as `round`,
 * `seconds` and `points`. In several Arabic texts the number sits between two {LRM} tokens. Those
 * are not parameters: no message here declares LRM, so a caller has nothing to pass for it, and a
 * translator should keep the pair around the number. The signs ×, # and the like are part of the
 * texts, so hasebExtraEye with `count` 2 shows 'Extra eye ×2' and the caller passes only the 2.
 */
const I = 'int' as const;

/** Ships with the screens that show it (see ../README.md). */
export const part = 'game';

/** A text about the viewer: one English form, the Arabic by the viewer's gender. */
function toViewer(en: string, ar: { female: string; other: string }) {
  // The pair goes to `select` unchanged, so its property names `female` and `other` are themselves
  // the branch keys and cannot be renamed on their own. The helper fits only lines with no other
  // parameter. hasebWinnersYou and hasebWinnersWithYou also address the viewer but declare their
  // own message and read the viewer's gender from `gender`, not `viewerGender`, so a caller must
  // check which key a line expects. hasebYourTurnLive passes the same Arabic twice, since the
  // written form does not change with gender.
  return message({ viewerGender: S }, { ar: select('viewerGender', ar), en });
}

/** A line with a player's name, the Arabic by that player's gender. */
function aboutPlayer(en: string, ar: { female: string; other: string }) {
  // `gender` must come from the same player as `name`. The viewer's gender would give a
  // well-formed Arabic verb that disagrees with the name in front of it. In hasebIsPlaying the
  // pair differs only in that verb, while the English '{name} is playing…' serves everyone.
  // hasebTurnOf has identical Arabic forms, yet it keeps this helper and thus the same two
  // parameters as the other lines about a player.
  return message({ name: S, gender: S }, { ar: select('gender', ar), en });
}

/**
 * Game numbers are typed into the rule texts in both languages, so a rule change means editing
 * both. By hasebScoreTip, a wrong caller's total is doubled with a floor of 10: 4 becomes 8 and
 * counts 10, while 7 counts 14. hasebSeatLabel builds its English from two counted phrases, so one
 * card reads '1 card' and four read '4 cards'. In hasebGlossaryPoints the Arabic forms for one and
 * two spell the amount out and print no digit; 5 takes the `few` form. hasebCardRuleLine has no
 * entry for `ful`, `kanz` or `balwa`, whose `other` text is empty.
 */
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
  hasebSeatLabel: message({ name: S, cards: I, score: I }, { ar: '{name}، {LRM}{cards}{LRM} كروت، {LRM}{score}{LRM} نقطة', en: compose('{name}, {cards}, {score}', { cards: phrase({ one: '{n} card', other: '{n} cards' }, 'cards'), score: phrase(enPointsCounted, 'score') }) }),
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
  hasebChanceHeld: toViewer('You already have this chance. This card will not add another', {
    female: 'معاكي الفرصة دي بالفعل. الكارت ده مش هيزودها',
    other: 'معاك الفرصة دي بالفعل. الكارت ده مش هيزودها',
  }),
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

  hasebScoreTipThief: plain(
    'Fewest points wins. Each round the lowest total scores 0 and the rest score their total; the Thief guess after Haseb! can change that.',
    'الأقل نقط في الآخر بيكسب. في كل جولة الأقل مجموع بياخد صفر والباقيين مجموعهم، وتخمين الحرامي بعد حاسب! ممكن يغير ده',
  ),
  hasebScoreTipTeams: plain(
    'Fewest points wins. Each round the lowest team total scores 0 and other teams score their total; a team that calls Haseb! without the lowest scores double, at least 10.',
    'الأقل نقط في الآخر بيكسب. في كل جولة الفريق الأقل مجموع بياخد صفر والباقيين مجموع فريقهم، والفريق اللي يقول حاسب! ومايبقاش الأقل بياخد الضعف و10 على الأقل',
  ),
  hasebScoreTip: plain(
    'Fewest points wins. Each round the lowest total scores 0 and the rest score their total; calling Haseb! without the lowest scores double, at least 10.',
    'الأقل نقط في الآخر بيكسب. في كل جولة الأقل مجموع بياخد صفر والباقيين مجموعهم، واللي يقول حاسب! ومايبقاش الأقل بياخد الضعف و10 على الأقل',
  ),
  hasebSkipBasics: plain('Skip the basics', 'كفاية أساسيات'),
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
  hasebHistoryTitle: plain('Last moves on this card', 'آخر حاجات حصلت للكارت ده'),
  hasebHistoryNothing: plain('Nothing yet', 'لسه مفيش'),
  hasebHistorySeenBy: message({ names: S }, { ar: 'شافه: {names}', en: 'Seen by: {names}' }),
  hasebWinnersOthers: message({ names: S }, { ar: 'المكسب لـ{names}!', en: '{names} wins!' }),
  hasebWinnersWithYou: message(
    { names: S, gender: S },
    { ar: select('gender', { female: 'المكسب ليكي ولـ{names}!', other: 'المكسب ليك ولـ{names}!' }), en: 'You and {names} win!' },
  ),
  hasebWinnersYou: message({ gender: S }, { ar: select('gender', { female: 'المكسب ليكي!', other: 'المكسب ليك!' }), en: 'You win!' }),
  hasebPoints: message({ points: I }, { ar: '{LRM}{points}{LRM} نقطة', en: '{points} pts' }),
  hasebGlossaryPowersNote: plain('Powers work only for a card you drew from the pile and throw.', 'القوة بتشتغل بس للكارت اللي سحبته من الكوم ورميته.'),
  hasebGlossaryNumberPoints: plain('points = the number on it', 'قيمته بالنقط هي الرقم اللي عليه'),
  hasebGlossaryHaysaGuest: plain('One extra card in the deck; pick it together before the match', 'كارت زيادة واحد في الكوتشينة، تختاروه مع بعض قبل الماتش'),
  hasebGlossaryPoints: message(
    { points: I },
    {
      ar: plural('points', { zero: '0 نقطة', one: 'نقطة واحدة', two: 'نقطتين', few: '{points} نقط', other: '{points} نقطة' }),
      en: plural('points', { one: '{points} point', other: '{points} points' }),
    },
  ),
  /** The one-line rule of a card kind (the Khod w Hat kinds have theirs with the rules texts). */
  hasebCardRuleLine: message(
    { kind: S },
    {
      ar: select('kind', {
        bos: "بص على كارت من كروتك",
        basbes: "بص على كارت من كروت حد تاني",
        baddel: "بدل كارت من عندك بكارت حد تاني من غير ما حد يشوف",
        aayen: "بص على كارت حد، وبعدين بدله بكارت من عندك، أو عديه للاعب تالت وخد له كارت منه، أو سيبه",
        labbeso: "لبس حد كارت من عندك من غير ما تاخد حاجة",
        kabsa: "بص على كارت من كل لاعب لحد 3 لعيبة، أو على كارتين من عندك",
        zahlaha: "ارمي كارت من كروتك من غير ما تشوفه، وينزل مكشوف",
        harami: "مالوش قوة. خبيه في صفك، بس طول ما هو معاك مينفعش تقول «حاسب!». اللي يقول «حاسب!» لازم يخمن مين معاه أو إن محدش معاه؛ لو خمن غلط والحرامي مع حد، الحرامي ياخد ورقه ويديله ورقه، ولو محدش معاه ياخد الضعف",
        rahtak: "استخدم أي قوة تختارها",
        jamra: "25 نقطة. ارميها «زيه!» على الفل عشان تحرقه.",
        ping: "10 نقط. بيترمي أول ما يتسحب: اللاعب اللي بعدك بيتفوت دوره، واللي بعده يا ينزل البونج «زيه!» يا يتفوت دوره هو كمان. البينج بيطابق البونج بس.",
        pong: "10 نقط. لازم تحتفظ بيه في الدور اللي سحبته فيه، ومن دورك اللي بعده تقدر ترميه. بيطابق البينج بس.",
        awwama: "بتعوم على أقل كارت تاني في صفك: لو جنبها {LRM}-1{LRM} تبقى {LRM}-1{LRM}، ولو لوحدها صفر. مبتنفعش «زيه!»، ولو اترميت على الأرض بتغرق: محدش ياخدها تاني.",
        bomba: "15 نقطة. لو سحبتها ورميتها بتفرقع: كل اللي معاك على الترابيزة ياخد بصة على كارت من كروته إلا إنت، وانت تسحب تاني على طول. لو خبيتها في صفك تتحسب 15.",
        zelzal: "15 نقطة. لو سحبتها ورميتها الترابيزة بتتقلب: كروت الكل بتتلم وتتفنط وترجع لكل واحد بنفس العدد، ومحدش شاف ولا كارت. حتى ورق اللي قال «حاسب!» بيتفنط، إلا لو صفه فاضي. وانت تسحب تاني على طول. لو خبيتها في صفك تتحسب 15. في 2 لاعبين بتبقى في أول 22 كارت من الكوم، وفي 3 في أول 30.",
        zaffa: "10 نقاط. لو سحبتها ورميتها الزفة بتبدأ: كل اللي لسه بيلعب يختار كارت من صفه في نفس الوقت ويعديه مقلوب للي بعده، واللي قال «حاسب!» بره الزفة. وانت تسحب تاني. لو خبيتها تتحسب 10.",
        fanous: "10 نقاط. لو سحبتها ورميتها بتنور: تختار أي كارت مقلوب على الترابيزة ويتفتح للكل لآخر الجولة، وبعدين تسحب تاني. لو خبيتها تتحسب 10.",
        other: '',
      }),
      en: select('kind', {
        bos: "Look at one of your cards",
        basbes: "Look at one card of another player",
        baddel: "Swap one of yours with another player's; nobody sees either",
        aayen: "Look at another player's card, then swap it for one of yours, pass it to a third player for one of theirs, or leave it",
        labbeso: "Give one of your cards to another player; take nothing",
        kabsa: "Look at one card of each of up to three players, or two of your own",
        zahlaha: "Throw one of your cards unseen; it lands face-up",
        harami: "No power. Hide it in your row, but while you hold it you can't call «Haseb!». The caller must guess who has it, or that nobody does. Guess wrong while someone holds it and the Thief swaps cards with the caller; if nobody holds it, the caller scores double.",
        rahtak: "Use any power you choose",
        jamra: "25 points. Match it onto a Full to burn the Full.",
        ping: "10 points. Thrown as soon as it is drawn: the next player skips a turn, and the one after either lays a Pong on it («Same!») or skips a turn too. Matches only Pong.",
        pong: "10 points. Must be kept on the turn it is drawn; from your next turn on you may throw it. Matches only Ping.",
        awwama: "Floats to the lowest other card in your row: next to a −1 it counts −1; alone it counts 0. Never matches «Same!», and once thrown it sinks: nobody can take it back.",
        bomba: "15 points. Draw it and throw it and it goes off: everyone else at the table peeks at one of their own cards, and you draw again at once. Hide it in your row and it counts 15.",
        zelzal: "15 points. Draw it and throw it and the table flips: everyone's cards are gathered, shuffled and dealt back at the same counts, and nobody has seen any of them. The caller's cards are shuffled too, unless their row is empty. You draw again at once. Hide it in your row and it counts 15. With 2 players it lies in the top 22 cards of the pile; with 3, the top 30.",
        zaffa: "10 points. Draw it and throw it and the zaffa starts: everyone still playing picks a card from their row at the same time and passes it face-down to the next player; the caller sits it out. You draw again. Hide it and it counts 10.",
        fanous: "10 points. Draw it and throw it and it lights up: pick any face-down card on the table and it stays face-up for everyone until the round ends; then you draw again. Hide it and it counts 10.",
        other: '',
      }),
    },
  ),
} satisfies MessageFamily;
