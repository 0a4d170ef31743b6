/*
 * Renders the friends who are around now, their requests to play and the tea they sent.
 * FriendsNowCubit holds all three from a single read, refreshed on mount, on reconnecting and by
 * polling while connected. Buttons either change the cubit's state (dismissing a ping, thanking
 * for tea) or hand a person to the play-together functions. Each friend's tile checks the session
 * by itself to decide whether joining is possible.
 */
import { useEffect, useRef, useState } from 'react';
import { X } from 'lucide-react';
import { sl } from '@core/di/registry';
import { useAppLocalizations } from '@core/l10n';
import { SessionCubit } from '@core/realtime/session-cubit';
import { useCubit } from '@core/state/use-cubit';
import { GamePanel, StarHeading, useClock, VisiblePoll } from '@core/widgets';
import { FramedAvatar } from '@features/cosmetics';
import { useOwnedCubit } from '@features/auth';
import { SocialRepository } from '../data/social-repository';
import { personDisplayName } from '../domain/person';
import type { Friend, Person } from '../domain/social-entities';
import { presenceText } from '../domain/social-texts';
import { FriendCardSheet } from './friend-card-sheet';
import { FriendsNowCubit } from './friends-now-cubit';
import { inviteFriendToPlay, joinFriendsNuvra } from './play-together';
import { PresenceDot } from './person-tile';
import { usePlayDeps } from './use-play-deps';
import styles from './friends.module.css';

export const FRIENDS_NOW_POLL_MS = 10_000;

/** Home's friends around now, their asks to play and their tea; nothing without the friends services. */
export function FriendsNowSection() {
  return sl.isRegistered(SocialRepository) ? <FriendsNowView /> : null;
}

function FriendsNowView() {
  const l = useAppLocalizations();
  const cubit = useOwnedCubit(() => new FriendsNowCubit(sl.get(SocialRepository)));
  const session = sl.get(SessionCubit);
  const s = useCubit(cubit);
  const connected = useCubit(session).isConnected;
  // Connection value from the previous effect run. Starting it at the current value keeps the
  // mount from refreshing twice, since the effect above already does one.
  const was = useRef(connected);
  const deps = usePlayDeps();
  useEffect(() => void cubit.refresh(), [cubit]);
  useEffect(() => {
    // Refreshes only on the change from offline to online: false then true asks once, and true
    // then false only updates the ref.
    if (connected && !was.current) void cubit.refresh();
    was.current = connected;
  }, [connected, cubit]);
  const poll = () => {
    // Reads the session directly instead of the rendered `connected`, so the check uses the state
    // at the moment of the poll. A waiting refresh is left to finish, because a new one would make
    // its answer worthless.
    if (session.state.isConnected && !cubit.loading) void cubit.refresh();
  };
  // With all three lists empty no panel is drawn, but VisiblePoll stays mounted so that later news
  // can still appear.
  const empty = s.friends.length === 0 && s.pings.length === 0 && s.teas.length === 0;
  // All teas share one panel: 2 and 3 coins give 5 with both senders named, while a total of 0
  // selects the text without coins.
  const totalCoins = s.teas.reduce((sum, t) => sum + t.coins, 0);
  const senders = s.teas.map((t) => personDisplayName(l, t.from)).join('، ');
  return (
    <VisiblePoll intervalMs={FRIENDS_NOW_POLL_MS} onPoll={poll}>
      {!empty && (
        <div className={styles.page} style={{ marginBlockStart: 16, paddingBlockEnd: 0 }}>
          {s.friends.length > 0 && (
            <>
              <StarHeading title={l.friendsNowHeading} />
              <div className={styles.strip} data-testid="friends-now-list">
                {s.friends.map((f) => (
                  <FriendNowTile key={f.person.userId} friend={f} onJoin={(p) => void joinFriendsNuvra(deps(), p)} />
                ))}
              </div>
            </>
          )}
          {s.pings.map((p) => (
            <GamePanel key={p.from.userId} accent={0xfff6bd48}>
              <div className={styles.row} style={{ flexWrap: 'nowrap' }}>
                <FramedAvatar avatar={p.from.avatar} frame={p.from.frame} size={40} />
                <span style={{ flex: '1 1 auto' }}>
                  <bdi>{l.wantsToPlay(personDisplayName(l, p.from))}</bdi>
                </span>
                <button
                  type="button"
                  className="lb-filled-button"
                  onClick={() => {
                    // The ping leaves the state before the invitation starts, so the panel is gone
                    // at once and cannot be pressed twice. It stays dismissed whatever the
                    // invitation's outcome.
                    void cubit.dismissPing(p.from.userId);
                    void inviteFriendToPlay(deps(), p.from);
                  }}
                >
                  {l.playTogether}
                </button>
                <button type="button" className="lb-icon-button" aria-label={l.dismiss} title={l.dismiss} onClick={() => void cubit.dismissPing(p.from.userId)}>
                  <X size={20} aria-hidden />
                </button>
              </div>
            </GamePanel>
          ))}
          {s.teas.length > 0 && (
            <GamePanel accent={0xff7fb2ff}>
              <div className={styles.row} style={{ flexWrap: 'nowrap' }}>
                <span style={{ fontSize: 30 }} aria-hidden>
                  ☕
                </span>
                <span style={{ flex: '1 1 auto' }}>{totalCoins < 1 ? l.teaSent(senders) : l.teaSentCoins(senders, totalCoins)}</span>
                <button type="button" className="lb-text-button" onClick={() => void cubit.seenTeas()}>
                  {l.teaThanks}
                </button>
              </div>
            </GamePanel>
          )}
        </div>
      )}
    </VisiblePoll>
  );
}

/**
 * Each tile subscribes to the session itself, so its join button comes and goes with the
 * connection and the room. Opening the friend's card is local state, so several tiles do not
 * affect each other.
 */
function FriendNowTile({ friend, onJoin }: { friend: Friend; onJoin: (p: Person) => void }) {
  const l = useAppLocalizations();
  const clock = useClock();
  const state = useCubit(sl.get(SessionCubit));
  const [card, setCard] = useState(false);
  const p = friend.presence;
  // All conditions must hold. A missing presence fails the first comparison, a friend at a 'table'
  // fails it too, and a viewer already in a lobby gets no button because this path offers no
  // leaving step.
  const canJoin = p?.status === 'nuvra' && p.joinable && state.isConnected && state.lobby === null;
  return (
    <GamePanel radius={14} padding={10} className={styles.stripTile}>
      <div className={styles.row} style={{ flexWrap: 'nowrap' }} data-testid={`friend-now-${friend.person.userId}`}>
        <button type="button" className={styles.tileMain} onClick={() => setCard(true)}>
          <span className={styles.avatarBox}>
            <FramedAvatar avatar={friend.person.avatar} frame={friend.person.frame} size={52} />
            <PresenceDot presence={p} size={14} />
          </span>
          <span className={styles.texts}>
            <bdi className={styles.name} dir="auto">
              {personDisplayName(l, friend.person)}
            </bdi>
            <span className={styles.subMuted}>{p ? presenceText(l, p, clock.now()) : l.presenceOffline}</span>
          </span>
        </button>
        {canJoin && (
          <button type="button" className="lb-outlined-button" onClick={() => onJoin(friend.person)}>
            {l.joinFriendButton}
          </button>
        )}
      </div>
      {card && <FriendCardSheet person={friend.person} onClose={() => setCard(false)} />}
    </GamePanel>
  );
}
