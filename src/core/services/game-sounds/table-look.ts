/** Table rim styles, by member name. */
export const tableEdges = ['none', 'standard'] as const;
export type TableEdge = (typeof tableEdges)[number];

/** The rim's strength: `none` 0, `standard` 1. */
export function tableEdgeValue(edge: TableEdge): number {
  return edge === 'none' ? 0 : 1;
}

/** Games with their own table rim setting. */
export const tableEdgeGames = ['tawla', 'dominoes', 'shayeb', 'haseb', 'trivia'] as const;

export function tableEdgeKey(gameId: string): string {
  return `table_edge.${gameId}`;
}

export function matchName<T extends string>(names: readonly T[], value: string | null): T | null {
  return names.find((n) => n === value) ?? null;
}
