// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsProvider } from '@core/l10n';
import { testCatalogue } from '@core/l10n/testing/catalogue-wrapper';
import { FukkahaLabels } from '../fukkaha-labels';
import { HintSheet } from './fukkaha-shapes-table';
import { FukkahaHintOffer } from './shapes-table-core';

const labels = new FukkahaLabels(testCatalogue('en'));

beforeAll(() => {
  // Fills in showModal only where the DOM has none. Setting the open attribute matters because
  // getByRole passes over hidden content, and a closed dialog counts as hidden.
  HTMLDialogElement.prototype.showModal ??= function (this: HTMLDialogElement) {
    this.setAttribute('open', '');
  };
});
afterEach(cleanup);

describe('the hint sheet', () => {
  it.each([
    // name, the wallet (null: not loaded), the balance line, "Use hint" live
    ['coins enough', 12, labels.youHaveCoins(12), true],
    ['exactly the price', 5, labels.youHaveCoins(5), true],
    ['too few coins', 4, labels.notEnoughCoins, false],
    ['no wallet loaded', null, null, true],
  ] as const)('with %s', (_name, balance, line, live) => {
    const onAnswer = vi.fn();
    render(
      <AppLocalizationsProvider localeCode="en">
        <HintSheet labels={labels} balance={balance} offer={new FukkahaHintOffer(3, 1, 5, [])} onAnswer={onAnswer} />
      </AppLocalizationsProvider>,
    );
    const confirm = document.querySelector<HTMLButtonElement>('[data-key="fukkaha-hint-confirm"]')!;
    // A missing balance line becomes null here, so the row without a wallet checks that no line is
    // drawn at all, not that it is empty.
    expect(document.querySelector('[data-key="fukkaha-hint-balance"]')?.textContent ?? null).toBe(line);
    expect(confirm.disabled).toBe(!live);
    fireEvent.click(confirm);
    fireEvent.click(screen.getByRole('button', { name: labels.notNow }));
    // Both buttons are clicked in every row. A disabled confirm swallows its click, so a balance
    // of 4 against a price of 5 leaves just the false from "not now", while a null balance still
    // lets true through.
    expect(onAnswer.mock.calls).toEqual(live ? [[true], [false]] : [[false]]);
  });
});
