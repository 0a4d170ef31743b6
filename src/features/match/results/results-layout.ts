/** How the results place the body and the actions in the space they are given. */
export type ResultsLayout = 'single' | 'wide' | 'narrow';

/** Unbounded height: one column. Otherwise a row when wide enough, else the body above the actions. */
export function resultsLayout(width: number, height: number | null): ResultsLayout {
  if (height === null) return 'single';
  return width >= 560 && (width > 1.3 * height || width >= 900) ? 'wide' : 'narrow';
}

/**
 * The most the actions below the body take of a narrow panel of `height`: the buttons, not a
 * third of the screen more, so the result and its rewards keep the room above them.
 */
export function narrowActionsHeight(height: number): number {
  return Math.min(220, Math.round(0.3 * height));
}
