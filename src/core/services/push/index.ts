export { PushRemoteDataSource } from './push-remote-data-source';
export { PushInvitationCubit } from './push-invitation-cubit';
export { AddFriendOption } from './add-friend-option';
