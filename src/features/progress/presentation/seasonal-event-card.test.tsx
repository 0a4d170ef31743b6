// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { vi } from 'vitest';
import { NavigateContext } from '@core/router/navigation';
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '@base/json';
import { FixedAppLocalizationsProvider } from '@core/l10n/app-localizations-context';
import { AppLocalizationsAr } from '@l10n/generated/app-localizations-ar';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import { seasonalEventsFromJson } from '../domain/seasonal-events';
import { SeasonalEventCard, seasonalEventLine } from './seasonal-event-card';

const en = new AppLocalizationsEn();
const ar = new AppLocalizationsAr();
/**
 * Half an hour before midnight UTC on New Year's Eve, so the local day, month and year all depend
 * on the time zone.
 */
const event = { name: 'Winter nights', active: false, startsAt: '2026-12-31T23:30:00Z' };

// `card()` searches the whole document, so a card left mounted by one test would be found by the
// next.
afterEach(cleanup);

describe('seasonal events', () => {
  // Malformed input gives an empty or shorter list instead of an error. The text 'true' does not
  // count as active, and a numeric name drops just that item, keeping the one after it.
  it.each([
    ['no items', {}, []],
    ['items not a list', { items: 'x' }, []],
    ['active only when exactly true', { items: [{ name: 'a', starts_at: 's', active: 'true' }] }, [{ name: 'a', startsAt: 's', active: false }]],
    ['an item without a text name is left out', { items: [{ name: 3, starts_at: 's' }, { name: 'b', starts_at: 't', active: true }] }, [{ name: 'b', startsAt: 't', active: true }]],
  ])('reads %s', (_name, json, expected) => {
    expect(seasonalEventsFromJson(json as JsonMap)).toEqual(expected);
  });

  // The zone is passed in, so the expected day does not depend on the machine. Cairo is two hours
  // ahead in winter, which turns 23:30 on Dec 31 into 01:30 on Jan 1. February 30 does not exist,
  // so that line carries no date.
  it.each([
    ['an active event has no date', en, { ...event, active: true }, 'UTC', 'Event active'],
    ['the start as the local day, not the first ten characters of the text', en, event, 'Africa/Cairo', 'Event calendar · Jan 1, 2027'],
    ['the same start in UTC', en, event, 'UTC', 'Event calendar · Dec 31, 2026'],
    ['a start that does not read', en, { ...event, startsAt: '2026-02-30' }, 'UTC', 'Event calendar'],
  ])('%s', (_name, l10n, e, zone, line) => {
    expect(seasonalEventLine(l10n, e, zone)).toBe(line);
  });

  // The year may come in Western or Arabic-Indic digits, so the pattern accepts both.
  it('writes the Arabic day in Arabic', () => {
    expect(seasonalEventLine(ar, event, 'UTC')).toMatch(/^مواعيد الموسم · .*(2026|٢٠٢٦)/);
  });
});

describe('SeasonalEventCard', () => {
  // The awaited `act` lets a settled read reach the component's state before the test looks at the
  // page. `navigate` is declared further down, which works because it is read when `mount` runs,
  // not when it is defined.
  const mount = async (read: () => Promise<JsonMap>) => {
    await act(async () => {
      render(
        <NavigateContext value={navigate}>
          <FixedAppLocalizationsProvider catalogue={en}>
            <SeasonalEventCard read={read} />
          </FixedAppLocalizationsProvider>
        </NavigateContext>,
      );
    });
  };
  const navigate = vi.fn();
  // A function rather than a stored element, so each check sees the document as it is then.
  const card = () => document.querySelector('[data-key="seasonal-event-card"]');

  // A rejected read and an empty list both leave the event null, so no card is drawn and no error
  // surfaces.
  it.each([
    ['a failed read', () => Promise.reject(new Error('REQUEST_FAILED'))],
    ['an empty list', () => Promise.resolve({ items: [] })],
  ])('shows nothing after %s', async (_name, read) => {
    await mount(read);
    expect(card()).toBeNull();
  });

  it('is built afresh for another account: the last account\'s event goes and the events are read again', async () => {
    const listeners = new Set<() => void>();
    const identity = { profile: { user_id: 'a' } as Record<string, unknown> | null, subscribe: (l: () => void) => (listeners.add(l), () => void listeners.delete(l)) };
    const answers: ((json: JsonMap) => void)[] = [];
    // Each call leaves its promise open and stores the resolver, so `answers[0]` belongs to the
    // first account's read and `answers[1]` to the second's.
    const read = vi.fn(() => new Promise<JsonMap>((resolve) => answers.push(resolve)));
    await act(async () => {
      render(
        <NavigateContext value={navigate}>
          <FixedAppLocalizationsProvider catalogue={en}>
            <SeasonalEventCard read={read} identity={identity} />
          </FixedAppLocalizationsProvider>
        </NavigateContext>,
      );
    });
    await act(async () => answers[0]!({ items: [{ name: 'For A', starts_at: '2026-12-01T00:00:00Z', active: true }] }));
    expect(card()?.textContent).toContain('For A');
    // The profile changes before the listeners run, so whoever reads it on notice finds user b.
    // The new id changes the card's key, which remounts it with an empty state.
    await act(async () => {
      identity.profile = { user_id: 'b' };
      listeners.forEach((l) => l());
    });
    // One read per mounted account. The second is still open here, so the old event must already
    // be gone without any new answer.
    expect(read).toHaveBeenCalledTimes(2);
    expect(card()).toBeNull();
    // The first account's answer arriving late changes nothing.
    await act(async () => answers[0]!({ items: [{ name: 'Late A', starts_at: '2026-12-01T00:00:00Z', active: true }] }));
    expect(card()).toBeNull();
    await act(async () => answers[1]!({ items: [{ name: 'For B', starts_at: '2026-12-01T00:00:00Z', active: true }] }));
    expect(card()?.textContent).toContain('For B');
  });

  it('shows the first event as a button', async () => {
    // The second item has no `active` field and still parses, but the card takes just the first of
    // the list.
    await mount(() => Promise.resolve({ items: [{ name: 'Winter nights', starts_at: '2026-12-01T00:00:00Z', active: true }, { name: 'Later', starts_at: '2027-01-01T00:00:00Z' }] }));
    expect(card()?.tagName).toBe('BUTTON');
    expect(card()?.textContent).toContain('Winter nights');
    expect(card()?.textContent).toContain('Event active');
    expect(card()?.textContent).not.toContain('Later');
    await act(async () => (card() as HTMLButtonElement).click());
    expect(navigate).toHaveBeenCalledWith('/events');
  });
});
