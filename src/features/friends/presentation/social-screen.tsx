/*
 * Draws the social tab and keeps its data fresh. The screen owns the friends and clubs cubits and
 * loads them on mount and on a reconnect, while a poll repeats the friends list and the unread
 * counts. State flows down from the friends cubit through the friends tab to its request lists and
 * grouped rows, and the buttons call back into that same cubit. A row picks its main action from
 * the friend's presence and the viewer's own session. Changes made through a friend's card or a
 * block come back as a callback that loads the list again.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { MessageCircle, MoreVertical, UserPlus, X, Zap } from 'lucide-react';
import { sl } from '@core/di/registry';
import { useAppLocalizations } from '@core/l10n';
import { SessionCubit } from '@core/realtime/session-cubit';
import type { SessionState } from '@core/realtime/session-state';
import { useNavigate } from '@core/router/navigation';
import { useCubit } from '@core/state/use-cubit';
import { ErrorNotice, Notice, PageBody, PillTabBar, ShimmerList, showConfirmDialog, showSnackText, useClock, VisiblePoll } from '@core/widgets';
import { failureText } from '@core/errors/failure-text';
import { useOwnedCubit } from '@features/auth';
import { useViewerGender } from '@features/auth';
import { SocialRepository } from '../data/social-repository';
import { Identity } from '@core/session/identity';
import { PreferencesStore } from '@platform/preferences/preferences-store';
import { ClubsCubit } from './clubs/clubs-cubit';
import { ClubsTab } from './clubs/clubs-tab';
import { personDisplayName } from '../domain/person';
import type { Friend, Person } from '../domain/social-entities';
import { presenceText, socialFailureText } from '../domain/social-texts';
import { LeaderboardSection } from '@features/progress';
import { AddFriendsBar } from './add-friends-bar';
import { FriendNotificationsPrompt } from './friend-notifications-prompt';
import { bondTierLabel } from './bond-badge';
import { FriendBonds } from './friend-bonds';
import { confirmBlock } from './confirm-block';
import { FriendCardSheet } from './friend-card-sheet';
import { AWAY_COLLAPSE_FROM, AWAY_COLLAPSED_SHOWN, groupFriends } from './friend-groups';
import { FriendsDialog } from './friends-sheet';
import { FriendsCubit } from './friends-cubit';
import { Busy, PersonTile } from './person-tile';
import { UnreadMessages } from './unread-messages';
import { inviteFriendToPlay, isFriendsRoom, joinFriendsNuvra } from './play-together';
import { usePlayDeps } from './use-play-deps';
import styles from './friends.module.css';

/** How often the friends list is asked again while shown. */
export const FRIENDS_POLL_MS = 10_000;

/** The badge's text: hidden below 1, "99+" from 100. */
export function unreadBadge(total: number): string | null {
  // For example, 0 gives null, 99 gives "99" and 100 gives "99+".
  if (total < 1) return null;
  return total >= 100 ? '99+' : String(total);
}

