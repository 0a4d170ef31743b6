// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsProvider } from '@core/l10n';
import { MotionSettings } from '@core/widgets/motion-settings';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import { DominoHand, type HandProps } from './domino-hand';
import { quietHandProps } from './testing/hand-props';

const en = new AppLocalizationsEn();

// Queries search the whole document, so a hand left from an earlier case would be found as a
// second match.
afterEach(cleanup);

/**
 * Reduced motion keeps the pile's pulse from starting. The overrides come last and replace the
 * quiet defaults.
 */
function mount(over: Partial<HandProps>) {
  render(
    <AppLocalizationsProvider localeCode="en">
      <MotionSettings reduceMotion>
        <DominoHand {...quietHandProps({ canDraw: false })} {...over} />
      </MotionSettings>
    </AppLocalizationsProvider>,
  );
}

describe('the hand\'s pass and draw', () => {
  it.each<[string, HandProps['pass'], 'none' | 'live' | 'dead']>([
    ['no pass permitted', null, 'none'],
    ['a pass the player may make', { enabled: true, onPass: () => undefined }, 'live'],
    ['a pass while the player may not act', { enabled: false, onPass: () => undefined }, 'dead'],
  ])('%s', (_name, pass, shown) => {
    const onPass = vi.fn();
    // A null pass stays null so that no button is drawn; otherwise the spy takes the place of the
    // row's callback.
    mount({ pass: pass === null ? null : { ...pass, onPass } });
    const button = screen.queryByRole('button', { name: en.dominoPass });
    expect(button === null).toBe(shown === 'none');
    if (button) {
      // A disabled button does not pass the click on to its handler, so the dead case counts 0
      // calls.
      fireEvent.click(button);
      expect(onPass).toHaveBeenCalledTimes(shown === 'live' ? 1 : 0);
    }
  });

  it.each<[boolean, string]>([
    [true, 'Draw · Tiles available to draw: 5'],
    [false, 'Tiles available to draw: 5'],
  ])('the pile when drawing is %s reads "%s"', (canDraw, label) => {
    mount({ boneyard: { count: 5, canDraw, onDraw: () => undefined } });
    // The title is the bare count text in both cases, so it finds the pile whether or not the
    // label starts with the draw word.
    const pile = screen.getByTitle(/5/);
    expect(pile.getAttribute('aria-label')).toBe(label);
    // React writes false here as the text "false", not as a missing attribute.
    expect(pile.getAttribute('aria-disabled')).toBe(String(!canDraw));
  });
});
