/** Start-up pages, the account ban, app updates, maintenance, notification access, play restriction and moderator notices. */
import { byReader, message, type MessageFamily, plain, toReader } from '../schema';

/**
 * Declares a text parameter, the one kind this family uses, with `as const` holding the literal
 * type inside the parameter objects. Values go in as given, so end and until must arrive as
 * finished, readable times. They must also be in the device's time zone, because both languages
 * say so beside the placeholder. A version of '2.4.0' reads "Version 2.4.0 is available." The
 * feature value opens the English sentence and stands between quotation marks in the Arabic one,
 * so it should be a display name in the reader's language rather than an internal key.
 */
const S = 'String' as const;

/** The start-up pages read it before anything else has loaded (see ../README.md). */
export const part = 'startup';

/**
 * toReader serves texts without values. Where a value is needed, as in playRestrictedUntil,
 * message declares it and byReader supplies the two Arabic forms. Permanent and timed cases are
 * separate texts, so the caller picks one by whether an end exists; there is no wording for an
 * empty end. updatePermission quotes the button label of updateInstall in both languages, so
 * rename them together. Several texts state behaviour: maintenanceMessage says the check repeats
 * by itself, updateFailed that app and account are unchanged, and staffEndedMatch that no coins,
 * XP or rating change follow. A change to that behaviour needs new wording here.
 */
