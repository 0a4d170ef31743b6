import { createElement, lazy, type ComponentType } from 'react';
import type { DeferredPart } from '@l10n/generated/catalogue-parts';
import { sl } from '@core/di/registry';
import { withCatalogueParts } from '@core/l10n/app-localizations-lookup';
import type * as LaterPages from './later-page-loaders';
import { loadLaterPages } from './later-pages';
import type { ScreenPageProps } from '@core/router/route-placeholder';
import type { ScreenName } from '@core/router/route-table';

export type ScreenPage = ComponentType<ScreenPageProps>;

/** Texts every screen after the welcome screen may show. */
const screenTexts = ['screens'] as const;

type PageModule = { default: ComponentType<ScreenPageProps> };
const loaders = new WeakMap<ScreenPage, () => Promise<PageModule>>();

/**
 * A page loaded on first use. One whose code is in by the time it mounts renders at once: a lazy
 * page suspends on its first build even then, and its boundary's empty fallback holds the page
 * back for React's reveal throttle.
 */
export const loadedPage = (load: () => Promise<PageModule>): ScreenPage => {
  let loaded: PageModule['default'] | null = null;
  const loader = () =>
    load().then((module) => {
      loaded = module.default;
      return module;
    });
  const Lazy = lazy(loader);
  // React reconciles a resolved lazy page and its component as one: a mount that began lazy keeps its state.
  const Page = (props: ScreenPageProps) => createElement(loaded ?? Lazy, props);
  loaders.set(Page, loader);
  return Page;
};

/** A page loaded on first use with the catalogue parts its texts come from and the services loaded apart. */
const page = (load: () => Promise<PageModule>, parts: readonly DeferredPart[] = []): ScreenPage =>
  loadedPage(withCatalogueParts([...screenTexts, ...parts], () => Promise.all([load(), sl.ready()]).then(([module]) => module)));

/** A page after the first screen: its loader comes with the others, apart from the first screen's code. */
const laterPage = (name: keyof typeof LaterPages, parts: readonly DeferredPart[] = []): ScreenPage =>
  page(() => loadLaterPages().then((later) => later[name]()), parts);

/** The page of each screen, each loaded on first use with the catalogue parts its texts come from. */
export const screenPages: Readonly<Record<ScreenName, ScreenPage>> = {
  // The first screen of a new player: its texts come with the language.
  WelcomeScreen: loadedPage(() => import('@features/auth/presentation/welcome-screen')),
  OnboardingScreen: laterPage('OnboardingScreen'),
  JoinScreen: laterPage('JoinScreen'),
  GameScreen: laterPage('GameScreen', ['game', 'rules', 'cosmetics', 'profile', 'stickers']),
  HomeScreen: laterPage('HomeScreen', ['friends', 'social']),
  ActivityScreen: laterPage('ActivityScreen'),
  PartyScreen: laterPage('PartyScreen', ['friends', 'stickers']),
  FriendCodeScreen: laterPage('FriendCodeScreen', ['friends', 'social']),
  PushInvitationScreen: laterPage('PushInvitationScreen'),
  RulesScreen: laterPage('RulesScreen', ['rules']),
  SocialScreen: laterPage('SocialScreen', ['friends', 'social']),
  ClubDiscoveryScreen: laterPage('ClubDiscoveryScreen', ['friends', 'social', 'cosmetics']),
  ClubScreen: laterPage('ClubScreen', ['friends', 'social', 'cosmetics']),
  ClubInviteScreen: laterPage('ClubInviteScreen', ['friends', 'social']),
  BlockedPlayersScreen: laterPage('BlockedPlayersScreen', ['friends', 'social']),
  MessagesScreen: laterPage('MessagesScreen', ['friends', 'social']),
  ConversationScreen: laterPage('ConversationScreen', ['friends', 'social']),
  ProfileScreen: laterPage('ProfileScreen', ['profile', 'cosmetics']),
  SettingsScreen: laterPage('SettingsScreen', ['profile', 'friends']),
  LeagueScreen: laterPage('LeagueScreen', ['cosmetics', 'profile']),
  SeasonScreen: laterPage('SeasonScreen', ['cosmetics', 'profile', 'stickers']),
  LevelRoadScreen: laterPage('LevelRoadScreen', ['cosmetics', 'profile', 'stickers']),
  FunScreen: laterPage('FunScreen', ['cosmetics', 'profile', 'stickers']),
  PracticePuzzles: laterPage('PracticePuzzles', ['profile']),
  PuzzleScreen: laterPage('PuzzleScreen'),
  ShopScreen: laterPage('ShopScreen', ['shop', 'cosmetics', 'stickers', 'game', 'profile']),
  ReportScreen: laterPage('ReportScreen', ['profile']),
};

/** Starts fetching a screen's page, its texts and services ahead of its first use; failures wait for that use. */
export function preloadScreenPage(name: ScreenName): void {
  preloadPage(screenPages[name]).catch(() => undefined);
}

/** Loads a page's code through its own loader, so that its next mount renders at once. */
export function preloadPage(page: ScreenPage): Promise<unknown> {
  return loaders.get(page)?.() ?? Promise.resolve();
}
