/** Screens that routes show; each is a page loaded on demand. */
export type ScreenName =
  | 'WelcomeScreen'
  | 'OnboardingScreen'
  | 'JoinScreen'
  | 'GameScreen'
  | 'HomeScreen'
  | 'ActivityScreen'
  | 'PartyScreen'
  | 'FriendCodeScreen'
  | 'PushInvitationScreen'
  | 'RulesScreen'
  | 'SocialScreen'
  | 'ClubDiscoveryScreen'
  | 'ClubScreen'
  | 'ClubInviteScreen'
  | 'BlockedPlayersScreen'
  | 'MessagesScreen'
  | 'ConversationScreen'
  | 'ProfileScreen'
  | 'SettingsScreen'
  | 'LeagueScreen'
  | 'SeasonScreen'
  | 'LevelRoadScreen'
  | 'FunScreen'
  | 'PracticePuzzles'
  | 'PuzzleScreen'
  | 'ShopScreen'
  | 'ReportScreen';

/** Values a route's screen is built from. */
export type RouteInput = {
  readonly params: Readonly<Record<string, string | undefined>>;
  readonly query: URLSearchParams;
  /** The navigation's extra value. */
  readonly extra: unknown;
  /** The signed-in user id (the profile's "user_id"). */
  readonly userId: string | null;
};

export type ScreenArgs = Readonly<Record<string, string | boolean | null>>;

export type RouteEntry = {
  readonly path: string;
  readonly screen: ScreenName;
  /** The screen's arguments; none by default. */
  readonly args?: (input: RouteInput) => ScreenArgs;
  /** A new key builds a fresh screen. */
  readonly key?: (input: RouteInput) => string;
};

const param = (name: string) => (input: RouteInput) => input.params[name] ?? null;
const queryValue = (name: string) => (input: RouteInput) => input.query.get(name);

const friendCode: Pick<RouteEntry, 'args' | 'key'> = {
  // A token scanned in the app is redeemed at once; one that came by a link waits for a tap.
  args: (input) => ({ code: param('code')(input), qr: queryValue('qr')(input), scanned: input.extra === 'scanned' }),
  key: (input) => JSON.stringify([param('code')(input), queryValue('qr')(input)]),
};
const fun = (events: boolean): Pick<RouteEntry, 'args' | 'key'> => ({
  args: () => ({ events }),
  key: (input) => input.userId ?? '',
});

/** Full-screen routes outside the shell. */
export const topLevelRoutes: readonly RouteEntry[] = [
  { path: '/welcome', screen: 'WelcomeScreen' },
  { path: '/onboarding', screen: 'OnboardingScreen' },
  { path: '/invite/:token', screen: 'JoinScreen' },
  { path: '/game', screen: 'GameScreen' },
];

/** Routes shown inside the tabbed shell, matched in this order. */
export const shellRoutes: readonly RouteEntry[] = [
  { path: '/', screen: 'HomeScreen', args: (input) => ({ today: input.extra === 'today' }) },
  { path: '/activity', screen: 'ActivityScreen' },
  { path: '/party', screen: 'PartyScreen', args: (input) => ({ game: queryValue('game')(input) }) },
  { path: '/friend/:code', screen: 'FriendCodeScreen', ...friendCode },
  { path: '/add/:code', screen: 'FriendCodeScreen', ...friendCode },
  { path: '/notification/:id', screen: 'PushInvitationScreen', args: (input) => ({ id: param('id')(input) }) },
  { path: '/join', screen: 'JoinScreen' },
  { path: '/rules/:game', screen: 'RulesScreen', args: (input) => ({ game: param('game')(input) }) },
  { path: '/social', screen: 'SocialScreen' },
  { path: '/clubs/discover', screen: 'ClubDiscoveryScreen' },
  { path: '/clubs/:id', screen: 'ClubScreen', args: (input) => ({ clubId: param('id')(input) }) },
  { path: '/club-code/:code', screen: 'ClubInviteScreen', args: (input) => ({ code: param('code')(input) }) },
  { path: '/club-invite/:code', screen: 'ClubInviteScreen', args: (input) => ({ code: param('code')(input) }) },
  { path: '/social/blocked', screen: 'BlockedPlayersScreen' },
  { path: '/social/messages', screen: 'MessagesScreen' },
  { path: '/social/messages/:user', screen: 'ConversationScreen', args: (input) => ({ userId: param('user')(input) }) },
  { path: '/profile', screen: 'ProfileScreen' },
  { path: '/settings', screen: 'SettingsScreen' },
  { path: '/leagues', screen: 'LeagueScreen' },
  { path: '/season', screen: 'SeasonScreen' },
  { path: '/level-road', screen: 'LevelRoadScreen' },
  { path: '/ladder', screen: 'FunScreen', ...fun(false) },
  { path: '/events', screen: 'FunScreen', ...fun(true) },
  { path: '/puzzle/practice', screen: 'PracticePuzzles' },
  { path: '/puzzle', screen: 'PuzzleScreen' },
  // The shop maps these raw values to its own kinds and looks.
  { path: '/shop', screen: 'ShopScreen', args: (input) => ({ tab: queryValue('tab')(input), game: queryValue('game')(input) }) },
  { path: '/report/:user', screen: 'ReportScreen', args: (input) => ({ userId: param('user')(input) }) },
];
