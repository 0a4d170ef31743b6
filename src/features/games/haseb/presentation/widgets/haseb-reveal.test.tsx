// @vitest-environment jsdom
import { act, configure } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BOT, ME, snap } from '../../testing/table-test-kit';
import { layOut, renderStage, stageEnvironment } from '../../testing/stage-render';
import { inTask } from '../../../shared/motion-plan';

/**
 * Holds what the latest stageEnvironment() returned, so each test's environment is undone after
 * it.
 */
let restore: () => void = () => undefined;
beforeEach(() => (restore = stageEnvironment()));
afterEach(() => restore());

/**
 * card(2, 9) is a number card of value 9 in slot "s2". The row uses slot ids as React keys, so
 * cards of one row need different ids.
 */
const card = (id: number, value: number) => ({ card: { id, kind: 'number', value }, slot_id: `s${id}` });

/** Lets the task a build posted run, and no later one: the reveal comes in a task of its own, after the step's. */
const postedTask = () => act(() => new Promise<void>((done) => void inTask(done)));

/** A finished round: the viewer called right with the lowest total, Hoda holds the highest; the reveal over it once its task ran. */
async function revealOf(result: Record<string, unknown>, finished = false, reduced = true) {
  // With `reduced` left true the show opens at its end, so faces and standings are there without
  // moving the clock. Tests of the running show pass false.
  const stage = renderStage(
    {
    ...(finished ? { top: { result: { winner_user_id: ME } } } : {}),
    pub: {
      phase: 'reveal',
      rounds: 3,
      round: 1,
      round_results: [
        {
          round: 1,
          rows: [
            { user_id: ME, cards: [card(1, 2)], total: 2, score: 0, lowest: true },
            { user_id: BOT, cards: [card(2, 9)], total: 9, score: 9 },
          ],
          ...result,
        },
      ],
    },
    },
    { reduced },
  );
  await postedTask();
  return stage;
}

