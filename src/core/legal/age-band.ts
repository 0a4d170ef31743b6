/** The declared age group, by its wire value. */
export const AgeBand = {
  under13: 'under_13',
  age13To15: '13_15',
  age16To17: '16_17',
  adult: '18_plus',
  declined: 'declined',
} as const;

export type AgeBand = (typeof AgeBand)[keyof typeof AgeBand];

/** Every band, in order. */
export const ageBands: readonly AgeBand[] = Object.freeze(Object.values(AgeBand));

/** The band whose wire value is exactly the text, else null. */
export function ageBandFromWire(text: unknown): AgeBand | null {
  return ageBands.find((band) => band === text) ?? null;
}
