// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WithCatalogue } from '@core/l10n/testing/catalogue-wrapper';
import { AgeBand } from '@core/legal/age-band';
import { PlayerAge } from '@core/legal/player-age';
import { AgeSelection } from './age-selection';

afterEach(cleanup);

/**
 * Renders the selection with defaults that `props` override, since they are spread last. The
 * returned `onDeclare` is the default mock, so a test that passes its own must watch that one
 * instead.
 */
function show(props: Partial<Parameters<typeof AgeSelection>[0]> = {}) {
  const onDeclare = vi.fn(async () => {});
  const view = (busy: boolean) => (
    <WithCatalogue language="en">
      <AgeSelection age={PlayerAge.initial} onDeclare={onDeclare} busy={busy} errorCode={null} correction={false} {...props} />
    </WithCatalogue>
  );
  const utils = render(view(props.busy ?? false));
  // Rerendering the same tree keeps the component's state, so a band chosen before the busy phase
  // is still selected after it.
  return { onDeclare, setBusy: (busy: boolean) => utils.rerender(view(busy)) };
}

describe('AgeSelection', () => {
  it('keeps confirm off until a band is chosen, then declares it; busy shows progress in its place', () => {
    const { onDeclare, setBusy } = show();
    const confirm = screen.getByTestId('confirm-age') as HTMLButtonElement;
    expect(confirm.disabled).toBe(true);
    fireEvent.click(screen.getByLabelText('16–17'));
    expect(confirm.disabled).toBe(false);
    fireEvent.click(confirm);
    expect(onDeclare).toHaveBeenCalledWith(AgeBand.age16To17);
    setBusy(true);
    // The same button element is checked before, during and after the busy phase; its content is
    // swapped but the button stays mounted.
    expect(confirm.disabled).toBe(true);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(confirm.textContent).toBe('');
    // A choice made while busy must be ignored. The last assertion proves it: confirming
    // afterwards declares 16–17 again, not the adult band.
    fireEvent.click(screen.getByLabelText('18 or older'));
    setBusy(false);
    fireEvent.click(confirm);
    expect(onDeclare).toHaveBeenLastCalledWith(AgeBand.age16To17);
  });

  it('starts with the current band in correction mode, so confirming declares it again', () => {
    // No radio is clicked here: correction mode selects the age's own band, which already enables
    // the confirm button.
    const { onDeclare } = show({ correction: true, age: new PlayerAge(AgeBand.adult, 2, false) });
    expect(screen.getByText(/You can correct your age group/)).toBeTruthy();
    fireEvent.click(screen.getByTestId('confirm-age'));
    expect(onDeclare).toHaveBeenCalledWith(AgeBand.adult);
  });

  it.each([
    ['without an error', null, false],
    ['after a failed declaration', 'AGE_SAVE_FAILED', true],
  ])('offers a blocked player support and the status check, and Try again only %s', (_, errorCode, retry) => {
    const onCheckStatus = vi.fn();
    const { onDeclare } = show({ age: PlayerAge.local(AgeBand.under13), errorCode, onCheckStatus });
    expect(screen.getByRole('heading', { name: "We can't continue here" })).toBeTruthy();
    expect(screen.queryByTestId('confirm-age')).toBeNull();
    expect(screen.getByRole('button', { name: 'Contact support' })).toBeTruthy();
    // Account deletion is offered only when a handler is passed, and this test passes none.
    expect(screen.queryByRole('button', { name: 'Delete account' })).toBeNull();
    fireEvent.click(screen.getByTestId('age-check-status'));
    expect(onCheckStatus).toHaveBeenCalledOnce();
    const tryAgain = screen.queryByRole('button', { name: 'Try again' });
    // `retry` is true just for the row with an error code; then the button must send the under-13
    // band again.
    expect(tryAgain !== null).toBe(retry);
    if (tryAgain) {
      fireEvent.click(tryAgain);
      expect(onDeclare).toHaveBeenCalledWith(AgeBand.under13);
    }
  });
});
