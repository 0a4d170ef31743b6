// @vitest-environment jsdom
import { act, configure } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BOT, ME, snap } from '../../testing/table-test-kit';
import { layOut, renderStage, stageEnvironment } from '../../testing/stage-render';

let restore: () => void = () => undefined;
beforeEach(() => (restore = stageEnvironment()));
afterEach(() => restore());

const card = (id: number, value: number) => ({ card: { id, kind: 'number', value }, slot_id: `s${id}` });

/** A finished round: the viewer called right with the lowest total, Hoda holds the highest. */
function revealOf(result: Record<string, unknown>, finished = false, reduced = true) {
  return renderStage(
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
}

describe('the round reveal', () => {
  it.each([
    { name: 'a right call', result: { caller_user_id: ME, caller_correct: true }, mine: 'cool', hers: 'crying' },
    { name: 'no call', result: {}, mine: 'laughing', hers: 'crying' },
  ])('gives each counted row its face after $name', ({ result, mine, hers }) => {
    const { byKey } = revealOf(result);
    expect(byKey(`haseb-reveal-face-${ME}`)?.dataset['mood']).toBe(mine);
    expect(byKey(`haseb-reveal-face-${BOT}`)?.dataset['mood']).toBe(hers);
  });

  it('shows no faces in a failed co-op attempt', () => {
    const { view } = revealOf({ coop: { cleared: false } });
    expect(view.container.querySelector('[data-key^="haseb-reveal-face-"]')).toBeNull();
  });

  it.each([
    { finished: false, text: 'Round over' },
    { finished: true, text: 'Match finished' },
  ])('puts the ribbon "$text" over the rows', ({ finished, text }) => {
    const { byKey } = revealOf({}, finished);
    expect(byKey('haseb-round-ribbon')?.textContent).toBe(text);
  });

  it('takes the focus to its title once the page has laid the reveal out, not in the step that brings it', () => {
    const { holder, host, view, tree, byKey } = renderStage({ pub: { turn_user_id: BOT } });
    holder.snapshot = snap({
      revision: 2,
      pub: { phase: 'reveal', rounds: 3, round: 1, round_results: [{ round: 1, rows: [{ user_id: ME, cards: [card(1, 2)], total: 2, score: 0 }] }] },
    });
    act(() => {
      host.take(holder.facade());
      view.rerender(tree());
    });
    const title = byKey('coach:score');
    expect([title?.tagName, document.activeElement === title]).toEqual(['H2', false]);
    layOut();
    expect(document.activeElement).toBe(title);
  });

  describe('scrolling to the standings', () => {
    const scroll = vi.fn();
    beforeEach(() => {
      scroll.mockClear();
      Element.prototype.scrollIntoView = scroll;
    });
    afterEach(() => {
      delete (Element.prototype as { scrollIntoView?: unknown }).scrollIntoView;
    });

    it('scrolls them into view once, smoothly, as they appear after the verdict', () => {
      // Two rows of one card and a call: the standings start at 450 + 2 × 740 + 450 ms.
      const { clock, byKey } = revealOf({ caller_user_id: ME, caller_correct: true }, false, false);
      act(() => clock.advance(2379));
      expect(byKey('haseb-reveal-table')).toBeNull();
      expect(scroll).not.toHaveBeenCalled();
      act(() => clock.advance(1));
      expect(scroll).toHaveBeenCalledTimes(1);
      expect(scroll).toHaveBeenCalledWith({ behavior: 'smooth', block: 'end' });
      expect(scroll.mock.contexts[0]).toBe(byKey('haseb-reveal-table'));
      act(() => clock.advance(5000));
      expect(scroll).toHaveBeenCalledTimes(1);
    });

    it('scrolls to them when the show is skipped', () => {
      const { byKey } = revealOf({}, false, false);
      act(() => byKey('haseb-reveal-skip')?.click());
      expect(scroll.mock.contexts).toEqual([byKey('haseb-reveal-table')]);
    });

    it('leaves the page where it is with reduced motion, the standings shown at once', () => {
      const { clock, byKey } = revealOf({ caller_user_id: ME, caller_correct: true });
      act(() => clock.advance(10_000));
      expect(byKey('haseb-reveal-table')).not.toBeNull();
      expect(scroll).not.toHaveBeenCalled();
    });
  });

  describe('in a development remount', () => {
    beforeEach(() => {
      configure({ reactStrictMode: true });
      Element.prototype.scrollIntoView = () => undefined;
    });
    afterEach(() => {
      configure({ reactStrictMode: false });
      delete (Element.prototype as { scrollIntoView?: unknown }).scrollIntoView;
    });

    it('plays the show to its end, the remount running a show of its own', () => {
      const { clock, byKey } = revealOf({ caller_user_id: ME, caller_correct: true }, false, false);
      expect(byKey('haseb-reveal')?.dataset['done']).toBeUndefined();
      act(() => clock.advance(10_000));
      expect(byKey('haseb-reveal')?.dataset['done']).toBe('true');
      expect(byKey('haseb-reveal-table')).not.toBeNull();
    });
  });
});
