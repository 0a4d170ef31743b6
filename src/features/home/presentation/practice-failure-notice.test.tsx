// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { testCatalogue, WithCatalogue } from '@core/l10n/testing/catalogue-wrapper';
import { Emitter } from '@base/events';
import { hideCurrentSnack } from '@core/widgets';
import { HomeServicesContext, type HomeServices } from './home-services';
import { PracticeFailureNotice } from './practice-failure-notice';

const ENGLISH = testCatalogue('en');
/**
 * Gives an empty string when no status element exists, which the clean-up loop uses as its stop
 * condition.
 */
const shown = () => document.querySelector('[role="status"]')?.textContent ?? '';

afterEach(() => {
  cleanup();
  // Hides one snack after another until no status text is left, so a message from the first case
  // cannot be read by the second.
  while (shown() !== '') hideCurrentSnack();
});

describe('PracticeFailureNotice', () => {
  it.each([
    ['the time-out', 'PRACTICE_TIMEOUT', "The practice room didn't get ready in time. Try again."],
    ['a refused room', 'NETWORK_ERROR', ENGLISH.errorNetwork],
  ])('says why a practice did not start: %s', (_name, code, text) => {
    // The notice reads only `practice.failed`, so the cast can leave the other services out. It
    // subscribes in an effect, so the emit must come after the render.
    const failed = new Emitter<string>();
    render(
      <WithCatalogue language="en">
        <HomeServicesContext value={{ practice: { failed } } as unknown as HomeServices}>
          <PracticeFailureNotice />
        </HomeServicesContext>
      </WithCatalogue>,
    );
    act(() => failed.emit(code));
    expect(shown()).toBe(text);
  });
});
