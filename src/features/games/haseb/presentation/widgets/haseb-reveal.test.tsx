// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BOT, ME } from '../../testing/table-test-kit';
import { renderStage, stageEnvironment } from '../../testing/stage-render';

let restore: () => void = () => undefined;
beforeEach(() => (restore = stageEnvironment()));
afterEach(() => restore());

const card = (id: number, value: number) => ({ card: { id, kind: 'number', value }, slot_id: `s${id}` });

/** A finished round: the viewer called right with the lowest total, Hoda holds the highest. */
function revealOf(result: Record<string, unknown>, finished = false) {
  return renderStage({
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
  });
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
});
