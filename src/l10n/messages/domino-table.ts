/** The domino table: match story, turn and move status, round end and finale. */
import { arPointsBare } from '../phrases';
import { counted, message, type MessageFamily, plain, plural, select, toReader } from '../schema';

/**
 * Whole-number placeholders. Several messages avoid plural forms by setting the number apart from
 * the noun, as in 'Tiles available to draw: 1' or 'Your tiles · 1', which read correctly for any
 * count. A rewording that puts the number directly before its noun, such as '{count} tiles', would
 * need plural branches in English and Arabic. The as const keeps the type at the literal 'int'
 * rather than a widened string.
 */
const I = 'int' as const;
/**
 * Text placeholders, used for names and for gender. When a message also has {name}, gender belongs
 * to the player named, because the Arabic verb and pronouns agree with that player, as in
 * dominoIsPlaying and dominoWonRound. When gender stands alone, as in dominoYou or
 * dominoYouWonRound, it belongs to the person being addressed. Passing the reader's gender with
 * another player's name would give the wrong verb form. Entries built with toReader declare no
 * gender, so callers have none to pass.
 */
const S = 'String' as const;

/** Ships with the screens that show it (see ../README.md). */
export const part = 'game';

/**
 * Some English texts need a plural where the Arabic keeps one wording. dominoRoundTarget chooses
 * by target and not by round: round 3 with target 1 gives 'Round 3 · Play to 1 point'.
 * dominoFinalScore gives '0 points' for a score of 0, because English puts zero in other. A round
 * won for nothing has its own entries for team, self and another player, so the caller has to test
 * for zero points and pick the right one; dominoYouWonRound has no points placeholder to adapt by.
 * In dominoStoryComeback the Arabic preposition is joined straight onto {points}, so no space
 * belongs between them.
 */
