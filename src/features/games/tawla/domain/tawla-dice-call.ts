/** The traditional names of the dice, by value - 1: single and double, English and Arabic. */
const SINGLE_EN = ['Yek', 'Du', 'Se', 'Jahar', 'Besh', 'Shesh'] as const;
const SINGLE_AR = ['يك', 'دو', 'سه', 'جهار', 'بيش', 'شيش'] as const;
const DOUBLE_EN = ['Habyak', 'Dubara', 'Dusa', 'Dorgi', 'Dabash', 'Dush'] as const;
const DOUBLE_AR = ['هبْيَك', 'دوبارة', 'دوسة', 'دورجي', 'دبش', 'دُش'] as const;

/** The call of a roll of two dice, the higher first: "Shesh Besh 6–5", "Dush! 6–6"; null unless two dice of 1..6. */
export function tawlaDiceCall(values: readonly number[], arabic: boolean): string | null {
  if (values.length !== 2 || !values.every((v) => Number.isInteger(v) && v >= 1 && v <= 6)) return null;
  const hi = Math.max(values[0]!, values[1]!);
  const lo = Math.min(values[0]!, values[1]!);
  const single = arabic ? SINGLE_AR : SINGLE_EN;
  const name = hi === lo ? `${(arabic ? DOUBLE_AR : DOUBLE_EN)[hi - 1]}!` : `${single[hi - 1]} ${single[lo - 1]}`;
  return `${name} ${hi}–${lo}`;
}
