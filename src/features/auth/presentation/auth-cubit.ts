import type { AgeBand } from '../../../core/legal/age-band';
import type { PlayerAge } from '../../../core/legal/player-age';
import type { Identity } from '../../../core/session/identity';
import { Cubit } from '../../../core/state/cubit';
import type { Unsubscribe } from '../../../core/utils/events';
import type { JsonMap } from '../../../core/utils/json';
import { APPLE_PROVIDER, GOOGLE_PROVIDER } from '../../../platform/identity/identity-provider';

/** A sign-in provider tied to the account, with what names it (e-mail, else name, else id). */
export type LinkedProvider = { readonly providerId: string; readonly label: string };

/** What the sign-in, onboarding, profile and settings screens read of the identity. */
export type AuthState = {
  readonly profile: JsonMap | null;
  readonly currentPartyId: string | null;
  readonly pendingInvite: string | null;
  readonly errorCode: string | null;
  readonly pendingMerge: string | null;
  readonly busy: boolean;
  readonly onboarded: boolean;
  readonly acceptedTerms: boolean;
  readonly age: PlayerAge;
  readonly ageRequired: boolean;
  readonly displayName: string;
  readonly hasClient: boolean;
  readonly signedIn: boolean;
  readonly linkedProviders: readonly LinkedProvider[];
};

const SHOWN_PROVIDERS = [GOOGLE_PROVIDER, APPLE_PROVIDER];

export function authStateFromIdentity(identity: Identity): AuthState {
  const user = identity.user;
  const label = user ? (user.email ?? user.displayName ?? user.uid ?? '') : '';
  return {
    profile: identity.profile === null ? null : structuredClone(identity.profile),
    currentPartyId: identity.currentPartyId,
    pendingInvite: identity.pendingInvite,
    errorCode: identity.errorCode,
    pendingMerge: identity.pendingMerge,
    busy: identity.busy,
    onboarded: identity.onboarded,
    acceptedTerms: identity.access.acceptedTerms,
    age: identity.age,
    ageRequired: identity.ageRequired,
    displayName: identity.displayName,
    hasClient: identity.hasClient,
    signedIn: identity.signedIn,
    linkedProviders: (user?.providerIds ?? []).filter((id) => SHOWN_PROVIDERS.includes(id)).map((providerId) => ({ providerId, label })),
  };
}

/** The state holder of the sign-in screens: mirrors `Identity` and starts its account operations. */
export class AuthCubit extends Cubit<AuthState> {
  private readonly unfollow: Unsubscribe;

  constructor(private readonly identity: Identity) {
    super(authStateFromIdentity(identity));
    this.unfollow = identity.subscribe(() => this.emit(authStateFromIdentity(identity)));
  }

  /** Guest sign-in without a provider id. */
  signIn(providerId: string | null = null): Promise<void> {
    return this.identity.signIn(providerId);
  }

  retryAuthSetup(): Promise<void> {
    return this.identity.retryAuthSetup();
  }

  acceptTerms(consent: boolean): Promise<void> {
    return this.identity.acceptTerms(consent);
  }

  declareAge(band: AgeBand): Promise<void> {
    return this.identity.declareAge(band);
  }

  /** Asks the server for the current age status by reopening the session. */
  checkAgeStatus(): Promise<void> {
    return this.identity.perform(() => this.identity.restoreSession());
  }

  completeProfile(name: string, gender: string | null): Promise<void> {
    return this.identity.completeProfile(name, gender);
  }

  setGender(gender: string): Promise<void> {
    return this.identity.setGender(gender);
  }

  saveDetails(name: string, avatar: string | null, gender: string | null): Promise<void> {
    return this.identity.saveDetails(name, avatar, gender);
  }

  linkProvider(providerId: string): Promise<void> {
    return this.identity.linkProvider(providerId);
  }

  mergeAccounts(): Promise<void> {
    return this.identity.mergeAccounts();
  }

  switchToExistingAccount(): Promise<void> {
    return this.identity.switchToExistingAccount();
  }

  signOut(): Promise<void> {
    return this.identity.signOut();
  }

  protected override onClose(): void {
    this.unfollow();
  }
}
