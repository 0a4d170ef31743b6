import { FormatError } from '@core/errors/format-error';
import type { Api } from '@core/network/api';
import type { JsonMap } from '@base/json';

/** The realtime protocol version this client speaks. */
export const CLIENT_PROTOCOL_VERSION = 1;

/** The two home requests: the server configuration and the game list. */
export class HomeRemoteDataSource {
  constructor(private readonly api: Api) {}

  /** GET /v1/config; fails with "UPDATE_REQUIRED" when the server needs a newer protocol. */
  async getConfig(): Promise<JsonMap> {
    const json = await this.api.call('GET', '/v1/config');
    if (protocolVersionOf(json['minimum_protocol_version']) > CLIENT_PROTOCOL_VERSION) throw new FormatError('UPDATE_REQUIRED');
    return json;
  }

  /** GET /v1/games; a list answer arrives as {items}. */
  getGames(): Promise<JsonMap> {
    return this.api.call('GET', '/v1/games');
  }
}

// Missing or null is version 1; anything but an integer is an unreadable answer.
function protocolVersionOf(value: unknown): number {
  if (value === undefined || value === null) return 1;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError('minimum_protocol_version is not an integer');
  return value;
}
