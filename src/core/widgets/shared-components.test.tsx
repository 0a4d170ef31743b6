// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ManualClock } from '@base/manual-clock';
import { ChatDayGroup } from './chat-day-group';
import { ClockContext } from './clock-context';
import { showConfirmDialog } from './confirm-dialog';
import { ContentText } from './content-text';
import { Entrance } from './entrance';
import { MotionSettings } from './motion-settings';
import { Pressable } from './pressable';
import { Spinner } from './spinner';
import { FixedAppLocalizationsProvider } from '@core/l10n/app-localizations-context';
import { AppLocalizationsAr } from '@l10n/generated/app-localizations-ar';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';

// Empties the body so that queries through `screen` or `document` can't match elements of an
// earlier test. Two tests look up the text "tap", and `getByText` throws when it finds more than
// one match.
afterEach(() => {
  document.body.replaceChildren();
});

describe('ContentText', () => {
  it('gives each line its own direction and keeps an empty last line', () => {
    // The trailing newline makes a third, empty line. It has no letters to take a direction from
    // and is expected as rtl, although the line before it is ltr.
    const { container } = render(<ContentText text={'أهلا يا جماعة\nHello there\n'} />);
    const lines = [...container.querySelectorAll('p')];
    expect(lines.map((l) => l.getAttribute('dir'))).toEqual(['rtl', 'ltr', 'rtl']);
    expect(lines[2]?.textContent).toBe('');
  });
});

describe('Spinner', () => {
  it('is a progress bar named by its label, or hidden decoration without one', () => {
    render(
      <>
        <Spinner label="Loading" size={22} stroke={2} />
        <Spinner tone="current" />
      </>,
    );
    const named = screen.getByRole('progressbar', { name: 'Loading' });
    expect(named.style.inlineSize).toBe('22px');
    expect(named.style.borderWidth).toBe('2px');
    // The unlabelled spinner must not be exposed as a second progress bar; it is counted below
    // through `aria-hidden` instead.
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    expect(document.querySelectorAll('[aria-hidden="true"]')).toHaveLength(1);
  });
});

describe('ChatDayGroup', () => {
  it('shows a header for the first group and for a new local day only', () => {
    // Noon on 21 December 2026, as months count from 0. This date and the ones below are built
    // from local parts, so the expected day names hold in whatever time zone the test runs.
    const clock = new ManualClock(new Date(2026, 11, 21, 12, 0).getTime());
    const { container } = render(
      <ClockContext.Provider value={clock}>
        <FixedAppLocalizationsProvider catalogue={new AppLocalizationsEn()}>
          <ChatDayGroup day={new Date(2026, 11, 20, 9, 0)}>a</ChatDayGroup>
          <ChatDayGroup day={new Date(2026, 11, 20, 23, 0)} previous={new Date(2026, 11, 20, 9, 0)}>
            b
          </ChatDayGroup>
          <ChatDayGroup day={new Date(2026, 11, 21, 0, 5)} previous={new Date(2026, 11, 20, 23, 0)}>
            c
          </ChatDayGroup>
        </FixedAppLocalizationsProvider>
      </ClockContext.Provider>,
    );
    // The 9:00 group has no predecessor and gets a header, and the 23:00 group shares its day and
    // gets none. The 00:05 group follows only 65 minutes later but crosses midnight, so it gets
    // its own.
    const headers = [...container.querySelectorAll('[role="heading"]')].map((h) => h.textContent);
    expect(headers).toEqual(['Yesterday · Dec 20, 2026', 'Today · Dec 21, 2026']);
  });
});

describe('Pressable', () => {
  it('clears the pressed state when released anywhere', () => {
    render(
      <Pressable>
        <button>tap</button>
      </Pressable>,
    );
    const wrapper = screen.getByText('tap').parentElement as HTMLElement;
    fireEvent.pointerDown(wrapper);
    expect(wrapper.dataset.pressed).toBe('true');
    // The event goes to the window, so the wrapper's own `onPointerUp` doesn't run. Only the
    // listener that the pressed state added can clear it, as when a finger slides off before
    // lifting.
    act(() => {
      window.dispatchEvent(new Event('pointerup'));
    });
    expect(wrapper.dataset.pressed).toBe('false');
  });
});

describe('showConfirmDialog', () => {
  it.each([
    ['the confirm button', 'تأكيد', true],
    ['the cancel button', 'إلغاء', false],
  ])('resolves from %s', async (_name, label, expected) => {
    // The promise is kept, not awaited, because it settles only after the click below; awaiting it
    // here would hang the test.
    const answer = showConfirmDialog({ title: 'Leave?', message: 'Sure?', l10n: new AppLocalizationsAr() });
    // An empty async `act` lets pending rendering finish, so the buttons exist before they are
    // looked up.
    await act(async () => {});
    fireEvent.click(screen.getByText(label));
    await expect(answer).resolves.toBe(expected);
  });

  it('resolves false, never null, when closed by a tap outside or by Escape', async () => {
    const outside = showConfirmDialog({ title: 'Leave?', message: 'Sure?', l10n: new AppLocalizationsEn() });
    await act(async () => {});
    // The click lands on the `dialog` element itself and not on its content, which stands for a
    // tap outside.
    fireEvent.click(document.querySelector('dialog') as HTMLDialogElement);
    await expect(outside).resolves.toBe(false);

    const escaped = showConfirmDialog({ title: 'Leave?', message: 'Sure?', l10n: new AppLocalizationsEn(), confirmLabel: 'Leave' });
    await act(async () => {});
    expect(screen.getByText('Leave')).toBeTruthy();
    // Browsers fire `cancel` on a modal dialog when Escape is pressed; the test sends that event
    // directly.
    fireEvent(document.querySelector('dialog') as HTMLDialogElement, new Event('cancel', { cancelable: true }));
    await expect(escaped).resolves.toBe(false);
  });
});

describe('reduced motion', () => {
  it('completes an entrance for good once motion is reduced', () => {
    const view = (reduce: boolean) => (
      <MotionSettings reduceMotion={reduce}>
        <Entrance index={3}>
          <p>block</p>
        </Entrance>
      </MotionSettings>
    );
    const { rerender } = render(view(false));
    // This node is held through both rerenders, so the checks follow one element's state and not a
    // fresh mount.
    const box = screen.getByText('block').parentElement as HTMLElement;
    expect(box.style.animationDelay).toBe('210ms');
    rerender(view(true));
    expect(box.className).toBe('');
    // Turning motion back on must not replay the entrance: the class and the 210ms delay both stay
    // gone.
    rerender(view(false));
    expect(box.className).toBe('');
    expect(box.style.animationDelay).toBe('');
  });

  it('keeps a pressed Pressable at full size', () => {
    render(
      <MotionSettings reduceMotion>
        <Pressable scale={0.92}>
          <button>tap</button>
        </Pressable>
      </MotionSettings>,
    );
    const wrapper = screen.getByText('tap').parentElement as HTMLElement;
    fireEvent.pointerDown(wrapper);
    // The press is still tracked under reduced motion; only the scale is withheld, so the
    // transform is `none` and not `scale(0.92)`.
    expect(wrapper.dataset.pressed).toBe('true');
    expect(wrapper.style.transform).toBe('none');
  });
});
