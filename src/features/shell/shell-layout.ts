import { decodePathText } from '@core/router/location-uri';
import { partyLocationForGame } from '@core/router/locations';
import type { ShellSessionState } from './shell-services';

/** Side rail instead of bottom bar: at least 1000 wide, or at least 600 and wider than high. */
export function isWideShell(width: number, height: number): boolean {
  return width >= 1000 || (width >= 600 && width > height);
}

/** The tab of a location: Home 0, Party 1, Social 2, Profile 3. */
export function selectedTabOf(path: string): 0 | 1 | 2 | 3 {
  if (path.startsWith('/party')) return 1;
  if (path.startsWith('/social') || path.startsWith('/clubs/')) return 2;
  if (path.startsWith('/profile') || path.startsWith('/settings')) return 3;
  return 0;
}

export function showsNavigation(path: string): boolean {
  return !path.startsWith('/shop');
}

const BACK_PREFIXES = ['/settings', '/leagues', '/shop', '/join', '/rules', '/report', '/clubs/', '/puzzle'];

export function showsBackButton(path: string): boolean {
  return path === '/activity' || BACK_PREFIXES.some((prefix) => path.startsWith(prefix));
}

/** Where back leads when nothing can be popped. */
export function shellFallbackLocation(path: string): string {
  if (path.startsWith('/report')) return '/party';
  if (path.startsWith('/clubs/')) return '/social';
  return '/';
}

/** The Party tab's target: the party set to the game of a rules page, else "/party". */
export function partyTabTarget(path: string): string {
  return path.startsWith('/rules/') ? partyLocationForGame(decodePathText(path.slice(7))) : '/party';
}

export function returnsToParty(path: string, session: ShellSessionState): boolean {
  return session.lobby !== null && path !== '/party';
}

/** Update dialogs may interrupt outside a live match and outside a queue search. */
export function mayInterrupt(session: ShellSessionState): boolean {
  const inMatch = session.snapshot !== null && !session.snapshot.isFinished;
  return !inMatch && session.queueStatus?.state !== 'searching';
}