export const messages = {
  dominoStoryComeback: message(
    { points: I },
    {
      ar: counted('الفايز رجع من ورا بعد ما كان متأخر بـ{points}!', 'points', arPointsBare),
      en: plural('points', { one: 'The winner came back from 1 point behind!', other: 'The winner came back from {points} points behind!' }),
    },
  ),
  dominoWaitForTurn: message(
    { gender: S },
    { ar: select('gender', { female: 'استني دورك', other: 'انتظر دورك' }), en: 'Waiting for your turn' },
  ),
  dominoTileFitsNoEnd: plain("This tile doesn't match either end", 'البلاطة دي مش راكبة على أي طرف'),
  dominoMoveNotAllowed: plain("That move isn't allowed", 'النقلة دي مش مسموحة'),
  dominoBoardLabel: plain('Board', 'الطاولة'),
  dominoDropHere: toReader('Drop here', { female: 'سيبيها هنا', other: 'سيبها هنا' }),
  dominoPlaceTile: toReader('Place tile', { female: 'حطي البلاطة', other: 'حط البلاطة' }),
  dominoPlaceLeftEnd: toReader('Place tile · Left end', { female: 'حطي البلاطة · الطرف الشمال', other: 'حط البلاطة · الطرف الشمال' }),
  dominoPlaceRightEnd: toReader('Place tile · Right end', { female: 'حطي البلاطة · الطرف اليمين', other: 'حط البلاطة · الطرف اليمين' }),
  dominoDraw: toReader('Draw', { female: 'اسحبي', other: 'اسحب' }),
  dominoStockCount: message({ count: I }, { ar: 'بلاطات متاحة للسحب: {count}', en: 'Tiles available to draw: {count}' }),
  dominoYourTiles: message({ count: I }, { ar: 'بلاطاتك · {count}', en: 'Your tiles · {count}' }),
  dominoConfirming: plain('Confirming your move…', 'بنتأكد من حركتك…'),
  dominoSelectedTile: message({ a: I, b: I }, { ar: 'البلاطة المختارة: {a} · {b}', en: 'Selected tile: {a} · {b}' }),
  dominoDragHint: toReader('Drag a lit tile onto a glowing end, or tap it', { female: 'اسحبي بلاطة منورة لطرف منور، أو دوسي عليها', other: 'اسحب بلاطة منورة لطرف منور، أو دوس عليها' }),
  dominoDrawHint: toReader('No tile fits — tap the boneyard to draw one', { female: 'مفيش بلاطة تنفع، دوسي على الكومة واسحبي واحدة', other: 'مفيش بلاطة تنفع، دوس على الكومة واسحب واحدة' }),
  dominoPass: plain('Pass', 'عدي'),
  dominoPlayableTile: toReader('Playable tile', { female: 'بلاطة تقدري تلعبيها', other: 'بلاطة تقدر تلعبها' }),
  dominoTileLabel: message({ a: I, b: I }, { ar: '{a}, {b}', en: '{a}, {b}' }),
  dominoRoundTarget: message(
    { round: I, target: I },
    {
      ar: 'الجولة {round} · المباراة لحد {target} نقطة',
      en: plural('target', { one: 'Round {round} · Play to 1 point', other: 'Round {round} · Play to {target} points' }),
    },
  ),
  dominoRound: message({ round: I }, { ar: 'الجولة {round}', en: 'Round {round}' }),
  dominoYou: message(
    { gender: S },
    { ar: select('gender', { female: 'أنتي', other: 'أنت' }), en: 'You' },
  ),
  dominoPartnerName: message({ name: S }, { ar: '{name} (شريكك)', en: '{name} (partner)' }),
  dominoIsPlaying: message(
    { name: S, gender: S },
    { ar: select('gender', { female: '{name} بتلعب…', other: '{name} بيلعب…' }), en: '{name} is playing…' },
  ),
  dominoQafshTitle: plain('Qafsh!', 'قفشة!'),
  dominoQafshMine: message(
    { gender: S },
    { ar: select('gender', { female: 'قفشتي اللي بعدك: معهوش بلاطة ينزلها', other: 'قفشت اللي بعدك: معهوش بلاطة ينزلها' }), en: 'You caught the next player: they have no tile to play' },
  ),
  dominoQafshOther: message(
    { name: S, gender: S },
    { ar: select('gender', { female: '{name} قفشت اللي بعدها: معهوش بلاطة ينزلها', other: '{name} قفش اللي بعده: معهوش بلاطة ينزلها' }), en: '{name} caught the next player: they have no tile to play' },
  ),
  dominoYourTurn: plain('Your turn', 'دورك'),
  dominoNextRound: plain('Next round', 'الجولة الجاية'),
  dominoRoshaLine: plain("Out! «Rosha»: whoever plays their last tile takes the others' points", 'روشة! اللي خلص بلاطاته بياخد نقط الباقيين'),
  dominoLakhmaLine: plain('Blocked! «Lakhma»: nobody can play, lowest total wins', 'لخمة! محدش عنده لعب، واللي في إيده أقل نقط بيكسب'),
  dominoClosedByMe: message(
    { gender: S },
    { ar: select('gender', { female: 'قفلتي اللعب وانتي أقل واحدة في النقط… كسبتي!', other: 'قفلت اللعب وانت أقل واحد في النقط… كسبت!' }), en: 'You blocked the game with the lowest hand… you win!' },
  ),
  dominoClosedBy: message(
    { name: S, gender: S },
    { ar: select('gender', { female: '{name} قفلت اللعب وهي أقل واحدة في النقط… كسبت!', other: '{name} قفل اللعب وهو أقل واحد في النقط… كسب!' }), en: '{name} blocked the game with the lowest hand… and wins!' },
  ),
  dominoTeamWonRound: plain('Your team won the round!', 'فريقك كسب الجولة!'),
  dominoYouWonRound: message(
    { gender: S },
    { ar: select('gender', { female: 'كسبتي الجولة!', other: 'كسبت الجولة!' }), en: 'You won the round!' },
  ),
  dominoWonRound: message(
    { name: S, gender: S },
    { ar: select('gender', { female: '{name} كسبت الجولة', other: '{name} كسب الجولة' }), en: '{name} won the round' },
  ),
  dominoTeamWonZero: plain('Your team won the round… for 0 points!', 'فريقك كسب الجولة… من غير ولا نقطة!'),
  dominoYouWonZero: message(
    { gender: S },
    { ar: select('gender', { female: 'كسبتي الجولة… من غير ولا نقطة!', other: 'كسبت الجولة… من غير ولا نقطة!' }), en: 'You won the round… for 0 points!' },
  ),
  dominoWonZero: message(
    { name: S, gender: S },
    { ar: select('gender', { female: '{name} كسبت الجولة… من غير ولا نقطة!', other: '{name} كسب الجولة… من غير ولا نقطة!' }), en: '{name} won the round… for 0 points!' },
  ),
  dominoAllBlank: plain('All blank tiles! Zero points scored.', 'بلاط أصفار! جولة على بياض.'),
  dominoTieTitle: plain('Blocked… and a tie!', 'لخمة… وتعادل!'),
  dominoTieLine: plain('Lakhma tie! Nobody scores this round.', 'لخمة تعادل! محدش خد ولا نقطة.'),
  dominoScoreChip: message({ name: S, score: I }, { ar: '{name} · {score}', en: '{name} · {score}' }),
  dominoWinsMatch: message(
    { name: S, gender: S },
    { ar: select('gender', { female: '{name} كسبت الماتش', other: '{name} كسب الماتش' }), en: '{name} wins the match' },
  ),
  dominoYouLost: message(
    { gender: S },
    { ar: select('gender', { female: 'المرة دي خسرتي', other: 'المرة دي خسرت' }), en: 'You lost this time' },
  ),
  dominoYouWon: message(
    { gender: S },
    { ar: select('gender', { female: 'فزتي!', other: 'فزت!' }), en: 'You won' },
  ),
  dominoTookMatch: message(
    { name: S, gender: S },
    { ar: select('gender', { female: '{name} كسبت الماتش.', other: '{name} كسب الماتش.' }), en: '{name} took the match.' },
  ),
  dominoTableIsYours: plain('The table is yours!', 'الترابيزة بتاعتك!'),
  dominoFinalScore: message(
    { name: S, score: I },
    { ar: '{name} · {score} نقطة', en: plural('score', { one: '{name} · 1 point', other: '{name} · {score} points' }) },
  ),
  dominoMatchResults: plain('Match results', 'نتيجة الماتش'),
} satisfies MessageFamily;
