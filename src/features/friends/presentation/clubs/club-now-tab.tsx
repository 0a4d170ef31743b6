/*
 * Draws what a club is doing now and carries the viewer into its rooms. The buttons start plain
 * async flows that talk to the realtime session, and these open the party screen only after their
 * room message went out. Because dialogs, requests and waits lie between the steps, the flows look
 * again at the session or at whether the screen is still shown before they go on. The night panel
 * instead works from the nights cubit and joins or creates the room of the viewer's own table.
 * Club details come in as props, while room and connection are read live from the session.
 */
import { useState, useSyncExternalStore } from 'react';
import { Bell, BellOff, CalendarCheck, CheckCircle2, LogIn, Megaphone, Play, Plus, Repeat, Table2 } from 'lucide-react';
import { sl } from '@core/di/registry';
import { useAppLocalizations } from '@core/l10n';
import { SessionCubit } from '@core/realtime/session-cubit';
import type { SessionState } from '@core/realtime/session-state';
import { useNavigate, type Navigate } from '@core/router/navigation';
import { stateWhereOrNow } from '@core/state/session-waits';
import { useCubit } from '@core/state/use-cubit';
import { PushInvitations } from '@core/services/push/push-invitations';
import { GamePanel, showConfirmDialog, showSnackText, Switch, useClock } from '@core/widgets';
import pill from '@core/widgets/pill-buttons.module.css';
import { FramedAvatar } from '@features/cosmetics';
import { useViewerGender } from '@features/auth';
import { PreferencesStore } from '@platform/preferences/preferences-store';
import type { Clock } from '@base/clock';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { SocialRepository } from '../../data/social-repository';
import { JoinPreview } from '../../domain/join-preview';
import type { ClubDetail } from '../../domain/club-entities';
import { clubPrimaryAction, goalProgress, isOrganiser, isOwnNuvra, levelProgress } from '../../domain/club-rules';
import { nextClubNight, nightTables, type ClubNight } from '../../domain/club-nights';
import { personDisplayName } from '../../domain/person';
import type { Person } from '../../domain/social-entities';
import { presenceText, socialFailureText } from '../../domain/social-texts';
import { PersonTile } from '../person-tile';
import type { ClubCubit } from './club-cubit';
import type { ClubNightsCubit } from './club-nights-cubit';
import { useClubHolders, useShown } from './club-scope';
import { cairoWhen, weekdayName } from './club-time';
import { ClubBar } from './club-views';
import styles from './clubs.module.css';

/** How long opening a nuvra for the club waits for the room, and leaving one for the way out. */
export const OPEN_NUVRA_WAIT_MS = 12_000;
export const LEAVE_WAIT_MS = 10_000;
/**
 * Names the stored flag; under a changed key the intro would come back for players who already
 * dismissed it.
 */
const INTRO_SEEN_KEY = 'club_intro_seen';

/**
 * What the flows below need from React, gathered up front because they are plain functions and
 * cannot call hooks. `shown` is a function so that it can be asked again after each wait.
 */
type FlowDeps = {
  l: AppLocalizations;
  session: SessionCubit;
  navigate: Navigate;
  clock: Clock;
  gender: string | null;
  shown: () => boolean;
  /** Shows the nuvra behind the code: true only when the player chose to join it. */
  confirmJoin: (code: string) => Promise<boolean>;
};

