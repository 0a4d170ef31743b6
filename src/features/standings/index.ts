// The standings feature's public entry: what the other features use of it.
export { headToHead, leaderId, type MemberTally, type PartyStandings, playedMembers, stuckBy, tallyOf, topRivalOf, winsOf } from './domain/party-standings';
export type { StandingsCubit } from './presentation/standings-cubit';
export { StandingsProvider, useMaybeStandingsState, useStandingsCubit } from './presentation/standings-provider';
export { HeadToHeadSection, TonightScoreboardStrip } from './presentation/standings-views';
