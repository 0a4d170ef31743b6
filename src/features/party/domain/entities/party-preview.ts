/** What a player may see of a party before joining it. */
export type PartyPreview = {
  readonly gameId: string;
  readonly memberCount: number | null;
  readonly capacity: number | null;
  readonly rulesVersion: string | null;
  readonly hostId: string | null;
  readonly hostName: string | null;
  /** Some members are not friends of the viewer (voice stays off with them). */
  readonly strangers: boolean;
};
