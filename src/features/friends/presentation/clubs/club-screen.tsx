/*
 * Shows one club, from loading it to the member or outsider view, and owns the three holders the
 * views below share through ClubScope. The club holder leads: its load decides which view appears,
 * and a changed detail of a member makes the wall and the nights load too. The session triggers
 * further club loads when the link returns or the player enters or leaves a room, while a timer
 * refreshes the nights alone. The views read holder state, send their requests through the club
 * holder and turn failures into snack texts. The holders are closed when the screen goes or the
 * club id changes.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Copy, Globe, Lock, LogIn, MapPin, MoreVertical, Share2, SlidersHorizontal, UserPlus, Undo2 } from 'lucide-react';
import { sl } from '@core/di/registry';
import { useAppLocalizations } from '@core/l10n';
import { Api } from '@core/network/api';
import { WebOrigin } from '@core/config/web-origin';
import { SessionCubit } from '@core/realtime/session-cubit';
import type { ScreenPageProps } from '@core/router/route-placeholder';
import { useNavigate } from '@core/router/navigation';
import { Identity } from '@core/session/identity';
import { useCubit } from '@core/state/use-cubit';
import { Notice, PageBody, PillTabBar, ShimmerList, showConfirmDialog, showSnackText, VisiblePoll } from '@core/widgets';
import { BottomSheet } from '@core/widgets/bottom-sheet';
import pill from '@core/widgets/pill-buttons.module.css';
import { copyText } from '@core/services/share/share-origin';
import { ShareService } from '@core/services/share/share-service';
import { useViewerGender } from '@features/auth';
import { PreferencesStore } from '@platform/preferences/preferences-store';
import { SocialRepository } from '../../data/social-repository';
import { canRequestJoin, type ClubDetail } from '../../domain/club-entities';
import { goalProgress, viewerMember, wallUnreadCount } from '../../domain/club-rules';
import { socialFailureText } from '../../domain/social-texts';
import { ClubCubit } from './club-cubit';
import { ClubEventsTab } from './club-events-tab';
import { ClubNightsCubit } from './club-nights-cubit';
import { ClubNowTab, ClubPrimaryAction } from './club-now-tab';
import { ClubRanksTab } from './club-ranks-tab';
import { ClubScope, useClubHolders, useShown, type ClubHolders } from './club-scope';
import { ClubSettingsSheet } from './club-settings-sheet';
import { Chip, ClubTitle } from './club-views';
import { ClubWallCubit } from './club-wall-cubit';
import { ClubWallTab } from './club-wall-tab';
import styles from './clubs.module.css';

/** The nights are asked again this often while the screen shows, once they have loaded. */
export const NIGHTS_POLL_MS = 30_000;
/**
 * This index has to match the position of the wall among the tabs and panels of MemberView, which
 * are ordered by plain numbers. If the wall moves, the seen mark and the badge would follow the
 * wrong tab.
 */
const WALL_TAB = 2;

