/*
 * Compares finished catalogue texts in Arabic and English with literal strings. Two tables cover
 * the messages: one for wording that depends on a count, one for wording that depends on a key
 * such as a gender, role or part of the day. Each row carries its catalogue and a function that
 * asks it for one text, so both tables share the same short test body. The last test compares
 * sticker texts with each other, to pin which are equal in which language.
 */
import { describe, expect, it } from 'vitest';
import type { AppLocalizations } from './generated/app-localizations';
import { AppLocalizationsAr } from './generated/app-localizations-ar';
import { AppLocalizationsEn } from './generated/app-localizations-en';

// The catalogue's texts where the counted phrases, the case fallbacks and the
// bidi marks meet: shared phrase tables and nested cases are easy to break
// for one message while editing another.

const ar = new AppLocalizationsAr();
/**
 * Both catalogues are created directly, so the rows need neither a provider nor a loading step.
 */
const en = new AppLocalizationsEn();
/**
 * The left-to-right mark is invisible, so naming it shows in the expectations where it stands.
 * Around "+3" it keeps the sign and the digit in that order inside Arabic text.
 */
const L = '\u200e';

/**
 * The row's label, the catalogue, the function that asks for a text, and the exact text expected.
 * The label fills the %s in the test name.
 */
type Row = [string, AppLocalizations, (l: AppLocalizations) => string, string];

