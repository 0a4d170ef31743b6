/** The ids that follow `viewer` in seat order, wrapping round, without the viewer; the list unchanged when the viewer is not in it. */
export function seatsAfter(ids: readonly string[], viewer: string | null): string[] {
  const at = viewer === null ? -1 : ids.indexOf(viewer);
  if (at < 0) return [...ids];
  return [...ids.slice(at + 1), ...ids.slice(0, at)];
}
