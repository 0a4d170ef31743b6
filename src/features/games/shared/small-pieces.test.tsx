// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MiniFan } from './small-pieces';

afterEach(cleanup);

describe('MiniFan', () => {
  // The second case has no cards, yet its label reads '1 / 0': the label is k + 1 over n and isn't
  // clamped.
  it.each([
    [13, 2, 2, 13, '3 / 13'],
    [0, 0, 0, 0, '1 / 0'],
  ])('draws %i cards and reads them out', (n, k, j, cards, label) => {
    const { container } = render(<MiniFan n={n} k={k} j={j} />);
    const fan = container.querySelector('[data-key="mini-fan"]')!;
    expect(fan.getAttribute('aria-label')).toBe(label);
    expect(fan.children).toHaveLength(cards);
  });

  // 14 is the first count over the limit; the text then has no spaces around the slash, unlike the
  // fan's label.
  it('shows only the count past 13 cards', () => {
    const { container } = render(<MiniFan n={14} k={2} j={0} />);
    expect(container.textContent).toBe('3/14');
    expect(container.querySelector('[data-key="mini-fan"]')).toBeNull();
  });

  // Nine cards have the indices 0 to 8, so a mark at 9 rings none, while 4 and 4 put both classes
  // on one card.
  it.each([
    [4, 4, 1],
    [4, 9, 0],
  ])('rings the marked card: current %i, marked %i gives %i ringed', (k, j, ringed) => {
    const { container } = render(<MiniFan n={9} k={k} j={j} />);
    // Classes are matched by substring below, since CSS modules can rewrite the name around the
    // local one.
    const cards = [...container.querySelectorAll('[data-key="mini-fan"] > span')];
    expect(cards.filter((c) => c.className.includes('marked'))).toHaveLength(ringed);
    expect(cards[k]!.className).toContain('current');
  });
});