/** One club at /clubs/:id: the member view with its four tabs, or the outsider view with the way in. */
export default function ClubScreen({ args }: ScreenPageProps) {
  const clubId = String(args['clubId'] ?? '');
  // The holders are built per club id and keep their identity across renders. The effects below
  // depend on that identity: a new object means closing the old three and loading again.
  const holders = useMemo<ClubHolders>(() => {
    const social = sl.get(SocialRepository);
    return {
      club: new ClubCubit(social, clubId),
      wall: new ClubWallCubit(social, clubId, sl.get(PreferencesStore), sl.get(Identity).userId),
      nights: new ClubNightsCubit(sl.get(Api), clubId),
    };
  }, [clubId]);
  useEffect(() => {
    // Only the club is loaded here. The wall and the nights wait for the subscription below, since
    // it takes the club's detail to know whether the viewer is a member.
    void holders.club.load();
    // A changed club of a member brings the wall and the nights along.
    let held: ClubDetail | null = null;
    const off = holders.club.subscribe((s) => {
      // Skips states without a club and states that still carry the same detail object, so the
      // costlier text comparison below runs only for a new object.
      if (s.club === null || s.club === held) return;
      // A reload can bring a new object with the same content. Comparing the serialized forms
      // keeps such a reload from loading the wall and the nights again; the first detail always
      // counts as changed.
      const changed = held === null || JSON.stringify(s.club) !== JSON.stringify(held);
      held = s.club;
      // An outsider's detail loads neither wall nor nights. When the viewer joins, summary.member
      // turns true, the content differs from the held detail, and both load then.
      if (changed && s.club.summary.member) {
        void holders.wall.load();
        void holders.nights.refresh();
      }
    });
    // The subscription ends before the holders close, so nothing emitted while closing can start
    // another load.
    return () => {
      off();
      holders.club.close();
      holders.wall.close();
      holders.nights.close();
    };
  }, [holders]);
  // The club reloads when the link comes back and when the player enters or leaves a room.
  const session = useCubit(sl.get(SessionCubit));
  // Starts with the values of the first render, so the first run of the effect below finds no
  // difference and does not repeat the load made on mount.
  const seen = useRef({ connected: session.isConnected, inRoom: session.lobby !== null });
  useEffect(() => {
    const before = seen.current;
    const now = { connected: session.isConnected, inRoom: session.lobby !== null };
    seen.current = now;
    // For the link only the step from down to up counts; losing it loads nothing. For the room
    // both directions count. A lobby that merely changes while the player stays in it runs the
    // effect, but inRoom is true before and after, so nothing is loaded.
    if ((now.connected && !before.connected) || now.inRoom !== before.inRoom) void holders.club.load();
  }, [session.isConnected, session.lobby, holders]);
  const poll = () => {
    // Items are null until the nights have loaded once, so the timer does not start the first
    // load; that is left to the club subscription.
    if (holders.nights.state.items !== null) void holders.nights.refresh();
  };
  return (
    <section data-screen="ClubScreen">
      <ClubScope.Provider value={holders}>
        <VisiblePoll intervalMs={NIGHTS_POLL_MS} onPoll={poll}>
          <ClubView />
        </VisiblePoll>
      </ClubScope.Provider>
    </section>
  );
}

function ClubView() {
  const l = useAppLocalizations();
  const gender = useViewerGender();
  const { club } = useClubHolders();
  const state = useCubit(club);
  // A loaded detail wins over loadError, so a later reload that fails does not replace the club
  // with the error notice as long as the state keeps its detail. The skeleton and the retry button
  // belong to the time before any club is there.
  if (state.club !== null) return state.club.summary.member ? <MemberView detail={state.club} /> : <OutsiderView detail={state.club} />;
  return (
    <PageBody maxWidth={860}>
      {state.loadError === null ? (
        <div className={styles.page}>
          <ShimmerList rows={2} />
          <ShimmerList rows={4} />
        </div>
      ) : (
        <div className={styles.page}>
          <Notice icon="error_outline" message={socialFailureText(l, state.loadError, gender, 'club')} />
          {/* A club that failed to load is asked again on demand. */}
          <button type="button" className={pill.text} onClick={() => void club.load()} data-testid="club-retry">
            {l.tryAgain}
          </button>
        </div>
      )}
    </PageBody>
  );
}

/** The way in for a player outside the club. */
function OutsiderView({ detail }: { detail: ClubDetail }) {
  const l = useAppLocalizations();
  const gender = useViewerGender();
  const { club } = useClubHolders();
  const busy = useCubit(club).busy;
  const shown = useShown();
  const join = async () => {
    const result = await club.join();
    // Success needs no step here: ClubView swaps this view for the member view once the holder's
    // detail says the viewer is a member. That swap can unmount this component before the await
    // returns, hence the shown check.
    if (shown.current && result.isErr()) showSnackText(socialFailureText(l, result.error.code, gender, 'club'));
  };
  const { summary, level } = detail;
  return (
    <PageBody maxWidth={860}>
      <div className={styles.page} data-testid="club-outsider">
        <div className={styles.card}>
          <ClubTitle name={summary.name} emblem={level.emblem} as="h1" className={styles.heading} fontSize={22} />
          {summary.description !== '' && (
            <p dir="auto" style={{ margin: 0 }}>
              {summary.description}
            </p>
          )}
          <div className={styles.chips}>
            <Chip icon={summary.visibility === 'private' ? <Lock size={16} aria-hidden="true" /> : <Globe size={16} aria-hidden="true" />}>{summary.visibility === 'private' ? l.clubPrivate : l.clubPublic}</Chip>
            <Chip>{l.clubMemberCount(summary.memberCount)}</Chip>
            <Chip>{l.clubLevel(level.level)}</Chip>
            {detail.onlineNow >= 1 && <Chip>{l.clubOnline(detail.onlineNow)}</Chip>}
            {level.tag !== null && <Chip>{level.tag}</Chip>}
            {detail.area !== null && <Chip icon={<MapPin size={16} aria-hidden="true" />}>{l.clubAreaName(detail.area)}</Chip>}
          </div>
        </div>
        <p className={styles.muted}>{l.clubBlurb}</p>
        {canRequestJoin(detail) ? (
          <JoinRequest detail={detail} busy={busy} />
        ) : (
          <button type="button" className={pill.filled} disabled={busy} onClick={() => void join()} data-testid="club-join">
            <UserPlus size={18} aria-hidden="true" />
            {l.clubJoin}
          </button>
        )}
      </div>
    </PageBody>
  );
}

