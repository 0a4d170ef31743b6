/*
 * Checks the legal links and what follows an attempt to open one. The memory launcher records
 * opened links or fails on request, and the snack callback collects what the player would be told.
 * The last test covers the web launcher itself, through an injected open function.
 */
import { describe, expect, it } from 'vitest';
import { MemoryUrlLauncher } from '@platform/url-launcher/memory-url-launcher';
import { WebUrlLauncher } from '@platform/url-launcher/web-url-launcher';
import { testCatalogue } from '@core/l10n/testing/catalogue-wrapper';
import { LegalPage, legalPageLink, openLegalPage } from './legal-page';

/**
 * Ends in a slash, which legalPageLink strips before it adds the path; otherwise the links would
 * contain '//privacy'.
 */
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
    await openLegalPage({ launcher, l10n: testCatalogue('en'), mounted: () => true, showSnackText: (t) => snacks.push(t), origin }, LegalPage.terms);
    expect(launcher.opened).toEqual(['https://lumbara.test/terms']);
    expect(snacks).toEqual([]);
  });

  // In the third case the screen is gone when opening fails, so the same failure must show no
  // text.
  it.each<['ar' | 'en', boolean, string[]]>([
    ['en', true, ['Could not open the page. Visit https://lumbara.test/privacy']],
    ['ar', true, ['مقدرناش نفتح الصفحة. ادخل على https://lumbara.test/privacy']],
    ['en', false, []],
  ])('tells where to find the page when it cannot open (%s, shown %s)', async (language, shown, expected) => {
    const launcher = new MemoryUrlLauncher();
    launcher.fails = true;
    const snacks: string[] = [];
    await openLegalPage({ launcher, l10n: testCatalogue(language), mounted: () => shown, showSnackText: (t) => snacks.push(t), origin }, LegalPage.privacy);
    expect(snacks).toEqual(expected);
  });

  it('opens a new tab without a handle back to the app; a blocked pop-up is a failure', async () => {
    // Starts with an opener object, so the null check below proves that the launcher clears it.
    const tab = { opener: {} as unknown };
    const targets: string[] = [];
    const web = new WebUrlLauncher((url, target) => {
      targets.push(`${target} ${url}`);
      return tab;
    });
    expect(await web.openExternal('https://lumbara.test/terms')).toBe(true);
    expect(tab.opener).toBeNull();
    expect(targets).toEqual(['_blank https://lumbara.test/terms']);
    // An open function that returns null stands for a blocked pop-up, which must yield false and
    // not throw.
    expect(await new WebUrlLauncher(() => null).openExternal('https://lumbara.test/terms')).toBe(false);
  });
});
