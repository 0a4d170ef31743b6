/** What the game screen asks of the ads layer at the end of a match. */
export interface AdsController {
  /**
   * Null when no end-of-match break can show for this match; else the server's answer
   * whether it may.
   */
  prepareMatchBreak(matchId: string): Promise<boolean> | null;
  /** Shows the prepared break; completes when it is closed or could not be shown. */
  showMatchBreak(): Promise<void>;
}
