// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { testCatalogue } from '@core/l10n/testing/catalogue-wrapper';
import { FukkahaLabels } from '../fukkaha-labels';
import { FukkahaHintButton } from './fukkaha-shapes-table';
import { FukkahaHintOffer } from './shapes-table-core';

const labels = new FukkahaLabels(testCatalogue('en'));
const ask = () => undefined;

afterEach(cleanup);

describe('the hint button', () => {
  it.each<[string, number, boolean, (() => void) | null, boolean]>([
    ['hints left', 1, false, ask, true],
    ['a hint being fetched', 1, true, ask, false],
    ['asking not allowed', 1, false, null, false],
    ['no hints left', 3, false, ask, false],
  ])('with %s', (_name, used, busy, onAsk, enabled) => {
    // The offer is built with a limit of 3 and a price of 5. The empty last argument does not
    // disable the button, since the first row passes it too and still expects a live one.
    render(<FukkahaHintButton offer={new FukkahaHintOffer(3, used, 5, [])} busy={busy} onAsk={onAsk} labels={labels} />);
    const button = screen.getByRole('button') as HTMLButtonElement;
    expect(button.disabled).toBe(!enabled);
    // Only a used-up offer changes the spoken label. With 1 of 3 used it names the price and 2
    // hints left, even while the button is disabled for a fetch or a null onAsk.
    expect(button.getAttribute('aria-label')).toBe(used === 3 ? labels.noHintsLeft : `${labels.hint}, ${labels.coins(5)}, ${labels.hintsLeft(3 - used, 3)}`);
  });
});
