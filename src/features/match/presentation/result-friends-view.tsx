/*
 * Lets a player befriend others from the match results. `ResultFriendsScope` makes one
 * `FriendsCubit` and shares it through context, so the buttons and the extra rows below it work on
 * the same state. `ResultFriendButton` and `ResultFriendsList` must sit inside that scope, and
 * they draw nothing when it holds no cubit. A press goes through `cubit.addFriend`, and a short
 * message tells the outcome.
 */
import { Check, UserCheck, UserPlus } from 'lucide-react';
import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';
import { useAppLocalizations } from '@core/l10n';
import type { JsonMap } from '@core/realtime/json-read';
import { useCubit } from '@core/state/use-cubit';
import { showSnackText } from '@core/widgets/snack-text';
import { failureText } from '@core/errors/failure-text';
import { playerNameIn } from '@core/l10n/game-labels';
import { friendButtonCase, friendCandidates, FriendsCubit, type FriendsGateway } from '../results/result-friends';
import styles from './results.module.css';
import { isolated } from '@core/widgets/isolated-text';

/**
 * Null stands both for no scope above and for a scope with nobody to befriend; readers treat the
 * two alike.
 */
const FriendsContext = createContext<FriendsCubit | null>(null);

type ScopeProps = {
  viewerId: string | null;
  roomMembers: readonly JsonMap[];
  scores: readonly JsonMap[];
  gateway: FriendsGateway;
  children?: ReactNode;
};

/** Provides a friends holder to the results when there is anyone to befriend, loading the overview once. */
export function ResultFriendsScope({ viewerId, roomMembers, scores, gateway, children }: ScopeProps) {
  // Reduced to a boolean so that new member or score arrays with the same answer keep the cubit,
  // and with it the loaded state. A different `gateway` does make a new one.
  const wanted = friendCandidates(viewerId, roomMembers, scores).length > 0;
  // Made only when there is someone to befriend; it holds no timers, so it needs no closing.
  const cubit = useMemo(() => (wanted ? new FriendsCubit(gateway) : null), [wanted, gateway]);
  // Runs after a cubit is made, not on each render, so the overview is loaded again only for a new
  // cubit.
  useEffect(() => {
    void cubit?.load();
  }, [cubit]);
  return <FriendsContext.Provider value={cubit}>{children}</FriendsContext.Provider>;
}

/** The add-friend button of one player: sent, accept or add, and nothing for a friend. */
export function ResultFriendButton({ userId, roomMembers }: { userId: string; roomMembers: readonly JsonMap[] }) {
  // The null check sits in this outer component because `FriendButton` calls `useCubit`, which
  // needs a cubit and cannot be skipped by a condition.
  const cubit = useContext(FriendsContext);
  return cubit ? <FriendButton cubit={cubit} userId={userId} roomMembers={roomMembers} /> : null;
}

function FriendButton({ cubit, userId, roomMembers }: { cubit: FriendsCubit; userId: string; roomMembers: readonly JsonMap[] }) {
  const l10n = useAppLocalizations();
  const state = useCubit(cubit);
  const kind = friendButtonCase(state, userId);
  if (kind === 'hidden') return null;
  const label = kind === 'sent' ? l10n.friendRequestSent : kind === 'accept' ? l10n.friendAccept : l10n.friendAdd(isolated(playerNameIn(l10n, roomMembers, userId)));
  const Icon = kind === 'sent' ? Check : kind === 'accept' ? UserCheck : UserPlus;
  // A successful result carries a boolean: true means the two are friends now, false that a
  // request was sent. If the cubit was closed during the wait, no message is shown.
  const press = async () => {
    const result = await cubit.addFriend(userId);
    if (cubit.isClosed) return;
    showSnackText(result.isOk() ? (result.value ? l10n.friendsNow : l10n.friendRequestSent) : failureText(l10n, result.error.code));
  };
  // Disabled once a request is sent and while this user's id is in `busy`, so other players'
  // buttons stay usable meanwhile.
  return (
    <button
      type="button"
      className={styles.iconButton}
      data-key={`result-add-friend-${userId}`}
      aria-label={label}
      title={label}
      disabled={kind === 'sent' || state.busy.includes(userId)}
      onClick={() => void press()}
    >
      <Icon size={20} aria-hidden="true" />
    </button>
  );
}

/** Rows for friend candidates that have no row of their own. */
export function ResultFriendsList({ candidates, roomMembers }: { candidates: readonly string[]; roomMembers: readonly JsonMap[] }) {
  const cubit = useContext(FriendsContext);
  return cubit ? <FriendsRows cubit={cubit} candidates={candidates} roomMembers={roomMembers} /> : null;
}

function FriendsRows({ cubit, candidates, roomMembers }: { cubit: FriendsCubit; candidates: readonly string[]; roomMembers: readonly JsonMap[] }) {
  const l10n = useAppLocalizations();
  const state = useCubit(cubit);
  // Nothing is listed until the overview has loaded, nor after a load error, since it could not be
  // told who is already a friend.
  if (state.overview === null || state.loadError !== null) return null;
  // Friends are filtered out here as well, because their button is hidden and the row would be
  // left with a bare name.
  const friends = state.overview.friends;
  return (
    <div className={styles.friendRows}>
      {candidates
        .filter((id) => !friends.includes(id))
        .map((id) => (
          <div key={id} className={styles.friendRow} data-key={`result-friend-row-${id}`}>
            <span className={styles.grow}>{playerNameIn(l10n, roomMembers, id)}</span>
            <FriendButton cubit={cubit} userId={id} roomMembers={roomMembers} />
          </div>
        ))}
    </div>
  );
}
