import { describe, expect, it } from 'vitest';
import { MemoryUrlLauncher } from '../../platform/url-launcher/memory-url-launcher';
import { WebUrlLauncher } from '../../platform/url-launcher/web-url-launcher';
import { LegalPage, legalPageLink, openLegalPage } from './legal-page';

const origin = 'https://lumbara.test/';

describe('legal pages', () => {
  it.each([
    [LegalPage.privacy, 'https://lumbara.test/privacy'],
    [LegalPage.terms, 'https://lumbara.test/terms'],
    [LegalPage.deletion, 'https://lumbara.test/delete-account'],
  ])('links %s under the web origin', (page, link) => {
    expect(legalPageLink(page, origin)).toBe(link);
  });

  it('opens the page in the browser', async () => {
    const launcher = new MemoryUrlLauncher();
    const snacks: string[] = [];
    await openLegalPage({ launcher, english: true, mounted: () => true, showSnackText: (t) => snacks.push(t), origin }, LegalPage.terms);
    expect(launcher.opened).toEqual(['https://lumbara.test/terms']);
    expect(snacks).toEqual([]);
  });

  it.each<[boolean, boolean, string[]]>([
    [true, true, ['Could not open the page. Visit https://lumbara.test/privacy']],
    [false, true, ['مقدرناش نفتح الصفحة. ادخل على https://lumbara.test/privacy']],
    [true, false, []],
  ])('tells where to find the page when it cannot open (English %s, shown %s)', async (english, shown, expected) => {
    const launcher = new MemoryUrlLauncher();
    launcher.fails = true;
    const snacks: string[] = [];
    await openLegalPage({ launcher, english, mounted: () => shown, showSnackText: (t) => snacks.push(t), origin }, LegalPage.privacy);
    expect(snacks).toEqual(expected);
  });

  it('opens a new tab without a handle back to the app; a blocked pop-up is a failure', async () => {
    const tab = { opener: {} as unknown };
    const targets: string[] = [];
    const web = new WebUrlLauncher((url, target) => {
      targets.push(`${target} ${url}`);
      return tab;
    });
    expect(await web.openExternal('https://lumbara.test/terms')).toBe(true);
    expect(tab.opener).toBeNull();
    expect(targets).toEqual(['_blank https://lumbara.test/terms']);
    expect(await new WebUrlLauncher(() => null).openExternal('https://lumbara.test/terms')).toBe(false);
  });
});