/** Opens a nuvra and shares it with the club; goes to the party only when the create went out. */
export async function openClubNuvra(deps: FlowDeps, clubId: string): Promise<void> {
  const { l, session } = deps;
  // Opening needs a connection and no current room. This flow never leaves a room on the player's
  // behalf; it asks them to finish there first.
  if (!session.state.isConnected || session.state.lobby !== null) {
    showSnackText(l.clubFinishFirst);
    return;
  }
  // Null means that the message did not go out. The reason is then read from the session, with a
  // network error as the fallback, and the player stays on the club.
  if (session.send('room.create', { capacity: 6 }, { roomScoped: false }) === null) {
    showSnackText(socialFailureText(l, session.state.errorCode ?? 'NETWORK_ERROR', deps.gender));
    return;
  }
  // Moves on before the room exists, so the rest of the flow runs while the party screen is up.
  // That is why no `shown` check follows: the club screen may well be gone, and the message should
  // still appear.
  void deps.navigate('/party');
  // The wait can end without the room, so the state it returns is tested once more. Only then is
  // there a room id to share.
  const state = await stateWhereOrNow(session, (s: SessionState) => isOwnNuvra(s.lobby), OPEN_NUVRA_WAIT_MS, deps.clock);
  if (!isOwnNuvra(state.lobby)) {
    showSnackText(l.clubNuvraNotOpened);
    return;
  }
  // A failed share changes only the message; the nuvra that was opened stays open.
  const result = await sl.get(SocialRepository).shareGathering(clubId, state.lobby.roomId);
  showSnackText(result.isOk() ? l.clubNuvraShared : socialFailureText(l, result.error.code, deps.gender, 'club'));
}

/** Joins a nuvra by its code after its preview, leaving the viewer's room first after the one leave confirmation; the party opens only when the join went out. */
export async function leaveAndJoinParty(deps: FlowDeps, code: string): Promise<void> {
  const { l, session } = deps;
  // The preview is asked before anything is given up, so declining it leaves the current room
  // untouched. The player may also have left the screen while it was open, which ends the flow
  // too.
  if (!(await deps.confirmJoin(code)) || !deps.shown()) return;
  // Read after the preview, so it is the room held at that moment, and kept to recognise later
  // that this very room is gone.
  const lobby = session.state.lobby;
  if (lobby !== null) {
    const ok = await showConfirmDialog({ title: l.clubLeaveAndJoin, message: l.clubLeaveAndJoinMessage, confirmLabel: l.clubLeaveAndJoin, l10n: l });
    if (!ok || !deps.shown()) return;
    // If the leave did not go out, the player is still seated, so no join is tried.
    if (session.send('room.leave', {}) === null) return;
    // Ends when the room id differs from the old one. Leaving 'r1' ends it with no room, as
    // undefined !== 'r1', but landing in 'r2' would end it as well. The next line therefore
    // insists on no room at all and a live connection; a wait that ran out with 'r1' still there
    // stops at the same check.
    const after = await stateWhereOrNow(session, (s: SessionState) => s.lobby?.roomId !== lobby.roomId, LEAVE_WAIT_MS, deps.clock);
    if (after.lobby !== null || !after.isConnected) return;
  }
  // Sent only from outside a room: either there was none, or the leave above is confirmed by the
  // session.
  if (session.send('room.join', { code }, { roomScoped: false }) !== null) void deps.navigate('/party');
}

/** Joins the nuvra a playing member sits in, after its preview. */
export async function joinPlayingMember(deps: FlowDeps, club: ClubCubit, person: Person): Promise<void> {
  const { l, session } = deps;
  // Stricter than `leaveAndJoinParty`: a player who is in a room is told to finish first and is
  // not offered to leave it.
  if (!session.state.isConnected || session.state.lobby !== null) {
    showSnackText(l.clubFinishFirst);
    return;
  }
  // The server answers with the room code for this member, which the preview and the join below
  // both use.
  const result = await sl.get(SocialRepository).joinPlaying(club.clubId, person.userId);
  if (!deps.shown()) return;
  if (result.isErr()) {
    showSnackText(socialFailureText(l, result.error.code, deps.gender, 'club'));
    // A refusal can mean that the list on screen is out of date, so the club is loaded again.
    void club.load();
    return;
  }
  if (!(await deps.confirmJoin(result.value)) || !deps.shown()) return;
  // Checked a second time, because the request and the preview take a while and the player may
  // have entered a room or lost the connection since the first check.
  if (!session.state.isConnected || session.state.lobby !== null) return;
  if (session.send('room.join', { code: result.value }, { roomScoped: false }) !== null) void deps.navigate('/party');
}

