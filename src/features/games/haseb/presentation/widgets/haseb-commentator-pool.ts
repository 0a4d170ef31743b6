import type { HasebCommentatorLine, HasebCommentators, HasebCommentatorView } from '../table/haseb-table-core';
import { HASEB_COMMENTATOR_LINES, type HasebCommentatorTables } from './haseb-commentator-lines';

/**
 * Picks the commentator's line for a trigger and the viewer's role in the move, never the same
 * line twice for that role and trigger until all of them were used.
 */
export class HasebCommentatorPool implements HasebCommentators {
  private static shared: HasebCommentatorPool | null = null;

  /** The one pool of the app's session: its used lines live across matches. */
  static get session(): HasebCommentatorPool {
    return (HasebCommentatorPool.shared ??= new HasebCommentatorPool());
  }

  private readonly used = new Map<string, Set<HasebCommentatorLine>>();

  constructor(
    private readonly tables: HasebCommentatorTables = HASEB_COMMENTATOR_LINES,
    private readonly random: () => number = Math.random,
  ) {}

  pick(trigger: string, view: HasebCommentatorView): HasebCommentatorLine | null {
    const own = view === 'target' ? this.tables.target[trigger] : view === 'mover' ? this.tables.mover[trigger] : undefined;
    const lines = own ?? this.tables.other[trigger];
    if (!lines || lines.length === 0) return null;
    const key = `${view}:${trigger}`;
    let usedSet = this.used.get(key);
    if (!usedSet) this.used.set(key, (usedSet = new Set()));
    if (usedSet.size >= lines.length) usedSet.clear();
    const candidates = lines.filter((l) => !usedSet.has(l));
    const chosen = candidates[Math.min(candidates.length - 1, Math.floor(this.random() * candidates.length))];
    if (!chosen) return null;
    usedSet.add(chosen);
    return chosen;
  }
}
