/*
 * Wraps the remote data source so that rejections from requests and from JSON reading come back as
 * results. Each method passes guard a function instead of a started promise, so the work begins
 * inside the guard.
 */
import { guard } from '@core/errors/guard';
import { unit } from '@core/errors/result';
import { PartyRepository } from '../../domain/repositories/party-repository';
import type { PartyRemoteDataSource } from '../datasources/party-remote-data-source';

/** Each call through one guard: callers get a `Failure` or the value, never a throw. */
export class PartyRepositoryImpl extends PartyRepository {
  constructor(private readonly remote: PartyRemoteDataSource) {
    super();
  }

  preview(query: Readonly<Record<string, string>>) {
    return guard(() => this.remote.preview(query));
  }

  createInvite(partyId: string) {
    return guard(() => this.remote.createInvite(partyId));
  }

  revokeInvite(partyId: string, token: string) {
    return guard(async () => {
      // The await keeps a rejected delete inside the guarded function; the call yields no value,
      // so unit marks success.
      await this.remote.revokeInvite(partyId, token);
      return unit;
    });
  }
}