/**
 * Stands in for the join button when canRequestJoin accepts the detail. The request status picks
 * the form: pending offers withdrawal, while declined and the remaining values offer a request, so
 * a declined player can ask again. The status is read from the detail alone, so the form changes
 * when the holder brings a new one.
 */
function JoinRequest({ detail, busy }: { detail: ClubDetail; busy: boolean }) {
  const l = useAppLocalizations();
  const gender = useViewerGender();
  const { club } = useClubHolders();
  const shown = useShown();
  const request = async () => {
    const result = await club.requestJoin();
    if (!shown.current) return;
    // The success value is a flag. False means the request now waits and is confirmed with a
    // snack; true shows nothing.
    if (result.isErr()) showSnackText(socialFailureText(l, result.error.code, gender, 'club'));
    else if (!result.value) showSnackText(l.clubRequestSent);
  };
  const withdraw = async () => {
    const result = await club.withdrawRequest();
    if (shown.current && result.isErr()) showSnackText(socialFailureText(l, result.error.code, gender, 'club'));
  };
  if (detail.requestStatus === 'pending') {
    return (
      <div className={styles.column}>
        <p className={styles.muted}>{l.clubRequestWaiting}</p>
        <button type="button" className={pill.outlined} disabled={busy} onClick={() => void withdraw()} data-testid="club-withdraw">
          <Undo2 size={18} aria-hidden="true" />
          {l.clubWithdrawRequest}
        </button>
      </div>
    );
  }
  return (
    <div className={styles.column}>
      {detail.requestStatus === 'declined' && <p className={styles.muted}>{l.clubRequestDeclined}</p>}
      <button type="button" className={pill.filled} disabled={busy} onClick={() => void request()} data-testid="club-request">
        <LogIn size={18} aria-hidden="true" />
        {l.clubRequestJoin}
      </button>
    </div>
  );
}

/** The member view: header, primary action, and the Now, Events, Wall and Rankings tabs. */
function MemberView({ detail }: { detail: ClubDetail }) {
  const l = useAppLocalizations();
  const { wall } = useClubHolders();
  const wallState = useCubit(wall);
  // The tab is a position: 0 Now, 1 Events, 2 Wall, 3 Rankings. The tab bar, the panel conditions
  // and the jump from the Now tab to setting up nights all count on this order.
  const [tab, setTab] = useState(0);
  // The wall is marked seen while its tab shows, also when it changes there.
  useEffect(() => {
    // seenAt is not among the dependencies, so an update of the mark alone does not run this
    // effect again.
    if (tab === WALL_TAB) void wall.markSeen();
  }, [tab, wallState.wall, wall]);
  // The count is forced to zero while the wall shows, so no badge appears in the moment before
  // seenAt catches up with a new post. A wall that has not loaded counts as having no posts, and
  // the viewer's id is null if viewerMember finds no entry.
  const unread = tab === WALL_TAB ? 0 : wallUnreadCount(wallState.wall?.posts ?? [], viewerMember(detail)?.person.userId ?? null, wallState.seenAt);
  return (
    <PageBody maxWidth={860}>
      <div className={styles.page} data-testid="club-member-view">
        <ClubHeader detail={detail} />
        <ClubPrimaryAction detail={detail} />
        <PillTabBar
          scrollable
          label={detail.summary.name}
          idPrefix="club-tab"
          selectedIndex={tab}
          onSelect={setTab}
          tabs={[
            l.clubTabNow,
            l.clubTabEvents,
            <span key="wall" data-testid="club-wall-tab">
              {l.clubTabWall}
              {unread > 0 && (
                <span className={styles.tabBadge} data-testid="club-wall-unread">
                  {unread}
                </span>
              )}
            </span>,
            l.clubTabRanks,
          ]}
        />
        <div role="tabpanel" id={`club-tab-panel-${tab}`} aria-labelledby={`club-tab-tab-${tab}`}>
          {tab === 0 && <ClubNowTab detail={detail} onSetUpNights={() => setTab(1)} />}
          {tab === 1 && <ClubEventsTab detail={detail} />}
          {tab === 2 && <ClubWallTab detail={detail} />}
          {tab === 3 && <ClubRanksTab detail={detail} />}
        </div>
      </div>
    </PageBody>
  );
}