/**
 * Runs the hooks during render but returns a function, so the bundle is put together at the tap.
 * Call it inside the handler, as `deps()`, not while rendering.
 */
function useFlowDeps(): () => FlowDeps {
  const l = useAppLocalizations();
  const navigate = useNavigate();
  const clock = useClock();
  const gender = useViewerGender();
  const shown = useShown();
  const stillShown = () => shown.current;
  return () => ({ l, navigate, clock, gender, session: sl.get(SessionCubit), shown: stillShown, confirmJoin: (code) => sl.get(JoinPreview).confirm(l, code, stillShown) });
}

/** The one most useful thing to do now. */
export function ClubPrimaryAction({ detail }: { detail: ClubDetail }) {
  const l = useAppLocalizations();
  const gender = useViewerGender();
  const session = useCubit(sl.get(SessionCubit));
  const { club } = useClubHolders();
  const busy = useCubit(club).busy;
  const deps = useFlowDeps();
  const shown = useShown();
  // Worked out anew on each render from the club and the current room, so the label, the icon and
  // the tap below follow the same choice.
  const action = clubPrimaryAction(detail, session.lobby);
  // Asks first, since the room becomes visible to the club. If the screen closes during the dialog
  // nothing is shared; if it closes during the request, only the message is dropped.
  const invite = async (roomId: string) => {
    const ok = await showConfirmDialog({ title: l.clubInviteToNuvra, message: l.clubInviteNuvraMessage, confirmLabel: l.clubShare, l10n: l });
    if (!ok || !shown.current) return;
    const result = await club.shareGathering(roomId);
    if (!shown.current) return;
    showSnackText(result.isOk() ? l.clubNuvraShared : socialFailureText(l, result.error.code, gender, 'club'));
  };
  const run = () => {
    switch (action.kind) {
      case 'invite':
        return void invite(action.roomId);
      case 'joinPlaying':
        return void joinPlayingMember(deps(), club, action.person);
      case 'joinGathering':
        return void leaveAndJoinParty(deps(), action.gathering.code);
      case 'open':
        return void openClubNuvra(deps(), club.clubId);
    }
  };
  // The last branch serves both ways of joining and differs only in whose name it shows: the
  // playing member, or the person the gathering comes from.
  const label =
    action.kind === 'invite'
      ? l.clubInviteToNuvra
      : action.kind === 'open'
        ? l.clubOpenNuvra
        : l.clubJoinNuvra(personDisplayName(l, action.kind === 'joinPlaying' ? action.person : action.gathering.from));
  const Icon = action.kind === 'invite' ? Megaphone : action.kind === 'open' ? Plus : LogIn;
  return (
    <div className={styles.primary}>
      <button type="button" className={pill.filled} disabled={!session.isConnected || busy} onClick={run} data-testid="club-primary">
        <Icon size={18} aria-hidden="true" />
        {label}
      </button>
    </div>
  );
}

