import type { Api } from '@core/network/api';
import { path } from '@core/network/path';
import { strings } from '@base/json';

/** The server's record of the one-time hints the account has seen. */
export class ApiHints {
  constructor(private readonly api: Api) {}

  async fetch(): Promise<Set<string>> {
    const reply = await this.api.call('GET', '/v1/me/hints');
    return new Set(strings(reply['seen']));
  }

  async seen(id: string): Promise<void> {
    await this.api.call('POST', path`/v1/me/hints/${id}/seen`);
  }
}
