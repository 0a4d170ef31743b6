/** Reactions at the table, the reaction tray, sticker pack names, the sticker picker and the shop's pack pieces. */
import { arCoins, arMatches, arTimes } from '../phrases';
import { byReader, counted, message, type MessageFamily, plain, plural, select, toReader } from '../schema';

/**
 * The literal type is kept so that the parameter objects below still say 'String' rather than
 * plain `string`. In `reactionArrivalNotice` both values use it, and `gender` belongs to the
 * person named, not to the reader: 'female' gives دخلت and any other value gives دخل, whoever is
 * looking at the screen. Passing the viewer's gender there would put the wrong verb beside the
 * name. `hintMaster` inserts `game` unchanged in both languages, so the caller has to supply a
 * name already in the reader's language.
 */
const S = 'String' as const;
/**
 * Used for numbers that choose a wording, as well as for the plain number in `collectionAvatar`.
 * The English `one` forms in this family keep `{count}` instead of writing "a" or "one", so 1
 * gives "1 more coin to go" and 5 gives "5 more coins to go". The Arabic side passes the same
 * `count` to `counted`, which takes its noun forms from the shared phrase tables, so a correction
 * to the word for coins, matches or times belongs there and not in the sentences below.
 */
const I = 'int' as const;

/**
 * The same part as the progress messages, which ship with the screens after the welcome screen,
 * while the results messages name 'game'. Moving an entry from here into the results family
 * therefore changes the part it belongs to as well as the file it sits in.
 */
export const part = 'screens';

/**
 * Where Arabic depends on both reader and number, `byReader` is outside and `counted` inside, so a
 * change to `dominoRegularHint` or its neighbours has to be made in the female and the other
 * sentence alike. Thresholds in hints such as `hintKhan` (level 60) and `hintStreak30` are plain
 * text and do not follow a changed rule, while `memoryMasterHint` receives its number as `count`.
 * The pack names from `packNameSaqr` to `packNameDeco` repeat, word for word in both languages,
 * the names in `celebrationName` of the results family, so renaming one means renaming the other
 * to keep them equal.
 */
