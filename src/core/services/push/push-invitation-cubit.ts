import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { errorCodeOf } from '@core/errors/error-code';
import type { Failure } from '@core/errors/failure';
import { FormatError } from '@core/errors/format-error';
import type { Result } from '@core/errors/result';
import { Cubit } from '@core/state/cubit';
import type { JsonMap } from '@base/json';
import type { InvitationNotice } from './push-remote-data-source';
import { isolated } from '@core/widgets/isolated-text';

/** What the invitation page reads of the previewed party. */
export type PartyPreviewHost = { readonly hostId: string | null; readonly hostName: string | null };

/** What the add-friend option needs of the friends overview. */
export interface FriendsKnowledge {
  /** A friend, or a friend request either way. */
  knows(userId: string): boolean;
}

export type PushInvitationDeps<P extends PartyPreviewHost> = {
  invitation(notificationId: string): Promise<InvitationNotice>;
  /** The party preview of an invite code. */
  preview(code: string): Promise<Result<P, Failure>>;
  /** The player's friends overview, or null on failure. */
  friendsOverviewOrNull(): Promise<FriendsKnowledge | null>;
  /** The signed-in player's user id. */
  myUserId(): string | null;
};

export type PushInvitationState<P extends PartyPreviewHost> = {
  readonly preview: P | null;
  readonly from: JsonMap | null;
  readonly gameId: string | null;
  readonly errorCode: string | null;
  readonly busy: boolean;
  readonly loads: number;
  readonly addFriend: boolean;
  readonly showAddFriend: boolean;
  /** The friends overview was asked for, once the host was known. */
  readonly friendsRequested: boolean;
};

/** What the join sends: the invitation's current code, and whether to befriend the host (shown and ticked). */
export type JoinChoice = { readonly code: string; readonly befriendHost: boolean };

/** The state of the page a party invitation notification opens. */
export class PushInvitationCubit<P extends PartyPreviewHost> extends Cubit<PushInvitationState<P>> {
  constructor(
    private readonly deps: PushInvitationDeps<P>,
    private notificationId: string,
  ) {
    super({
      preview: null,
      from: null,
      gameId: null,
      errorCode: null,
      busy: true,
      loads: 0,
      addFriend: true,
      showAddFriend: false,
      friendsRequested: false,
    });
  }

  /** The page now shows another notification: load it. */
  setNotificationId(id: string): void {
    if (id === this.notificationId) return;
    this.notificationId = id;
    void this.load();
  }

  /** Loads the invitation and its party preview; answers of an older load are dropped. */
  async load(): Promise<void> {
    const loads = this.state.loads + 1;
    this.emit({
      ...this.state,
      loads,
      busy: true,
      preview: null,
      from: null,
      gameId: null,
      errorCode: null,
      friendsRequested: false,
      addFriend: true,
      showAddFriend: false,
    });
    const latest = () => !this.isClosed && this.state.loads === loads;
    let next: Partial<PushInvitationState<P>> = {};
    try {
      const notice = await this.deps.invitation(this.notificationId);
      if (!latest()) return;
      next = { from: notice.from, gameId: notice.gameId };
      const result = notice.code === null ? null : await this.deps.preview(notice.code);
      if (!latest()) return;
      if (result === null) next = { ...next, errorCode: 'INVALID_REQUEST' };
      else if (result.isErr()) next = { ...next, errorCode: result.error.code };
      else {
        const preview = result.value;
        next = { ...next, preview };
        if (nonEmpty(preview.hostId) && nonEmpty(preview.hostName)) {
          next = { ...next, friendsRequested: true };
          void this.awaitFriends(loads);
        }
      }
    } catch (error) {
      if (!latest()) return;
      next = { ...next, errorCode: errorCodeOf(error) };
    }
    if (latest()) this.emit({ ...this.state, ...next, busy: false });
  }

  /** The add-friend box; a cleared box counts as false. Ignored while busy. */
  setAddFriend(value: boolean | null): void {
    if (this.state.busy) return;
    this.emit({ ...this.state, addFriend: value === true });
  }

  /**
   * Reads the invitation again for its code and runs the join with it; a thrown error
   * clears the preview and shows its code. Nothing while busy; a load started meanwhile
   * (another notification) owns the state, so the join's outcome is dropped.
   */
  async join(action: (choice: JoinChoice) => Promise<void>): Promise<void> {
    if (this.state.busy) return;
    const { addFriend, showAddFriend, friendsRequested, loads } = this.state;
    this.emit({ ...this.state, busy: true, errorCode: null });
    const latest = () => this.state.loads === loads;
    try {
      const { code } = await this.deps.invitation(this.notificationId);
      if (code === null) throw new FormatError('INVALID_REQUEST');
      await action({ code, befriendHost: addFriend && showAddFriend && friendsRequested });
    } catch (error) {
      // Without a preview there is no host to befriend.
      if (latest()) this.emit({ ...this.state, errorCode: errorCodeOf(error), preview: null, showAddFriend: false });
    } finally {
      if (latest()) this.emit({ ...this.state, busy: false });
    }
  }

  private async awaitFriends(loads: number): Promise<void> {
    let overview: FriendsKnowledge | null;
    try {
      overview = await this.deps.friendsOverviewOrNull();
    } catch {
      overview = null;
    }
    if (this.isClosed || this.state.loads !== loads) return;
    const preview = this.state.preview;
    const hostId = preview?.hostId ?? '';
    const show =
      nonEmpty(hostId) && nonEmpty(preview?.hostName) && hostId !== this.deps.myUserId() && overview !== null && !overview.knows(hostId);
    this.emit({ ...this.state, showAddFriend: show });
  }
}

/** The add-friend row's text. */
export function addFriendLabel(l10n: Pick<AppLocalizations, 'addHostAsFriend'>, hostName: string): string {
  return l10n.addHostAsFriend(isolated(hostName));
}

function nonEmpty(value: string | null | undefined): value is string {
  return typeof value === 'string' && value !== '';
}
