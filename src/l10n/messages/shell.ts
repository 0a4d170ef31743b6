/** The app shell: tabs, page titles and the close-app confirmation. */
import { type MessageFamily, plain, toReader } from '../schema';

/**
 * None of these texts takes a value. plain has one Arabic wording for all readers, with English as
 * its first argument and Arabic as its second; toReader is for Arabic that addresses the reader
 * with a verb, so it needs both a female and an other form. closeAppMessage describes what leaving
 * a live match does, so its wording must follow that behaviour.
 */
export const messages = {
  shellHome: plain('Home', 'الرئيسية'),
  shellParty: plain('Party', 'اللمة'),
  returnToParty: toReader('Return to party', { female: 'ارجعي للمة', other: 'ارجع للمة' }),
  shellSocial: plain('Social', 'الشلة'),
  shellProfile: plain('Profile', 'حسابي'),
  shellClubs: plain('Clubs', 'النوادي'),
  shellShop: plain('Shop', 'المتجر'),
  shellLeague: plain('League', 'الدوري'),
  shellJoinWithCode: toReader('Join with a code', { female: 'ادخلي بكود', other: 'ادخل بكود' }),
  shellGameRules: plain('Game rules', 'قواعد اللعبة'),
  newMessages: plain('New messages', 'رسايل جديدة'),
  closeAppTitle: plain('Close Lumbara?', 'تقفل لومبارا؟'),
  closeAppMessage: toReader('Your account stays saved. A live match will disconnect, not surrender. You can return if it is still in progress.', { female: 'حسابك محفوظ. لو فيه ماتش شغال هتتفصلي عنه، مش هتستسلمي. تقدري ترجعيله لو لسه شغال.', other: 'حسابك محفوظ. لو فيه ماتش شغال هتتفصل عنه، مش هتستسلم. تقدر ترجعله لو لسه شغال.' }),
  closeApp: toReader('Close app', { female: 'اقفلي التطبيق', other: 'اقفل التطبيق' }),
} satisfies MessageFamily;
