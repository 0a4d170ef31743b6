/** The tawla table: refusals and turn notices. */
import { message, plain, plural, select, type MessageFamily } from '../schema';

/**
 * Declares a text parameter; `as const` holds the literal type inside the parameter objects. Some
 * values that look numeric are text here: tawlaInfo takes game and points as strings, and
 * tawlaOpeningRollLine and tawlaDiceLeft take the dice as one string. The caller formats and joins
 * them first, since these texts add no separators between dice.
 */
const S = 'String' as const;
/**
 * Declares a whole number. tawlaPlusPoints depends on it in English, where the value picks the
 * plural form: 1 reads "+1 point" and 4 reads "+4 points", while the Arabic keeps one noun form.
 * In tawlaTallyLine the total of 15 is part of the text, so off 3 reads "Borne off 3/15".
 */
const I = 'int' as const;

/** Ships with the screens that show it (see ../README.md). */
export const part = 'game';

/**
 * Some texts are pieces of a longer line. tawlaTallyLine and tawlaTallyScore begin with a space
 * and a dot, so they go after other text and trimming them would close the gap. The labels take
 * words as values: tawlaPointLabel with point 6, count 5 and the text of tawlaYours reads "Point
 * 6: 5 yours". In the bar and off labels, mine pairs with yours and theirs with opponents. The
 * gender in the player texts is that of the named player, but in tawlaYouWonGame it is the
 * reader's.
 */
export const messages = {
  tawlaMoveNotAllowed: plain("That move isn't allowed", 'النقلة دي مش مسموحة'),
  tawlaNoPlayableMove: plain('No playable move — the turn passes', 'مفيش نقلة تنفع — الدور راح للخصم'),
  tawlaPlayerHadNoMove: message(
    { name: S, gender: S },
    { ar: select('gender', { female: '{name} ماكانش عندها نقلة تنفع', other: '{name} ماكانش عنده نقلة تنفع' }), en: '{name} had no playable move' },
  ),
  tawlaYou: message({ gender: S }, { ar: select('gender', { female: 'أنتي', other: 'أنت' }), en: 'You' }),
  tawlaRollDice: plain('Roll dice', 'ارمي الزهر'),
  tawlaConfirming: plain('Confirming your move…', 'بنتأكد من حركتك…'),
  tawlaYourTurnRoll: plain('Your turn — roll the dice', 'دورك — ارمي الزهر'),
  tawlaOnlyMove: plain('Only one move — playing it for you', 'نقلة وحيدة… بتتلعب لوحدها'),
  tawlaPickChecker: plain('Drag or tap a highlighted checker', 'اسحب أو دوس على حجر منور'),
  tawlaDropWhere: plain('Drop or tap where it goes', 'سيبه أو دوس على المكان المنور'),
  tawlaIsPlaying: message(
    { name: S, gender: S },
    { ar: select('gender', { female: '{name} بتلعب…', other: '{name} بيلعب…' }), en: '{name} is playing…' },
  ),
  tawlaYourTurn: plain('Your turn', 'دورك'),
  tawlaVariant31: plain('31', '31'),
  tawlaVariantAada: plain('Aada', 'عادة'),
  tawlaInfo: message({ variant: S, game: S, points: S }, { ar: '{variant} · الشوط {game} · المباراة لحد {points}', en: '{variant} · Game {game} · Play to {points}' }),
  tawlaTallyLine: message({ off: I, pips: I }, { ar: ' · بره {off}/15 · الخطوات {pips}', en: ' · Borne off {off}/15 · Pips {pips}' }),
  tawlaTallyScore: message({ score: I }, { ar: ' · النقاط: {score}', en: ' · Score: {score}' }),
  tawlaPlusPoints: message({ points: I }, { ar: '+{points} نقطة', en: plural('points', { one: '+1 point', other: '+{points} points' }) }),
  tawlaMars: plain('Mars', 'مارس'),
  tawlaClosedQuarter: plain('Closed quarter', 'قفل الربع'),
  tawlaGameWinnerLine: message({ name: S, details: S }, { ar: 'الفايز بالشوط: {name} · {details}', en: 'Game winner: {name} · {details}' }),
  tawlaOpeningRollLine: message({ rolls: S, first: S }, { ar: 'رمية البداية: {rolls} — البداية مع: {first}', en: 'Opening roll: {rolls} — First move: {first}' }),
  tawlaDiceLeft: message({ dice: S }, { ar: 'الزهر الباقي: {dice}', en: 'Dice left: {dice}' }),
  tawlaPointLabel: message({ point: I, count: I, whose: S }, { ar: 'خانة {point}: {count} {whose}', en: 'Point {point}: {count} {whose}' }),
  tawlaEmpty: plain('empty', 'فاضية'),
  tawlaYours: plain('yours', 'بتاعتك'),
  tawlaOpponents: plain("opponent's", 'بتاعة الخصم'),
  tawlaBarLabel: message({ mine: I, theirs: I, yours: S, opponents: S }, { ar: 'البار: {mine} {yours} · {theirs} {opponents}', en: 'Bar: {mine} {yours} · {theirs} {opponents}' }),
  tawlaOffLabel: message({ mine: I, theirs: I, yours: S, opponents: S }, { ar: 'بره: {mine} {yours} · {theirs} {opponents}', en: 'Borne off: {mine} {yours} · {theirs} {opponents}' }),
  tawlaYouWonGame: message({ gender: S }, { ar: select('gender', { female: 'كسبتي الشوط!', other: 'كسبت الشوط!' }), en: 'You won the game!' }),
  tawlaPlayerWonGame: message(
    { name: S, gender: S },
    { ar: select('gender', { female: '{name} كسبت الشوط', other: '{name} كسب الشوط' }), en: '{name} won the game' },
  ),
  tawlaBoardLabel: plain('Tawla board', 'الطاولة'),
  tawlaMatchResults: plain('Match results', 'نتيجة الماتش'),
  tawlaYouWonMatch: message({ gender: S }, { ar: select('gender', { female: 'كسبتي الماتش!', other: 'كسبت الماتش!' }), en: 'You won the match!' }),
  tawlaYouLostMatch: plain('Better luck next time', 'حظ أحسن المرة الجاية'),
  tawlaPlayerWonMatch: message(
    { name: S, gender: S },
    { ar: select('gender', { female: '{name} كسبت الماتش', other: '{name} كسب الماتش' }), en: '{name} won the match' },
  ),
} satisfies MessageFamily;
