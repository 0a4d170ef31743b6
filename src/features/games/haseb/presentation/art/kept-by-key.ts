/**
 * Things shown nowhere, kept by key for the next use of the same key: at most `perKey` of a key,
 * of at most `keys` keys, the least recently given back key dropped first.
 */
export class KeptByKey<T> {
  private readonly kept = new Map<string, T[]>();

  constructor(
    private readonly perKey: number,
    private readonly keys: number,
  ) {}

  /** How many of a key are kept. */
  count(key: string): number {
    return this.kept.get(key)?.length ?? 0;
  }

  take(key: string): T | undefined {
    return this.kept.get(key)?.pop();
  }

  giveBack(key: string, item: T): void {
    const list = this.kept.get(key) ?? [];
    this.kept.delete(key);
    if (list.length < this.perKey) list.push(item);
    this.kept.set(key, list);
    while (this.kept.size > this.keys) this.kept.delete(this.kept.keys().next().value!);
  }
}
