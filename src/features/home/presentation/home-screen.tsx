/*
 * Draws the home page and owns the sheets that open over it. HomeScreen keeps a stack of sheet
 * requests and hands open and close down through a context, so a button deep in the page can ask
 * for a sheet while only the top request is drawn. The page body sits inside HomeReveal, which
 * keeps it unpainted until its cards have answered or the wait runs out. HomeScreen also loads the
 * game list on mount and reloads it with the configuration on reconnect, while HomeView reads
 * narrow slices of the shared holders to limit its renders.
 */
import { AnalyticsAsk } from '@features/auth';
import { FramedAvatar, useLoadout } from '@features/cosmetics';
import { Announcements, ProfileCubit } from '@features/profile';
import { FriendInviteSection, FriendsNowSection, RivalHomeCard } from '@features/friends';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useNavigate } from '@core/router/navigation';
import { Bot, CalendarDays, UsersRound } from 'lucide-react';
import { useAppLocalizations } from '@core/l10n';
import { failureText } from '@core/errors/failure-text';
import { ConnectionNotice } from '@core/realtime/connection-notice';
import { NotificationAccessNotice } from '@core/widgets/app-gates/notification-access';
import type { ScreenPageProps } from '@core/router/route-placeholder';
import { useCubit, useCubitSelect } from '@core/state/use-cubit';
import type { HomeState } from '@core/config/platform-config-state';
import { Entrance, ErrorNotice, PageBody, TodayChip, VisiblePoll } from '@core/widgets';
import { genderWord } from '../domain/game-labels';
import { FirstRunWarmup } from './first-run-warmup';
import { GameCatalog, GameCatalogSheet } from './game-catalog';
import { GameStartSheet } from './game-start-sheet';
import { HasebRoad } from './haseb-road';
import { useHomeServices } from './home-services';
import { HomeSheetsContext, useHomeSheets, type HomeSheets, type SheetRequest } from './home-sheets';
import { PlayCard, PlayTile, QueueSheet, TablePickerSheet } from './public-play';
import { PracticeSheet } from './practice-sheet';
import { ProfileNudgeCard } from './profile-nudge-card';
import { TodaySheet } from './today-sheet';
import { FreshStartLine, LeagueEntry, SeasonEntry, useTodayAttention } from '@features/progress';
import { HomeRegather } from './home-regather';
import { PlayHoursCard, usePlayHoursLoader } from './play-hours-card';
import { LeaveBlockedHint, useLeaveBlockedText } from './leave-blocked-hint';
import { HomeReveal, useRevealWhen } from './home-reveal';
import styles from './home.module.css';
import { isolated } from '@core/widgets/isolated-text';
import { sl } from '@core/di/registry';
import { Telemetry } from '@core/services/telemetry/telemetry';

/**
 * Selectors live at module level and return plain values, so a component using one compares a
 * boolean or a string rather than a whole state object.
 */
const quiet = (s: { canLeaveQuietly: boolean }) => s.canLeaveQuietly;
/** Ten seconds between the home page's refresh asks while it is on screen. */
const HOME_POLL_MS = 10_000;
const connected = (s: { isConnected: boolean }) => s.isConnected;
/**
 * Reduced to the code, with null for no failure, which is what the error notice needs.
 */
const configFailureCode = (s: HomeState) => s.configFailure?.code ?? null;
/**
 * A failure counts as an answer too; otherwise a game list that cannot load would keep Home
 * unpainted until the budget ran out.
 */
const gamesSettled = (s: HomeState) => s.gameIDs !== null || s.gamesFailure !== null;

