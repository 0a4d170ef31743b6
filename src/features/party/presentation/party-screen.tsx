/*
 * Shows the room the session is in, or the way into one when it has no lobby. The page creates the
 * services and slots and hands them down; the view then picks between the two screens, and the
 * room view derives the seating that the overview, roster and dock share. Other features fill
 * their places through optional slots, each with a fallback or simply nothing. Leaving is sent as
 * a session command, and the screen changes when the session's lobby does.
 */
import { ReactionStage } from '@features/reactions';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Play, Wallpaper } from 'lucide-react';
import { useNavigate } from '@core/router/navigation';
import type { ScreenPageProps } from '@core/router/route-placeholder';
import { useAppLocalizations } from '@core/l10n';
import { ConnectionNotice } from '@core/realtime/connection-notice';
import type { Lobby } from '@core/realtime/lobby';
import { Notice, PageBody, showConfirmDialog } from '@core/widgets';
import { useElementSize } from '@core/widgets/use-element-size';
import { textClass } from '@core/widgets/text-style';
import { ChatDock } from '@features/comms';
import { PartySeating } from '../domain/party-seating';
import { PartyDialog, SwitchRow } from './party-bits';
import { NoPartyView } from './no-party-view';
import { PartyOverviewCard, ReadyControls, StartPanel } from './party-overview';
import { GameSuggestRow, NuvraFriendBanner, NuvraLevelUps, PendingRequests, RememberMomentLobbyCard, ReturnToNuvraButton, WarmupBanner } from './party-panels';
import { PartyComms } from './party-header-actions';
import { ClubOfferCard, FriendInviteSection, InviteFriendsButton } from '@features/friends';
import { partyJoinSlots } from './party-join-slots';
import type { NotebookSheetProps, PartyScreenParts, PartyScreenSlots } from './party-screen-slots';
import { PartyNotebookContext } from './party-notebook-context';

export type { PartyScreenSlots } from './party-screen-slots';
import { PartyRoster } from './party-roster';
import { appPartyServices, PartyServicesProvider, useHome, useParty, useSession, type PartyServices } from './party-services';
import { CosmeticKind, RoomThemeBackdrop } from '@features/cosmetics';
import styles from './party.module.css';

export const ROOM_THEMES_KEY = 'nuvra_room_themes_on';
/** From this width of its section the overview and the roster stand side by side. */
export const SIDE_BY_SIDE_MIN_WIDTH = 620;

/** The party's chat floats as a card inside this margin when it opens under the room. */
const PARTY_CHAT_MARGIN = { top: 0, right: 12, bottom: 16, left: 12 } as const;

function PlainCodeBar({ lobby }: { lobby: Lobby }) {
  const l = useAppLocalizations();
  // Without a code an empty growing span still fills the header, which keeps the theme button in
  // its place.
  if (!lobby.code) return <span className={styles.grow} />;
  return (
    <p className={`${styles.grow} ${textClass('titleMedium')}`}>
      {l.partyCodeLabel}:{' '}
      <bdi data-testid="party-code" dir="ltr">
        {lobby.code}
      </bdi>
    </p>
  );
}

/**
 * The first match wins, so the order matters: a room with a public table is named after it even if
 * a later check would fit too. Null means a plain room, whose header shows the code bar instead of
 * a heading.
 */
function headerTitle(lobby: Lobby, l: ReturnType<typeof useAppLocalizations>): string | null {
  if (lobby.table !== null) return l.publicTableName(lobby.table);
  if (lobby.hasCharacter) return l.partyMastersStreet;
  if (lobby.isClubTable) return l.partyClubNight;
  if (lobby.isTemporary) return l.partyPlayBots;
  return null;
}

