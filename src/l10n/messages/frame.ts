/** The app frame's shared words: product name, common buttons, the gender control, chat days, sound and the language switch. */
import { byReader, message, type MessageFamily, plain, select, toReader } from '../schema';

/**
 * `as const` keeps the type at the literal 'String', so a params object such as { gender: S }
 * holds on to that literal instead of widening to string. The value declares a parameter's kind
 * and is never shown to a reader. Here it covers text that is dropped in as given ({date},
 * {hostName}) and the gender value that viewerSelf branches on.
 */
const S = 'String' as const;

/** The start-up pages read it before anything else has loaded (see ../README.md). */
export const part = 'startup';

/**
 * `satisfies` checks the entries against MessageFamily but keeps the exact keys in the exported
 * type. A text without parameters that changes with the reader's gender uses toReader; once it has
 * a parameter, as in addHostAsFriend, the Arabic side nests byReader inside message, and both
 * forms must repeat {hostName}. viewerSelf branches on a gender the caller passes, with 'female'
 * matched exactly and the rest going to `other`. localeToggleLabel has its two languages swapped
 * on purpose: an English reader sees the Arabic word and an Arabic reader sees 'English'. Its
 * spread copies what plain returned so that a note can be added.
 */
export const messages = {
  productName: plain('Lumbara', 'لومبارا'),
  back: plain('Back', 'رجوع'),
  cancel: plain('Cancel', 'إلغاء'),
  confirm: plain('Confirm', 'تأكيد'),
  close: plain('Close', 'إغلاق'),
  tryAgain: toReader('Try again', { female: 'حاولي تاني', other: 'حاول تاني' }),
  notNow: plain('Not now', 'مش دلوقتي'),
  settings: plain('Settings', 'الإعدادات'),
  notifications: plain('Notifications', 'الإشعارات'),
  report: plain('Report', 'إبلاغ'),
  block: plain('Block', 'حظر'),
  playerFallbackName: plain('Player', 'لاعب'),
  viewerSelf: message(
    { gender: S },
    { en: 'You', ar: select('gender', { female: 'أنتي', other: 'أنت' }), note: 'The viewer named among other players.' },
  ),
  genderTitle: plain('Gender', 'النوع'),
  genderMale: plain('Male', 'ذكر'),
  genderFemale: plain('Female', 'أنثى'),
  genderHint: plain(
    'Used only for Arabic grammar and spoken commentary. Not shown on your public profile.',
    'بنستخدمه بس عشان كلام اللعبة والمعلق يطلع مظبوط. مش بيظهر في بروفايلك العام.',
  ),
  chatDayToday: message({ date: S }, { en: 'Today · {date}', ar: 'النهارده · {date}' }),
  chatDayYesterday: message({ date: S }, { en: 'Yesterday · {date}', ar: 'امبارح · {date}' }),
  soundTurnOn: toReader('Turn sound on', { female: 'شغلي الصوت', other: 'شغل الصوت' }),
  soundTurnOff: plain('Turn sound off', 'اكتم الصوت'),
  localeToggleLabel: { ...plain('العربية', 'English'), note: 'The language switch names the other language in its own words.' },
  addHostAsFriend: message({ hostName: S }, { en: 'Add {hostName} as a friend', ar: byReader({ female: 'ضيفي {hostName} صاحب', other: 'ضيف {hostName} صاحب' }) }),
} satisfies MessageFamily;
