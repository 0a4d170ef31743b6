/** The ad sheets and buttons: rewarded ads, match bonuses, reports and the ads settings. */
import { byReader, message, plain, plural, toReader } from '../schema';

/**
 * Declares a placeholder as text. The as const keeps the literal type 'String' when S is placed in
 * an object such as { time: S }, where a plain constant could widen to string and lose the exact
 * type name. The time in adsAvailableAgainAt is text, so the caller formats the clock time before
 * passing it in.
 */
const S = 'String' as const;
/**
 * Declares a placeholder as a whole number. A count has to be numeric here because the plural
 * wording is chosen from it as well as printed.
 */
const I = 'int' as const;

/** Ships with the screens after the welcome screen (see ../README.md). */
export const part = 'screens';

/**
 * The English text comes first and the Arabic second in plain and toReader, so swapping them still
 * compiles but shows the wrong language. In adsMatchesYouCanDouble the Arabic splits by reader
 * first and by count inside, so a wording change has to be made in both the female and the other
 * branch. The one and two forms spell the amount as a word and leave out {count}: 1 gives '1 match
 * you can double' in English but a worded single match in Arabic, while 3 takes the Arabic few
 * form and prints the digit.
 */
export const messages = {
  adsCoinsTitle: plain('Coins from ads', 'عملات من الإعلانات'),
  adsOptionalNote: plain('Ads are optional and never affect play.', 'الإعلانات اختيارية ومش بتأثر على اللعب.'),
  adsWatch: toReader('Watch', { female: 'اتفرجي', other: 'اتفرج' }),
  adsCoinsOnTheWay: plain('Your coins are on the way', 'العملات في الطريق'),
  adsNoAdNow: toReader('No ad right now, try again later', { female: 'مفيش إعلان دلوقتي، جربي بعدين', other: 'مفيش إعلان دلوقتي، جرب بعدين' }),
  adsReportAnAd: toReader('Report an ad', { female: 'بلغي عن إعلان', other: 'بلغ عن إعلان' }),
  adsReasonInappropriate: plain('Inappropriate', 'غير مناسب'),
  adsReasonMisleading: plain('Misleading', 'مضلل'),
  adsReasonTooLoud: plain('Too loud', 'صوته عالي'),
  adsReasonBroken: plain('Broken', 'مش شغال'),
  adsReasonOther: plain('Other', 'سبب تاني'),
  adsReportNote: plain('Note (optional)', 'ملاحظة (اختياري)'),
  adsSendReport: toReader('Send report', { female: 'ابعتي البلاغ', other: 'ابعت البلاغ' }),
  adsReportThanks: plain('Thanks for your report', 'شكرا على بلاغك'),
  adsReportFailed: toReader('Could not send the report. Try again later.', { female: 'البلاغ ما اتبعتش، جربي بعدين', other: 'البلاغ ما اتبعتش، جرب بعدين' }),
  adsDoubleYourMatchCoins: toReader('Double your match coins', { female: 'ضاعفي عملات ماتشاتك', other: 'ضاعف عملات ماتشاتك' }),
  adsNoMatchesToDouble: toReader('No matches from today left to double.', { female: 'مفيش ماتشات النهارده تقدري تضاعفيها دلوقتي.', other: 'مفيش ماتشات النهارده تقدر تضاعفها دلوقتي.' }),
  adsAvailableAgainAt: message({ time: S }, { en: 'Available again at {time}', ar: 'متاح تاني الساعة {time}' }),
  adsDoubleTheChest: toReader('Double the chest', { female: 'ضاعفي الصندوق', other: 'ضاعف الصندوق' }),
  adsDoubleMatchCoins: plain('Double match coins', 'ضاعف عملات الماتش'),
  adsMatchesYouCanDouble: message(
    { count: I },
    {
      en: plural('count', { one: '1 match you can double', other: '{count} matches you can double' }),
      ar: byReader({
        female: plural('count', {
          one: 'ماتش واحد تقدري تضاعفيه',
          two: 'ماتشين تقدري تضاعفيهم',
          few: '{count} ماتشات تقدري تضاعفيها',
          other: '{count} ماتش تقدري تضاعفيها',
        }),
        other: plural('count', {
          one: 'ماتش واحد تقدر تضاعفه',
          two: 'ماتشين تقدر تضاعفهم',
          few: '{count} ماتشات تقدر تضاعفها',
          other: '{count} ماتش تقدر تضاعفها',
        }),
      }),
    },
  ),
  adsPrivacyChoices: plain('Ad privacy choices', 'اختيارات خصوصية الإعلانات'),
};
