import { errorCodeOf } from '@core/errors/error-code';
import { Cubit } from '@core/state/cubit';
import type { JsonMap } from '@base/json';
import type { AuthCubit } from './auth-cubit';

export type AccountDeletionState = {
  /** A deletion request is under way. */
  readonly busy: boolean;
  /** The last check found the player in a party, or the server refused for a party or a match. */
  readonly activeParty: boolean;
  /** The code of the last failed request, other than the party and match refusals. */
  readonly error: string | null;
};

const PARTY_CODES = new Set(['ACTIVE_PARTY', 'ACTIVE_MATCH']);

/** Deletes the account: two party checks around the player's confirmation, then the deletion itself. */
export class AccountDeletionCubit extends Cubit<AccountDeletionState> {
  constructor(private readonly auth: AuthCubit) {
    super({ busy: false, activeParty: false, error: null });
  }

  /** Reopens the session and answers whether the server counts the player in a party; true once closed. */
  async refreshActiveParty(): Promise<boolean> {
    await this.auth.retrySession();
    if (this.isClosed) return true;
    const inParty = this.auth.state.partyId !== null;
    this.emit({ ...this.state, activeParty: inParty });
    return inParty;
  }

  /** The server's answer when the account was deleted; null on every other path. */
  async requestDeletion(confirm: () => Promise<boolean>): Promise<JsonMap | null> {
    if (this.state.busy || this.auth.state.busy) return null;
    this.emit({ ...this.state, busy: true, error: null });
    try {
      if (!(await this.refreshActiveParty())) {
        const confirmed = (await confirm()) === true;
        if (confirmed && !this.isClosed && !(await this.refreshActiveParty())) {
          const answer = await this.auth.deleteAccount();
          this.emit({ ...this.state, busy: false });
          return answer;
        }
      }
    } catch (error) {
      if (!this.isClosed) {
        const code = errorCodeOf(error);
        this.emit(PARTY_CODES.has(code) ? { busy: true, activeParty: true, error: null } : { busy: true, activeParty: false, error: code });
      }
    }
    this.emit({ ...this.state, busy: false });
    return null;
  }
}
