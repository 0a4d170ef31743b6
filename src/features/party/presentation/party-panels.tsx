/*
 * Holds the smaller panels of the party screen: game suggestions, the warm-up notice, unconfirmed
 * commands, the remembered moment, friend requests, level-ups and the way back to the party.
 * Panels with nothing to show return null, so the screen can place them without checks of its own.
 * Those about the room read the session and send commands through it, while moments and friends go
 * through the party's API. Several outlive a single render, through timers, polling or a
 * module-level map, and handlers that wait read the session's state again before they act.
 */
import { useEffect, useMemo, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import { Hand, Hourglass, Search, Users } from 'lucide-react';
import { useNavigate } from '@core/router/navigation';
import { useAppLocalizations } from '@core/l10n';
import { failureText } from '@core/errors/failure-text';
import { object, type JsonMap } from '@core/realtime/json-read';
import type { Lobby } from '@core/realtime/lobby';
import { useCubit } from '@core/state/use-cubit';
import { GamePanel, showConfirmDialog, showSnackText, useClock, VisiblePoll } from '@core/widgets';
import { textClass } from '@core/widgets/text-style';
import type { TimerHandle } from '@base/clock';
import { SocialRepositoryImpl, FriendsCubit } from '@features/friends';
import { momentHighlightText } from '../domain/moment-text';
import { gamesForPlayerCount, PARTY_GAME_IDS } from '../domain/party-rules';
import { ChoiceChips, PartyDialog } from './party-bits';
import { useHome, useParty, useSession } from './party-services';
import { pendingLabelKey, PendingStripTimer } from './party-session';
import styles from './party.module.css';
import { Switch } from '@core/widgets/switch';
import { isolated } from '@core/widgets/isolated-text';

/** A member who does not host suggests the next game. */
export function GameSuggestRow({ lobby, viewerId }: { lobby: Lobby; viewerId: string | null }) {
  const l = useAppLocalizations();
  const party = useParty();
  const session = useSession();
  const { state: home } = useHome();
  // Shown in a friends party, to members other than the host, between matches and once the list of
  // games has loaded.
  if (!lobby.isFriendsParty || lobby.hostId === viewerId || (session.snapshot !== null && !session.snapshot.isFinished) || home.gameIDs === null) return null;
  const current = lobby.config['game_id'];
  // Offers the party games that are available in the app, without the one already set, then
  // narrows them to those that suit the number of members.
  const candidates = gamesForPlayerCount(
    PARTY_GAME_IDS.filter((g) => home.gameIDs!.includes(g) && g !== current),
    lobby.memberMaps.length,
  );
  if (candidates.length === 0) return null;
  const mine = viewerId === null ? null : lobby.memberById(viewerId)?.raw['suggested_game'];
  // The choice is read from the viewer's own member entry in the lobby. A missing or empty
  // suggestion counts as none.
  const chosen = typeof mine === 'string' && mine.length > 0 ? mine : null;
  const suggest = (game: string) => {
    // Reads the session at the moment of the tap and not the lobby from the last render, so the
    // revision sent is the current one.
    const room = party.session.state.lobby;
    if (!room || !party.session.state.isConnected) return;
    // Tapping the chosen game again withdraws it by sending an empty id. With 'shayeb' chosen, a
    // tap on 'shayeb' sends '' and a tap on another game sends that game.
    party.session.send('game.suggest', { game_id: game === chosen ? '' : game, config_revision: room.configRevision });
  };
  return (
    <GamePanel>
      <div className={styles.tight} data-testid="game-suggest">
        <h2 className={textClass('titleMedium')}>{l.suggestNextGame}</h2>
        <p className={`${textClass('bodySmall')} ${styles.muted}`}>{l.suggestNextGameText}</p>
        <ChoiceChips label={l.suggestNextGame} value={chosen} onChoose={suggest} choices={candidates.map((g) => ({ value: g, label: l.gameTitle(g), testId: `suggest-${g}`, disabled: !session.isConnected }))} />
      </div>
    </GamePanel>
  );
}

/** Tells the room that the next match is a warm-up, or the host that a newcomer came. */
export function WarmupBanner({ lobby, isHost }: { lobby: Lobby; isHost: boolean }) {
  const l = useAppLocalizations();
  if (!lobby.isFriendsParty) return null;
  // During an ordinary match the banner is hidden. During a warm-up match it stays.
  if (lobby.activeMatchId !== null && !lobby.isWarmupMatch) return null;
  let text: string | null = null;
  // The warm-up notice is for everyone and comes before the host's hint, so a host with a newcomer
  // in a room already set to warm up sees only the notice.
  if (lobby.config['warmup'] === true || lobby.isWarmupMatch) text = l.warmupNext;
  else if (isHost && lobby.humans.some((m) => m.raw['new'] === true)) text = l.warmupHint;
  if (text === null) return null;
  return (
    <div className={styles.strip} data-testid="warmup-banner">
      <Hand size={20} aria-hidden />
      <span>{text}</span>
    </div>
  );
}

/** Commands still unconfirmed after a moment, each of which the player may send again. */
export function PendingRequests() {
  const l = useAppLocalizations();
  const party = useParty();
  // Only the commands in flight and the right to send: the many other session changes build nothing here.
  const pending = useSyncExternalStore(party.session.subscribe, () => party.session.state.pendingCommands);
  // Both reads are compared by identity. A boolean compares by value, and the pending map must be
  // replaced, not changed in place, for the strip to notice a new command.
  const canAct = useSyncExternalStore(party.session.subscribe, () => party.session.state.canAct);
  const clock = useClock();
  const [visible, setVisible] = useState(false);
  const [explaining, setExplaining] = useState(false);
  const strip = useRef<PendingStripTimer | null>(null);
  // The timer decides when the strip may appear, and its callback copies that decision into state
  // so that React renders it. Disposing it on unmount ends its work with the component.
  useEffect(() => {
    const timer = new PendingStripTimer(clock, () => setVisible(timer.visible));
    strip.current = timer;
    return () => timer.dispose();
  }, [clock]);
  // Must stay below the effect that makes the timer. Effects run in order, so on mount
  // `strip.current` is already set when the first count is reported.
  useEffect(() => strip.current?.update(pending.size), [pending]);
  // The second check hides the strip as soon as the last command is settled, without waiting for
  // the timer to report it.
  if (!visible || pending.size === 0) return null;
  const gender = party.viewerGender();
  return (
    <div className={styles.pending} role="status" aria-live="polite" aria-label={l.pendingMessage} data-testid="pending-requests">
      <button type="button" className="lb-icon-button" aria-label={l.pendingMessage} title={l.pendingMessage} onClick={() => setExplaining(true)}>
        <Hourglass size={20} aria-hidden />
      </button>
      <div className={styles.pendingChips}>
        {[...pending.values()].map((c) => {
          // The word for ready depends on the viewer's gender, so it has its own text. Other
          // commands take their label from the key.
          const key = pendingLabelKey(c);
          const label = key === 'ready' ? l.readyWord(gender) : l.pendingLabel(key);
          return (
            <button
              key={c.requestId}
              type="button"
              className="lb-text-button"
              title={l.checkLastMove}
              disabled={!canAct}
              onClick={async () => {
                // Asks first, then resends under the same request id instead of making a new
                // command.
                if (await showConfirmDialog({ title: l.checkLastMove, message: l.pendingMessage, l10n: l })) party.session.resend(c.requestId);
              }}
            >
              <Search size={16} aria-hidden /> {`${l.confirming} · ${label}`}
            </button>
          );
        })}
      </div>
      {explaining && (
        <PartyDialog
          title={l.confirming}
          onClose={() => setExplaining(false)}
          actions={
            <button type="button" className="lb-text-button" onClick={() => setExplaining(false)}>
              {l.back}
            </button>
          }
        >
          <p>{l.pendingMessage}</p>
        </PartyDialog>
      )}
    </div>
  );
}

/**
 * Ids go into URL paths, so characters such as a slash are escaped and cannot change the route:
 * 'a/b' becomes 'a%2Fb'.
 */
const segment = (id: string) => encodeURIComponent(id);

/** The evening's moment the server remembers for this party, with "Not now". */
export function RememberMomentLobbyCard({ partyId, members, viewerId }: { partyId: string; members: readonly JsonMap[]; viewerId: string | null }) {
  const l = useAppLocalizations();
  const party = useParty();
  // The answer keeps the party it belongs to, so a moment loaded for one party is not shown after
  // a move to another.
  const [answer, setAnswer] = useState<{ party: string; highlight: JsonMap } | null>(null);
  const [dismissed, setDismissed] = useState<string | null>(null);
  const count = members.length;
  // The largest member count seen for the current party. It sits in a ref because changing it must
  // not cause a render.
  const grown = useRef({ party: partyId, count });
  useEffect(() => {
    // Another party starts a new count. In the same party, going from 3 members to 2 stops here
    // without a request, while going from 3 to 4 asks the server again.
    if (grown.current.party !== partyId) grown.current = { party: partyId, count };
    else if (count < grown.current.count) return;
    grown.current.count = count;
    if (!party.api || dismissed === partyId) return;
    // Cleared by the cleanup, so a reply that arrives after a newer run or after unmounting is
    // ignored.
    let live = true;
    party.api.call('GET', `/v1/parties/${segment(partyId)}/remember`).then(
      (json) => live && setAnswer({ party: partyId, highlight: object(object(json['moment'])['highlight']) }),
      () => live && setAnswer(null),
    );
    return () => {
      live = false;
    };
  }, [party.api, partyId, count, dismissed]);
  // Both the dismissal and the answer are compared with the current party, so neither carries over
  // to the next room.
  if (dismissed === partyId || answer === null || answer.party !== partyId) return null;
  const sentence = momentHighlightText(l, answer.highlight, { members, viewerId, viewerGender: party.viewerGender() === 'female' ? 'female' : null, fallbackName: l.playerFallbackName });
  // Not every highlight yields a sentence. Without one the card stays away.
  if (sentence === null) return null;
  const notNow = async () => {
    // The card goes only after the server has forgotten the moment. If the call fails, the card
    // stays and the player can try again.
    try {
      await party.api!.call('DELETE', `/v1/parties/${segment(partyId)}/remember`);
      setDismissed(partyId);
    } catch {
      showSnackText(l.tryAgain);
    }
  };
  return (
    <GamePanel>
      <div className={styles.tight} data-testid="remember-moment-card">
        <h2 className={textClass('titleMedium')}>{l.rememberThis}</h2>
        <p className={`${styles.gold} ${textClass('labelLarge')}`}>{l.matchMoment}</p>
        <p>{sentence}</p>
        <button type="button" className={`lb-text-button ${styles.start}`} onClick={() => void notNow()}>
          {l.notNow}
        </button>
      </div>
    </GamePanel>
  );
}

/** Saves or forgets the evening's moment for the next gathering. */
export function RememberMomentToggle({ partyId, momentId }: { partyId: string; momentId: string }) {
  const l = useAppLocalizations();
  const party = useParty();
  const [saved, setSaved] = useState(false);
  const [busy, setBusy] = useState(false);
  const flip = async (on: boolean) => {
    // One request at a time: a second flip during a call is dropped, so two answers cannot arrive
    // in the wrong order.
    if (busy || !party.api) return;
    setBusy(true);
    try {
      await party.api.call('PUT', `/v1/parties/${segment(partyId)}/moments/${segment(momentId)}`, { save: on });
      // Set after the server has accepted the change, so a failed call leaves the switch where it
      // was.
      setSaved(on);
    } catch {
      showSnackText(l.tryAgain);
    } finally {
      // Runs after success and failure alike. Without it one failed call would leave the switch
      // disabled.
      setBusy(false);
    }
  };
  return (
    <label className={styles.switchRow} data-testid="remember-moment-toggle">
      <span className={styles.grow}>{l.saveMoment}</span>
      <Switch checked={saved} disabled={busy} onChange={(on) => void flip(on)} />
    </label>
  );
}

/** Dismissed or accepted requests per viewer and room, for the life of the app. */
const dismissedRequests = new Map<string, Set<string>>();

/** Friend requests that members of this party sent the viewer. */
export function NuvraFriendBanner({ lobby, viewerId }: { lobby: Lobby; viewerId: string }) {
  const party = useParty();
  // Joins room and viewer, so a request dismissed in one room can show again in another, and two
  // viewers on one device do not share dismissals.
  const key = `${lobby.roomId}:${viewerId}`;
  const friendsParty = lobby.isFriendsParty;
  // A new room or viewer gets a fresh holder.
  const cubit = useMemo(() => (party.api && friendsParty && key ? new FriendsCubit(new SocialRepositoryImpl(party.api)) : null), [party.api, friendsParty, key]);
  // The first load starts with the holder. Later ones come from the poll in `FriendRequests`.
  useEffect(() => {
    void cubit?.load();
  }, [cubit]);
  if (!friendsParty || cubit === null) return null;
  return <FriendRequests lobby={lobby} viewerId={viewerId} cubit={cubit} dismissKey={key} />;
}

/**
 * Shows the incoming requests whose senders sit in this room, leaving out those already dealt
 * with.
 */
function FriendRequests({ lobby, viewerId, cubit, dismissKey }: { lobby: Lobby; viewerId: string; cubit: FriendsCubit; dismissKey: string }) {
  const l = useAppLocalizations();
  const s = useCubit(cubit);
  // The dismissals live in a map outside React, so a change there needs this counter to cause a
  // render.
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const dismissed = dismissedRequests.get(dismissKey) ?? new Set<string>();
  // The viewer is left out, and so are members that the lobby does not count as human.
  const humans = new Set(lobby.humans.map((m) => m.userId).filter((id) => id !== viewerId));
  // Before the first load there is no overview, which gives an empty list.
  const shown = s.overview?.incoming.map((f) => f.person).filter((p) => humans.has(p.userId) && !dismissed.has(p.userId)) ?? [];
  const dismiss = (id: string) => {
    // Stores a new set with the id added. Since the map belongs to the module, the dismissal
    // survives leaving the screen and coming back.
    dismissedRequests.set(dismissKey, new Set([...dismissed, id]));
    refresh();
  };
  // The poll wraps the list even when it is empty, because this is how a new request gets noticed.
  // A tick is skipped while a load is still running.
  return (
    <VisiblePoll intervalMs={10_000} onPoll={() => (cubit.loading ? undefined : void cubit.load())}>
      {shown.length > 0 && (
        <div className={styles.stack} data-testid="nuvra-friend-banner">
          {shown.map((p) => (
            <GamePanel key={p.userId}>
              <div className={styles.tight}>
                <p className={textClass('titleMedium')}>{p.displayName || l.playerFallbackName}</p>
                <p>{l.sentFriendRequest}</p>
                <div className={styles.wrap}>
                  <button
                    type="button"
                    className="lb-filled-button"
                    disabled={s.busy.has(p.userId)}
                    onClick={async () => {
                      const r = await cubit.accept(p.userId);
                      // On failure the request stays on screen with its button, so it can be
                      // accepted again.
                      if (r.isErr()) showSnackText(failureText(l, r.error.code));
                      else {
                        // Hides the row at once, without waiting for the next load to drop the
                        // accepted request.
                        dismiss(p.userId);
                        showSnackText(l.friendsNow);
                      }
                    }}
                  >
                    {l.acceptFriend}
                  </button>
                  <button type="button" className="lb-text-button" onClick={() => dismiss(p.userId)}>
                    {l.dismiss}
                  </button>
                </div>
              </div>
            </GamePanel>
          ))}
        </div>
      )}
    </VisiblePoll>
  );
}

const LEVEL_UP_SHOWN_MS = 60_000;

/** Each level a member reached this evening, for one minute from when the session noticed it. */
export function NuvraLevelUps() {
  const l = useAppLocalizations();
  const party = useParty();
  const session = useSession();
  const clock = useClock();
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const timer = useRef<TimerHandle | null>(null);
  const now = clock.now();
  // The limit is exclusive: a level noticed 59,999 ms ago still shows, one noticed 60,000 ms ago
  // does not.
  const recent = session.levelUps.filter((n) => now - n.noticedAt < LEVEL_UP_SHOWN_MS);
  // Time left for the first entry, which relies on `levelUps` being in the order noticed. Noticed
  // at 10,000 with the clock at 30,000, it has 40,000 ms to go.
  const firstEnds = recent.length > 0 ? recent[0]!.noticedAt + LEVEL_UP_SHOWN_MS - now : null;
  // Has no dependency list on purpose: the remaining time differs on each render, so the timer is
  // set again after each one. When it fires, the refresh drops the expired entry and arms the
  // timer for the next.
  useEffect(() => {
    clock.clearTimeout(timer.current);
    timer.current = firstEnds === null ? null : clock.setTimeout(refresh, Math.max(0, firstEnds));
    return () => clock.clearTimeout(timer.current);
  });
  if (recent.length === 0) return null;
  const viewer = party.viewerId();
  const gender = party.viewerGender();
  return (
    <div className={styles.tight} data-testid="nuvra-level-ups">
      {recent.map((n) => (
        <div key={`${n.userId}:${n.level}:${n.noticedAt}`} className={styles.levelUp}>
          <span className="lb-chip" aria-hidden>
            {n.level}
          </span>
          <span>
            {n.userId === viewer
              ? l.youReachedLevel(n.level, gender)
              : l.partyLevelUp(isolated(n.displayName), n.level, session.lobby?.memberById(n.userId)?.gender ?? 'other')}
          </span>
        </div>
      ))}
    </div>
  );
}

/** Leaves a public-table match for the party the player came from. */
export function ReturnToNuvraButton() {
  const l = useAppLocalizations();
  const party = useParty();
  const session = useSession();
  const navigate = useNavigate();
  // The loose comparison covers null and undefined, so the button is absent without a lobby as
  // well as without a party to return to.
  if (session.lobby?.returnPartyId == null) return null;
  const back = async () => {
    // The state at the moment of the tap. Its room id is kept to compare with after the dialog.
    const before = party.session.state;
    const roomId = before.lobby?.roomId;
    if (!before.lobby?.returnPartyId || !before.isConnected) return;
    // Only a match still in play needs the player's consent. With no match or a finished one,
    // leaving goes on directly.
    if (before.snapshot !== null && !before.snapshot.isFinished) {
      if (!(await showConfirmDialog({ title: l.returnToParty, message: l.returnToPartyMessage, l10n: l }))) return;
    }
    // The room may have changed while the dialog was open. The consent was given for the old room,
    // so it must not make the player leave the new one.
    if (party.session.state.lobby?.roomId !== roomId) return;
    // Goes to the party page only if the leave command was taken. When `send` gives null, the
    // player stays where they are.
    if (party.session.send('room.leave', {}) !== null) void navigate('/party');
  };
  return (
    <button type="button" className={`lb-text-button ${styles.start}`} data-testid="return-to-nuvra" disabled={!session.isConnected || session.pendingCommands.size > 0} onClick={() => void back()}>
      <Users size={18} aria-hidden /> {l.returnToParty}
    </button>
  );
}
