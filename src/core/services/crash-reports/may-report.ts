export interface CrashIdentity {
  /** The server session holds a profile. */
  readonly hasProfile: boolean;
  /** The player's age lets optional features run. */
  readonly ageCleared: boolean;
}

/** Reports go only for a player with a server session profile whose age lets optional features run. */
export function mayReportFor(identity: CrashIdentity | null): boolean {
  return identity !== null && identity.hasProfile && identity.ageCleared;
}
