/*
 * Renders the clubs tab and the two kinds of tile it shows: the player's own clubs and directory
 * entries. All of it reads one shared cubit; actions go to the cubit, and the result either opens
 * the club's page or shows a short message. The cubit reloads its lists before a successful action
 * returns, so the handlers check that it is still open before they touch the screen. Directory
 * tiles appear here only as suggestions for a player who has no club.
 */
import { useState } from 'react';
import { Compass, Globe, Hourglass, KeyRound, Lock, MapPin, Plus, Users } from 'lucide-react';
import { useAppLocalizations } from '@core/l10n';
import { useNavigate } from '@core/router/navigation';
import { useCubit } from '@core/state/use-cubit';
import { ErrorNotice, ShimmerList, showConfirmDialog, showSnackText } from '@core/widgets';
import pill from '@core/widgets/pill-buttons.module.css';
import { failureText } from '@core/errors/failure-text';
import { useViewerGender } from '@features/auth';
import { isKnownClubEmblem } from '@features/cosmetics';
import type { ClubInput, ClubListing, MyClub } from '../../domain/club-entities';
import { socialFailureText } from '../../domain/social-texts';
import { ClubFormDialog, JoinCodeDialog } from './club-dialogs';
import { cairoWhen } from './club-time';
import { ClubEmblem, ClubTitle, Chip } from './club-views';
import { visibleClubListings, type ClubsCubit } from './clubs-cubit';
import styles from './clubs.module.css';

/** The route of a club. */
export const clubPath = (clubId: string) => `/clubs/${encodeURIComponent(clubId)}`;

/** A club's new-messages mark: a post after the seen time, or any post when none is stored. */
export function hasNewMessages(club: MyClub, seen: ReadonlyMap<string, Date>): boolean {
  // A club without posts has nothing new, even when no seen time is stored.
  if (club.lastPostAt === null) return false;
  const at = seen.get(club.summary.clubId);
  // The comparison is strict, so a post made exactly at the seen time counts as read.
  return at === undefined || club.lastPostAt.getTime() > at.getTime();
}

/** The player's clubs, the ways in, and a few suggestions for a player without a club. */
export function ClubsTab({ cubit }: { cubit: ClubsCubit }) {
  const l = useAppLocalizations();
  const state = useCubit(cubit);
  const navigate = useNavigate();
  const gender = useViewerGender();
  // A single value for both dialogs, so they cannot be open together.
  const [dialog, setDialog] = useState<'create' | 'code' | null>(null);
  // Waits for the player's clubs to load: while `mine` is null there are no suggestions, so a
  // member does not see them flash up. The cubit's game and friends filters apply before the first
  // three are taken.
  const suggestions = state.mine !== null && state.mine.length === 0 ? (visibleClubListings(state) ?? []).slice(0, 3) : [];

  const create = async (input: ClubInput | null) => {
    // The dialog closes before the request starts, so its input is gone if the request fails. A
    // null input means it was closed without one.
    setDialog(null);
    if (input === null) return;
    const result = await cubit.createClub(input);
    // The cubit may have been closed during the request. The club may exist by then, but a player
    // who has left is neither moved to it nor shown a message.
    if (cubit.isClosed) return;
    if (result.isErr()) showSnackText(socialFailureText(l, result.error.code, gender, 'club'));
    else void navigate(clubPath(result.value));
  };
  const join = async (code: string | null) => {
    setDialog(null);
    // Any other length is dropped without a message or a request. Spaces around the code do not
    // count: " abcd1234 " has 8 characters once trimmed, and the cubit trims it again and
    // upper-cases it before sending.
    if (code === null || code.trim().length !== 8) return;
    const result = await cubit.joinByCode(code);
    if (cubit.isClosed) return;
    if (result.isErr()) showSnackText(socialFailureText(l, result.error.code, gender, 'club'));
    else void navigate(clubPath(result.value));
  };

  return (
    <div className={styles.page} data-testid="clubs-tab">
      {state.loadError !== null && state.mine === null && <ErrorNotice code={state.loadError} failureText={(code, t) => failureText(t, code)} />}
      <h2 className={styles.heading}>{l.clubsYours}</h2>
      {state.mine === null ? (
        <ShimmerList rows={2} />
      ) : state.mine.length === 0 ? (
        <div className={styles.card}>
          <Users size={24} aria-hidden="true" />
          <p className={styles.tileTitle}>{l.clubsNone}</p>
          <p className={styles.muted}>{l.clubBlurb}</p>
        </div>
      ) : (
        state.mine.map((club) => <MyClubTile key={club.summary.clubId} club={club} fresh={hasNewMessages(club, state.seen)} />)
      )}
      <div className={styles.row}>
        <button type="button" className={pill.filled} onClick={() => void navigate('/clubs/discover')}>
          <Compass size={18} aria-hidden="true" />
          {l.clubsDiscover}
        </button>
        <button type="button" className={pill.outlined} disabled={state.busy} onClick={() => setDialog('create')} data-testid="clubs-create">
          <Plus size={18} aria-hidden="true" />
          {l.clubsCreate}
        </button>
        <button type="button" className={pill.outlined} disabled={state.busy} onClick={() => setDialog('code')} data-testid="clubs-join-code">
          <KeyRound size={18} aria-hidden="true" />
          {l.clubsJoinWithCode}
        </button>
      </div>
      {suggestions.length > 0 && (
        <>
          <h2 className={styles.heading}>{l.clubsMightLike}</h2>
          {suggestions.map((listing) => (
            <ClubListingTile key={listing.summary.clubId} listing={listing} cubit={cubit} />
          ))}
        </>
      )}
      {dialog === 'create' && <ClubFormDialog club={null} onClose={(input) => void create(input)} />}
      {dialog === 'code' && <JoinCodeDialog onClose={(code) => void join(code)} />}
    </div>
  );
}

