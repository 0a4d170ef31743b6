// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppLocalizationsProvider, loadAppLocalizations } from '@core/l10n';
import { MotionSettings } from '@core/widgets/motion-settings';
import { DominoHand, type HandProps } from './domino-hand';
import { noop, quietHandProps } from './testing/hand-props';

/**
 * The texts must be in the locale that `beforeAll` loads, since the cases find buttons by their
 * English names.
 */
function show(p: HandProps) {
  render(
    <AppLocalizationsProvider localeCode="en">
      <MotionSettings reduceMotion>
        <DominoHand {...p} />
      </MotionSettings>
    </AppLocalizationsProvider>,
  );
}

beforeAll(() => loadAppLocalizations('en'));
afterEach(cleanup);

describe("the hand's actions", () => {
  it.each([
    ['the pass allowed', true],
    ['the pass not allowed', false],
  ])('Pass with %s', (_name, enabled) => {
    // `pass` comes after the spread so that it overrides whatever the quiet props hold for it.
    show({ ...quietHandProps({ canDraw: false }), pass: { enabled, onPass: noop } });
    expect((screen.getByRole('button', { name: 'Pass' }) as HTMLButtonElement).disabled).toBe(!enabled);
  });

  it('shows no Pass when passing is not on offer', () => {
    show(quietHandProps({ canDraw: false }));
    // `queryByRole` gives null for a missing button, where `getByRole` would throw before the
    // check.
    expect(screen.queryByRole('button', { name: 'Pass' })).toBeNull();
  });

  it.each([
    ['a draw allowed', true, 'Draw · Tiles available to draw: 5'],
    ['no draw allowed', false, 'Tiles available to draw: 5'],
  ])('the boneyard with %s', (_name, canDraw, label) => {
    show(quietHandProps({ count: 5, canDraw }));
    // A string name must match in full, so the case without a draw also fails if the label still
    // starts with "Draw".
    const pile = screen.getByRole('button', { name: label });
    // Compared as text: a missing attribute reads null and fails both cases.
    expect(pile.getAttribute('aria-disabled')).toBe(String(!canDraw));
  });
});
