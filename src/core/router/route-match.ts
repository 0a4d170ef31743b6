import { parse } from 'regexparam';
import { decodePathText } from './location-uri';
import { shellRoutes, topLevelRoutes, type RouteEntry } from './route-table';

export type RouteMatch = {
  readonly entry: RouteEntry;
  /** The path parameters, decoded. */
  readonly params: Readonly<Record<string, string>>;
  /** The route is one of the shell's. */
  readonly inShell: boolean;
};

// Patterns match whole paths, ignoring case and a trailing "/".
const routes = [
  ...topLevelRoutes.map((entry) => ({ entry, inShell: false })),
  ...shellRoutes.map((entry) => ({ entry, inShell: true })),
].map((route) => ({ ...route, ...parse(route.entry.path) }));

/** The first route of the table whose pattern matches the path; none when no route does. */
export function matchRoute(pathname: string): RouteMatch | null {
  for (const { entry, inShell, keys, pattern } of routes) {
    const found = pattern.exec(pathname);
    if (found === null) continue;
    const params = Object.fromEntries(keys.map((key, i) => [key, decodePathText(found[i + 1] ?? '')]));
    return { entry, params, inShell };
  }
  return null;
}
