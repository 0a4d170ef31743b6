import type { Form, Message } from '@l10n/schema';
import type { CatalogueEntry } from './validate';

/**
 * Words of an Egyptian Arabic line that speak to a man, each spelt otherwise to a woman: the
 * pronoun "you" ("انت" / "انتي"), the participles said of the listener ("فاكر", "عارف", "عايز"),
 * "for you", "with you", "on you" ("ليك" / "ليكي"), "you can", "you like" ("تقدر" / "تقدري"),
 * and the imperatives of the app's verbs ("دوس" / "دوسي", "العب" / "العبي"). A line with one of
 * them needs a feminine form chosen by her gender. Words a woman shares ("ارمي", "خلي", "عندك") are
 * not here, nor words that also say "she" ("تلعب").
 */
const MASCULINE_WORDS = ['إنت', 'انت', 'أنت', 'فاكر', 'عارف', 'عايز', 'ليك', 'معاك', 'عليك', 'بيك', 'تقدر', 'هتقدر', 'تحب'];
/** Imperatives, also with an object after them ("العبها", "افتكرهم"). */
const IMPERATIVES = [
  'دوس', 'اسحب', 'خد', 'افتكر', 'فكر', 'اكتب', 'قول', 'اختار', 'العب', 'شوف', 'استنى', 'ادخل',
  'ابعت', 'اعمل', 'جرب', 'اتفرج', 'ارجع', 'كمل', 'سيب', 'حط', 'بص', 'اطلب', 'ضيف', 'شارك',
  'امسح', 'افتح', 'اقفل', 'اسمع', 'عدل', 'بدل', 'لف', 'اتأكد', 'اعرف', 'ابدأ', 'احفظ', 'اعزم', 'نزل',
  'حدث', 'انسحب', 'انضم', 'اكسب', 'راجع', 'املا', 'اسمح', 'اتمرن', 'اتدرب', 'اتعرف', 'استخدم', 'حاول',
  'اضغط', 'اغلب', 'انقل', 'اخرج', 'احظر', 'سجل', 'حدد', 'جاوب', 'تابع', 'شغل', 'اطلع', 'اكشف', 'اقلب',
  'ادفع', 'اتحدى', 'اتحدا', 'وافق', 'ارفض', 'اقبل', 'ابحث', 'اسأل', 'اتكلم', 'ركز', 'اتعلم', 'اعرض', 'اتصل', 'اربط',
];
const OBJECTS = ['ه', 'ها', 'هم', 'ني', 'نا', 'لي', 'لنا', 'له', 'لها', 'لهم'];
const MASCULINE_ADDRESS = new RegExp(
  `(?<![\\p{L}\\p{M}])و?(?:${MASCULINE_WORDS.join('|')}|(?:${IMPERATIVES.join('|')})(?:${OBJECTS.join('|')})?)(?![\\p{L}\\p{M}])`,
  'u',
);

/** A line without what it quotes: a button or card named in «» is a name, not an address. */
const unquoted = (text: string) => text.replace(/«[^»]*»/g, '');

/**
 * Families no player is spoken to in: the rules book and the puzzle guide (reference texts for
 * any reader), the legal pages, and the stickers (a sender's own voice to the table).
 */
export const REFERENCE_FAMILIES: ReadonlySet<string> = new Set([
  'game-rules',
  'legal',
  'stickers-characters',
  'stickers-game-night',
  'stickers-regional',
  'stickers-table-talk',
]);

