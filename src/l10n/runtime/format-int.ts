/**
 * An integer value as the catalogue inserts it: ASCII digits, a leading "-"
 * when negative, no grouping, never an exponent. A fraction is cut off.
 */
export function formatInt(value: number): string {
  if (Number.isSafeInteger(value)) return String(value === 0 ? 0 : value);
  if (!Number.isFinite(value)) return String(value);
  const whole = Math.trunc(value);
  if (Number.isSafeInteger(whole)) return String(whole === 0 ? 0 : whole);
  return BigInt(whole).toString();
}
