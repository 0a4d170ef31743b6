/** The privacy summary's headed paragraphs and the legal-page failure line. */
import { message, plain, type MessageFamily } from '../schema';

/**
 * Each privacy heading has a body under the same key stem, so the two should be renamed, added or
 * removed together. The bodies take no parameters: the 90-day and 30-day periods and the under-13
 * limit are written into the prose of both languages and are not read from any setting, so a
 * change to one of them has to be made by hand in the English and the Arabic alike.
 * legalPageOpenFailed is the one line with a parameter; it prints the link itself, which leaves
 * the reader a way to reach the page after opening it has failed.
 */
export const messages = {
  privacyAccountAndPlayHeading: plain('Your account and play', 'بيانات حسابك ولعبك'),
  privacyAccountAndPlayBody: plain(
    'We store account details, names, party participation, game results, your friends and clubs, and safety reports. Your self-declared age group is private to your account; we do not ask for your birthday. It controls access and age-appropriate privacy settings, is editable in Settings, and is erased with account deletion. Under-13 answers require a support-reviewed correction, not a simple retry. Our server also records when you start or finish the tutorial or a practice game with bots and when you open a notification we sent, by account, never by device, for 90 days. Feedback you choose to send includes your message, app version, device details and last session ID; it is available only to authorized moderators/admins, retained for up to 90 days, and removed when you delete your account.',
    'نحتفظ ببيانات الحساب والاسم، والمشاركة في اللمة، ونتائج اللعب، وصحابك ونواديك، وبلاغات الأمان. الفئة العمرية اللي بتختارها خاصة بحسابك؛ مش بنطلب تاريخ ميلادك. بنستخدمها للدخول وإعدادات الخصوصية المناسبة، وتقدر تعدلها من الإعدادات، وبتتمسح مع حذف الحساب. إجابة أقل من 13 سنة محتاجة مراجعة من الدعم لتصحيحها، مش إعادة المحاولة بإجابة مختلفة. والسيرفر بيسجل كمان إمتى بدأت أو خلصت الدرس التعليمي أو ماتش تدريب مع البوتات، وإمتى فتحت إشعار بعتناهولك، على حسابك مش على جهازك، لمدة 90 يوم. لو اخترت تبعتلنا رأيك، بنحتفظ برسالتك وإصدار التطبيق وتفاصيل الجهاز ورقم آخر جلسة. البيانات دي بتظهر للمشرفين المصرح لهم بس، لمدة لحد 90 يوم، وبتتمسح لما تحذف حسابك.',
  ),
  privacyPrivateGameInfoHeading: plain('Private game information', 'معلومات اللعب الخاصة'),
  privacyPrivateGameInfoBody: plain(
    'Private game information is shown only to its owner. Party chat stays in party memory and voice is never recorded. Private messages between friends are stored for 30 days and removed when either account is deleted. Reported party, club or private messages may be kept as safety evidence. We do not access your contacts. When ads are enabled, rewarded ads are optional. Ad providers process device identifiers, IP addresses and ad interactions; age restrictions and consent apply. You can report an ad or review ad privacy choices in Settings.',
    'معلومات اللعب الخاصة لا تظهر إلا لصاحبها. شات اللمة بيفضل في ذاكرة اللمة والصوت عمره ما بيتسجل. الرسايل الخاصة بين الصحاب بتتخزن 30 يوم وبتتمسح لما أي حساب فيهم يتحذف. رسايل اللمة والنادي والرسايل الخاصة اللي عليها بلاغ ممكن تتفضل كدليل للأمان. مفيش وصول لجهات اتصالك. لما الإعلانات تتفعل، إعلانات المكافآت بتفضل اختيارية. مقدم الإعلان بيعالج معرفات الجهاز وعنوان IP والتفاعل مع الإعلان، مع تطبيق قيود العمر والموافقة. تقدر تبلغ عن إعلان أو تراجع خيارات خصوصية الإعلانات من الإعدادات.',
  ),
  privacyOptionalAnalyticsHeading: plain('Optional analytics', 'مشاركة بيانات الاستخدام اختيارية'),
  privacyOptionalAnalyticsBody: plain(
    'You can turn usage analytics off at any time. Operational logs exclude sign-in credentials and private game content.',
    'تقدر تقفل مشاركة بيانات الاستخدام في أي وقت. والسجلات اللي التطبيق محتاجها عشان يشتغل مافيهاش بيانات تسجيل دخولك، ولا أي حاجة سرية من لعبك.',
  ),
  legalPageOpenFailed: message({ link: 'String' }, { en: 'Could not open the page. Visit {link}', ar: 'مقدرناش نفتح الصفحة. ادخل على {link}' }),
} satisfies MessageFamily;