function useRoomThemes(party: PartyServices): [boolean, (on: boolean) => void] {
  const [on, setOn] = useState(true);
  // A ref and not state, because the pending read below must see the latest value without a new
  // render.
  const changed = useRef(false);
  useEffect(() => {
    let live = true;
    // Handles a plain value and a promise alike. Missing preferences or no stored value both end
    // as null, which counts as on.
    void Promise.resolve(party.preferences?.getBool(ROOM_THEMES_KEY) ?? null).then((stored) => {
      // A stored value that arrives after the player flipped the switch is dropped; otherwise it
      // would undo their choice.
      if (live && !changed.current) setOn(stored ?? true);
    });
    return () => {
      live = false;
    };
  }, [party.preferences]);
  // Marks the change before anything else, shows it at once and does not wait for the value to be
  // stored.
  const flip = (value: boolean) => {
    changed.current = true;
    setOn(value);
    void party.preferences?.setBool(ROOM_THEMES_KEY, value);
  };
  return [on, flip];
}

function RoomView({ lobby, slots }: { lobby: Lobby; slots: PartyScreenSlots }) {
  const l = useAppLocalizations();
  const party = useParty();
  const session = useSession();
  const navigate = useNavigate();
  const viewerId = party.viewerId();
  // Rebuilt when the lobby or the viewer changes, not on each render, and then shared by the
  // panels below so they agree on who plays.
  const seating = useMemo(() => PartySeating.fromLobby(lobby, viewerId), [lobby, viewerId]);
  const [themesOn, setThemesOn] = useRoomThemes(party);
  const [appearance, setAppearance] = useState(false);
  const sectionRef = useRef<HTMLDivElement | null>(null);
  // Measures the content column, not the window. Before there is a size the width counts as 0, so
  // the panels start stacked; at 619 they still are, at 620 they stand side by side.
  const section = useElementSize(sectionRef);
  // Another player's id: only a known theme names a picture.
  const theme = CosmeticKind.roomTheme.resolve(lobby.memberById(lobby.hostId)?.raw['room_theme']);
  const snapshot = session.snapshot;
  const title = headerTitle(lobby, l);
  // A room of the viewer's friends: not a public table, not a practice room.
  const ownRoom = lobby.table === null && !lobby.isTemporary;
  // Before a match the dock shows in every room but a public table. With a snapshot it returns
  // only in recovery and for a playing viewer, and then holds just the ready controls, since the
  // start panel needs a null snapshot.
  const showDock = !lobby.isPublicTable && (snapshot === null || (snapshot.recovery && seating.viewerPlays));

  const leave = async () => {
    // Only a friends party asks the slot. Other rooms, and a room without the slot, get null and
    // so the plain confirmation.
    const choice = slots.beforeLeave && lobby.isFriendsParty ? await slots.beforeLeave(lobby) : null;
    // `??` and not `||`: a false from the slot means stay and must not lead to a second question.
    const go = choice ?? (await showConfirmDialog({ title: l.partyLeave, message: l.partyLeaveMessage, l10n: l }));
    if (go) party.session.send('room.leave', {});
  };

  const body = (
    <RoomThemeBackdrop themeId={themesOn ? theme : ''} className={styles.page}>
      <div className={styles.scroll}>
        <PageBody>
          <div className={styles.stack} ref={sectionRef}>
            <ConnectionNotice session={party.session} viewerGender={party.viewerGender()} />
            <div className={styles.header}>
              {title !== null ? <h1 className={`${styles.grow} ${textClass('headlineSmall')}`}>{title}</h1> : (slots.codeBar?.(lobby) ?? <PlainCodeBar lobby={lobby} />)}
              {theme !== '' && (
                <button type="button" className="lb-icon-button" data-testid="room-theme-toggle" aria-label={l.partyRoomAppearance} title={l.partyRoomAppearance} onClick={() => setAppearance(true)}>
                  <Wallpaper size={20} aria-hidden />
                </button>
              )}
            </div>
            {/* Right under the header, where a host alone sees it, not under the action dock. */}
            {ownRoom && <InviteFriendsButton roomId={lobby.roomId} />}
            {slots.standings?.(lobby, viewerId)}
            <NuvraLevelUps />
            {viewerId !== null && <NuvraFriendBanner lobby={lobby} viewerId={viewerId} />}
            <ClubOfferCard session={party.session} />
            {ownRoom && snapshot === null && <FriendInviteSection />}
            {lobby.isFriendsParty && <RememberMomentLobbyCard partyId={lobby.roomId} members={lobby.memberMaps} viewerId={viewerId} />}
            <WarmupBanner lobby={lobby} isHost={lobby.hostId === viewerId} />
            {snapshot?.recovery && <Notice message={l.partyRecoveryNotice} />}
            {snapshot && (
              <button type="button" className="lb-filled-button" onClick={() => void navigate('/game')}>
                <Play size={18} aria-hidden /> {snapshot.isFinished ? l.partyMatchResults : l.partyContinueGame}
              </button>
            )}
            <div className={styles.split} data-wide={(section?.width ?? 0) >= SIDE_BY_SIDE_MIN_WIDTH}>
              <PartyOverviewCard seating={seating} />
              <PartyRoster seating={seating} rematchVotes={slots.rematchVotes} />
            </div>
            <GameSuggestRow lobby={lobby} viewerId={viewerId} />
            <ReturnToNuvraButton />
            <PendingRequests />
            <button type="button" className={`lb-text-button ${styles.start}`} data-testid="party-leave" disabled={!session.isConnected} onClick={() => void leave()}>
              {l.partyLeave}
            </button>
          </div>
        </PageBody>
      </div>
      {showDock && (
        <section className={styles.dock} data-testid="party-action-dock" aria-label={l.partyActions}>
          <div className={styles.dockInner}>
            {seating.viewerPlays && <ReadyControls seating={seating} />}
            {snapshot === null && <StartPanel seating={seating} />}
          </div>
        </section>
      )}
      {appearance && (
        <PartyDialog title={l.partyRoomAppearance} onClose={() => setAppearance(false)}>
          <SwitchRow title={l.partyShowHostTheme} checked={themesOn} onChange={setThemesOn} />
        </PartyDialog>
      )}
    </RoomThemeBackdrop>
  );
  const staged = <ReactionStage session={party.session}>{body}</ReactionStage>;
  // The chat dock is outermost, and the room providers wrap the reaction stage with the whole
  // body, so all panels in it can read what those providers share.
  return <ChatDock heightShare={0.55} margin={PARTY_CHAT_MARGIN}>{slots.roomProviders ? slots.roomProviders(lobby, staged) : staged}</ChatDock>;
}