/** The social tab: the friends tab (adding friends, requests, friends by where they are, the way to messages) and the clubs tab. */
export default function SocialScreen() {
  const l = useAppLocalizations();
  // Both cubits are owned here and not by the tabs, so switching tabs, which unmounts the one
  // left, keeps what was loaded. The request count on the tab bar also needs the friends state
  // while the clubs are shown.
  const friends = useOwnedCubit(() => new FriendsCubit(sl.get(SocialRepository)));
  const clubs = useOwnedCubit(() => new ClubsCubit(sl.get(SocialRepository), sl.get(PreferencesStore), sl.get(Identity).userId));
  const [tab, setTab] = useState(0);
  const session = sl.get(SessionCubit);
  const sessionState = useCubit(session);
  const friendsState = useCubit(friends);
  // Holds the connection state of the last effect run. Starting from the current value keeps a
  // mount that is already connected from counting as a reconnect and loading twice.
  const wasConnected = useRef(sessionState.isConnected);
  useEffect(() => {
    void friends.load();
    void sl.get(UnreadMessages).refresh();
  }, [friends]);
  // The void makes the effect return undefined; React would otherwise take the returned promise
  // for a cleanup function.
  useEffect(() => void clubs.load(), [clubs]);
  // The bonds service keeps what the friends list last said, for the views without one.
  useEffect(
    () =>
      friends.subscribe((s) => {
        // Passes on only a list that has arrived, and reaches for the bonds service only when
        // isCreated says it is there.
        if (s.overview !== null && sl.isCreated(FriendBonds)) sl.get(FriendBonds).update(s.overview);
      }),
    [friends],
  );
  useEffect(() => {
    // A reconnect reloads friends and clubs once.
    if (sessionState.isConnected && !wasConnected.current) {
      void friends.load();
      void clubs.load();
    }
    // Stored after the comparison and on every change, so a drop is remembered: connected, lost,
    // connected again loads once, at the last step.
    wasConnected.current = sessionState.isConnected;
  }, [sessionState.isConnected, friends, clubs]);
  // The unread counts are asked for on each tick whatever the connection, as that service joins
  // overlapping calls itself. The friends list is skipped while disconnected or while a load is
  // running. The session is read at the time of the tick, not from the last render.
  const poll = () => {
    void sl.get(UnreadMessages).refresh();
    if (!session.state.isConnected || friends.loading) return;
    void friends.load();
  };
  // Counts as 0 until the first overview arrives, which keeps the badge hidden.
  const incoming = friendsState.overview?.incoming.length ?? 0;
  return (
    <section data-screen="SocialScreen">
      <VisiblePoll intervalMs={FRIENDS_POLL_MS} onPoll={poll}>
        <PageBody maxWidth={860}>
          <PillTabBar
            label={l.shellSocial}
            idPrefix="social-tab"
            selectedIndex={tab}
            onSelect={setTab}
            tabs={[
              <span key="friends">
                {l.socialTabFriends}
                {incoming > 0 && <span className={styles.countBadge}>{incoming}</span>}
              </span>,
              l.socialTabClubs,
            ]}
          />
          <div role="tabpanel" id={`social-tab-panel-${tab}`} aria-labelledby={`social-tab-tab-${tab}`}>
            {tab === 0 ? <FriendsTab cubit={friends} session={sessionState} /> : <ClubsTab cubit={clubs} />}
          </div>
        </PageBody>
      </VisiblePoll>
    </section>
  );
}

/**
 * Shows placeholders, an error with a retry, or the whole tab. The overview is tested first, so a
 * load error that comes while a list is held does not take the list away.
 */
function FriendsTab({ cubit, session }: { cubit: FriendsCubit; session: SessionState }) {
  const l = useAppLocalizations();
  const navigate = useNavigate();
  const gender = useViewerGender();
  const state = useCubit(cubit);
  const unread = sl.get(UnreadMessages);
  // Called only for its subscription: the total is read from the getter below. It also keeps the
  // dots on the friend rows current, since the rows read their counts without subscribing and are
  // rendered again with this tab.
  useCubit(unread);
  const [bonus, setBonus] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    // Set again here and not only in useRef, because React's strict mode runs the cleanup and then
    // the effect once more on mount, which would leave the flag false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Request answers can arrive after the tab is gone; this drops their message instead of showing
  // it over another view.
  const say = (text: string) => {
    if (shown.current) showSnackText(text);
  };
  if (state.overview === null) {
    if (state.loadError === null) return <ShimmerList rows={6} />;
    return (
      <div className={styles.page}>
        <ErrorNotice code={state.loadError} failureText={(c, l10n) => failureText(l10n, c, gender)} />
        <button type="button" className="lb-text-button" onClick={() => void cubit.load()}>
          {l.tryAgain}
        </button>
      </div>
    );
  }
  // From here the overview is known to be present, so the lists below need no null checks.
  const overview = state.overview;
  const badge = unreadBadge(unread.total);
  return (
    <div className={styles.page}>
      <AddFriendsBar />
      <FriendNotificationsPrompt />
      <div className={styles.pair}>
        <button type="button" className={`lb-outlined-button ${styles.badgeButton}`} data-testid="messages-button" onClick={() => void navigate('/social/messages')}>
          <MessageCircle size={18} aria-hidden /> {l.socialMessages}
          {badge !== null && (
            <span className={styles.badge} data-testid="messages-badge">
              {badge}
            </span>
          )}
        </button>
        <button type="button" className="lb-outlined-button" data-testid="friend-xp-bonus" onClick={() => setBonus(true)}>
          <Zap size={18} aria-hidden className={styles.bolt} /> {l.friendXpBonus}
        </button>
      </div>
      <IncomingRequests requests={overview.incoming} cubit={cubit} busy={state.busy} say={say} />
      <h2 className={styles.heading}>{l.yourFriends}</h2>
      {overview.friends.length === 0 ? (
        <Notice message={l.noFriendsYet} />
      ) : (
        <FriendGroupsView friends={overview.friends} cubit={cubit} session={session} onChanged={() => void cubit.load()} />
      )}
      <SentRequests requests={overview.outgoing} cubit={cubit} busy={state.busy} say={say} />
      <PlayedWithSuggestions people={overview.suggestions} cubit={cubit} busy={state.busy} say={say} />
      <LeaderboardSection />
      {bonus && (
        <FriendsDialog
          title={l.friendXpBonus}
          onClose={() => setBonus(false)}
          actions={
            <button type="button" className="lb-text-button" onClick={() => setBonus(false)}>
              {l.close}
            </button>
          }
        >
          <p>{l.friendXpBonusText}</p>
        </FriendsDialog>
      )}
    </div>
  );
}

