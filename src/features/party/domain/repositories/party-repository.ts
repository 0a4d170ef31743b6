import type { Failure } from '@core/errors/failure';
import type { Result, Unit } from '@core/errors/result';
import type { PartyInvite } from '../entities/party-invite';
import type { PartyPreview } from '../entities/party-preview';

/** The REST side of invites and joining. */
export abstract class PartyRepository {
  /** The party behind exactly one of `code` or `invite_token`. */
  abstract preview(query: Readonly<Record<string, string>>): Promise<Result<PartyPreview, Failure>>;
  abstract createInvite(partyId: string): Promise<Result<PartyInvite, Failure>>;
  abstract revokeInvite(partyId: string, token: string): Promise<Result<Unit, Failure>>;
}