/** The home page: notices, the greeting, every way into a game, today's business and the games. */
export default function HomeScreen({ args }: ScreenPageProps) {
  // The last entry is the sheet on screen. Entries below it are not mounted, so a sheet that comes
  // back to the top starts with fresh component state.
  const [stack, setStack] = useState<SheetRequest[]>([]);
  const [today, setToday] = useState(false);
  // Kept stable because each stack change renders this component again; a new object each time
  // would also render every view reading the context.
  const sheets = useMemo<HomeSheets>(
    () => ({
      // A kind appears at most once: with catalog and practice for game A stacked, a request for
      // practice of game B drops A's entry and puts B's on top.
      open: (request) => setStack((s) => [...s.filter((r) => r.kind !== request.kind), request]),
      // On an empty stack the slice is empty again, so an extra close does nothing.
      close: () => setStack((s) => s.slice(0, -1)),
    }),
    [],
  );
  const { home, session } = useHomeServices();
  useEffect(() => {
    void home.ensureGames();
  }, [home]);
  // Back online: the configuration and the game list may have changed meanwhile.
  useEffect(() => {
    // Seeded from the current state, so a page mounted while connected does not reload on the
    // first change; only a step from disconnected to connected does.
    let connected = session.state.isConnected;
    return session.subscribe((s) => {
      if (s.isConnected && !connected) void Promise.all([home.loadConfig(), home.loadGames()]);
      connected = s.isConnected;
    });
  }, [home, session]);
  useEffect(() => {
    // Only the boolean true opens the sheet, not another truthy argument.
    if (args['today'] !== true) return;
    // Opens a frame later; the cleanup cancels it if the page goes or the arguments change first.
    const frame = requestAnimationFrame(() => setToday(true));
    return () => cancelAnimationFrame(frame);
  }, [args]);
  const top = stack.at(-1) ?? null;
  const closeTop = useCallback(() => setStack((s) => s.slice(0, -1)), []);
  return (
    <HomeSheetsContext value={sheets}>
      <section data-screen="HomeScreen" className={styles.page}>
        <PageBody maxWidth={1280}>
          <HomeReveal>
            <HomeView onToday={() => setToday(true)} />
          </HomeReveal>
        </PageBody>
        {top?.kind === 'start' && <GameStartSheet key={top.game} game={top.game} onClose={closeTop} />}
        {top?.kind === 'practice' && <PracticeSheet key={top.game} game={top.game} onClose={closeTop} />}
        {top?.kind === 'catalog' && (
          <GameCatalogSheet
            {...(top.supportedGames ? { supportedGames: top.supportedGames } : {})}
            onClose={closeTop}
            onPick={(game) => {
              // Closing must come before the pick is passed on. PracticeLink's onPick may open the
              // practice sheet at once: the stack goes from catalog to empty to practice. In the
              // reverse order, the close would remove the new practice sheet.
              closeTop();
              top.onPick(game);
            }}
          />
        )}
        {top?.kind === 'tables' && <TablePickerSheet game={top.game} mode={top.mode} onClose={closeTop} />}
        {top?.kind === 'queue' && <QueueSheet onClose={closeTop} />}
        {today && <TodaySheet onClose={() => setToday(false)} />}
      </section>
    </HomeSheetsContext>
  );
}

function HomeView({ onToday }: { onToday: () => void }) {
  const l10n = useAppLocalizations();
  const services = useHomeServices();
  const { session, home, identity } = services;
  // Only what this view shows: the holder's other changes (a refresh starting, a new list) re-render the parts that read them.
  const configFailure = useCubitSelect(home, configFailureCode);
  const gamesReady = useCubitSelect(home, gamesSettled);
  const isConnected = useCubitSelect(session, connected);
  const gender = genderWord(identity.profile?.['gender']);
  // One loader serves both the poll and PlayHoursCard, so a refresh asked for by the poll reaches
  // the card.
  const playHours = usePlayHoursLoader();
  // The hint beside the practice button shows this text, and the button points to it by id while
  // it is disabled.
  const practiceBlocked = useLeaveBlockedText(session);
  const todayDot = useTodayAttention();
  // Has to be called below HomeReveal: in HomeScreen itself the context would still be null, the
  // report would do nothing, and Home would wait out its budget.
  useRevealWhen('games', gamesReady);
  return (
    <VisiblePoll intervalMs={HOME_POLL_MS} onPoll={() => playHours.refreshIfDue()}>
    <div className={styles.page}>
      <ConnectionNotice session={session} viewerGender={gender} />
      <NotificationAccessNotice />
      {sl.isRegistered(Telemetry) && <AnalyticsAsk />}
      {sl.isRegistered(ProfileCubit) && <Announcements profile={sl.get(ProfileCubit)} />}
      {isConnected && configFailure !== null && <ErrorNotice code={configFailure} failureText={(code, l) => failureText(l, code)} />}
      <FreshStartLine />
      <FirstRunWarmup />
      <HasebRoad compact />
      <ProfileNudgeCard />
      <div className={styles.columns}>
        <div className={styles.homeColumn}>
          <Entrance index={0}>
            <HomeHero />
          </Entrance>
          <Entrance index={1}>
            <PartyCard />
          </Entrance>
          <FriendsNowSection />
          <FriendInviteSection />
          <PlayHoursCard loader={playHours} />
          <RivalHomeCard />
          <HomeRegather session={session} viewerGender={gender} />
          <div data-key="today-fold" className={styles.todayFold}>
            <TodayChip icon={<CalendarDays size={22} />} label={l10n.todayTitle} value={l10n.todaySubtitle} accent={0xfff6bd48} dot={todayDot} emphasis onTap={onToday} />
          </div>
          <div className={styles.todayExtras}>
            <SeasonEntry />
            <LeagueEntry />
          </div>
        </div>
        <div className={styles.gamesColumn}>
          <div className={styles.headingRow}>
            <h2 className={styles.heading}>{l10n.gamesAndRules}</h2>
            <PracticeLink />
          </div>
          <LeaveBlockedHint id={PRACTICE_BLOCKED_ID} text={practiceBlocked} />
          <GameCatalog />
        </div>
      </div>
    </div>
    </VisiblePoll>
  );
}