export const messages = {
  loading: plain('Loading…', 'بنحمل…'),
  startupFailed: toReader("We couldn't start the app. Check your connection and try again.", { female: 'مش قادرين نفتح التطبيق. اتأكدي من النت وحاولي تاني.', other: 'مش قادرين نفتح التطبيق. اتأكد من النت وحاول تاني.' }),
  accountSuspended: plain('Account suspended', 'تم إيقاف الحساب'),
  accountBannedBody: toReader("This account is banned from Lumbara. You can't use it while the ban is active.", { female: 'الحساب ده محظور من لومبارا. مش هتقدري تستخدميه طول ما الحظر ساري.', other: 'الحساب ده محظور من لومبارا. مش هتقدر تستخدمه طول ما الحظر ساري.' }),
  banPermanent: plain('This ban is permanent.', 'الحظر ده دائم.'),
  bannedUntil: message({ end: S }, { en: 'Banned until {end} (your local time).', ar: 'الحظر مستمر لحد {end} (بتوقيت جهازك).' }),
  checkAccessAgain: toReader('Check access again', { female: 'اتأكدي من حالة الحساب', other: 'اتأكد من حالة الحساب' }),
  updateAppNeeded: plain('You need to update the app', 'لازم تحدث التطبيق'),
  refreshApp: toReader('Refresh app', { female: 'حدثي التطبيق', other: 'حدث التطبيق' }),

  updateRequiredTitle: plain('Update required', 'لازم تحدث التطبيق'),
  updateRequiredBody: toReader('Update Lumbara to keep playing.', { female: 'حدثي لومبارا عشان تكملي لعب.', other: 'حدث لومبارا عشان تكمل لعب.' }),
  newVersionAvailable: plain('A new version of Lumbara is available', 'في نسخة جديدة من لومبارا'),
  newVersionReady: plain('A new version of Lumbara is ready', 'نسخة جديدة من لومبارا جاهزة'),
  versionAvailable: message({ version: S }, { en: 'Version {version} is available.', ar: 'الإصدار {version} متاح.' }),
  updateDownloadNote: toReader('Download the update here. We keep your installed APK type and your account. Android will ask you to confirm installation.', { female: 'نزلي التحديث من هنا. هنحافظ على نوع النسخة اللي عندك وحسابك. أندرويد هيطلب منك تأكيد التثبيت.', other: 'نزل التحديث من هنا. هنحافظ على نوع النسخة اللي عندك وحسابك. أندرويد هيطلب منك تأكيد التثبيت.' }),
  updateDownloading: plain('Downloading and checking the update…', 'بننزل التحديث ونتأكد منه…'),
  updatePermission: toReader('Allow updates from Lumbara in Android Settings, return here, then tap Install update.', { female: 'اسمحي للومبارا بتثبيت التحديثات من إعدادات أندرويد، وارجعي هنا واضغطي ثبت التحديث.', other: 'اسمح للومبارا بتثبيت التحديثات من إعدادات أندرويد، وارجع هنا واضغط ثبت التحديث.' }),
  updateFailed: toReader('The update could not be downloaded, verified or opened. Your current app and account are unchanged. Try again.', { female: 'مش قادرين ننزل التحديث أو نتأكد منه أو نفتحه. تطبيقك الحالي وحسابك زي ما هم. جربي تاني.', other: 'مش قادرين ننزل التحديث أو نتأكد منه أو نفتحه. تطبيقك الحالي وحسابك زي ما هم. جرب تاني.' }),
  updatePlayFailed: toReader('Google Play could not be opened. Open the Play Store and update Lumbara from there.', { female: 'مقدرناش نفتح جوجل بلاي. افتحي بلاي ستور وحدثي لومبارا من هناك.', other: 'مقدرناش نفتح جوجل بلاي. افتح بلاي ستور وحدث لومبارا من هناك.' }),
  updateInstall: plain('Install update', 'ثبت التحديث'),
  updateNow: toReader('Update now', { female: 'حدثي دلوقتي', other: 'حدث دلوقتي' }),

  maintenanceTitle: plain('Under maintenance', 'صيانة'),
  maintenanceMessage: plain(
    "Lumbara is being improved and will be back shortly. We'll check again automatically.",
    'بنحسن لومبارا وهنرجع قريب. هنشيك تاني لوحدنا.',
  ),

  notificationsOffTitle: plain('Notifications are off', 'الإشعارات مقفولة'),
  notificationsNeededFor: message(
    { feature: S },
    {
      en: '{feature} needs notifications, and they are turned off for Lumbara. Open settings and allow notifications; it turns on when you come back.',
      ar: 'عشان تستخدم «{feature}»، لازم تسمح بإشعارات لومبارا من الإعدادات. هتشتغل أول ما ترجع.',
    },
  ),
  openSettings: toReader('Open settings', { female: 'افتحي الإعدادات', other: 'افتح الإعدادات' }),
  settingsOpenFailed: toReader('Could not open settings. Allow notifications for Lumbara from your device settings.', { female: 'مقدرناش نفتح الإعدادات. اسمحي بالإشعارات للومبارا من إعدادات الجهاز.', other: 'مقدرناش نفتح الإعدادات. اسمح بالإشعارات للومبارا من إعدادات الجهاز.' }),
  notificationsBlocked: toReader('Notifications are blocked for Lumbara, so you will miss these. Allow them in settings.', { female: 'الإشعارات مقفولة للومبارا، فمش هيوصلك ده. اسمحي بيها من الإعدادات.', other: 'الإشعارات مقفولة للومبارا، فمش هيوصلك ده. اسمح بيها من الإعدادات.' }),
  turnOn: toReader('Turn on', { female: 'شغلي', other: 'شغل' }),

  playingRestricted: plain('Playing restricted', 'اللعب موقوف للحساب ده'),
  playRestrictedPermanently: toReader('You are permanently restricted from playing. You can still use the rest of the app.', { female: 'الحساب ده ممنوع من اللعب بشكل دائم. تقدري تستخدمي باقي التطبيق.', other: 'الحساب ده ممنوع من اللعب بشكل دائم. تقدر تستخدم باقي التطبيق.' }),
  playRestrictedUntil: message(
    { until: S },
    {
      en: "You can't play until {until} (your local time). You can still use the rest of the app.",
      ar: byReader({ female: 'مش هتقدري تلعبي لحد {until} (بتوقيت جهازك). تقدري تستخدمي باقي التطبيق.', other: 'مش هتقدر تلعب لحد {until} (بتوقيت جهازك). تقدر تستخدم باقي التطبيق.' }),
    },
  ),

  staffEndedMatch: plain(
    'A moderator ended this match. It does not count: no coins, XP or rating change.',
    'مشرف أنهى الماتش ده. مش بيتحسب: مفيش عملات ولا خبرة ولا تغيير في التصنيف.',
  ),
  staffClosedParty: plain('A moderator closed this party.', 'مشرف قفل اللمة دي.'),
  staffRemovedYou: plain('A moderator removed you from this party.', 'مشرف شالك من اللمة دي.'),
} satisfies MessageFamily;
