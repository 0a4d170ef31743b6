/**
 * Which kept box each of `now` takes: one keeps the box it took `before`, a new one takes the
 * first free one (or a new one past them). Free boxes past `most` are let go.
 */
export function keptBoxes<T extends object>(before: readonly (T | null)[], now: readonly T[], most: number): (T | null)[] {
  const boxes = before.map((item) => (item !== null && now.includes(item) ? item : null));
  for (const item of now) {
    if (boxes.includes(item)) continue;
    const free = boxes.indexOf(null);
    if (free >= 0) boxes[free] = item;
    else boxes.push(item);
  }
  while (boxes.length > most && boxes.at(-1) === null) boxes.pop();
  return boxes;
}
