import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { DeferredPart } from '../../l10n/generated/catalogue-parts';
import { sl } from '../di/registry';
import { withCatalogueParts } from '../l10n/app-localizations-lookup';
import type { ScreenPageProps } from './route-placeholder';
import type { ScreenName } from './route-table';

export type ScreenPage = LazyExoticComponent<ComponentType<ScreenPageProps>>;

/** Texts every screen after the welcome screen may show. */
const screenTexts = ['screens'] as const;

type PageModule = { default: ComponentType<ScreenPageProps> };
const loaders = new WeakMap<ScreenPage, () => Promise<PageModule>>();

/** A page loaded on first use with the catalogue parts its texts come from and the services loaded apart. */
const page = (load: () => Promise<PageModule>, parts: readonly DeferredPart[] = []): ScreenPage => {
  const loader = withCatalogueParts([...screenTexts, ...parts], () => Promise.all([load(), sl.ready()]).then(([loaded]) => loaded));
  const component = lazy(loader);
  loaders.set(component, loader);
  return component;
};

const placeholder: ScreenPage = page(() => import('./route-placeholder'));

/**
 * The page of each screen, each loaded on first use with the catalogue parts its texts come
 * from. Screens not built yet share the placeholder.
 */
export const screenPages: Readonly<Record<ScreenName, ScreenPage>> = {
  // The first screen of a new player: its texts come with the language.
  WelcomeScreen: lazy(() => import('../../features/auth/presentation/welcome-screen')),
  OnboardingScreen: page(() => import('../../features/auth/presentation/onboarding-screen')),
  JoinScreen: page(() => import('../../features/party/presentation/join-screen')),
  GameScreen: page(() => import('../../features/game/presentation/game-screen'), ['game', 'rules', 'cosmetics']),
  HomeScreen: page(() => import('../../features/home/presentation/home-screen')),
  ActivityScreen: page(() => import('../../features/activity/presentation/activity-screen')),
  PartyScreen: page(() => import('../../features/party/presentation/party-screen')),
  FriendCodeScreen: placeholder,
  PushInvitationScreen: page(() => import('../../features/party/presentation/push-invitation-screen')),
  RulesScreen: page(() => import('../../features/rules/presentation/rules-screen'), ['rules']),
  SocialScreen: placeholder,
  ClubDiscoveryScreen: placeholder,
  ClubScreen: placeholder,
  ClubInviteScreen: placeholder,
  BlockedPlayersScreen: placeholder,
  MessagesScreen: placeholder,
  ConversationScreen: placeholder,
  ProfileScreen: page(() => import('../../features/profile/presentation/profile-screen'), ['profile', 'cosmetics']),
  SettingsScreen: page(() => import('../../features/settings/presentation/settings-screen'), ['profile']),
  LeagueScreen: placeholder,
  SeasonScreen: placeholder,
  LevelRoadScreen: placeholder,
  FunScreen: placeholder,
  PracticePuzzles: page(() => import('../../features/puzzles/presentation/practice-puzzles-screen'), ['profile']),
  PuzzleScreen: page(() => import('../../features/puzzle/presentation/puzzle-screen')),
  ShopScreen: placeholder,
  ReportScreen: page(() => import('../../features/report/presentation/report-screen'), ['profile']),
};

/** Starts fetching a screen's page, its texts and services ahead of its first use; failures wait for that use. */
export function preloadScreenPage(name: ScreenName): void {
  loaders.get(screenPages[name])?.().catch(() => undefined);
}