/** What a list of the friends tab acts through: the cubit, the players with an answer pending, and the snack for its outcome. */
type RequestActions = { cubit: FriendsCubit; busy: ReadonlySet<string>; say: (text: string) => void };

/** A headed list of people, each with its actions, which wait while an answer about that person is pending; nothing when empty. */
function PeopleList({ heading, people, busy, testIdOf, actions }: { heading: string; people: readonly Person[]; busy: ReadonlySet<string>; testIdOf?: (person: Person) => string; actions: (person: Person) => ReactNode }) {
  // The heading goes too, so an empty list leaves no trace on the page. Busy is looked up per
  // person, so one pending answer holds back that row and not its neighbours.
  if (people.length === 0) return null;
  return (
    <>
      <h2 className={styles.heading}>{heading}</h2>
      {people.map((p) => (
        <PersonTile key={p.userId} person={p} testId={testIdOf?.(p)} trailing={<Busy busy={busy.has(p.userId)}>{actions(p)}</Busy>} />
      ))}
    </>
  );
}

/** Friend requests to the player, each to decline or accept. */
function IncomingRequests({ requests, cubit, busy, say }: RequestActions & { requests: readonly Friend[] }) {
  // The decline button speaks up only on failure, while accepting reports both outcomes.
  const l = useAppLocalizations();
  const gender = useViewerGender();
  return (
    <PeopleList
      heading={l.friendRequestsHeading}
      people={requests.map((f) => f.person)}
      busy={busy}
      testIdOf={(p) => `request-${p.userId}`}
      actions={(p) => (
        <>
          <button
            type="button"
            className="lb-icon-button"
            aria-label={l.declineRequest}
            title={l.declineRequest}
            onClick={async () => {
              // Declining a request, cancelling one's own and removing a friend all go through
              // this same cubit call.
              const r = await cubit.remove(p.userId);
              if (r.isErr()) say(socialFailureText(l, r.error.code, gender));
            }}
          >
            <X size={20} aria-hidden />
          </button>
          <button
            type="button"
            className="lb-filled-button"
            onClick={async () => {
              const r = await cubit.accept(p.userId);
              say(r.isOk() ? l.friendsNow : socialFailureText(l, r.error.code, gender));
            }}
          >
            {l.acceptFriend}
          </button>
        </>
      )}
    />
  );
}

/** The player's own requests still unanswered, each to cancel. */
function SentRequests({ requests, cubit, busy, say }: RequestActions & { requests: readonly Friend[] }) {
  const l = useAppLocalizations();
  const gender = useViewerGender();
  return (
    <PeopleList
      heading={l.requestsYouSent}
      people={requests.map((f) => f.person)}
      busy={busy}
      actions={(p) => (
        <button
          type="button"
          className="lb-text-button"
          onClick={async () => {
            // As with declining, a success is silent and only a failure gets a message.
            const r = await cubit.remove(p.userId);
            if (r.isErr()) say(socialFailureText(l, r.error.code, gender));
          }}
        >
          {l.cancelRequest}
        </button>
      )}
    />
  );
}

/** People the player has played with, each to add as a friend. */
function PlayedWithSuggestions({ people, cubit, busy, say }: RequestActions & { people: readonly Person[] }) {
  const l = useAppLocalizations();
  const gender = useViewerGender();
  return (
    <PeopleList
      heading={l.peopleYouPlayedWith}
      people={people}
      busy={busy}
      actions={(p) => (
        <button
          type="button"
          className="lb-outlined-button"
          onClick={async () => {
            const r = await cubit.addFriend(p.userId);
            // A successful add has two meanings: a true value shows the text for being friends
            // now, a false one the text for a request that was sent.
            say(r.isOk() ? (r.value ? l.friendsNow : l.friendRequestSent) : socialFailureText(l, r.error.code, gender));
          }}
        >
          <UserPlus size={18} aria-hidden /> {l.addFriend}
        </button>
      )}
    />
  );
}