/** Lines with one of those words that speak to nobody in particular, each with why. */
export const NOT_ADDRESSED: Readonly<Record<string, string>> = {
  hasebPodiumPayback: "a player's own words on the podium",
  hasebCardRuleLine: "the cards' rules, as the rules book says them",
  profileGuestAccount: 'a noun: a guest account',
  haysaGuest: 'a noun: the guest of the Haysa',
  guestName: 'a noun: the guest',
  profileMatchHistory: 'a noun: the match record',
  reactionLabelRakkez: 'a reaction a player sends to the table',
  clubListInDiscoveryHint: 'about other people',
  botLevelHasebNormal: 'about the bot',
  botLevelHasebHard: 'about the bot',
  botLevelDescription: 'about the bots',
  settingsReduceMotionHint: 'about the cards: "بدل ما" is "instead of"',
  rematchOthersWantIt: 'about the other players',
  playersLeftAuto: 'about the player who left',
  turnPlayerLeft: 'about the player who left',
  clubNightRules: 'about the players: "اللي سجل الأول" is "whoever scored first"',
  fkTwoHintsAlready: 'about the puzzle',
  dominoTieLine: 'about what nobody took',
  ageTitle: 'asked before the player has said a gender',
  nudgeGender: 'asked before the player has said a gender',
  nudgeGenderMissing: 'asked before the player has said a gender',
  errorInvalidGender: 'asked before the player has said a gender',
  hasebKindName: 'names of cards',
  clubEmblemName: 'names of emblems',
  ruleSetName: 'names of rule sets',
  hasebChip: 'names of rule sets',
  resultJoinUs: 'on the picture shared with others',
  resultScanToJoin: 'on the picture shared with others',
  quickPhrase: 'phrases a player sends to the table',
  clubPhrase: 'phrases members send to the whole club',
  puzzleShareText: 'sent to whoever the player shares it with',
  fkBoardShareBeaten: 'sent to whoever the player shares it with',
  clubShareText: 'sent to whoever the player shares it with',
  fkBoardShareTimed: 'sent to whoever the player shares it with',
  regatherShare: 'sent to whoever the player shares it with',
  inviteShareText: 'sent to whoever the player shares it with',
  hasebTryOutShareText: 'sent to whoever the player shares it with',
  shareResultText: 'sent to whoever the player shares it with',
  hasebSignal: 'signals a player sends to the team',
  rulesHasebKhodwhat: 'the name of a rule set',
  hasebKhodWHat: 'the name of a rule set',
  hasebPassIn: 'the name of a rule set',
  hasebLogPassDone: 'the name of a rule set, then about everyone',
  fkGuideShapes5: 'the puzzle guide, a reference text',
  fkGuideShapes6: 'the puzzle guide, a reference text',
  fkGuideFrame2: 'the puzzle guide, a reference text',
  fkGuideFrame3: 'the puzzle guide, a reference text',
  fkGuideFrame4: 'the puzzle guide, a reference text',
  fkGuidePaths5: 'the puzzle guide, a reference text',
  fkGuideEquations2: 'the puzzle guide, a reference text',
  fkGuideEquations5: 'the puzzle guide, a reference text',
  fkGuideSlide2: 'the puzzle guide, a reference text',
  fkGuideShapes2: 'the puzzle guide, a reference text',
  fkGuideFrame1: 'the puzzle guide, a reference text',
  fkGuideShapes4: 'the puzzle guide, a reference text',
  addMe: "the player's own words to whoever scans the code",
  addMeShareText: 'sent to whoever the player shares it with',
  fkGuidePaths2: 'the puzzle guide, a reference text',
};

function texts(form: Form): string[] {
  if (typeof form === 'string') return [form];
  if (form.kind === 'compose') return [form.text, ...Object.values(form.parts).flatMap(texts)];
  return Object.values(form.cases).flatMap((c) => (c === undefined ? [] : texts(c as Form)));
}

/** Whether a form chooses by a gender somewhere: a select with a case for a woman. */
export function hasFeminineForm(form: Form): boolean {
  if (typeof form === 'string') return false;
  if (form.kind === 'compose') return Object.values(form.parts).some(hasFeminineForm);
  if (form.kind === 'select' && Object.keys(form.cases).some((label) => label.includes('female'))) return true;
  return Object.values(form.cases).some((c) => c !== undefined && hasFeminineForm(c as Form));
}

/** The Arabic lines that speak to a man and have no feminine form: "key: text". */
export function linesWithoutFeminineForm(entries: readonly CatalogueEntry[]): string[] {
  return entries.flatMap(({ key, family, message }: { key: string; family: string; message: Message }) => {
    if (REFERENCE_FAMILIES.has(family) || Object.hasOwn(NOT_ADDRESSED, key) || hasFeminineForm(message.ar)) return [];
    const line = texts(message.ar).find((t) => MASCULINE_ADDRESS.test(unquoted(t)));
    return line === undefined ? [] : [`${key}: ${line}`];
  });
}
