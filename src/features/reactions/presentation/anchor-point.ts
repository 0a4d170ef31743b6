/** A box on the page, as `LaidOutBoxes.box` gives it. */
type Box = { readonly left: number; readonly top: number; readonly width: number };

/**
 * A user's anchor point in the stage's coordinates: the centre of the top edge of the most
 * recently registered anchor whose box is laid out; none when no anchor has one.
 */
export function anchorPoint(anchors: readonly Element[], boxOf: (el: Element) => Box | null, stage: { readonly left: number; readonly top: number }): { x: number; y: number } | null {
  for (let i = anchors.length - 1; i >= 0; i--) {
    const r = boxOf(anchors[i]!);
    if (r) return { x: r.left + r.width / 2 - stage.left, y: r.top - stage.top };
  }
  return null;
}