/** The Now tab: the intro, who plays and which nuvras are open, the sharing switch, the next night and the goal. */
export function ClubNowTab({ detail, onSetUpNights }: { detail: ClubDetail; onSetUpNights: () => void }) {
  const l = useAppLocalizations();
  const gender = useViewerGender();
  const clock = useClock();
  const session = useCubit(sl.get(SessionCubit));
  const { club } = useClubHolders();
  // Blocks the sharing switch while the club cubit works. The join buttons depend on the
  // connection instead.
  const busy = useCubit(club).busy;
  const deps = useFlowDeps();
  const shown = useShown();
  // Only turning sharing on asks for confirmation; turning it off is sent at once. The switch
  // shows `detail.shareNuvras` and keeps no value of its own, so a declined dialog or a failed
  // call leaves it as it was.
  const setSharing = async (on: boolean) => {
    if (on) {
      const ok = await showConfirmDialog({ title: l.clubShareSwitch, message: l.clubShareSwitchMessage(detail.summary.name), confirmLabel: l.clubShare, l10n: l });
      if (!ok || !shown.current) return;
    }
    const result = await club.setNuvraSharing(on);
    if (shown.current && result.isErr()) showSnackText(socialFailureText(l, result.error.code, gender, 'club'));
  };
  return (
    <div className={styles.page}>
      <ClubIntro />
      <h2 className={styles.heading}>{l.clubOpenNuvras}</h2>
      {detail.playingNow.length === 0 && detail.gatherings.length === 0 && <p className={styles.muted}>{l.clubNobodyPlaying}</p>}
      {detail.playingNow.map(({ person, presence }) => (
        <PersonTile
          key={person.userId}
          person={person}
          presence={presence}
          coloured
          subtitle={presenceText(l, presence, clock.now())}
          trailing={
            <button type="button" className={pill.filled} disabled={!session.isConnected} onClick={() => void joinPlayingMember(deps(), club, person)}>
              {l.clubJoinShort}
            </button>
          }
        />
      ))}
      {detail.gatherings.map((g) => (
        <PersonTile
          key={g.partyId}
          person={g.from}
          subtitle={`${l.gameTitle(g.gameId)} · ${l.clubPlayers(g.memberCount, g.capacity)}`}
          trailing={
            <button type="button" className={pill.filled} disabled={!session.isConnected} onClick={() => void leaveAndJoinParty(deps(), g.code)}>
              {l.clubJoinShort}
            </button>
          }
        />
      ))}
      <label className={styles.row} style={{ flexWrap: 'nowrap' }}>
        <span className={styles.tileTexts}>
          <b>{l.clubShareSwitch}</b>
          <span className={styles.muted}>{l.clubShareSwitchHint}</span>
        </span>
        <Switch checked={detail.shareNuvras} disabled={busy} onChange={(on) => void setSharing(on)} label={l.clubShareSwitch} />
      </label>
      <ClubNextNight showSetup={isOrganiser(detail)} onSetup={onSetUpNights} />
      <ClubGoalPanel detail={detail} />
    </div>
  );
}

/** What a club is, until the player dismisses it once on this device. */
function ClubIntro() {
  const l = useAppLocalizations();
  // The preferences are read from their cache at once.
  const [visible, setVisible] = useState(() => sl.get(PreferencesStore).getBool(INTRO_SEEN_KEY) !== true);
  if (!visible) return null;
  return (
    <GamePanel accent={0xff7fb2ff}>
      <div className={styles.column} data-testid="club-intro">
        <h2 className={styles.heading}>{l.clubIntroTitle}</h2>
        <p style={{ margin: 0 }}>{l.clubBlurb}</p>
        {[
          ['🎲', l.clubIntroPlay],
          ['📈', l.clubIntroGrow],
          ['🏆', l.clubIntroNight],
        ].map(([emoji, text]) => (
          <p key={emoji} className={styles.muted}>
            <span aria-hidden="true">{emoji}</span> {text}
          </p>
        ))}
        <button
          type="button"
          className={pill.text}
          onClick={() => {
            // The write is not waited for. The local state closes the panel right away, and the
            // stored flag matters the next time the intro mounts.
            void sl.get(PreferencesStore).setBool(INTRO_SEEN_KEY, true);
            setVisible(false);
          }}
        >
          {l.clubIntroGotIt}
        </button>
      </div>
    </GamePanel>
  );
}

