import { FormatError } from '@core/errors/format-error';
import { guard } from '@core/errors/guard';
import type { AsyncResult } from '@core/errors/result';
import type { Api } from '@core/network/api';
import { INVALID_PROGRESS, readPlayerTitles, type PlayerTitles } from '../domain/player-titles';

export type Wallet = { readonly balance: number };

/** The progress reads and writes the profile uses: the wallet and the name titles. */
export class ProgressRepository {
  constructor(private readonly api: Api) {}

  wallet(): AsyncResult<Wallet> {
    return guard(async () => {
      const balance = (await this.api.call('GET', '/v1/me/wallet'))['balance'];
      if (!Number.isInteger(balance)) throw new FormatError(INVALID_PROGRESS);
      return { balance: balance as number };
    });
  }

  titles(): AsyncResult<PlayerTitles> {
    return guard(async () => readPlayerTitles(await this.api.call('GET', '/v1/me/name-titles')));
  }

  /** Wears a title; the empty id takes the worn one off. */
  setTitle(id: string): AsyncResult<PlayerTitles> {
    return guard(async () => readPlayerTitles(await this.api.call('PUT', '/v1/me/name-title', { title: id })));
  }
}