describe('catalogue texts', () => {
  // The seconds rows walk the Arabic categories: 10 takes the form for 3 to 10, 11 the next one,
  // 102 the general one, and 103 is back with 10 because it ends in 03. Several messages repeat a
  // count because their sets of forms differ: 0 has its own wording in winCount but reads as a
  // plain number in plusCoins. Where a message takes several numbers, the rows pin which number
  // picks which phrase: shopBuyRestCosts(1, 2, 3) uses three different forms, while
  // closeShortOfTargetYou(2, 11) inflects the 2 and inserts the 11 unchanged.
  it.each<Row>([
    // Arabic counts: exact 0/1/2 forms, then the category of the count (by its last two digits).
    ['seconds 0', ar, (l) => l.hasebThrowAgainIn(0), 'تاني بعد 0 ثانية'],
    ['seconds 1', ar, (l) => l.hasebThrowAgainIn(1), 'تاني بعد ثانية واحدة'],
    ['seconds 2', ar, (l) => l.hasebThrowAgainIn(2), 'تاني بعد ثانيتين'],
    ['seconds 10', ar, (l) => l.hasebThrowAgainIn(10), 'تاني بعد 10 ثواني'],
    ['seconds 11', ar, (l) => l.hasebThrowAgainIn(11), 'تاني بعد 11 ثانية'],
    ['seconds 102', ar, (l) => l.hasebThrowAgainIn(102), 'تاني بعد 102 ثانية'],
    ['seconds 103', ar, (l) => l.hasebThrowAgainIn(103), 'تاني بعد 103 ثواني'],
    ['seconds, English', en, (l) => l.hasebThrowAgainIn(1), 'Again in 1 s'],
    // Phrases without some forms fall back to `other` (and `two` to `few`).
    ['short times 2', ar, (l) => l.dominoMostQafsh('P', 2), 'أكتر حد قفش: P (مرتين)'],
    ['short times 1', ar, (l) => l.dominoMostQafsh('P', 1), 'أكتر حد قفش: P (1 مرة)'],
    ['short times 100', ar, (l) => l.dominoMostQafsh('P', 100), 'أكتر حد قفش: P (100 مرة)'],
    ['points without a number', ar, (l) => l.winnerCameBack(1), 'الكسبان عمل ريمونتادا بعد ما كان متأخر بـنقطة!'],
    ['points 0 without zero form', ar, (l) => l.winnerCameBack(0), 'الكسبان عمل ريمونتادا بعد ما كان متأخر بـ0 نقطة!'],
    ['new members 1 without one form', ar, (l) => l.clubNewMembers(1, 'N'), '1 عضو جديد: N 👋'],
    ['new members 2', ar, (l) => l.clubNewMembers(2, 'N'), 'عضوين جداد: N 👋'],
    ['ad coins 0 without zero form', ar, (l) => l.watchAdForCoins(0), 'اتفرج على إعلان قصير وخد 0 عملة'],
    ['coins, no zero', ar, (l) => l.plusCoins(0), '+0 عملة'],
    ['coins with zero', ar, (l) => l.coinsAmount(0), '0 عملة'],
    ['wins without zero or many', ar, (l) => l.nightWinner('night', 'W', 11), 'بطل الليلة: W (11 مكسب)'],
    ['wins of the standings', ar, (l) => l.winCount(0), 'ولا فوز'],
    ['whole sentence for 0', ar, (l) => l.adsLeftToday(0), 'مفيش إعلانات باقية النهارده'],
    ['rematch 11', ar, (l) => l.rematchOthersWantIt(11), '11 كمان عايزين'],
    ['three counts, three phrases', ar, (l) => l.shopBuyRestCosts(1, 2, 3), 'حاجة واحدة بـعملتين؛ هيفضل معاك 3 عملات. كله يفضل في مجموعتك على طول.'],
    ['one unread without a number', ar, (l) => l.partyChatUnread(1), 'شات اللمة، رسالة جديدة'],
    ['only the margin is counted', ar, (l) => l.closeShortOfTargetYou(2, 11, 'female'), 'وقفتي ناقصك نقطتين بس عن 11.'],
    ['plural inside a select', ar, (l) => l.hasebWonRounds(3, 'male'), 'كسبت كل الجولات'],
    ['plural inside a select, two', ar, (l) => l.hasebWonRounds(2, 'female'), 'كسبتي الجولتين'],
    // Bidi marks stand where the texts put them, and only there.
    ['marked points, exact form', ar, (l) => l.hasebCardPoints(2), 'نقطتين'],
    ['marked points, few', ar, (l) => l.hasebCardPoints(5), `${L}5${L} نقط`],
    ['marked points, many', ar, (l) => l.hasebCardPoints(11), `${L}11${L} نقطة`],
    ['marked penalty', ar, (l) => l.hasebWasWrongPenalty('A', 'C', 3, 'female'), `A غلطت (C) — ${L}+3${L}`],
    ['bare number', ar, (l) => l.hasebStuckPointsOnYou('A', 7, 'other'), 'A لبسك 7'],
    // English: a count of one reads with a singular noun, any other count with the plural.
    ['English one', en, (l) => l.plusCoins(1), '+1 coin'],
    ['English zero', en, (l) => l.plusCoins(0), '+0 coins'],
    ['English exact two', en, (l) => l.hasebWonRounds(2, 'female'), 'You won both rounds'],
    ['English one of the standings', en, (l) => l.nightWinner('x.morning', 'W', 1), "This morning's winner: W (1 win)"],
    ['English single form', en, (l) => l.shayebChangedHands(2), 'changed hands 2 times'],
    ['English rematch', en, (l) => l.rematchOthersWantIt(1), '1 other wants it'],
  ])('counts: %s', (_name, l, text, expected) => {
    // toBe compares the whole string, so a missing or extra invisible mark fails the row as well.
    expect(text(l)).toBe(expected);
  });

  // The keys come in several shapes. A plain gender selects directly, "seat.2.female" still gives
  // the feminine verb, and "target_female" joins the viewer's role and gender in one key. A key
  // without its own case gets the general wording, and an unknown suit such as X is shown as
  // given. In hasebFlipCaught the fifth argument is the actor's gender and the sixth the caught
  // player's: the caught viewer's text follows the fifth for the verb, and the catcher's text
  // follows the sixth. The two hasebPayback rows show that a role can have a feminine case in one
  // language and not in the other.
  it.each<Row>([
    ['unknown gender', ar, (l) => l.hasebWaitingForThrow('P', 'male'), 'مستنيين P يرمي كارت'],
    ['dotted key', ar, (l) => l.hasebThrew('A', 'C', 'seat.2.female'), 'A رمت C'],
    ['caught viewer, by the actor', ar, (l) => l.hasebFlipCaught('target_female', 'A', 'T', 'C', 'female', 'other'), 'A قلبت C منك: اتقفشتي!'],
    ['catcher, by the caught player', ar, (l) => l.hasebFlipCaught('actor', 'A', 'T', 'C', 'other', 'female'), 'قلبت C من T: قفشتها!'],
    ['stamp ignores the target gender', ar, (l) => l.hasebCaughtStamp('target', 'female'), 'اتقفشت!'],
    ['stamp, English roles', en, (l) => l.hasebCaughtStamp('target_female', 'other'), "You're caught!"],
    ['sender role without a case', ar, (l) => l.hasebDizzyCardFromTo('female', 'S', 'R'), 'كارت دوخه من S لـR'],
    ['inner select without female', ar, (l) => l.hasebFlipRowWent('A', 'T', 5, 3, 'female', 'other'), `قلبة A: صف T كان ${L}5${L} بقى ${L}3${L}`],
    ['inner select with female', ar, (l) => l.hasebFlipLighter('A', 'T', 2, 5, 3, 'female', 'self'), `قلبتك: T خفت ${L}2${L} (من ${L}5${L} لـ ${L}3${L})`],
    ['English female role falls to other', en, (l) => l.hasebPayback('A', 'T', 'female', 'self_female'), 'Payback: A stuck it back on you'],
    ['Arabic female role has its own case', ar, (l) => l.hasebPayback('A', 'T', 'female', 'self'), 'رد الحساب: A ردتهالك'],
    ['moment without female case', ar, (l) => l.momentTawlaHits('P', 3, 'female'), 'ضربات P: 3'],
    ['part of day', en, (l) => l.nightWinner('afternoon', 'W', 2), "This afternoon's winner: W (2 wins)"],
    ['numeric rank', ar, (l) => l.playingCardName('10', 'H'), '10 قلوب'],
    ['unknown suit', en, (l) => l.playingCardName('Q', 'X'), 'Queen of X'],
    ['en dash between scores', ar, (l) => l.rivalScore(3, 2, 'R', 'female'), 'انتي 3 – 2 R'],
  ])('cases: %s', (_name, l, text, expected) => {
    // The call runs inside the test, so a message that throws fails its own row and leaves the
    // others running.
    expect(text(l)).toBe(expected);
  });

  // A shared text here is a decision per language, so changing one sticker's wording may mean
  // changing its partner too, or moving the pair to the other kind of check.
  it('keeps the texts that separate stickers share, and tells apart those that differ', () => {
    // These three pairs must match in both languages, each compared within its own catalogue.
    for (const l of [ar, en]) {
      expect(l.stickerTableKafu).toBe(l.stickerGulfKafu);
      expect(l.stickerTableAfa).toBe(l.stickerGulfAfa);
      expect(l.stickerHaramiInnocent).toBe(l.stickerAhwaInnocent);
    }
    // This pair is one text in Arabic but two in English, so the stickers cannot be merged under
    // one key.
    expect(ar.stickerGulfWhat).toBe(ar.stickerTableWhatsUp);
    expect(en.stickerGulfWhat).not.toBe(en.stickerTableWhatsUp);
    // This and the next two pairs are pinned for Arabic only; nothing here says how they compare
    // in English.
    expect(ar.stickerTableHaseb).toBe(ar.stickerHnightStamp);
    expect(ar.stickerStreetUsta).toBe(ar.stickerDominoWin);
    expect(ar.stickerYaSalam).toBe(ar.stickerDecoMonocle);
    // Pinned for English only.
    expect(en.stickerStreetShosho).toBe(en.stickerMoodSlow);
    // The reverse of the pair above: equal in English, different in Arabic.
    expect(en.stickerSaqrWelcome).toBe(en.stickerLuluWelcome);
    expect(ar.stickerSaqrWelcome).not.toBe(ar.stickerLuluWelcome);
    // The ellipsis here is the single character, so at(-1) returns all of it; three typed dots
    // would give "." and fail.
    expect([ar.stickerBasicLoading.at(-1), en.stickerBasicLoading.at(-1)]).toEqual(['…', '…']);
    // This text does end in three separate dots, so replacing them with the single ellipsis
    // character would fail.
    expect(en.stickerStreetBondoq.endsWith('...')).toBe(true);
  });
});
