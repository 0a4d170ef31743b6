// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { testCatalogue, WithCatalogue } from '@core/l10n/testing/catalogue-wrapper';
import { MessageReceipt } from './message-receipt';

const en = testCatalogue('en');

// Unmounts after each case; a tick left over from an earlier one would make getByRole('img') find
// several elements and throw.
afterEach(cleanup);

it.each([
  ['sent', en.receiptSent],
  ['delivered', en.receiptDelivered],
  ['read', en.receiptRead],
] as const)('a message %s says so to a screen reader', (receipt, label) => {
  render(
    <WithCatalogue language="en">
      <MessageReceipt receipt={receipt} />
    </WithCatalogue>,
  );
  // The inner icon is aria-hidden, so the labelled span is the single image found.
  expect(screen.getByRole('img').getAttribute('aria-label')).toBe(label);
});
