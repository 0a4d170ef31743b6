/** A shareable invite of one party. */
export type PartyInvite = {
  readonly token: string | null;
  /** The link to share and to put in the QR code. */
  readonly url: string;
  /** When the invite stops working, or none. */
  readonly expiresAt: Date | null;
};
