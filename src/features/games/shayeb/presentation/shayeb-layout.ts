/** The table is wide, stage beside the panel, when its width is more than 1.3 times its height. */
export function isWide(width: number, height: number): boolean {
  return width > 1.3 * height;
}

/** The offered fan's box height for a stage column of height `h`. */
export function offerBoxHeight(h: number): number {
  return Math.max(h >= 300 ? 180 : 150, h / 2);
}

export type FanCard = { left: number; top: number; angle: number };
export type FanGeometry = { cardWidth: number; cardHeight: number; step: number; rowWidth: number; cards: FanCard[] };

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The offered fan as an arc: the middle cards highest, the outer ones lower and tilted outwards. */
export function fanGeometry(n: number, boxWidth: number, boxHeight: number, showdown: boolean): FanGeometry {
  const cardHeight = clamp(boxHeight - 16, 1, showdown ? 120 : 104);
  const cardWidth = (cardHeight * 68) / 104;
  const step = n > 1 ? Math.max(0, Math.min(cardWidth + 6, (boxWidth - 32 - cardWidth) / (n - 1))) : 0;
  const cards = Array.from({ length: Math.max(0, n) }, (_, i) => {
    const e = i - (n - 1) / 2;
    return { left: step * i, top: Math.min(0.9 * e * e, 16), angle: clamp(0.06 * e, -0.35, 0.35) };
  });
  return { cardWidth, cardHeight, step, rowWidth: cardWidth + step * Math.max(0, n - 1), cards };
}

/** The step between the own hand's cards: never overlapping by more than a fifth, so a long hand scrolls. */
export function handStep(n: number, cardWidth: number, boxWidth: number): number {
  if (n <= 1) return 0;
  return Math.max(0.8 * cardWidth, Math.min(cardWidth + 6, (boxWidth - 16 - cardWidth) / (n - 1)));
}

/** Card `j` of an own hand of `n` cards in its row (css px), for a box `boxWidth` wide; the showdown's cards are larger. */
export function handCardBox(n: number, j: number, showdown: boolean, boxWidth: number): { left: number; top: number; width: number; height: number } {
  const width = showdown ? 78 : 70;
  const height = showdown ? 116 : 104;
  return { left: handStep(n, width, boxWidth) * j, top: 10, width, height };
}
