/** What a command's first answer was: applied, or refused with a code. */
export type Outcome = { ok: true } | { ok: false; code: string; syncRequired: boolean };

/**
 * Outcomes kept in all, whoever sent them: user ids are free (an anonymous sign-in makes one), so
 * the table is bounded in total, the oldest outcome going first (about 8 MB when every outcome
 * has a user of its own).
 */
export const OUTCOMES_KEPT = 10_000;
/** How long a command id is remembered: a resend within this answers as the first time, one after it is a new command. */
export const REPEAT_WINDOW_MS = 5 * 60_000;

type Entry = { outcome: Outcome; at: number };

/** The one outcome most commands share, kept once. */
const APPLIED: Outcome = Object.freeze({ ok: true });

/**
 * The outcomes of the commands users sent within the repeat window, so a resent command id is
 * answered as the first time instead of being applied again.
 */
export class CommandLog {
  /** Each remembered outcome by user and command id, oldest first. */
  private readonly outcomes = new Map<string, Entry>();
  /**
   * How many times each command id was applied, counted only while `counting` (a server in test
   * mode, whose soaks check that nothing was applied twice or lost); kept for the whole run.
   */
  readonly applied = new Map<string, number>();
  counting = false;

  constructor(private readonly now: () => number) {}

  /** How many outcomes are remembered. */
  get size(): number {
    return this.outcomes.size;
  }

  /** The outcome already given to this command id of the user, after dropping the expired ones. */
  earlier(userId: string, requestId: string): Outcome | undefined {
    this.forgetExpired();
    return this.outcomes.get(keyOf(userId, requestId))?.outcome;
  }

  remember(userId: string, requestId: string, outcome: Outcome): void {
    const key = keyOf(userId, requestId);
    this.outcomes.delete(key);
    this.outcomes.set(key, { outcome: outcome.ok ? APPLIED : outcome, at: this.now() });
    while (this.outcomes.size > OUTCOMES_KEPT) this.forget(this.outcomes.keys().next().value as string);
  }

  /** Counts one more application of the command id, when counting. */
  countApplied(requestId: string): void {
    if (this.counting) this.applied.set(requestId, (this.applied.get(requestId) ?? 0) + 1);
  }

  /** Drops every outcome older than the repeat window, oldest first. */
  private forgetExpired(): void {
    const now = this.now();
    for (const [key, entry] of this.outcomes) {
      if (now - entry.at < REPEAT_WINDOW_MS) break;
      this.forget(key);
    }
  }

  private forget(key: string): void {
    this.outcomes.delete(key);
  }
}

const keyOf = (userId: string, requestId: string) => `${userId}\n${requestId}`;