function HomeHero() {
  const l10n = useAppLocalizations();
  const { auth, sounds } = useHomeServices();
  const navigate = useNavigate();
  const profile = useCubit(auth).profile;
  // Profile fields are untyped here, so a missing, non-string or blank name becomes an empty
  // string and the greeting is left out.
  const name = typeof profile?.['display_name'] === 'string' ? profile['display_name'].trim() : '';
  const frame = useLoadout().frame;
  return (
    <div className={styles.hero}>
      <button
        type="button"
        className={styles.avatarButton}
        aria-label={l10n.homeAvatars}
        onClick={() => {
          sounds.play('uiTap');
          void navigate('/shop?tab=avatar', { replace: true });
        }}
      >
        <FramedAvatar avatar={typeof profile?.['avatar'] === 'string' && profile['avatar'] !== '' ? profile['avatar'] : 'avatar_01'} frame={frame} size={56} />
      </button>
      {name !== '' && <p className={styles.greeting}>{l10n.homeGreeting(isolated(name))}</p>}
    </div>
  );
}

function PartyCard() {
  const l10n = useAppLocalizations();
  const { session, sounds } = useHomeServices();
  const navigate = useNavigate();
  // Only entering or leaving a room renders the card again, not each change within the room.
  const inParty = useCubitSelect(session, (s) => s.lobby !== null);
  return (
    <div className={styles.tiles}>
      <PlayTile
        dataKey="home-play-friends"
        icon={<UsersRound size={30} />}
        title={inParty ? l10n.returnToParty : l10n.playWithFriends}
        subtitle={inParty ? l10n.partyStillOpen : l10n.playWithFriendsLine}
        highlighted
        badge={inParty ? <span className={styles.liveDot} aria-hidden="true" /> : undefined}
        onTap={() => {
          sounds.play('uiConfirm');
          // Replaces the current history entry instead of adding one, as the avatar button does.
          void navigate('/party', { replace: true });
        }}
      />
      <PlayCard session={session} />
    </div>
  );
}

/**
 * Shared by the hint and the button's aria-describedby; the two must match for the reason to be
 * announced.
 */
const PRACTICE_BLOCKED_ID = 'home-practice-blocked';

/** "Practice": asks for a game, then opens its practice sheet. */
function PracticeLink() {
  const l10n = useAppLocalizations();
  const { session, sounds, home } = useHomeServices();
  // While the player cannot leave quietly the button is disabled, so no practice can be asked for
  // from here.
  const canLeave = useCubitSelect(session, quiet);
  const sheetsOpen = useHomeSheetsOpen();
  return (
    <button
      type="button"
      className={styles.smallButton}
      data-key="home-practice"
      aria-label={l10n.practiceLinkLabel}
      disabled={!canLeave}
      aria-describedby={canLeave ? undefined : PRACTICE_BLOCKED_ID}
      onClick={() => {
        sounds.play('uiTap');
        sheetsOpen({
          kind: 'catalog',
          // Runs after the catalogue sheet has closed itself, so the practice sheet lands on a
          // stack without it.
          onPick: (game) => {
            const open = () => sheetsOpen({ kind: 'practice', game });
            // For this game the sheet waits until the configuration load has finished; the others
            // open in the same tap.
            if (game === 'fukkaha') void home.loadConfig().then(open);
            else open();
          },
        });
      }}
    >
      <Bot size={18} aria-hidden="true" />
      {l10n.practiceLink}
    </button>
  );
}

/**
 * Throws when no home page is above, through useHomeSheets.
 */
function useHomeSheetsOpen() {
  return useHomeSheets().open;
}
