import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { DeferredPart } from '../../l10n/generated/catalogue-parts';
import { withCatalogueParts } from '../l10n/app-localizations-lookup';
import type { ScreenPageProps } from './route-placeholder';
import type { ScreenName } from './route-table';

export type ScreenPage = LazyExoticComponent<ComponentType<ScreenPageProps>>;

/** Texts every screen after the welcome screen may show. */
const screenTexts = ['screens'] as const;

/** A page loaded on first use with the catalogue parts its texts come from. */
const page = (load: () => Promise<{ default: ComponentType<ScreenPageProps> }>, parts: readonly DeferredPart[] = []): ScreenPage =>
  lazy(withCatalogueParts([...screenTexts, ...parts], load));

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
