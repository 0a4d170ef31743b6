/*
 * Requests the legal pages from a running local server and checks status, content type and both
 * language sections. One server is shared by all tests, started before the first and closed after
 * the last, as they only read from it.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalServer } from '../main';

type Started = Awaited<ReturnType<typeof startLocalServer>>;
let started: Started;

beforeAll(async () => {
  started = await startLocalServer({ port: 0, projectId: 'demo-x', testMode: false });
});

afterAll(async () => {
  await started.close();
});

/** A raw request, so the path reaches the server exactly as written. */
function get(path: string, method = 'GET'): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: started.port, path, method }, (res) => {
      let body = '';
      // Decodes across chunk borders, so an Arabic letter split between two chunks stays whole.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type'] ?? ''), body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('legal pages', () => {
  it.each([
    ['/privacy', 'سياسة الخصوصية', 'Privacy policy'],
    ['/terms', 'شروط الاستخدام', 'Terms of use'],
    ['/delete-account/', 'حذف الحساب', 'Delete your account'],
  ])('serves %s in Arabic and English', async (path, ar, en) => {
    const page = await get(path);
    expect(page.status).toBe(200);
    expect(page.type).toBe('text/html; charset=utf-8');
    // The pattern stops before the closing tag, so a title may go on: the terms page's heading is
    // longer than the text listed here.
    expect(page.body).toMatch(new RegExp(`<section lang="ar" dir="rtl"><h1>${ar}`));
    expect(page.body).toMatch(new RegExp(`<section lang="en" dir="ltr"><h2>${en}`));
  });

  it('answers HEAD without a body', async () => {
    const page = await get('/privacy', 'HEAD');
    expect([page.status, page.body]).toEqual([200, '']);
  });

  // These paths differ from a listed one by dot segments, encoding, case or an extra segment, or
  // carry names that plain objects inherit.
  it.each(['/privacy/../v1/config', '/x/../../privacy.html', '/%70rivacy', '/privacy%2F..%2Fterms', '/__proto__', '/constructor', '/PRIVACY', '/privacy/x'])(
    'serves no page for %s',
    async (path) => {
      const page = await get(path);
      expect(page.body).not.toContain('<section');
    },
  );
});
