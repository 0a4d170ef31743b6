/** What a command's first answer was: applied, or refused with a code. */
export type Outcome = { ok: true } | { ok: false; code: string; syncRequired: boolean };

const OUTCOMES_KEPT = 4096;
/** How long a command id is remembered: a resend within this answers as the first time, one after it is a new command. */
export const REPEAT_WINDOW_MS = 5 * 60_000;

/**
 * The outcomes of the commands each user sent within the repeat window, so a resent
 * command id is answered as the first time instead of being applied again.
 */
export class CommandLog {
  private readonly outcomes = new Map<string, Map<string, Outcome>>();
  /** When each remembered outcome was first given, oldest first, keyed by user and command id. */
  private readonly remembered = new Map<string, { userId: string; requestId: string; at: number }>();
  /** How many times each command id was applied within its repeat window, for tests. */
  readonly applied = new Map<string, number>();

  constructor(private readonly now: () => number) {}

  /** The outcome already given to this command id of the user, after dropping the expired ones. */
  earlier(userId: string, requestId: string): Outcome | undefined {
    this.forgetExpired();
    return this.outcomes.get(userId)?.get(requestId);
  }

  remember(userId: string, requestId: string, outcome: Outcome): void {
    let byUser = this.outcomes.get(userId);
    if (!byUser) this.outcomes.set(userId, (byUser = new Map()));
    byUser.set(requestId, outcome);
    this.remembered.set(`${userId}\n${requestId}`, { userId, requestId, at: this.now() });
    if (byUser.size > OUTCOMES_KEPT) this.forget(userId, byUser.keys().next().value as string);
  }

  /** Counts one more application of the command id. */
  countApplied(requestId: string): void {
    this.applied.set(requestId, (this.applied.get(requestId) ?? 0) + 1);
  }

  /** Drops every outcome older than the repeat window, oldest first. */
  private forgetExpired(): void {
    const now = this.now();
    for (const entry of this.remembered.values()) {
      if (now - entry.at < REPEAT_WINDOW_MS) break;
      this.forget(entry.userId, entry.requestId);
    }
  }

  private forget(userId: string, requestId: string): void {
    this.remembered.delete(`${userId}\n${requestId}`);
    this.applied.delete(requestId);
    const byUser = this.outcomes.get(userId);
    byUser?.delete(requestId);
    if (byUser?.size === 0) this.outcomes.delete(userId);
  }
}
