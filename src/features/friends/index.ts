// The friends feature's public entry: what the other features use of it.
export { type FriendsOverview, knows, SocialRepository } from './data/social-repository';
export { JoinPreview } from './domain/join-preview';
export { parseFriendLink } from './domain/friend-link';
export { personDisplayName, personFromJson } from './domain/person';
export { FriendsCubit } from './presentation/friends-cubit';
export { SocialRepositoryImpl } from './data/social-repository-impl';
export { confirmBlock } from './presentation/confirm-block';
export { FriendInviteSection, InviteFriendsButton } from './presentation/friend-invites';
export { FriendsNowSection } from './presentation/friends-now-section';
export { RivalHomeCard } from './presentation/rival-home-card';
export { TableBondLabel } from './presentation/bond-badge';
export { socialFailureText } from './domain/social-texts';
export { usePublicQueue } from './presentation/public-queue-port';
export { TableClubTag } from './presentation/clubs/club-views';
export { ClubOfferCard } from './presentation/clubs/club-offer-card';
export { ClubFormDialog } from './presentation/clubs/club-dialogs';
export type { ClubInput } from './domain/club-entities';