/** The weekly line: weekday, Cairo time and game. */
export function clubNightWeeklyLine(l: AppLocalizations, series: Readonly<Record<string, unknown>>): string {
  // A fraction is cut off, so 3.9 counts as 3, and a missing or non-numeric weekday becomes 0.
  const weekday = typeof series['weekday'] === 'number' ? Math.trunc(series['weekday']) : 0;
  return l.clubWeeklyLine(weekdayName(l.localeCode, weekday), String(series['local_time'] ?? ''), l.gameTitle(String(series['game_id'] ?? 'haseb')));
}

/** Opens the viewer's table of a running night: joins or creates its room when in none, then the party. */
function openClubTable(session: SessionCubit, navigate: Navigate, table: Readonly<Record<string, unknown>>): void {
  // A viewer who already has a room keeps it: nothing is sent and the party simply opens. To reach
  // a different table they must leave first, which the night panel offers.
  if (session.state.lobby === null) {
    const code = typeof table['code'] === 'string' ? table['code'] : '';
    // A code means that the table's room can be joined. Without one the viewer creates it and
    // passes the table id along: a table with id 't1' and no code sends `room.create` with
    // `club_table` 't1'.
    const sent = code !== '' ? session.send('room.join', { code }, { roomScoped: false }) : session.send('room.create', { capacity: 6, club_table: String(table['id'] ?? '') }, { roomScoped: false });
    if (sent === null) return;
  }
  void navigate('/party');
}

/** The next or running club night and the viewer's way into it; organisers are offered to set one up. */
export function ClubNextNight({ showSetup, onSetup }: { showSetup: boolean; onSetup: () => void }) {
  const l = useAppLocalizations();
  const gender = useViewerGender();
  const clock = useClock();
  const navigate = useNavigate();
  const sessionCubit = sl.get(SessionCubit);
  const session = useCubit(sessionCubit);
  const { nights } = useClubHolders();
  const state = useCubit(nights);
  // Null means that no refresh has succeeded yet, so nothing is drawn, rather than a claim that
  // there is no night. The hooks must stay above this return, as React needs the same ones on each
  // render.
  if (state.items === null) return null;
  const night = nextClubNight(state.items);
  if (night === null) {
    // With no night ahead, organisers get the set-up panel even when a weekly series exists.
    // Others see the line of that series, or nothing.
    if (showSetup)
      return (
        <GamePanel>
          <div className={styles.column}>
            <p style={{ margin: 0 }}>{l.clubNoNightYet}</p>
            <button type="button" className={pill.text} onClick={onSetup} data-testid="club-set-up-nights">
              <Repeat size={18} aria-hidden="true" />
              {l.clubSetUpNights}
            </button>
          </div>
        </GamePanel>
      );
    if (state.series !== null)
      return (
        <p className={styles.row}>
          <Repeat size={18} aria-hidden="true" />
          {clubNightWeeklyLine(l, state.series)}
        </p>
      );
    return null;
  }
  // `now` is the time of this render; the panel has no timer, so the line about open sign-ups
  // appears with the next render after the start.
  return <NightPanel night={night} nights={nights} gender={gender} now={clock.now()} connected={session.isConnected} inRoom={session.lobby !== null} onOpen={(t) => openClubTable(sessionCubit, navigate, t)} onLeave={() => void sessionCubit.send('room.leave', {})} l={l} error={state.error} busy={state.busy} />;
}

/**
 * Shows one of three faces. Before play, a viewer who has not joined gets the join button, and one
 * who has gets a confirmation and the reminder switch. During play come the tables, with a button
 * for each open one of the viewer's own.
 */