/** One of the player's clubs: emblem or initial, name and tag, what is on, the role and the new-messages dot. */
export function MyClubTile({ club, fresh }: { club: MyClub; fresh: boolean }) {
  const l = useAppLocalizations();
  const navigate = useNavigate();
  const name = club.summary.name;
  // Collects what is going on in the club in a fixed order: players online, the next night, then
  // the main game. Each part is left out when there is nothing to tell.
  const parts: string[] = [];
  if (club.onlineNow > 0) parts.push(l.clubOnline(club.onlineNow));
  // The night and its game form one part. Without a game the inner list has a single entry, so no
  // dangling separator appears.
  if (club.nextNightAt !== null) parts.push([l.clubNightOn(cairoWhen(l.localeCode, club.nextNightAt)), ...(club.nextNightGame !== null ? [l.gameTitle(club.nextNightGame)] : [])].join(' · '));
  if (club.mainGame !== null) parts.push(l.clubMostly(l.gameTitle(club.mainGame)));
  // A quiet club would otherwise have an empty second line, so its level and member count stand
  // in. They show only when all three parts are missing.
  const subtitle = parts.length > 0 ? parts.join(' · ') : `${l.clubLevel(club.level)} · ${l.clubMemberCount(club.summary.memberCount)}`;
  // Takes the first character as a reader sees it. Indexing the string could cut an emoji in half
  // or strip a letter of its combining mark. An empty name has no segments and gives an empty
  // initial.
  const initial = [...new Intl.Segmenter().segment(name)][0]?.segment ?? '';
  return (
    <button type="button" className={styles.tile} onClick={() => void navigate(clubPath(club.summary.clubId))} data-testid={`my-club-${club.summary.clubId}`}>
      {isKnownClubEmblem(club.emblem) ? (
        <ClubEmblem emblem={club.emblem} size={40} />
      ) : (
        <span className={styles.initial} aria-hidden="true">
          {initial}
        </span>
      )}
      <span className={styles.tileTexts}>
        <span className={styles.tileTitle}>
          <bdi dir="auto">{name}</bdi>
          {club.tag !== null && ` [${club.tag}]`}
        </span>
        <span className={styles.muted}>{subtitle}</span>
      </span>
      {club.role !== 'member' && <span className={styles.muted}>{l.clubRole(club.role)}</span>}
      {fresh && <span className={styles.newDot} role="img" aria-label={l.clubNewMessages} title={l.clubNewMessages} data-testid="club-new-messages" />}
    </button>
  );
}

