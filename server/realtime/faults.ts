import { mulberry32 } from '@base/seeded-random';

/** Faults injected into the realtime socket through the test-only control endpoint. */
export type EventFaultAction = 'drop' | 'duplicate' | 'delay' | 'reorder' | 'skip' | 'close' | 'silent';

export type EventFaultRule = {
  action: EventFaultAction;
  /** Only events of this type (any when absent). */
  type?: string;
  /** Only events to this user (any when absent). */
  userId?: string;
  /** For "delay" and "silent": how long; "silent" without it lasts until the socket closes. */
  ms?: number;
  /** How many events the rule applies to; unlimited when absent. */
  times?: number;
};

export type HandshakeFault = { action: 'refuse' } | { action: 'answer'; code: 'UPDATE_REQUIRED' | 'PROTOCOL_MISMATCH' };
export type HandshakeFaultRule = HandshakeFault & { userId?: string; times?: number };

/** Random faults per outgoing event, each a probability from 0 to 1. */
export type RandomFaults = {
  seed: number;
  drop?: number;
  duplicate?: number;
  delay?: number;
  reorder?: number;
  skip?: number;
  close?: number;
  /** Probability that a socket opening is refused with 503. */
  refuse?: number;
  /** Stop writing to the socket until it closes. */
  silent?: number;
  maxDelayMs?: number;
  /** Probability that a game action is answered with a retryable "game.error" instead of being applied. */
  reject?: number;
  /** Event types never touched (e.g. to keep a run bounded). */
  spare?: string[];
};

/** Answer commands of a type with an error instead of applying them. */
export type CommandFaultRule = { type: string; code: string; retryable?: boolean; userId?: string; times?: number };

export type CommandFault = { code: string; retryable: boolean };

export type FaultCounts = Record<EventFaultAction | 'refuse' | 'answer' | 'reject', number>;

export type EventFault = { action: EventFaultAction; ms?: number };

export class RealtimeFaults {
  private rules: EventFaultRule[] = [];
  private handshakes: HandshakeFaultRule[] = [];
  private commands: CommandFaultRule[] = [];
  private random: (RandomFaults & { next: () => number }) | null = null;
  readonly counts: FaultCounts = { drop: 0, duplicate: 0, delay: 0, reorder: 0, skip: 0, close: 0, silent: 0, refuse: 0, answer: 0, reject: 0 };

  set(options: { rules?: EventFaultRule[]; handshake?: HandshakeFaultRule[]; commands?: CommandFaultRule[]; random?: RandomFaults | null }): void {
    if (options.rules) this.rules = options.rules.map((r) => ({ ...r }));
    if (options.commands) this.commands = options.commands.map((r) => ({ ...r }));
    if (options.handshake) this.handshakes = options.handshake.map((r) => ({ ...r }));
    if (options.random !== undefined) this.random = options.random ? { ...options.random, next: mulberry32(options.random.seed) } : null;
  }

  clear(): void {
    this.rules = [];
    this.handshakes = [];
    this.commands = [];
    this.random = null;
  }

  /** The error to answer one incoming command with, if any. */
  takeCommand(userId: string, type: string): CommandFault | null {
    const index = this.commands.findIndex((r) => r.type === type && (r.userId === undefined || r.userId === userId));
    if (index >= 0) {
      const rule = this.commands[index]!;
      spend(this.commands, index);
      this.counts.reject++;
      return { code: rule.code, retryable: rule.retryable ?? false };
    }
    const r = this.random;
    if (type === 'game.action' && r?.reject && r.next() < r.reject) {
      this.counts.reject++;
      return { code: 'TEMPORARILY_UNAVAILABLE', retryable: true };
    }
    return null;
  }

  /** The handshake fault for this opening, spending one use. */
  takeHandshake(userId: string | null): HandshakeFault | null {
    const index = this.handshakes.findIndex((r) => r.userId === undefined || r.userId === userId);
    if (index < 0) {
      const r = this.random;
      if (r?.refuse && r.next() < r.refuse) {
        this.counts.refuse++;
        return { action: 'refuse' };
      }
      return null;
    }
    const rule = this.handshakes[index]!;
    spend(this.handshakes, index);
    this.counts[rule.action]++;
    return rule.action === 'answer' ? { action: 'answer', code: rule.code } : { action: 'refuse' };
  }

  /** The fault for one outgoing event, if any. */
  takeEvent(userId: string, type: string): EventFault | null {
    const index = this.rules.findIndex((r) => (r.type === undefined || r.type === type) && (r.userId === undefined || r.userId === userId));
    if (index >= 0) {
      const rule = this.rules[index]!;
      spend(this.rules, index);
      this.counts[rule.action]++;
      return rule.ms !== undefined ? { action: rule.action, ms: rule.ms } : { action: rule.action };
    }
    const r = this.random;
    if (!r || r.spare?.includes(type)) return null;
    const roll = r.next();
    let edge = 0;
    for (const action of ['drop', 'duplicate', 'delay', 'reorder', 'skip', 'close', 'silent'] as const) {
      edge += r[action] ?? 0;
      if (roll < edge) {
        this.counts[action]++;
        return action === 'delay' ? { action, ms: 1 + Math.floor(r.next() * (r.maxDelayMs ?? 200)) } : { action };
      }
    }
    return null;
  }

  get injected(): number {
    return Object.values(this.counts).reduce((a, b) => a + b, 0);
  }
}

function spend<T extends { times?: number }>(list: T[], index: number): void {
  const rule = list[index]!;
  if (rule.times === undefined) return;
  rule.times -= 1;
  if (rule.times <= 0) list.splice(index, 1);
}