function NightPanel(p: { night: ClubNight; nights: ClubNightsCubit; gender: string | null; now: number; connected: boolean; inRoom: boolean; onOpen: (table: Readonly<Record<string, unknown>>) => void; onLeave: () => void; l: AppLocalizations; error: string | null; busy: boolean }) {
  const { night, l } = p;
  const playing = night['status'] === 'playing';
  const joined = night['joined'] === true;
  // A missing or unreadable start gives an invalid date, whose time is NaN. The line below then
  // leaves the time blank, and the comparison with `now` is false, so sign-ups are not announced
  // as open.
  const startsAt = new Date(String(night['starts_at'] ?? ''));
  const tables = nightTables(night);
  // Settled tables drop out, so between two rounds this is empty and a joined viewer reads that
  // they are waiting for a table. The leave button goes with it, as it needs an open table to move
  // to.
  const mine = tables.filter((t) => t['mine'] === true && t['settled'] !== true);
  const when = [Number.isNaN(startsAt.getTime()) ? '' : cairoWhen(l.localeCode, startsAt), l.gameTitle(String(night['game_id'] ?? 'haseb')), ...(night['weekly'] === true ? [l.clubWeekly] : [])].join(' · ');
  return (
    <GamePanel accent={0xfff6bd48} padding="12px 16px">
      <div className={styles.column} data-testid="club-next-night">
        <div className={styles.row}>
          <span aria-hidden="true">🏆</span>
          <h2 className={`${styles.heading} ${styles.grow}`} style={{ margin: 0 }}>
            {playing ? l.clubNightIsOn : l.clubNextNight}
          </h2>
          {joined && !playing && <ReminderButton />}
        </div>
        <p className={styles.muted} data-testid="club-night-when">
          {when}
        </p>
        <p className={styles.muted}>{l.clubSignedUp(typeof night['count'] === 'number' ? Math.trunc(night['count']) : 0)}</p>
        {!playing && p.now >= startsAt.getTime() && <p className={styles.muted}>{l.clubSignupsOpen}</p>}
        {p.error !== null && <p className={styles.error}>{socialFailureText(l, p.error, p.gender, 'club')}</p>}
        {!playing && !joined && (
          <button type="button" className={pill.filled} disabled={p.busy} onClick={() => void p.nights.joinNight(night)} data-testid="club-join-bracket">
            <CalendarCheck size={18} aria-hidden="true" />
            {l.clubJoinBracket}
          </button>
        )}
        {!playing && joined && <p data-testid="club-youre-in">{l.clubYoureIn(p.gender === 'female' ? 'female' : 'other')}</p>}
        {playing && (
          <>
            {mine.map((t) => (
              <button key={String(t['id'])} type="button" className={pill.filled} disabled={!p.connected} onClick={() => p.onOpen(t)} data-testid="club-open-table">
                <Play size={18} aria-hidden="true" />
                {l.clubOpenMyTable}
              </button>
            ))}
            {mine.length === 0 && joined && <p className={styles.muted}>{l.clubWaitingTable}</p>}
            {p.inRoom && mine.length > 0 && (
              <button type="button" className={pill.text} disabled={!p.connected} onClick={p.onLeave}>
                {l.clubLeavePreviousTable}
              </button>
            )}
            {tables.map((t) => {
              const names = Array.isArray(t['names']) ? t['names'].map(String).join(' / ') : '';
              // Positions count from 0 in the data and from 1 on screen: round 1, position 0 with
              // Mona and Sami reads "1.1 · Mona / Sami". A missing position also shows as 1.
              const position = typeof t['position'] === 'number' ? t['position'] + 1 : 1;
              return (
                <div key={String(t['id'])} className={styles.row} style={{ flexWrap: 'nowrap' }}>
                  {t['settled'] === true ? <CheckCircle2 size={20} aria-hidden="true" /> : <Table2 size={20} aria-hidden="true" />}
                  <span className={styles.tileTexts}>
                    <span>{`${String(t['round'] ?? 1)}.${position} · ${names}`}</span>
                    {typeof t['winner'] === 'string' && t['winner'] !== '' && <span className={styles.muted}>{l.clubNightChampion(t['winner'])}</span>}
                  </span>
                </div>
              );
            })}
          </>
        )}
      </div>
    </GamePanel>
  );
}

