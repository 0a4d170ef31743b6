/*
 * Renders the rankings view of a club from the detail passed in: leaderboard, night champions and
 * one tile per member. Each tile takes the club holder from the scope context, offers the friend
 * step that fits the member's relation to the viewer, and opens a sheet with the actions
 * memberMenu returns. Requests go out through that shared holder, so its busy flag disables the
 * friend and menu buttons of all tiles together. The tile keeps no copy of the member; it turns
 * results into snack texts and takes new data from its props.
 */
import { useState } from 'react';
import { MoreVertical, UserPlus } from 'lucide-react';
import { useAppLocalizations } from '@core/l10n';
import { useCubit } from '@core/state/use-cubit';
import { showConfirmDialog, showSnackText } from '@core/widgets';
import { BottomSheet } from '@core/widgets/bottom-sheet';
import pill from '@core/widgets/pill-buttons.module.css';
import { useViewerGender } from '@features/auth';
import { LeaderboardSection } from '@features/progress';
import type { ClubDetail, ClubMember } from '../../domain/club-entities';
import { memberMenu, SILENCE_HOURS, type MemberAction } from '../../domain/club-rules';
import { personDisplayName } from '../../domain/person';
import { socialFailureText } from '../../domain/social-texts';
import { PersonTile } from '../person-tile';
import { ClubNightChampions } from './club-events-tab';
import { useClubHolders, useShown } from './club-scope';
import { clubShortDate } from './club-time';
import styles from './clubs.module.css';

/** The Rankings tab: the club's leaderboard, its night champions and its members. */
export function ClubRanksTab({ detail }: { detail: ClubDetail }) {
  const l = useAppLocalizations();
  return (
    <div className={styles.page}>
      <LeaderboardSection clubId={detail.summary.clubId} />
      <ClubNightChampions />
      <h2 className={styles.heading}>{l.clubMembersHeading(detail.members.length)}</h2>
      {detail.role === 'owner' && <p className={styles.muted}>{l.clubOwnerNote}</p>}
      {detail.members.map((m) => (
        <ClubMemberTile key={m.person.userId} detail={detail} member={m} />
      ))}
    </div>
  );
}

/** One member: role, mute and silence marks, the relation, and the member menu the viewer's role allows. */
export function ClubMemberTile({ detail, member }: { detail: ClubDetail; member: ClubMember }) {
  const l = useAppLocalizations();
  const gender = useViewerGender();
  const { club } = useClubHolders();
  const busy = useCubit(club).busy;
  const shown = useShown();
  const [menu, setMenu] = useState(false);
  // An empty list hides the options button below, so a viewer with no action on this member never
  // reaches the sheet.
  const actions = memberMenu(detail, member);
  const name = personDisplayName(l, member.person);
  const userId = member.person.userId;
  // Each mark adds one entry or none, so the separator stands only between marks that exist: a
  // muted admin gives two entries and one dot, a plain member without marks gives an empty string.
  const subtitle = [
    ...(member.role !== 'member' ? [l.clubRole(member.role)] : []),
    ...(member.muted ? [l.clubMuted] : []),
    ...(member.silencedUntil !== null ? [l.clubCantWriteUntil(clubShortDate(l.localeCode, member.silencedUntil))] : []),
  ].join(' · ');
  // A result that arrives after the tile is gone shows no snack. That can happen after a removal,
  // when the member leaves the list and the tile goes with it.
  const say = (text: string) => shown.current && showSnackText(text);
  const run = async (action: MemberAction) => {
    // The sheet closes before anything else, so the confirm dialog does not open on top of it.
    setMenu(false);
    // Transfer and remove ask first, and a refusal returns before any request is sent. The other
    // actions run at once.
    if (action === 'transfer' && !(await showConfirmDialog({ title: l.clubMemberAction('transfer'), message: l.clubTransferMessage(name), confirmLabel: l.clubMemberAction('transfer'), l10n: l }))) return;
    if (action === 'remove' && !(await showConfirmDialog({ title: l.clubMemberAction('remove'), message: l.clubRemoveMessage(name), confirmLabel: l.clubMemberAction('remove'), l10n: l }))) return;
    // Paired actions share a call and differ in its argument: makeAdmin passes true and
    // removeAdmin false, while unsilence is silenceMember with null hours. The last branch has no
    // test of its own, so a new MemberAction needs its branch above it, or it would remove the
    // member without the question asked for 'remove'.
    const result =
      action === 'makeAdmin' || action === 'removeAdmin'
        ? await club.setAdmin(userId, action === 'makeAdmin')
        : action === 'transfer'
          ? await club.transferOwnership(userId)
          : action === 'mute' || action === 'unmute'
            ? await club.setMemberMuted(userId, action === 'mute')
            : action === 'silenceDay' || action === 'silenceWeek'
              ? await club.silenceMember(userId, SILENCE_HOURS[action])
              : action === 'unsilence'
                ? await club.silenceMember(userId, null)
                : await club.removeMember(userId);
    // Only transfer and mute confirm success in words; the other actions end silently when they
    // succeed.
    if (result.isErr()) say(socialFailureText(l, result.error.code, gender, 'club'));
    else if (action === 'transfer') say(l.clubOwnsNow(name));
    else if (action === 'mute') say(l.clubMutedSnack(name));
  };
  const addFriend = async () => {
    const result = await club.addFriend(userId);
    // A true value means the two are friends right away, a false one that a request is now
    // waiting. The failure text is asked for without the 'club' argument that the member actions
    // pass.
    say(result.isErr() ? socialFailureText(l, result.error.code, gender) : result.value ? l.clubFriendsNow : l.friendRequestSent);
  };
  const accept = async () => {
    const result = await club.acceptFriend(userId);
    say(result.isErr() ? socialFailureText(l, result.error.code, gender) : l.clubFriendsNow);
  };
  // The final branch catches every relation not named before it and offers to add the member, so a
  // new relation value would show the add button until it gets its own case.
  const relation =
    member.relation === 'self' ? (
      <span className={styles.muted}>{l.clubYou(gender === 'female' ? 'female' : 'other')}</span>
    ) : member.relation === 'friend' ? (
      <span className={styles.muted}>{l.clubFriend}</span>
    ) : member.relation === 'requested' ? (
      <span className={styles.muted}>{l.clubRequested}</span>
    ) : member.relation === 'incoming' ? (
      <button type="button" className={pill.filled} disabled={busy} onClick={() => void accept()}>
        {l.acceptFriend}
      </button>
    ) : (
      <button type="button" className={styles.iconButton} disabled={busy} aria-label={l.addFriend} title={l.addFriend} onClick={() => void addFriend()}>
        <UserPlus size={20} aria-hidden="true" />
      </button>
    );
  return (
    <>
      <PersonTile
        person={member.person}
        subtitle={subtitle}
        testId={`club-member-${userId}`}
        trailing={
          <>
            {relation}
            {actions.length > 0 && (
              <button type="button" className={styles.iconButton} disabled={busy} aria-label={`${l.clubMemberOptions}: ${name}`} title={l.clubMemberOptions} onClick={() => setMenu(true)} data-testid={`club-member-menu-${userId}`}>
                <MoreVertical size={20} aria-hidden="true" />
              </button>
            )}
          </>
        }
      />
      {menu && (
        <BottomSheet title={name} onClose={() => setMenu(false)}>
          <div className={styles.menu}>
            {actions.map((a) => (
              <button key={a} type="button" onClick={() => void run(a)} data-testid={`club-action-${a}`}>
                {l.clubMemberAction(a)}
              </button>
            ))}
          </div>
        </BottomSheet>
      )}
    </>
  );
}