/** The room screen: the room the player is in, or the way into one. */
export function PartyScreenView({ game, slots = {} }: { game: string | null; slots?: PartyScreenSlots }) {
  const session = useSession();
  const { cubit: home } = useHome();
  // Runs with or without a room. The roster reads the home state to tell whether the room's game
  // is available.
  useEffect(() => {
    void home?.loadGames();
  }, [home]);
  const lobby = session.lobby;
  // The key remounts the view when the room changes, so an open appearance dialog or other local
  // state does not carry over from one room to the next.
  return lobby ? <RoomView key={lobby.roomId} lobby={lobby} slots={slots} /> : <NoPartyView game={game} />;
}

/** The page of `/party` (query `game`), with the views of the features above the party from the app. */
export function PartyScreenPage({ screen, args, parts }: ScreenPageProps & { parts: PartyScreenParts }) {
  // The lazy initial state keeps the same services for the life of the page; building them on each
  // render would hand the providers new ones every time.
  const [party] = useState(appPartyServices);
  // Built from the first `parts` and kept, so a later change of that prop has no effect while the
  // page is mounted.
  const [slots] = useState(() => partyJoinSlots(party, parts));
  // React calls a function given to `useState`, so the component is returned from an initializer
  // to be stored, not run. Keeping one component also matters for identity: a new function on each
  // render would remount an open notebook and lose its state.
  const [notebook] = useState(() => {
    const Sheet = parts.notebook;
    return Sheet ? (props: NotebookSheetProps) => <Sheet {...props} /> : null;
  });
  // Query values are untyped here; anything but a string counts as no game named.
  const game = typeof args['game'] === 'string' ? args['game'] : null;
  return (
    <section data-screen={screen} className={styles.screen}>
      <PartyServicesProvider services={party}>
        <PartyNotebookContext value={notebook}>
          <PartyComms party={party}>
            <PartyScreenView game={game} slots={slots} />
          </PartyComms>
        </PartyNotebookContext>
      </PartyServicesProvider>
    </section>
  );
}
