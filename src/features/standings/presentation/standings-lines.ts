import type { MemberTally } from '../domain/party-standings';
import { isolated } from '@core/widgets/isolated-text';

/** "Name ×n" for each count above 0, joined with " · "; none when nothing remains. */
export function shayebCountsLine(entries: readonly (readonly [string, number])[]): string | null {
  const parts = entries.filter(([, n]) => n > 0).map(([name, n]) => `${isolated(name)} ×${n}`);
  return parts.length === 0 ? null : parts.join(' · ');
}

/** The viewer first, then more wins, then fewer Shayeb counts; other ties keep the list order. */
export function scoreboardOrder(members: readonly MemberTally[], viewerId: string | null): MemberTally[] {
  return members
    .map((m, i) => ({ m, i }))
    .sort((a, b) => {
      const va = a.m.userId === viewerId ? 0 : 1;
      const vb = b.m.userId === viewerId ? 0 : 1;
      return va - vb || b.m.won - a.m.won || a.m.shayeb - b.m.shayeb || a.i - b.i;
    })
    .map(({ m }) => m);
}

/** The shown name: a blank one is the fallback. */
export function shownName(name: string, fallback: string): string {
  return name.trim() === '' ? fallback : name;
}
