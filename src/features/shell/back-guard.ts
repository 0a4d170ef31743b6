/**
 * The system back of a page: pops when a page can be popped, else runs the
 * back action, one at a time; presses during a running action are ignored.
 */
export class BackGuard {
  private busy = false;

  constructor(
    private readonly options: {
      readonly canPop: () => boolean;
      readonly pop: () => void;
      readonly backAction: () => Promise<void>;
    },
  ) {}

  get isBusy(): boolean {
    return this.busy;
  }

  async press(): Promise<void> {
    if (this.options.canPop()) {
      this.options.pop();
      return;
    }
    if (this.busy) return;
    this.busy = true;
    try {
      await this.options.backAction();
    } catch (error) {
      console.error('back action failed', error);
    } finally {
      this.busy = false;
    }
  }
}
