import type { Identity } from './identity';

/** The pending party invite, kept by `Identity`; the join screen reads and clears it here. */
export class InviteStore {
  constructor(private readonly identity: Identity) {}

  get token(): string | null {
    return this.identity.pendingInvite;
  }

  save(token: string | null): Promise<void> {
    return this.identity.setPendingInvite(token);
  }
}