/** The week's goal with who helped, and the club's level toward the next. */
export function ClubGoalPanel({ detail }: { detail: ClubDetail }) {
  const l = useAppLocalizations();
  const { week, weekHelpers, level } = detail;
  // Null is shown as the top level, as is a missing `nextAt`. Testing both also leaves `nextAt` a
  // plain number for the points line.
  const bar = levelProgress(level.level, level.points, level.nextAt);
  // The order of the cases matters. An unmet goal shows progress; a met goal with 0 own matches
  // asks the viewer to play one; from 1 match on it says the coins were received. Without a week
  // the text is empty, and its block is not drawn.
  const goalLine = week === null ? '' : !week.met ? l.clubGoalProgress(week.points, week.target, week.coins) : week.myMatches < 1 ? l.clubGoalMetPlayOne(week.coins) : l.clubGoalMetGot(week.coins);
  return (
    <GamePanel>
      <div className={styles.column} data-testid="club-goal">
        {week !== null && (
          <>
            <b>{l.clubWeekGoal}</b>
            <ClubBar value={goalProgress(week.points, week.target)} label={l.clubWeekGoal} />
            <p className={styles.muted}>{goalLine}</p>
            {weekHelpers.length > 0 && (
              <>
                <b>{l.clubWhoHelped}</b>
                <div className={styles.helpers}>
                  {weekHelpers.map((h) => (
                    <div key={h.person.userId} className={styles.helper}>
                      <FramedAvatar avatar={h.person.avatar} frame={h.person.frame} size={36} />
                      <span dir="auto">{h.person.displayName.trim() === '' ? l.playerFallbackName : h.person.displayName}</span>
                      <span>{l.clubHelperPoints(h.points)}</span>
                    </div>
                  ))}
                </div>
              </>
            )}
            <p className={styles.muted}>{l.clubGoalRule}</p>
            <hr style={{ inlineSize: '100%', borderColor: 'var(--c-outline-variant)' }} />
          </>
        )}
        <b>{l.clubLevelHeading(level.level)}</b>
        {bar === null || level.nextAt === null ? (
          <p className={styles.muted}>{l.clubTopLevel}</p>
        ) : (
          <>
            <ClubBar value={bar} label={l.clubLevelHeading(level.level)} />
            <p className={styles.muted}>{l.clubLevelPoints(level.points, level.nextAt)}</p>
            {level.level >= 1 && level.level <= 4 && <p className={styles.muted}>{l.clubNextLevel(String(level.level))}</p>}
          </>
        )}
      </div>
    </GamePanel>
  );
}

/** The reminder switch of a night the viewer joined; nothing without notification preferences. */
export function ReminderButton() {
  const l = useAppLocalizations();
  // Looked up only if registered, so the button disappears quietly where there are no notification
  // preferences.
  const push = sl.isRegistered(PushInvitations) ? sl.get(PushInvitations) : null;
  // React compares snapshots by identity, so both values are packed into one string: going from
  // 'true:false' to 'true:true' draws again, while an equal string does not. A fresh object on
  // each call would look like a change each time.
  const version = useSyncExternalStore(
    (listener) => push?.changes.subscribe(listener) ?? (() => undefined),
    () => (push === null ? 'none' : `${push.loaded}:${push.clubNights}`),
  );
  // Waits for the preferences to load, so that a tap does not invert a value that is not known
  // yet.
  if (push === null || !push.loaded || version === 'none') return null;
  // An unset preference counts as off, so the first tap saves it as true.
  const on = push.clubNights === true;
  return (
    <button type="button" className={styles.iconButton} aria-pressed={on} aria-label={on ? l.clubReminderOn : l.clubRemindMe} title={on ? l.clubReminderOn : l.clubRemindMe} onClick={() => void push.savePreferences({ clubNights: !on })}>
      {on ? <Bell size={20} aria-hidden="true" /> : <BellOff size={20} aria-hidden="true" />}
    </button>
  );
}
