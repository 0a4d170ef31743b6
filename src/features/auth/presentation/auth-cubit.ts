import type { AgeBand } from '@core/legal/age-band';
import type { Identity } from '@core/session/identity';
import { Cubit } from '@core/state/cubit';
import type { Unsubscribe } from '@base/events';
import type { JsonMap } from '@base/json';
import { AuthState } from './auth-state';

export { AuthState } from './auth-state';

/**
 * The state holder through which every screen sees and changes the account. It holds
 * no rules: each identity change becomes one `AuthState`, and each operation is handed
 * to the identity, which runs one at a time and records the error code of a failure.
 */
export class AuthCubit extends Cubit<AuthState> {
  private readonly unfollow: Unsubscribe;

  constructor(private readonly identity: Identity) {
    super(AuthState.fromIdentity(identity));
    this.unfollow = identity.subscribe(() => this.sync());
  }

  private sync(): void {
    this.emit(AuthState.fromIdentity(this.identity));
  }

  retryAuthSetup(): Promise<void> {
    return this.identity.retryAuthSetup();
  }

  declareAge(band: AgeBand): Promise<void> {
    return this.identity.declareAge(band);
  }

  /** Reopens the session so the age status is fresh. */
  checkAgeStatus(): Promise<void> {
    return this.identity.checkAgeStatus();
  }

  /** A guest without a provider id, else "google.com" or "apple.com". */
  signIn(providerId: string | null = null): Promise<void> {
    return this.identity.signIn(providerId);
  }

  acceptTerms(accepted: boolean): Promise<void> {
    return this.identity.acceptTerms(accepted);
  }

  /** Confirms the name (trimmed by the identity) and the gender; the device counts as onboarded. */
  saveName(name: string, gender: string | null): Promise<void> {
    return this.identity.completeProfile(name, gender);
  }

  setGender(gender: string): Promise<void> {
    return this.identity.setGender(gender);
  }

  saveDetails(name: string, avatar: string | null, gender: string | null): Promise<void> {
    return this.identity.saveDetails(name, avatar, gender);
  }

  /** Sends exactly these fields to the profile. */
  updateProfile(fields: JsonMap): Promise<void> {
    return this.identity.updateProfile(fields);
  }

  /** Links a provider; a provider account that belongs to another account leaves a merge offer. */
  link(providerId: string): Promise<void> {
    return this.identity.linkProvider(providerId);
  }

  mergeAccounts(): Promise<void> {
    return this.identity.mergeAccounts();
  }

  openExistingAccount(): Promise<void> {
    return this.identity.switchToExistingAccount();
  }

  /** Drops the merge offer and the error code at once. */
  cancelMerge(): void {
    this.identity.cancelMerge();
  }

  /** Not gated: throws when the provider's sign-out or the device store fails. */
  signOut(): Promise<void> {
    return this.identity.signOut();
  }

  /** Not gated: reopens the session directly; a failure is thrown with its code. */
  retrySession(): Promise<void> {
    return this.identity.restoreSession();
  }

  /** Not gated: deletes the account on the server, signs out, and answers the server's reply. */
  deleteAccount(): Promise<JsonMap> {
    return this.identity.deleteAccount();
  }

  protected override onClose(): void {
    this.unfollow();
  }
}
