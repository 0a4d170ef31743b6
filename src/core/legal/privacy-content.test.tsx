// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { WithCatalogue } from '@core/l10n/testing/catalogue-wrapper';
import { PrivacyContent } from './privacy-content';

// Unmounts the view after each test, so its headings cannot turn up in the queries of a later one.
afterEach(cleanup);

describe('PrivacyContent', () => {
  it('shows three headed paragraphs in the active catalogue, Arabic right to left', () => {
    const { container, rerender } = render(
      <WithCatalogue>
        <PrivacyContent />
      </WithCatalogue>,
    );
    // No language is passed, so WithCatalogue uses Arabic; the order is that of privacySections.
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual([
      'بيانات حسابك ولعبك',
      'معلومات اللعب الخاصة',
      'مشاركة بيانات الاستخدام اختيارية',
    ]);
    expect(container.firstElementChild?.getAttribute('dir')).toBe('rtl');
    // Rerenders into the same container, which shows that a mounted view takes up a new catalogue
    // in its text and its direction.
    rerender(
      <WithCatalogue language="en">
        <PrivacyContent />
      </WithCatalogue>,
    );
    expect(screen.getAllByRole('heading')[2]?.textContent).toBe('Optional analytics');
    expect(container.textContent).toContain('Operational logs exclude sign-in credentials and private game content.');
    expect(container.firstElementChild?.getAttribute('dir')).toBe('ltr');
  });
});
