// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WithCatalogue } from '@core/l10n/testing/catalogue-wrapper';
import { setup } from '@core/session/testing/identity-fixture';
import { AuthCubit } from '../auth-cubit';
import { PlayerConsent } from './player-consent';

afterEach(cleanup);

describe('PlayerConsent', () => {
  it('flips the checkbox from its text, and confirm follows it and accepts the terms', async () => {
    // The session must exist before the cubit is built, since the view is given the cubit's state
    // as it stands at render.
    const t = setup();
    await t.identity.ensureSession();
    const cubit = new AuthCubit(t.identity);
    // Spied on before the render, so the click at the end is recorded; the real method still runs
    // behind the spy.
    const accept = vi.spyOn(cubit, 'acceptTerms');
    render(
      <WithCatalogue language="en">
        <PlayerConsent state={cubit.state} cubit={cubit} />
      </WithCatalogue>,
    );
    const confirm = screen.getByTestId('confirm-terms') as HTMLButtonElement;
    const box = screen.getByRole('checkbox') as HTMLInputElement;
    expect(confirm.disabled).toBe(true);
    // Clicking the text works through the label, which passes the click on to its checkbox.
    fireEvent.click(screen.getByText(/I accept Lumbara's terms/));
    expect(box.checked).toBe(true);
    expect(confirm.disabled).toBe(false);
    fireEvent.click(screen.getByText(/I accept Lumbara's terms/));
    expect(confirm.disabled).toBe(true);
    // Two clicks on the text have left the box off, so this third one, on the box itself, turns it
    // on before confirming.
    fireEvent.click(box);
    fireEvent.click(confirm);
    expect(accept).toHaveBeenCalledWith(true);
  });
});
