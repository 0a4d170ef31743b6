/** The gender word of the player a catalogue speaks to, "other" where none was given. */
export function reader(catalogue: unknown): string {
  const gender = (catalogue as { readonly readerGender?: unknown } | null)?.readerGender;
  return typeof gender === 'string' ? gender : 'other';
}
