import type { AnimationFrames } from './animation-frames';

/** Frame callbacks that run only when a test calls `flush`. */
export class ManualFrames implements AnimationFrames {
  private nextId = 1;
  private callbacks = new Map<number, () => void>();

  request(callback: () => void): number {
    const id = this.nextId++;
    this.callbacks.set(id, callback);
    return id;
  }

  cancel(id: number): void {
    this.callbacks.delete(id);
  }

  get pending(): number {
    return this.callbacks.size;
  }

  /** Runs the callbacks requested so far (not those they request). */
  flush(): void {
    const due = [...this.callbacks];
    this.callbacks.clear();
    for (const [, cb] of due) cb();
  }
}