/**
 * Draws the week's progress as an arc over a full grey circle. The drawing and the symbol are
 * hidden from assistive technology, which gets the label on the outer span instead.
 */
function GoalRing({ points, target, met, label }: { points: number; target: number; met: boolean; label: string }) {
  // With a stroke of 3 the outer edge lies at 15.5 + 1.5 = 17, exactly half of the 34 box, so the
  // ring fills it without being cut off.
  const r = 15.5;
  // The circumference, about 97.4, turns progress into a dash length: a progress of 0.5 draws
  // about 48.7 and leaves the rest open. The gap is a full circumference long, so the dash cannot
  // repeat. The rotation by -90 degrees moves the start from the right side to the top.
  const length = 2 * Math.PI * r;
  return (
    <span className={styles.ring} role="img" aria-label={label} title={label}>
      <svg width="34" height="34" viewBox="0 0 34 34" aria-hidden="true">
        <circle cx="17" cy="17" r={r} fill="none" stroke="var(--c-surface-highest)" strokeWidth="3" />
        <circle cx="17" cy="17" r={r} fill="none" stroke="var(--c-gold)" strokeWidth="3" strokeDasharray={`${goalProgress(points, target) * length} ${length}`} transform="rotate(-90 17 17)" />
      </svg>
      <span aria-hidden="true">{met ? '✓' : '🎯'}</span>
    </span>
  );
}

