// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { AppLocalizationsAr } from '@l10n/generated/app-localizations-ar';

// The test setup loads every part; these cases start from nothing, as the app does.
vi.resetModules();
/**
 * Imported dynamically because static imports run before the module reset and would give modules
 * whose catalogues the setup had already filled. Both imports share the fresh registry, so the
 * loads called here are the ones the provider sees.
 */
const { AppLocalizationsProvider, useAppLocalizations } = await import('./app-localizations-context');
const { loadAppLocalizations, loadCatalogueMemberNames, lookupAppLocalizations } = await import('./app-localizations-lookup');

function Caption({ id }: { id: string }) {
  const l10n = useAppLocalizations();
  return <p data-testid={id}>{`${l10n.localeCode}:${l10n.displayName}`}</p>;
}

/**
 * Takes the expected caption from a lookup, which throws unless the language has been loaded.
 */
const texts = (code: string) => `${code}:${lookupAppLocalizations(code).displayName}`;

/**
 * Puts the message of an error thrown while rendering its children on the page, where a test can
 * read it.
 */
class Boundary extends Component<{ children: ReactNode }, { error?: Error }> {
  override state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? <p data-testid="error">{this.state.error.message}</p> : this.props.children;
  }
}

describe('AppLocalizationsProvider', () => {
  it('shows every view in the new language together when the locale changes', async () => {
    const tree = (code: string) => (
      <AppLocalizationsProvider localeCode={code}>
        <Caption id="a" />
        <Caption id="b" />
      </AppLocalizationsProvider>
    );
    // `texts('ar')` needs Arabic loaded. The provider itself begins from the start-up catalogue,
    // which is Arabic as well.
    await loadAppLocalizations('ar');
    const view = render(tree('en'));
    // English is still loading: the views keep the catalogue they have.
    expect(screen.getByTestId('a').textContent).toBe(texts('ar'));

    // Joins the fetches that the provider's effect has already begun, and `act` applies the
    // re-render caused by the arriving parts.
    await act(() => loadAppLocalizations('en').then(() => undefined));
    expect(screen.getByTestId('a').textContent).toBe(texts('en'));
    expect(screen.getByTestId('b').textContent).toBe(texts('en'));

    // Both languages are loaded by now, so each switch shows in the same render with nothing to
    // await.
    view.rerender(tree('ar'));
    expect(screen.getByTestId('a').textContent).toBe(texts('ar'));
    expect(screen.getByTestId('b').textContent).toBe(texts('ar'));

    view.rerender(tree('en'));
    expect(screen.getByTestId('a').textContent).toBe(texts('en'));
    expect(screen.getByTestId('b').textContent).toBe(texts('en'));
  });

  it('shows a text of a part that loads on demand once the part has arrived', async () => {
    // Without the member names an on-demand member reads as undefined and asks for no part, so
    // they have to come first.
    await Promise.all([loadAppLocalizations('ar'), loadCatalogueMemberNames()]);
    function Sticker() {
      return <p data-testid="s">{useAppLocalizations().stickerKing}</p>;
    }
    render(
      <AppLocalizationsProvider localeCode="ar">
        <Sticker />
      </AppLocalizationsProvider>,
    );
    // Reading the member asked for its part; the view shows the text as soon as it is there.
    expect(screen.getByTestId('s').textContent).toBe('');
    // The part arrives asynchronously and gives the provider a new catalogue, so this waits for
    // the text to appear.
    await screen.findByText(new AppLocalizationsAr().stickerKing);
  });

  it("speaks to the reader in the reader's form, with one catalogue per gender", async () => {
    await loadAppLocalizations('ar');
    const seen: AppLocalizations[] = [];
    function Status() {
      const l10n = useAppLocalizations();
      // Keeps the catalogue of each render, because the checks below compare objects and not only
      // texts.
      seen.push(l10n);
      return <p data-testid="r">{l10n.chatNotSent}</p>;
    }
    const tree = (readerGender?: string) => (
      <AppLocalizationsProvider localeCode="ar" readerGender={readerGender}>
        <Status />
      </AppLocalizationsProvider>
    );
    const view = render(tree('female'));
    expect(screen.getByTestId('r').textContent).toBe('ما اتبعتتش · دوسي تاني');
    view.rerender(tree('female'));
    // React compares context values by identity, so a new object for an unchanged gender would
    // re-render every view that reads the catalogue.
    expect(seen[1]).toBe(seen[0]);
    view.rerender(tree());
    expect(screen.getByTestId('r').textContent).toBe('ما اتبعتتش · دوس تاني');
    // Going from one gender to the other and back leads to the same two objects, so neither is
    // built again.
    expect(seen[2]).toBe(seen[0]!.forReader('other'));
    expect(seen[2]!.forReader('female')).toBe(seen[0]);
  });

  it('fails a view that reads the catalogue outside the provider', () => {
    // React logs an error that a boundary catches; the spy keeps this expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <Boundary>
        <Caption id="a" />
      </Boundary>,
    );
    expect(screen.getByTestId('error').textContent).toContain('no AppLocalizationsProvider');
  });
});