/**
 * Splits the friends into three groups, each drawn with its heading only when it has someone in
 * it. Only the away rows are dimmed, and only that group can be collapsed.
 */
function FriendGroupsView({ friends, cubit, session, onChanged }: { friends: readonly Friend[]; cubit: FriendsCubit; session: SessionState; onChanged: () => void }) {
  const l = useAppLocalizations();
  const [expanded, setExpanded] = useState(false);
  const groups = groupFriends(friends);
  // The limit is tested against the full group, not the rows on show. A group one short of
  // AWAY_COLLAPSE_FROM is therefore shown whole with no toggle, and the toggle below stays
  // available once expanded.
  const away = groups.away.length >= AWAY_COLLAPSE_FROM && !expanded ? groups.away.slice(0, AWAY_COLLAPSED_SHOWN) : groups.away;
  const row = (f: Friend, dimmed: boolean) => <FriendRow key={f.person.userId} friend={f} dimmed={dimmed} cubit={cubit} session={session} onChanged={onChanged} />;
  return (
    <>
      {groups.nuvra.length > 0 && (
        <>
          <h3 className={`${styles.heading} ${styles.nuvra}`}>
            <span className={styles.headingDot} style={{ ['--dot' as string]: '#f6bd48' }} aria-hidden /> {l.friendsGroupNuvra}
          </h3>
          {groups.nuvra.map((f) => row(f, false))}
        </>
      )}
      {groups.online.length > 0 && (
        <>
          <h3 className={styles.heading}>
            <span className={styles.headingDot} style={{ ['--dot' as string]: '#5fc9a0' }} aria-hidden /> {l.friendsGroupOnline}
          </h3>
          {groups.online.map((f) => row(f, false))}
        </>
      )}
      {groups.away.length > 0 && (
        <>
          <h3 className={styles.heading}>{l.friendsGroupAway}</h3>
          {away.map((f) => row(f, true))}
          {groups.away.length >= AWAY_COLLAPSE_FROM && (
            <button type="button" className="lb-text-button" onClick={() => setExpanded(!expanded)}>
              {expanded ? l.showLess : l.showAllCount(groups.away.length)}
            </button>
          )}
        </>
      )}
    </>
  );
}

/**
 * One friend's tile with its actions, and the friend card that a tap opens.
 */
function FriendRow({ friend, dimmed, cubit, session, onChanged }: { friend: Friend; dimmed: boolean; cubit: FriendsCubit; session: SessionState; onChanged: () => void }) {
  const l = useAppLocalizations();
  const clock = useClock();
  const [card, setCard] = useState(false);
  // Subscribed for the busy set, which holds back this row's actions while an answer about the
  // friend is pending.
  const state = useCubit(cubit);
  const presence = friend.presence;
  // Presence has three cases: null gives the offline text, "online" gives nothing because the
  // group heading says it, and any other status gives its own text. The bond label follows, and
  // null parts are dropped before joining. An online friend thus shows the bond label alone, with
  // no stray separator.
  const line = [presence !== null && presence.status !== 'online' ? presenceText(l, presence, clock.now()) : presence === null ? l.presenceOffline : null, bondTierLabel(l, friend.bond)]
    .filter((x): x is string => x !== null)
    .join(' · ');
  return (
    <>
      <PersonTile
        person={friend.person}
        presence={presence}
        subtitle={line}
        coloured
        dimmed={dimmed}
        avatarSize={44}
        testId={`friend-${friend.person.userId}`}
        onTap={() => setCard(true)}
        trailing={
          <Busy busy={state.busy.has(friend.person.userId)}>
            <FriendActions friend={friend} cubit={cubit} session={session} onChanged={onChanged} />
          </Busy>
        }
      />
      {card && (
        <FriendCardSheet
          person={friend.person}
          onClose={() => {
            // The list is loaded again on every close, whether or not anything was changed in the
            // card.
            setCard(false);
            onChanged();
          }}
        />
      )}
    </>
  );
}

/**
 * Offers at most one main action, tried in order: join the friend, invite them to the viewer's
 * current room, or invite them to play. Messaging is always reachable, either as a button or in
 * the menu, and removing and blocking sit in the menu.
 */
