export type RoundEndScatter = 'burst' | 'limp' | 'none';

/** A burst and confetti when the viewer's side scored, limp confetti for a round won for nothing. */
export function roundEndScatter(p: { drawn: boolean; points: number; mySideWon: boolean | null }): RoundEndScatter {
  if (p.mySideWon === true && (p.drawn || p.points > 0)) return 'burst';
  if (!p.drawn && p.points === 0) return 'limp';
  return 'none';
}
