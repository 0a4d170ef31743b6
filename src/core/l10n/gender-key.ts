/** "female" for "female", "other" for anything else. */
export function genderKey(gender: string | null | undefined): 'female' | 'other' {
  return gender === 'female' ? 'female' : 'other';
}
