/*
 * Builds small bilingual HTML documents from a fixed table and answers requests for them.
 * serveLegalPage passes the request path to legalPageHtml, which looks it up in PAGES and has
 * `section` render the Arabic half, then the English. A failed lookup comes back as null and then
 * false with nothing written to the response, so the caller can still answer in another way.
 */
import type { ServerResponse } from 'node:http';

/** One legal page: its title and paragraphs in Arabic and English. */
type LegalText = { title: { ar: string; en: string }; paragraphs: { ar: string[]; en: string[] } };

/**
 * The legal pages the app opens in the browser (its web origin plus the page's path), as
 * the local server serves them: short stand-in texts, each page in both languages.
 */
const PAGES: Readonly<Record<string, LegalText>> = {
  '/privacy': {
    title: { ar: 'سياسة الخصوصية', en: 'Privacy policy' },
    paragraphs: {
      ar: [
        'الصفحة دي نسخة تجريبية من سيرفر لومبارا المحلي، مش السياسة الرسمية.',
        'بنحتفظ ببيانات حسابك واسمك ونتايج ماتشاتك وصحابك عشان اللعبة تشتغل. الفئة العمرية اللي بتختارها خاصة بحسابك. شات اللمة بيفضل في ذاكرة اللمة، والصوت عمره ما بيتسجل.',
        'تقدر تقفل مشاركة بيانات الاستخدام من الإعدادات، وتقدر تحذف حسابك في أي وقت.',
      ],
      en: [
        'This page is a stand-in served by the local Lumbara server, not the official policy.',
        'We keep your account details, name, match results and friends so the game works. The age group you choose is private to your account. Party chat stays in party memory, and voice is never recorded.',
        'You can turn usage analytics off in Settings, and delete your account at any time.',
      ],
    },
  },
  '/terms': {
    title: { ar: 'شروط الاستخدام وإرشادات المجتمع', en: 'Terms of use and community guidelines' },
    paragraphs: {
      ar: [
        'الصفحة دي نسخة تجريبية من سيرفر لومبارا المحلي، مش الشروط الرسمية.',
        'العب بروح حلوة: من غير شتيمة ولا غش ولا مضايقة. بلغ عن أي حد بيضايقك من صفحته.',
        'اللمة للصحاب: متشاركش بيانات شخصية مع ناس متعرفهمش.',
      ],
      en: [
        'This page is a stand-in served by the local Lumbara server, not the official terms.',
        'Play in good spirit: no insults, no cheating, no harassment. Report anyone who bothers you from their profile.',
        'Parties are for friends: do not share personal details with people you do not know.',
      ],
    },
  },
  '/delete-account': {
    title: { ar: 'حذف الحساب', en: 'Delete your account' },
    paragraphs: {
      ar: [
        'الصفحة دي نسخة تجريبية من سيرفر لومبارا المحلي.',
        'تقدر تحذف حسابك من التطبيق: الإعدادات، ثم الحساب، ثم حذف الحساب. بنمسح اسمك ونتايجك وصحابك، ومتقدرش ترجع الحساب بعد كده.',
      ],
      en: [
        'This page is a stand-in served by the local Lumbara server.',
        'You can delete your account in the app: Settings, then Account, then Delete account. We erase your name, results and friends, and the account cannot be restored.',
      ],
    },
  },
};

/**
 * Titles and paragraphs go into the markup unescaped, so text in PAGES must already be valid HTML.
 * Arabic gets the h1 and English the h2, which leaves one top heading per document; `dir` is set
 * on each section because the document as a whole is right-to-left.
 */
function section(lang: 'ar' | 'en', page: LegalText): string {
  const dir = lang === 'ar' ? 'rtl' : 'ltr';
  const paragraphs = page.paragraphs[lang].map((p) => `<p>${p}</p>`).join('');
  return `<section lang="${lang}" dir="${dir}"><h${lang === 'ar' ? 1 : 2}>${page.title[lang]}</h${lang === 'ar' ? 1 : 2}>${paragraphs}</section>`;
}

/** The page of a path: only the listed paths, compared exactly (a trailing slash aside). */
export function legalPageHtml(path: string): string | null {
  // Drops one trailing slash: "/delete-account/" becomes "/delete-account", while "/privacy//"
  // becomes "/privacy/" and finds nothing. The length test keeps "/" from turning into an empty
  // key.
  const key = path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
  // Only the table's own keys count, not names inherited from Object.prototype. Nothing is decoded
  // or lowercased, so "/%70rivacy" and "/PRIVACY" give null.
  const page = Object.hasOwn(PAGES, key) ? PAGES[key]! : null;
  if (page === null) return null;
  return (
    '<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${page.title.ar} · ${page.title.en}</title>` +
    '<style>body{font-family:system-ui,sans-serif;max-inline-size:40rem;margin:0 auto;padding:1.5rem;line-height:1.6;color:#1b1b1f;background:#fff}section+section{border-block-start:1px solid #ccc;margin-block-start:2rem}</style>' +
    `</head><body><main>${section('ar', page)}${section('en', page)}</main></body></html>`
  );
}

/** Answers a GET or HEAD of a legal page; false when the path is none. */
export function serveLegalPage(res: ServerResponse, method: string, path: string): boolean {
  // Does not check the method itself: anything but HEAD gets the full body, so the caller must let
  // only GET and HEAD through.
  const html = legalPageHtml(path);
  if (html === null) return false;
  // Encoded before the headers are written because Content-Length counts bytes. An Arabic letter
  // is one string unit but two UTF-8 bytes, so html.length would be too small.
  const body = Buffer.from(html, 'utf8');
  // The policy blocks every load and script and allows inline styles only, which the page's style
  // element needs; a script or image added to the page would not work without changing it.
  res.writeHead(200, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': String(body.length),
    'Cache-Control': 'no-cache',
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
    'X-Content-Type-Options': 'nosniff',
  });
  // HEAD gets the same headers as GET, including the length of the body it leaves out.
  res.end(method === 'HEAD' ? undefined : body);
  return true;
}
