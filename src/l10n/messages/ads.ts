/** The ad sheets and buttons: rewarded ads, match bonuses, reports and the ads settings. */
import { message, plain, plural } from '../schema';

const S = 'String' as const;
const I = 'int' as const;

/** Ships with the screens after the welcome screen (see ../README.md). */
export const part = 'screens';

export const messages = {
  adsCoinsTitle: plain('Coins from ads', 'عملات من الإعلانات'),
  adsOptionalNote: plain('Ads are optional and never affect play.', 'الإعلانات اختيارية ومش بتأثر على اللعب.'),
  adsWatch: plain('Watch', 'اتفرج'),
  adsCoinsOnTheWay: plain('Your coins are on the way', 'العملات في الطريق'),
  adsNoAdNow: plain('No ad right now, try again later', 'مفيش إعلان دلوقتي، جرب بعدين'),
  adsReportAnAd: plain('Report an ad', 'بلغ عن إعلان'),
  adsReasonInappropriate: plain('Inappropriate', 'غير مناسب'),
  adsReasonMisleading: plain('Misleading', 'مضلل'),
  adsReasonTooLoud: plain('Too loud', 'صوته عالي'),
  adsReasonBroken: plain('Broken', 'مش شغال'),
  adsReasonOther: plain('Other', 'سبب تاني'),
  adsReportNote: plain('Note (optional)', 'ملاحظة (اختياري)'),
  adsSendReport: plain('Send report', 'ابعت البلاغ'),
  adsReportThanks: plain('Thanks for your report', 'شكرا على بلاغك'),
  adsReportFailed: plain('Could not send the report. Try again later.', 'البلاغ ما اتبعتش، جرب بعدين'),
  adsDoubleYourMatchCoins: plain('Double your match coins', 'ضاعف عملات ماتشاتك'),
  adsNoMatchesToDouble: plain('No matches from today left to double.', 'مفيش ماتشات النهارده تقدر تضاعفها دلوقتي.'),
  adsAvailableAgainAt: message({ time: S }, { en: 'Available again at {time}', ar: 'متاح تاني الساعة {time}' }),
  adsDoubleTheChest: plain('Double the chest', 'ضاعف الصندوق'),
  adsDoubleMatchCoins: plain('Double match coins', 'ضاعف عملات الماتش'),
  adsMatchesYouCanDouble: message(
    { count: I },
    {
      en: plural('count', { one: '1 match you can double', other: '{count} matches you can double' }),
      ar: plural('count', {
        one: 'ماتش واحد تقدر تضاعفه',
        two: 'ماتشين تقدر تضاعفهم',
        few: '{count} ماتشات تقدر تضاعفها',
        other: '{count} ماتش تقدر تضاعفها',
      }),
    },
  ),
  adsPrivacyChoices: plain('Ad privacy choices', 'اختيارات خصوصية الإعلانات'),
};
