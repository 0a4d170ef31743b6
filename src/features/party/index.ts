// The party feature's public entry: what the other features use of it.
export { partyInviteFromJson } from './data/models/party-models';
export type { PartyInvite } from './domain/entities/party-invite';
export { momentHighlightText } from './domain/moment-text';
export { coopMissionNumber, hasebCoopMissions } from './domain/party-rules';
export { coopMissionLabel, gameStillOffered, hostRematchCompletesVotes, nextCoopMissionConfig, playAgainConfig, queueAgainRequest, rematchCounts, type RematchCounts } from './domain/rematch';
export { PartyRepository } from './domain/repositories/party-repository';
export { leavePartyThen } from './presentation/confirm-leave-party';
export { appTryOutDeps, startHasebTryOut } from './presentation/haseb-try-out';
export { InviteCubit } from './presentation/invite-cubit';
export { PartyComms } from './presentation/party-header-actions';
export { PartyMemberSheet } from './presentation/party-member-sheet';
export { NuvraLevelUps, PendingRequests, RememberMomentToggle, ReturnToNuvraButton } from './presentation/party-panels';
export { appPartyServices, type PartyServices, PartyServicesProvider, useMaybeParty } from './presentation/party-services';
export type { NightRecapProps, RematchVotesProps } from './presentation/party-screen-slots';
export { PartySettingsDialog } from './presentation/party-settings-dialog';
export { inviteShareText, shareInvite } from './presentation/share-invite';

