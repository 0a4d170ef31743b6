import { Cubit } from '@core/state/cubit';
import type { SocialRepository } from '../data/social-repository';

export type UnreadState = { readonly counts: ReadonlyMap<string, number> };

/** Unread direct messages per friend, refreshed one pass at a time; a call during a pass asks for one more. */
export class UnreadMessages extends Cubit<UnreadState> {
  private refreshing: Promise<void> | null = null;
  private rerun = false;
  private generation = 0;

  constructor(private readonly social: Pick<SocialRepository, 'unreadCounts'>) {
    super({ counts: new Map() });
  }

  get total(): number {
    let sum = 0;
    for (const n of this.state.counts.values()) sum += n;
    return sum;
  }

  countFor(userId: string): number {
    return this.state.counts.get(userId) ?? 0;
  }

  refresh(): Promise<void> {
    if (this.refreshing !== null) {
      this.rerun = true;
      return this.refreshing;
    }
    this.refreshing = this.passes().finally(() => {
      this.refreshing = null;
    });
    return this.refreshing;
  }

  private async passes(): Promise<void> {
    do {
      this.rerun = false;
      const mine = this.generation;
      const result = await this.social.unreadCounts();
      if (this.isClosed) return;
      if (mine === this.generation && result.isOk()) this.emit({ counts: result.value });
    } while (this.rerun);
  }

  /** Forgets every count: on a change of account. */
  clear(): void {
    this.generation++;
    this.emit({ counts: new Map() });
  }
}
