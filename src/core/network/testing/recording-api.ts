import { Api, type HttpMethod } from '../api';
import { HttpError } from '../http-error';
import type { JsonMap } from '@base/json';

export type RecordedCall = { method: HttpMethod; path: string; body: JsonMap | undefined };
type Answer = JsonMap | Error | (() => JsonMap | Error | Promise<JsonMap>);

/**
 * An `Api` that records each call and answers from a queue per "METHOD path"
 * (a path prefix before "?" matches too); an unanswered call fails with a network error.
 */
export class RecordingApi extends Api {
  readonly calls: RecordedCall[] = [];
  private readonly answers = new Map<string, Answer[]>();

  constructor() {
    super({ origin: 'https://api.test' });
  }

  /** Queues answers for a route; the last one repeats. */
  answer(route: string, ...answers: Answer[]): this {
    this.answers.set(route, answers);
    return this;
  }

  override async call(method: HttpMethod, path: string, data?: JsonMap): Promise<JsonMap> {
    this.calls.push({ method, path, body: data });
    const queue = this.answers.get(`${method} ${path}`) ?? this.answers.get(`${method} ${path.split('?')[0]}`);
    if (!queue || queue.length === 0) throw httpError(0, null, method, path);
    const next = queue.length > 1 ? queue.shift()! : queue[0]!;
    const value = typeof next === 'function' ? await next() : next;
    if (value instanceof Error) throw value;
    return value;
  }
}

/** An HTTP error as `Api` throws it; status 0 stands for no answer. */
export function httpError(status: number, body: unknown, method = 'GET', path = '/'): HttpError {
  return new HttpError(status === 0 ? 'connection' : 'status', method, path, status === 0 ? null : { status, body });
}
