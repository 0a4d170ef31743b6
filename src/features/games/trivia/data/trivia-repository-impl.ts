/*
 * Posts a player's report of a question to the server, and `guard` turns the call into an
 * AsyncResult that carries `unit` on success.
 */
import { guard } from '@core/errors/guard';
import { unit, type AsyncResult, type Unit } from '@core/errors/result';
import type { JsonMap } from '@core/realtime/json-read';
import type { Api } from '@core/network/api';
import { TriviaRepository } from '../domain/trivia-repository';

export class TriviaRepositoryImpl extends TriviaRepository {
  constructor(private readonly api: Api) {
    super();
  }

  report(matchId: string, reason: string, versionId: unknown): AsyncResult<Unit> {
    // Both undefined and null become an explicit null, so the body has a `version_id` key even
    // when the question's version is unknown.
    const body = { version_id: (versionId ?? null) as JsonMap[string], match_id: matchId, reason };
    return guard(async () => (await this.api.call('POST', '/v1/question-reports', body), unit));
  }
}