describe('the round reveal', () => {
  it.each([
    { name: 'a right call', result: { caller_user_id: ME, caller_correct: true }, mine: 'cool', hers: 'crying' },
    { name: 'no call', result: {}, mine: 'laughing', hers: 'crying' },
  ])('gives each counted row its face after $name', async ({ result, mine, hers }) => {
    const { byKey } = await revealOf(result);
    expect(byKey(`haseb-reveal-face-${ME}`)?.dataset['mood']).toBe(mine);
    expect(byKey(`haseb-reveal-face-${BOT}`)?.dataset['mood']).toBe(hers);
  });

  // A running show opens before its first row's fade, so useRowsDue holds both rows back and the
  // ribbon's commit has 0. A show opened at its end is already done, so its 2 rows come with the
  // ribbon.
  it.each([
    { name: 'a running show', reduced: false, first: 0 },
    { name: 'a show opened at its end', reduced: true, first: 2 },
  ])('builds the rows of $name after the header and ribbon only while none shows yet', async ({ reduced, first }) => {
    const rows = () => document.querySelectorAll('[data-key^="haseb-reveal-row-"]').length;
    // The rows on the page at the end of the task whose commit brought the ribbon.
    const withRibbon: number[] = [];
    const observer = new MutationObserver(() => {
      // Observer callbacks run as microtasks, before a later task can add rows. The length check
      // keeps the first sighting, so the rows' own arrival adds no second count.
      if (withRibbon.length === 0 && document.querySelector('[data-key="haseb-round-ribbon"]')) withRibbon.push(rows());
    });
    observer.observe(document.body, { childList: true, subtree: true });
    await revealOf({}, false, reduced);
    // The reveal's first commit posts the rows as a further task, so one more wait is needed
    // before counting the final 2.
    await postedTask();
    observer.disconnect();
    expect([withRibbon, rows()]).toEqual([[first], 2]);
  });

  it('shows no faces in a failed co-op attempt', async () => {
    const { view } = await revealOf({ coop: { cleared: false } });
    expect(view.container.querySelector('[data-key^="haseb-reveal-face-"]')).toBeNull();
  });

  it.each([
    { finished: false, text: 'Round over' },
    { finished: true, text: 'Match finished' },
  ])('puts the ribbon "$text" over the rows', async ({ finished, text }) => {
    const { byKey } = await revealOf({}, finished);
    expect(byKey('haseb-round-ribbon')?.textContent).toBe(text);
  });

  it('comes in a task of its own after the step that brings it, and takes the focus to its title once the page has laid it out', async () => {
    const { holder, host, view, tree, byKey } = renderStage({ pub: { turn_user_id: BOT } });
    holder.snapshot = snap({
      revision: 2,
      pub: { phase: 'reveal', rounds: 3, round: 1, round_results: [{ round: 1, rows: [{ user_id: ME, cards: [card(1, 2)], total: 2, score: 0 }] }] },
    });
    act(() => {
      host.take(holder.facade());
      view.rerender(tree());
    });
    // The step itself must not build the reveal, even though act has flushed its effects.
    expect(byKey('haseb-reveal')).toBeNull();
    await postedTask();
    const title = byKey('coach:score');
    // The tag name proves the title exists; a missing title would also compare as not focused.
    expect([title?.tagName, document.activeElement === title]).toEqual(['H2', false]);
    // The focus call was handed over through laidOut and waits until this runs.
    layOut();
    expect(document.activeElement).toBe(title);
  });

  describe('scrolling to the standings', () => {
    const scroll = vi.fn();
    beforeEach(() => {
      scroll.mockClear();
      // jsdom has no scrollIntoView, so the mock is put on the prototype and deleted again after
      // each test.
      Element.prototype.scrollIntoView = scroll;
    });
    afterEach(() => {
      delete (Element.prototype as { scrollIntoView?: unknown }).scrollIntoView;
    });

    it('scrolls them into view once, smoothly, as they appear after the verdict', async () => {
      // Two rows of one card and a call: the standings start at 450 + 2 × 740 + 450 ms.
      const { clock, byKey } = await revealOf({ caller_user_id: ME, caller_correct: true }, false, false);
      // The sum is 2380, so 2379 ms is the last moment without standings and the 1 ms step below
      // brings them.
      act(() => clock.advance(2379));
      expect(byKey('haseb-reveal-table')).toBeNull();
      expect(scroll).not.toHaveBeenCalled();
      act(() => clock.advance(1));
      expect(scroll).toHaveBeenCalledTimes(1);
      expect(scroll).toHaveBeenCalledWith({ behavior: 'smooth', block: 'end' });
      // contexts holds the `this` of each call, which shows that the table itself was scrolled.
      expect(scroll.mock.contexts[0]).toBe(byKey('haseb-reveal-table'));
      // Later moments of the show render the page again; the hook's scrolled flag must keep them
      // from scrolling a second time.
      act(() => clock.advance(5000));
      expect(scroll).toHaveBeenCalledTimes(1);
    });

    it('scrolls to them when the show is skipped', async () => {
      const { byKey } = await revealOf({}, false, false);
      // The clock never moves here, so the standings can only come from the skip. The button
      // exists only while the show is not done, hence reduced is false.
      act(() => byKey('haseb-reveal-skip')?.click());
      expect(scroll.mock.contexts).toEqual([byKey('haseb-reveal-table')]);
    });

    it('leaves the page where it is with reduced motion, the standings shown at once', async () => {
      const { clock, byKey } = await revealOf({ caller_user_id: ME, caller_correct: true });
      // The wait leaves room for a late scroll, which must not come either.
      act(() => clock.advance(10_000));
      expect(byKey('haseb-reveal-table')).not.toBeNull();
      expect(scroll).not.toHaveBeenCalled();
    });
  });

  describe('in a development remount', () => {
    beforeEach(() => {
      // Strict mode runs mount effects, cleans them up and runs them again, so the first
      // RevealShow is disposed and the second has to carry the page.
      configure({ reactStrictMode: true });
      // The running show scrolls when its standings appear, and under jsdom that call would throw
      // without a stub.
      Element.prototype.scrollIntoView = () => undefined;
    });
    afterEach(() => {
      // The setting is global to Testing Library and would otherwise leak into later tests.
      configure({ reactStrictMode: false });
      delete (Element.prototype as { scrollIntoView?: unknown }).scrollIntoView;
    });

    it('plays the show to its end, the remount running a show of its own', async () => {
      const { clock, byKey } = await revealOf({ caller_user_id: ME, caller_correct: true }, false, false);
      // The attribute is left off while the show runs, so this proves it did not open at its end.
      expect(byKey('haseb-reveal')?.dataset['done']).toBeUndefined();
      act(() => clock.advance(10_000));
      expect(byKey('haseb-reveal')?.dataset['done']).toBe('true');
      expect(byKey('haseb-reveal-table')).not.toBeNull();
    });
  });
});
