/** A button pair stacks when narrower than 300 or when 14-point text grows past 18. */
export function buttonPairStacks(width: number, textScale: number): boolean {
  return width < 300 || 14 * textScale > 18;
}

/** Whether the wordmark has room for the name beside the logo. */
export function wordmarkShowsName(width: number, textScale: number, name: string): boolean {
  return width >= 0.6 * 24 * textScale * [...name].length + 42;
}

export type EntranceTiming = { index: number; totalMs: number; delayMs: number; begin: number };

/** Every entrance moves for 420 ms; its index (0..8) delays it by 70 ms a step. */
export function entranceTiming(index: number): EntranceTiming {
  const i = Math.max(0, Math.min(8, Math.trunc(index)));
  const delayMs = 70 * i;
  const totalMs = 420 + delayMs;
  return { index: i, totalMs, delayMs, begin: delayMs / totalMs };
}
