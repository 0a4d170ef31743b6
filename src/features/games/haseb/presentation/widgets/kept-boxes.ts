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

/**
 * The boxes kept by a layer, as its last committed build left them: a build reads the boxes of
 * what it draws (`keptBoxes`) and its layout effect commits them.
 */
export class KeptBoxes<T extends object> {
  private taken: readonly (T | null)[] = [];

  constructor(private readonly most: number) {}

  of(now: readonly T[]): (T | null)[] {
    return keptBoxes(this.taken, now, this.most);
  }

  commit(boxes: readonly (T | null)[]): void {
    this.taken = boxes;
  }
}

/**
 * The one box a layer keeps for things that stack in the order they came: a new one takes it
 * only when it comes with nothing else shown, so that what it shows stays first of them.
 */
export class KeptFirstBox<T extends object> {
  private taken: { boxed: T | null; shown: readonly T[] } = { boxed: null, shown: [] };

  /** What the box shows among `shown`, from what the last committed build showed. */
  of(shown: readonly T[]): T | null {
    const { boxed, shown: before } = this.taken;
    if (boxed !== null && shown.includes(boxed)) return boxed;
    return shown.length === 1 && !before.includes(shown[0]!) ? shown[0]! : null;
  }

  commit(boxed: T | null, shown: readonly T[]): void {
    this.taken = { boxed, shown };
  }
}
