/** How the results place the body and the actions in the space they are given. */
export type ResultsLayout = 'single' | 'wide' | 'narrow';

/** Unbounded height: one column. Otherwise a row when wide enough, else the body above the actions. */
export function resultsLayout(width: number, height: number | null): ResultsLayout {
  if (height === null) return 'single';
  return width >= 560 && (width > 1.3 * height || width >= 900) ? 'wide' : 'narrow';
}