/** The club's name and summary line, the goal ring, invite, settings and the "More" menu. */
function ClubHeader({ detail }: { detail: ClubDetail }) {
  const l = useAppLocalizations();
  const gender = useViewerGender();
  const navigate = useNavigate();
  const { club } = useClubHolders();
  const busy = useCubit(club).busy;
  const shown = useShown();
  // One value for three sheets means that at most one is open at a time.
  const [sheet, setSheet] = useState<'invite' | 'settings' | 'more' | null>(null);
  const { summary, level, week, role } = detail;
  // Level and member count are always present, the other parts only when they say something: no
  // tag, nobody online or a plain member role each leave out their entry together with its
  // separator.
  const info = [
    l.clubLevel(level.level),
    ...(level.tag !== null ? [level.tag] : []),
    l.clubMemberCount(summary.memberCount),
    ...(detail.onlineNow > 0 ? [l.clubOnline(detail.onlineNow)] : []),
    ...(role === 'owner' || role === 'admin' ? [l.clubRole(role)] : []),
  ].join(' · ');
  // A detail without a request count is treated as zero, which hides the badge on the settings
  // button.
  const pending = detail.pendingRequests ?? 0;
  const leave = async () => {
    setSheet(null);
    const ok = await showConfirmDialog({ title: l.clubLeave, message: l.clubLeaveMessage, confirmLabel: l.clubLeave, l10n: l });
    // Leaving is sent only if the player confirmed and the header is still on screen when the
    // dialog closes.
    if (!ok || !shown.current) return;
    const result = await club.leave();
    // The second check comes after the request. Without it a player who had already gone elsewhere
    // would be pulled to the social page when the answer arrives.
    if (!shown.current) return;
    if (result.isErr()) showSnackText(socialFailureText(l, result.error.code, gender, 'club'));
    else void navigate('/social');
  };
  return (
    <div className={styles.header} data-testid="club-header">
      <div className={styles.headerTexts}>
        <ClubTitle name={summary.name} emblem={level.emblem} as="h1" className={styles.heading} fontSize={22} />
        <span className={styles.muted} data-testid="club-info-line">
          {info}
        </span>
      </div>
      {week !== null && week.target >= 1 && <GoalRing points={week.points} target={week.target} met={week.met} label={l.clubGoalProgress(week.points, week.target, week.coins)} />}
      <button type="button" className={styles.iconButton} disabled={detail.code === null} aria-label={l.clubInviteTitle} title={l.clubInviteTitle} onClick={() => setSheet('invite')} data-testid="club-invite">
        <UserPlus size={22} aria-hidden="true" />
      </button>
      {(role === 'owner' || role === 'admin') && (
        <button type="button" className={styles.iconButton} aria-label={l.clubSettings} title={l.clubSettings} onClick={() => setSheet('settings')} data-testid="club-settings">
          <SlidersHorizontal size={22} aria-hidden="true" />
          {pending >= 1 && <span className={styles.badge}>{pending}</span>}
        </button>
      )}
      <button type="button" className={styles.iconButton} disabled={busy} aria-label={l.moreActions} title={l.moreActions} onClick={() => setSheet('more')} data-testid="club-more">
        <MoreVertical size={22} aria-hidden="true" />
      </button>
      {sheet === 'invite' && detail.code !== null && <InviteSheet detail={detail} code={detail.code} onClose={() => setSheet(null)} />}
      {sheet === 'settings' && <ClubSettingsSheet onClose={() => setSheet(null)} />}
      {sheet === 'more' && (
        <BottomSheet label={l.moreActions} onClose={() => setSheet(null)}>
          <div className={styles.menu}>
            <button type="button" onClick={() => void leave()} data-testid="club-leave">
              {l.clubLeave}
            </button>
          </div>
        </BottomSheet>
      )}
    </div>
  );
}

/** The invite link: the product's web address with "/club-invite/" and the code. */
export function clubInviteLink(origin: string, code: string): string {
  // Encoding keeps the code within one path segment: "a/b" becomes "a%2Fb". The origin is expected
  // without a slash at its end, since one is added here.
  return `${origin}/club-invite/${encodeURIComponent(code)}`;
}

/**
 * Takes the code as a separate non-null string because the detail's own code can be null. The
 * header disables its button in that case and also takes the sheet away if the code disappears
 * while it is open.
 */
function InviteSheet({ detail, code, onClose }: { detail: ClubDetail; code: string; onClose: () => void }) {
  const l = useAppLocalizations();
  const link = clubInviteLink(sl.get(WebOrigin).origin, code);
  const shown = useShown();
  const copy = async () => {
    // The whole link is copied, although the sheet displays the bare code. The snack appears only
    // when copyText reports success; otherwise nothing is shown.
    const ok = await copyText(link);
    if (shown.current && ok) showSnackText(l.copiedMark);
  };
  // Sharing is started without waiting for its outcome, so neither success nor failure is reported
  // here.
  const share = () => void sl.get(ShareService).shareText(l.clubShareText(detail.summary.name, code, link));
  return (
    <BottomSheet title={l.clubInviteTitle} onClose={onClose} testId="club-invite-sheet">
      <div className={styles.page}>
        <p className={styles.muted}>{detail.summary.visibility === 'private' ? l.clubPrivateHint : l.clubPublicHint}</p>
        <div className={styles.card}>
          <span className={styles.muted}>{l.clubCodeLabel}</span>
          <div className={styles.row}>
            <span className={`${styles.code} ${styles.grow}`} data-testid="club-code">
              {code}
            </span>
            <button type="button" className={styles.iconButton} aria-label={l.copyLink} title={l.copyLink} onClick={() => void copy()}>
              <Copy size={20} aria-hidden="true" />
            </button>
            <button type="button" className={styles.iconButton} aria-label={l.clubShareCode} title={l.clubShareCode} onClick={share}>
              <Share2 size={20} aria-hidden="true" />
            </button>
          </div>
        </div>
      </div>
    </BottomSheet>
  );
}