function FriendActions({ friend, cubit, session, onChanged }: { friend: Friend; cubit: FriendsCubit; session: SessionState; onChanged: () => void }) {
  const l = useAppLocalizations();
  const navigate = useNavigate();
  const gender = useViewerGender();
  const deps = usePlayDeps();
  const state = useCubit(cubit);
  const unread = sl.get(UnreadMessages);
  const [menu, setMenu] = useState(false);
  const id = friend.person.userId;
  const name = personDisplayName(l, friend.person);
  const lobby = session.lobby;
  // Null both without a lobby and in a lobby that isFriendsRoom rejects, so the invite to a room
  // is offered only where friends can be brought in.
  const roomId = lobby !== null && isFriendsRoom(session) ? lobby.roomId : null;
  const member = lobby?.members.some((m) => m.userId === id) ?? false;
  // A friend with no presence is treated as offline.
  const status = friend.presence?.status ?? 'offline';
  let main: ReactNode = null;
  // Joining needs a joinable friend, a live connection and a viewer who is in no lobby. When one
  // of these fails, the later branches are still tried, so a friend whose table cannot be joined
  // may get the invite button instead.
  if (status === 'nuvra' && friend.presence?.joinable === true && session.isConnected && lobby === null) {
    main = (
      <button type="button" className="lb-filled-button" onClick={() => void joinFriendsNuvra(deps(), friend.person)}>
        {l.joinFriendButton}
      </button>
    );
  } else if (roomId !== null && !member) {
    // The mark is keyed by room and friend, such as "r1:f1", so in another room the same friend
    // can be invited again. The friend's status is not tested in this branch, so someone offline
    // can be invited too.
    main = state.invited.has(`${roomId}:${id}`) ? (
      <span className={styles.muted}>{l.friendInvitedMark}</span>
    ) : (
      <button
        type="button"
        className="lb-outlined-button"
        onClick={async () => {
          const r = await cubit.inviteToParty(roomId, id);
          showSnackText(r.isOk() ? l.willFindInvitation(name) : socialFailureText(l, r.error.code, gender));
        }}
      >
        {l.inviteFriendButton}
      </button>
    );
  } else if (lobby === null && status !== 'offline') {
    // Reached only outside any lobby. A viewer in a lobby that is not a friends room gets no main
    // action, and so the message button.
    main = (
      <button type="button" className="lb-outlined-button" onClick={() => void inviteFriendToPlay(deps(), friend.person)}>
        {l.inviteFriendButton}
      </button>
    );
  }
  const count = unread.countFor(id);
  // With a main action and no unread messages, messaging moves into the menu. With 2 unread, the
  // button appears beside the action with its dot and the menu entry goes, so there is exactly one
  // way to the messages at a time.
  const showMessage = main === null || count >= 1;
  // The id is encoded so that a character such as a slash cannot split it into further path
  // segments.
  const openMessages = () => void navigate(`/social/messages/${encodeURIComponent(id)}`);
  return (
    <>
      {main}
      {showMessage && (
        <button type="button" className={`lb-icon-button ${styles.badgeButton}`} aria-label={count >= 1 ? l.newMessagesTip : l.messageFriend} title={count >= 1 ? l.newMessagesTip : l.messageFriend} onClick={openMessages}>
          <MessageCircle size={20} aria-hidden />
          {count >= 1 && <span className={styles.badgeDot} aria-hidden />}
        </button>
      )}
      <span className={styles.menu}>
        <button type="button" className="lb-icon-button" aria-label={l.moreActions} title={l.moreActions} aria-expanded={menu} onClick={() => setMenu(!menu)}>
          <MoreVertical size={20} aria-hidden />
        </button>
        {menu && (
          <span className={styles.menuList} role="menu">
            {!showMessage && (
              <button type="button" role="menuitem" onClick={openMessages}>
                {l.messageFriend}
              </button>
            )}
            <button
              type="button"
              role="menuitem"
              onClick={async () => {
                // Closed before the question is asked, so the menu does not stay open behind the
                // dialog.
                setMenu(false);
                const yes = await showConfirmDialog({ title: l.removeFriend, message: l.removeFriendQuestion(name), confirmLabel: l.removeFriend, l10n: l });
                if (!yes) return;
                // Runs only after a yes, and just a failure is reported.
                const r = await cubit.remove(id);
                if (r.isErr()) showSnackText(socialFailureText(l, r.error.code, gender));
              }}
            >
              {l.removeFriend}
            </button>
            <button
              type="button"
              role="menuitem"
              onClick={async () => {
                setMenu(false);
                // The menu is already closed; the list is loaded again only when confirmBlock
                // answers true, so a refusal costs no request.
                if (await confirmBlock(l, id)) onChanged();
              }}
            >
              {l.block}
            </button>
          </span>
        )}
      </span>
    </>
  );
}
