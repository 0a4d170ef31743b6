// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GenderPicker } from './gender-picker';
import { WithCatalogue } from '@core/l10n/testing/catalogue-wrapper';

// Both tests query the whole document through screen, so a tree left mounted would turn up in the
// next test's queries.
afterEach(cleanup);

describe('GenderPicker', () => {
  it('selects nothing without a value, passes the tapped gender, and an error replaces the hint', () => {
    const onChanged = vi.fn();
    // The wrapper is applied again on each rerender, so the later calls pass only the picker.
    const { rerender } = render(<GenderPicker value={null} onChanged={onChanged} keyPrefix="onboarding-gender" />, { wrapper: WithCatalogue });
    const male = screen.getByTestId('onboarding-gender-male');
    expect(male.getAttribute('aria-pressed')).toBe('false');
    expect(screen.getByTestId('onboarding-gender-female').getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(screen.getByTestId('onboarding-gender-female'));
    // The click only reports the choice; the pressed state follows the value prop, which changes
    // in the rerender below.
    expect(onChanged).toHaveBeenCalledWith('female');
    rerender(<GenderPicker value="male" onChanged={onChanged} error="اختار النوع عشان نكمل" keyPrefix="onboarding-gender" />);
    expect(male.getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByTestId('onboarding-gender-error').textContent).toBe('اختار النوع عشان نكمل');
    // Hint and error share one slot, so the hint must be gone while the error is shown and back
    // once it is null.
    expect(screen.queryByText(/بنستخدمه بس/)).toBeNull();
    rerender(<GenderPicker value="male" onChanged={onChanged} error={null} keyPrefix="onboarding-gender" />);
    expect(screen.queryByTestId('onboarding-gender-error')).toBeNull();
    expect(screen.getByText(/بنستخدمه بس/)).toBeTruthy();
  });

  it('ignores taps while busy', () => {
    render(
      <WithCatalogue language="en">
        <GenderPicker value="female" onChanged={null} keyPrefix="profile-gender" />
      </WithCatalogue>,
    );
    // A string name has to match the whole accessible name, ignoring no case, so this cannot find
    // the other tile.
    const female = screen.getByRole('button', { name: 'Female' }) as HTMLButtonElement;
    expect(female.disabled).toBe(true);
    expect(screen.getByText(/Used only for Arabic grammar/)).toBeTruthy();
  });
});
