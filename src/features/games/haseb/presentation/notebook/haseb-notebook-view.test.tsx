// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import { FixedAppLocalizationsProvider } from '@core/l10n/app-localizations-context';
import { HasebNotebook } from '../../data/haseb-notebook';
import { HasebNotebookView } from './haseb-notebook-view';

const l = new AppLocalizationsEn();
type Json = Record<string, unknown>;

/**
 * Renders the view with a `load` that rejects for an Error and otherwise parses the JSON through
 * `HasebNotebook.fromJson`, so the tests cover the reading of the answer as well. Pick mode is on
 * unless a test turns it off.
 */
function show(json: Json | Error, o: { pick?: boolean; current?: string } = {}) {
  const onPick = vi.fn();
  const load = vi.fn(() => (json instanceof Error ? Promise.reject(json) : Promise.resolve(HasebNotebook.fromJson(json))));
  const view = render(
    <FixedAppLocalizationsProvider catalogue={l}>
      <HasebNotebookView pick={o.pick ?? true} current={o.current ?? null} load={load} onPick={onPick} />
    </FixedAppLocalizationsProvider>,
  );
  // Looks elements up by `data-key`, giving null when there is none, so it can be polled inside
  // `waitFor`.
  const key = (k: string) => view.container.querySelector(`[data-key="${k}"]`) as HTMLElement | null;
  return { view, onPick, load, key };
}

afterEach(cleanup);

describe('HasebNotebookView', () => {
  // Each row gives the answer, the rung a tap should hand back and the text of the ladder line.
  // With 4 on the notebook and 6 on a nuvra the best is 6, so the next rung is 7; with no best at
  // all the ladder starts at 0.
  it.each([
    ['no best rung anywhere', {}, 0, l.ladderText],
    ['a best rung of 4 on the notebook and 6 on a nuvra', { best_rung: 4, nuvras: [{ members: [], best_rung: 6 }] }, 7, l.notebookBestRung(6)],
  ])('with %s, picks the ladder at the next rung', async (_name, json, rung, line) => {
    const k = show(json);
    // The ladder line is drawn before the answer arrives, so the second row has to wait for its
    // text and not just for the element.
    await waitFor(() => expect(k.key('haseb-notebook-ladder')?.textContent).toContain(line));
    fireEvent.click(k.key('haseb-notebook-ladder')!);
    expect(k.onPick).toHaveBeenCalledWith({ mission: 'ladder', rung });
  });

  // The answer has clears for a mission and for the ladder, but only mission chips carry
  // `data-cleared`, hence exactly one in the whole view. The chip tapped at the end is an
  // uncleared one: clears don't limit what can be picked.
  it('ticks a cleared mission in its chapter, none for the ladder\u2019s clears, and picks a chip', async () => {
    const k = show({ clears: [{ mission: 'm07', clears: 2 }, { mission: 'ladder', clears: 3 }] });
    await waitFor(() => expect(k.key('haseb-notebook-m07')?.hasAttribute('data-cleared')).toBe(true));
    expect(k.view.container.querySelectorAll('[data-cleared]')).toHaveLength(1);
    expect(k.key('haseb-notebook-m07')!.closest('section')!.querySelector('h4')!.textContent).toBe(l.notebookChapter(2, l.coopChapterLabel('c2')));
    fireEvent.click(k.key('haseb-notebook-m12')!);
    expect(k.onPick).toHaveBeenCalledWith({ mission: 'm12', rung: 0 });
  });

  // Outside pick mode the ladder line is a plain DIV instead of a button, while a chip stays a
  // button whose tap opens the explanation. This mission's record has only its jobs flag to tell
  // of, so the tooltip is exactly the jobs text.
  it('outside pick mode picks nothing, and a tap explains a mission', async () => {
    const k = show({ missions: [{ id: 'm03', condition: '', modifier: '', jobs: true }] }, { pick: false });
    await waitFor(() => expect(k.load).toHaveBeenCalled());
    expect(k.key('haseb-notebook-ladder')!.tagName).toBe('DIV');
    await waitFor(() => expect(k.key('haseb-notebook-m03')).toBeTruthy());
    fireEvent.click(k.key('haseb-notebook-m03')!);
    expect(screen.getByRole('tooltip').textContent).toBe(l.hasebCoopJobs);
    expect(k.onPick).not.toHaveBeenCalled();
  });

  // The weekly entry names three members and counts two more after them. For the nuvra, m04 gives
  // the "up to 4" part; the ladder's clear adds no mission number, and the best rung forms the
  // second part.
  it('lists a weekly entry\u2019s members and how many more, and the nuvras\u2019 progress', async () => {
    const member = (name: string) => ({ user_id: name, display_name: name });
    const k = show({
      weekly: [{ players: 5, margin: 3, mine: true, members: ['Mona', 'Ali', 'Sara'].map(member), others: 2 }],
      nuvras: [{ members: ['Mona', 'Ali'].map(member), missions: [{ mission: 'm04', clears: 1 }, { mission: 'ladder', clears: 1 }], best_rung: 2 }],
    });
    await waitFor(() => expect(k.key('haseb-notebook-weekly-entry')).toBeTruthy());
    expect(k.key('haseb-notebook-weekly-entry')!.textContent).toContain(`Mona، Ali، Sara، ${l.notebookMore(2)}`);
    expect(k.key('haseb-notebook-nuvra')!.textContent).toContain(`${l.notebookUpTo(4)} · ${l.notebookBestRung(2)}`);
  });

  // The two calls are the one on mounting and the one from the retry button; a failed load is not
  // repeated by itself.
  it('shows the retry line when the answer does not read, and loads again from it', async () => {
    const k = show(new Error('INVALID_FIELD'));
    await waitFor(() => expect(k.key('haseb-notebook-retry')).toBeTruthy());
    fireEvent.click(k.key('haseb-notebook-retry')!);
    expect(k.load).toHaveBeenCalledTimes(2);
  });
});
