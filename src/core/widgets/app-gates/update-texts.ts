import { pickText, type UiLanguage } from '../ui-locale';

/** Texts the update views share. */
export const updateTexts = {
  downloading: (l: UiLanguage) => pickText(l, 'Downloading and checking the update…', 'بننزل التحديث ونتأكد منه…'),
  permission: (l: UiLanguage) =>
    pickText(
      l,
      'Allow updates from Lumbara in Android Settings, return here, then tap Install update.',
      'اسمح للومبارا بتثبيت التحديثات من إعدادات أندرويد، وارجع هنا واضغط ثبت التحديث.',
    ),
  failed: (l: UiLanguage) =>
    pickText(
      l,
      'The update could not be downloaded, verified or opened. Your current app and account are unchanged. Try again.',
      'مش قادرين ننزل التحديث أو نتأكد منه أو نفتحه. تطبيقك الحالي وحسابك زي ما هم. جرب تاني.',
    ),
  playFailed: (l: UiLanguage) =>
    pickText(
      l,
      'Google Play could not be opened. Open the Play Store and update Lumbara from there.',
      'مقدرناش نفتح جوجل بلاي. افتح بلاي ستور وحدث لومبارا من هناك.',
    ),
  button: (l: UiLanguage, downloaded: boolean) =>
    downloaded ? pickText(l, 'Install update', 'ثبت التحديث') : pickText(l, 'Update now', 'حدث دلوقتي'),
};
