import type { Clock, TimerHandle } from '@base/clock';
import { Emitter, type Unsubscribe } from '@base/events';

export const STAGES = ['ready', 'opening', 'draw', 'swap', 'opponent', 'look', 'questions'] as const;
export type Stage = (typeof STAGES)[number];

/** How long each timed step shows, in milliseconds; the others wait for the player. */
export const STAGE_MS: Readonly<Partial<Record<Stage, number>>> = { opening: 3000, draw: 1500, swap: 1700, opponent: 1700, look: 1500 };

/** The daily puzzle's shown sequence: from "Solve it" through the timed steps to the questions. */
export class PuzzleSequence {
  private current: Stage = 'ready';
  private timer: TimerHandle | null = null;
  private readonly changes = new Emitter<Stage>();

  constructor(private readonly clock: Clock) {}

  get stage(): Stage {
    return this.current;
  }

  subscribe(listener: () => void): Unsubscribe {
    return this.changes.subscribe(() => listener());
  }

  advance(stage: Stage): void {
    this.clock.clearTimeout(this.timer);
    this.timer = null;
    this.current = stage;
    this.changes.emit(stage);
    const ms = STAGE_MS[stage];
    if (ms === undefined) return;
    const next = STAGES[STAGES.indexOf(stage) + 1]!;
    this.timer = this.clock.setTimeout(() => this.advance(next), ms);
  }

  dispose(): void {
    this.clock.clearTimeout(this.timer);
    this.timer = null;
  }
}

/** The board's values at a stage: the drawn card in from the swap, the opponent's card from its step. */
export function boardValues(hand: readonly number[], stage: Stage, puzzle: { drawSlot: number; drawn: number; swapSlot: number; swapValue: number }): number[] {
  const values = [...hand];
  const at = STAGES.indexOf(stage);
  if (at >= STAGES.indexOf('swap')) values[puzzle.drawSlot] = puzzle.drawn;
  if (at >= STAGES.indexOf('opponent')) values[puzzle.swapSlot] = puzzle.swapValue;
  return values;
}
