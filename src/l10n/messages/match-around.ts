/** Around the finished match: the Shayeb loser's badge, Haseb teams, and the result card's rounds and tallies. */
import { message, select, type MessageFamily } from '../schema';

/**
 * Used for the switch value partOfDay and for player names, which go into the text as they are.
 */
const S = 'String' as const;
/**
 * Marks team numbers and the won and lost tallies as whole numbers; none of them changes the
 * wording around it.
 */
const I = 'int' as const;

/**
 * The home-start and match-end families export 'screens' here, so moving a message between those
 * files and this one also changes the part it is exported under.
 */
export const part = 'game';

/**
 * Only the exact values "morning" and "afternoon" have their own heading; the other case reads
 * "Tonight's Shayeb", so evening and night need no key. resultCardSessionSoFar passes an empty
 * parameter object because its text has no placeholders.
 */
export const messages = {
  shayebLoserHeading: message(
    { partOfDay: S },
    {
      en: select('partOfDay', { morning: "This morning's Shayeb", afternoon: "This afternoon's Shayeb", other: "Tonight's Shayeb" }),
      ar: select('partOfDay', { morning: 'شايب الصبح', afternoon: 'شايب العصرية', other: 'شايب الليلة' }),
    },
  ),
  hasebTeamLine: message(
    { number: I, first: S, second: S },
    { en: 'Team {number}: {first} + {second}', ar: 'الفريق {number}: {first} + {second}' },
  ),
  resultCardSessionSoFar: message({}, { en: 'Whole session so far', ar: 'نتيجة القعدة كلها' }),
  resultCardTally: message({ won: I, lost: I }, { en: 'Won {won} · Lost {lost}', ar: 'كسب {won} · خسر {lost}' }),
} satisfies MessageFamily;