/** One directory entry: the club, its chips and stats, friends in it, and the request button of a private club. */
export function ClubListingTile({ listing, cubit }: { listing: ClubListing; cubit: ClubsCubit }) {
  const l = useAppLocalizations();
  const navigate = useNavigate();
  const gender = useViewerGender();
  // The flag belongs to the cubit, not to this tile, so an action on one club disables the request
  // buttons of all tiles sharing that cubit.
  const busy = useCubit(cubit).busy;
  const { summary } = listing;
  // Arabic joins the friends' names with its own comma.
  const separator = l.localeCode === 'ar' ? '، ' : ', ';
  // The member count and the week's matches are shown even at zero; the online count and the main
  // game only when there is something to say. With 12 members, nobody online, 3 matches and no
  // main game, the line has two parts.
  const stats = [l.clubMemberCount(summary.memberCount), ...(listing.onlineNow > 0 ? [l.clubOnline(listing.onlineNow)] : []), l.clubMatchesThisWeek(listing.matchesThisWeek), ...(listing.mainGame !== null ? [l.clubMostly(l.gameTitle(listing.mainGame))] : [])];
  const request = async () => {
    // Waits for the cubit's reload as well, which empties and refills the directory, so this tile
    // may be unmounted before the next line runs. That is why the check below asks the cubit and
    // not the tile.
    const result = await cubit.requestJoin(summary.clubId);
    if (cubit.isClosed) return;
    // Success has two outcomes: true opens the club's page, false tells the player that the
    // request was sent. A refusal because another action is running comes back as a failure and
    // shows its text here.
    if (result.isErr()) showSnackText(socialFailureText(l, result.error.code, gender, 'club'));
    else if (result.value) void navigate(clubPath(summary.clubId));
    else showSnackText(l.clubRequestSent);
  };
  const withdraw = async () => {
    // Declining ends here and sends nothing. The dialog can stay open for long, and the cubit
    // checks `busy` only once the player has confirmed.
    if (!(await showConfirmDialog({ title: l.clubWithdrawRequest, message: l.clubRequestWaiting, confirmLabel: l.clubWithdrawRequest, l10n: l }))) return;
    const result = await cubit.withdrawRequest(summary.clubId);
    // Success shows no message, since the cubit's reload fetches the listing again with its
    // current request status.
    if (!cubit.isClosed && result.isErr()) showSnackText(socialFailureText(l, result.error.code, gender, 'club'));
  };
  return (
    <div className={styles.card} data-testid={`club-listing-${summary.clubId}`}>
      <button type="button" className={styles.tile} style={{ padding: 0, background: 'none' }} onClick={() => void navigate(clubPath(summary.clubId))}>
        {summary.visibility === 'private' ? <Lock size={18} aria-label={l.clubPrivate} /> : <Globe size={18} aria-label={l.clubPublic} />}
        <ClubTitle name={summary.name} emblem={listing.emblem} className={styles.tileTitle} />
        {summary.member && <Chip>{l.clubMemberChip}</Chip>}
      </button>
      {summary.description !== '' && (
        <p className={styles.muted} dir="auto">
          {summary.description}
        </p>
      )}
      <div className={styles.chips}>
        <Chip>{l.clubLevel(listing.level)}</Chip>
        {listing.tag !== null && <Chip>{listing.tag}</Chip>}
        {listing.area !== null && <Chip icon={<MapPin size={14} aria-hidden="true" />}>{l.clubAreaName(listing.area)}</Chip>}
      </div>
      <p className={styles.muted}>{stats.join(' · ')}</p>
      {listing.friendsHere > 0 && (
        <p className={styles.muted}>
          <Users size={14} aria-hidden="true" /> {l.clubFriendsHere(listing.friendsHere, listing.friendNames.join(separator))}
        </p>
      )}
      {summary.visibility === 'private' && !summary.member && (
        <div className={styles.row}>
          {listing.requestStatus === 'pending' ? (
            <button type="button" className={pill.outlined} disabled={busy} onClick={() => void withdraw()}>
              <Hourglass size={18} aria-hidden="true" />
              {l.clubRequested}
            </button>
          ) : (
            <button type="button" className={pill.filled} disabled={busy} onClick={() => void request()} data-testid="club-request-join">
              {l.clubRequestJoin}
            </button>
          )}
        </div>
      )}
    </div>
  );
}
