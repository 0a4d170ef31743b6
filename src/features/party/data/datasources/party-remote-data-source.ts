/*
 * Builds the REST requests for previewing a party and for creating and revoking its invites, and
 * hands the JSON of the first two to the model readers. Nothing is caught here: a failed call or
 * an answer of the wrong shape rejects the promise, so the caller has to turn it into a result.
 */
import { path, type Api } from '@core/network';
import type { JsonMap } from '@base/json';
import type { PartyInvite } from '../../domain/entities/party-invite';
import type { PartyPreview } from '../../domain/entities/party-preview';
import { partyInviteFromJson, partyPreviewFromJson } from '../models/party-models';

/** The party's REST calls; every outside value in a path is one encoded segment. */
export class PartyRemoteDataSource {
  constructor(
    private readonly api: Api,
    private readonly webOrigin: string,
  ) {}

  async preview(query: Readonly<Record<string, string>>): Promise<PartyPreview> {
    // URLSearchParams writes the form encoding, so a blank in a value is sent as "+" and "/" as
    // "%2F".
    const json = await this.api.call('GET', `/v1/parties/preview?${new URLSearchParams(query).toString()}`);
    return partyPreviewFromJson(json);
  }

  async createInvite(partyId: string): Promise<PartyInvite> {
    const json: JsonMap = await this.api.call('POST', path`/v1/parties/${partyId}/invites`, {});
    return partyInviteFromJson(json, this.webOrigin);
  }

  async revokeInvite(partyId: string, token: string): Promise<void> {
    await this.api.call('DELETE', path`/v1/parties/${partyId}/invites/${token}`);
  }
}