export const messages = {
  reactionLabelAash: plain('Legend!', 'عاش'),
  reactionLabelYaSater: plain('Oh my!', 'يا ساتر'),
  reactionLabelHatha: plain('Bring it!', 'هاتها'),
  reactionLabelHazz: plain('Lucky!', 'حظ'),
  reactionLabelRakkez: plain('Focus!', 'ركز'),
  reactionLabelBravo: plain('Bravo!', 'برافو'),
  reactionLabelTea: plain('Tea time', 'شاي'),
  reactionLabelFire: plain('On fire', 'نار'),
  reactionLabelLaugh: plain('Haha', 'هههه'),
  reactionLabelClap: plain('Well played', 'تسلم إيدك'),
  reactionLabelYalla: plain('Yalla!', 'يلا'),
  reactionLabelGoodGame: plain('Good game', 'ماتش حلو'),

  reactionTrayTooltip: toReader('Send a reaction', { female: 'ابعتي رد فعل', other: 'ابعت رد فعل' }),
  reactionTrayTitle: plain('Quick reactions', 'ردود فعل سريعة'),
  reactionTrayMutedNote: plain('Reactions are muted on this device. Others still see yours.', 'ردود الفعل مكتومة على الجهاز ده. الباقيين لسه بيشوفوا بتاعتك.'),
  reactionArrivalNotice: message(
    { name: S, gender: S },
    {
      en: '{name} joined the party and is watching',
      ar: select('gender', { female: '{name} دخلت اللمة وبتتفرج', other: '{name} دخل اللمة وبيتفرج' }),
    },
  ),

  stickerTovrinTea: plain('Tea with Tovrin', 'شاي مع توفرين'),
  stickerTovrinLaugh: plain('Tovrin cracks up', 'توفرين فطس من الضحك'),
  stickerTovrinPoint: plain('Told you so', 'مش قلتلك؟'),
  stickerTovrinArgue: plain("Let's settle this", 'تعالى نتفاهم'),
  stickerTovrinSurprised: plain('Tovrin is shocked', 'توفرين اتخض'),

  moreStickersInShop: plain('More stickers in the shop', 'ستيكرز أكتر في المحل'),
  packNameWinStickers: plain('Win stickers', 'استيكرات الفوز'),
  packNameBasics: plain('Basics', 'الأساسيات'),
  packNameAhwa: plain('Ahwa regulars', 'زباين القهوة'),
  packNameTeta: plain('Teta & Mama', 'تيتة وماما'),
  packNameCats: plain('Street cats', 'قطط الشارع'),
  packNameTovrin: plain('Tovrin Baba', 'توفرين بابا'),
  packNameDucks: plain('Duck reactions', 'ردود البطة'),
  packNameRamadan: plain('Ramadan nights', 'ليالي رمضان'),
  packNameNuvra: plain('The whole gang', 'اللمة الحلوة'),
  packNameMood: plain('Big little moods', 'مزاج على صغير'),
  packNameSohab: plain('Friends of the Gathering', 'صحاب اللمة'),
  packNameAlexandria: plain('Alexandria seafront', 'بحري'),
  packNameKhayamiyaParty: plain('Wedding night', 'ليلة الفرح'),
  packNameCairo: plain('Downtown Cairo', 'ناس وسط البلد'),
  packNameDelta: plain('Village folk', 'أهل البلد'),
  packNameUpperEgypt: plain('Upper Egypt folk', 'أهل الصعيد'),
  packNameGulf: plain('The majlis', 'المجلس'),
  packNameYadoh: plain('Gulf grandma', 'يدوه'),
  packNameMemeFaces: plain('Faces say it all', 'وشوش بتتكلم'),
  packNameTableMemes: plain('Table talk memes', 'قفشات اللعب'),
  packNameHasebNight: plain('Seal and Cards Stickers', 'استيكرات الختم والورق'),
  packNameUstaMood: plain("The master's garage", 'ورشة الأسطى'),
  packNameHarami: plain('Chase Stickers', 'استيكرات المطاردة'),
  packNameHaysa: plain('Table Party', 'هيصة الترابيزة'),
  packNameShayebQaada: plain('Old Man Stickers', 'استيكرات الشايب'),
  packNameDominoTarqa: plain('Domino Stickers', 'استيكرات الدومينو'),
  packNameTawlaLayali: plain('Tawla Stickers', 'استيكرات الطاولة'),
  packNameFawazeer: plain('Quiz Stickers', 'استيكرات الفوازير'),
  packNameHebd: plain('The know-it-all', 'العارف'),
  packNameSaqr: plain('Golden Falcon', 'صقر الدهب'),
  packNameAsil: plain('Arabian Stallion', 'الأصيل'),
  packNameLulu: plain('Pearl & Nacre', 'لولي ودانة'),
  packNameLapis: plain('Lapis Treasury', 'كنز اللازورد'),
  packNameQandil: plain('Mamluk Glass', 'قنديل المماليك'),
  packNameDeco: plain('Cairo Deco Nights', 'سهرة زمان'),

  shopPillOwned: plain('Owned', 'عندك'),
  shopPillInUse: plain('In use', 'شغال'),
  shopPillEarned: plain('Earned through play', 'بتتكسب، مش بتتباع'),
  moreCoinsToGo: message({ count: I }, { en: plural('count', { one: '{count} more coin to go', other: '{count} more coins to go' }), ar: counted('ناقصك {count}', 'count', arCoins) }),

  memoryMasterHint: message(
    { count: I },
    {
      en: plural('count', { one: 'Make {count} correct Haseb call with every card in your row known.', other: 'Make {count} correct Haseb calls with every card in your row known.' }),
      ar: byReader({
        female: counted('قولي «حاسب!» صح {count} وانتي عارفة كل كروت صفك.', 'count', arTimes),
        other: counted('قول «حاسب!» صح {count} وانت عارف كل كروت صفك.', 'count', arTimes),
      }),
    },
  ),
  dominoRegularHint: message(
    { count: I },
    {
      en: plural('count', { one: 'Finish {count} Dominoes match without leaving. Wins are not required.', other: 'Finish {count} Dominoes matches without leaving. Wins are not required.' }),
      ar: byReader({ female: counted('كملي {count} دومينو من غير ما تسيبي. مش لازم تكسبي.', 'count', arMatches), other: counted('كمل {count} دومينو من غير ما تسيب. مش لازم تكسب.', 'count', arMatches) }),
    },
  ),
  shayebRegularHint: message(
    { count: I },
    {
      en: plural('count', {
        one: 'Finish {count} Shayeb match without leaving. A gathering milestone, not a skill rating.',
        other: 'Finish {count} Shayeb matches without leaving. A gathering milestone, not a skill rating.',
      }),
      ar: byReader({ female: counted('كملي {count} شايب من غير ما تسيبي. تذكار للمة، مش تقييم مهارة.', 'count', arMatches), other: counted('كمل {count} شايب من غير ما تسيب. تذكار للمة، مش تقييم مهارة.', 'count', arMatches) }),
    },
  ),
  hintStreak30: plain('30 days in a row', '30 يوم ورا بعض'),
  hintStreak100: plain('100 days in a row', '100 يوم ورا بعض'),
  hintLegend: plain('Level 100', 'ليفل 100'),
  hintSkillKing: plain('Reach the King tier in any game', 'وصل لرتبة ملك في أي لعبة'),
  hintKhan: plain('Level 60', 'ليفل 60'),
  hintFelucca: plain('Level 70', 'ليفل 70'),
  hintQahwa: plain('Level 80', 'ليفل 80'),
  hintMawlid: plain('Level 90', 'ليفل 90'),
  hintMaster: message({ game: S }, { en: 'Master tier in {game}', ar: 'معلم في {game}' }),
  hintSohabOmr: toReader('Finish 100 games with the same friend. You both get it.', { female: 'كملي 100 ماتش مع نفس الصاحب، وانتوا الاتنين تاخدوه.', other: 'كمل 100 ماتش مع نفس الصاحب، وانتوا الاتنين تاخدوه.' }),
  hintNadi: toReader('For members of a club that reached level 4 (table) or 5 (frame). Yours while you stay in the club.', { female: 'لأعضاء نادي وصل للمستوى 4 (الترابيزة) أو 5 (الفريم). من مزايا عضويتك طول ما انتي في النادي.', other: 'لأعضاء نادي وصل للمستوى 4 (الترابيزة) أو 5 (الفريم). من مزايا عضويتك طول ما انت في النادي.' }),
  hintBatalNadi: toReader("Win a club night. It's yours until the next night of that club crowns someone else.", { female: 'اكسبي ليلة نادي. بتاعك لحد ما ليلة النادي اللي بعدها تتوج حد تاني.', other: 'اكسب ليلة نادي. بتاعك لحد ما ليلة النادي اللي بعدها تتوج حد تاني.' }),
  hintStreet: toReader('Beat this character in the Street ladder.', { female: 'اغلبي الشخصية دي في شارع الأسطوات.', other: 'اغلب الشخصية دي في شارع الأسطوات.' }),
  hintBigShots: plain('From the Big-shots table', 'من ترابيزة الكبار'),

  collectionTable: plain('Table', 'الترابيزة'),
  collectionCards: plain('Cards', 'الكروت'),
  collectionFrame: plain('Avatar frame', 'إطار الصورة'),
  collectionDominoes: plain('Dominoes', 'الدومينو'),
  collectionDice: plain('Dice', 'الزهر'),
  collectionRoomThemes: plain('Room themes', 'أشكال اللمة'),
  collectionCelebrations: plain('Celebrations', 'احتفالات الفوز'),
  collectionAvatar: message({ number: I }, { en: 'Avatar {number}', ar: 'صورة {number}' }),
} satisfies MessageFamily;
