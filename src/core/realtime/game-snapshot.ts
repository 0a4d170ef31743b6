import { type JsonMap, deepFreeze, isInt, isJsonMap, mapPart, strings } from './json-read';
import { FormatError } from '@core/errors/format-error';

export const GAME_IDS: readonly string[] = ['shayeb', 'trivia', 'dominoes', 'tawla', 'haseb', 'fukkaha'];

export type TurnStamp = { matchId: string; revision: number; turnToken: unknown };

/**
 * The current match, wrapping the "game.snapshot" payload and its envelope's match id.
 * Immutable: the payload is copied and deep-frozen once, and its parts are handed out as they are.
 */
export class GameSnapshot {
  private readonly json: Readonly<JsonMap>;

  /** Fails with "UNSUPPORTED_GAME" for another game or without int revision, object public and action list. */
  /** `adopt`: nobody else holds the payload (a frame just parsed), so it is frozen as it is, not copied. */
  constructor(
    payload: unknown,
    readonly matchId: string,
    adopt = false,
  ) {
    if (
      !isJsonMap(payload) ||
      typeof payload['game_id'] !== 'string' ||
      !GAME_IDS.includes(payload['game_id']) ||
      !isInt(payload['revision']) ||
      !isJsonMap(payload['public']) ||
      !Array.isArray(payload['permitted_actions'])
    ) {
      throw new FormatError('UNSUPPORTED_GAME');
    }
    this.json = deepFreeze(adopt ? payload : structuredClone(payload));
  }

  get raw(): Readonly<JsonMap> {
    return this.json;
  }

  get gameId(): string {
    return this.json['game_id'] as string;
  }

  get rulesVersion(): string | null {
    const v = this.json['rules_version'];
    return typeof v === 'string' ? v : null;
  }

  get revision(): number {
    return this.json['revision'] as number;
  }

  get public(): Readonly<JsonMap> {
    return mapPart(this.json['public']);
  }

  get self(): Readonly<JsonMap> {
    return mapPart(this.json['self']);
  }

  /** Top-level "result" when present, else "public"."result". */
  get result(): Readonly<JsonMap> {
    const top = this.json['result'];
    return mapPart(top !== undefined && top !== null ? top : this.public['result']);
  }

  get isFinished(): boolean {
    if (Object.keys(this.result).length > 0) return true;
    const phase = this.public['phase'];
    return phase === 'finished' || phase === 'interrupted';
  }

  get recovery(): boolean {
    return this.json['recovery'] === true;
  }

  get permittedActions(): string[] {
    return [...this.permitted()];
  }

  permits(action: string): boolean {
    return this.permitted().includes(action);
  }

  /** The action names, read from the frozen payload once. */
  private permittedList: readonly string[] | null = null;

  private permitted(): readonly string[] {
    return (this.permittedList ??= Object.freeze(strings(this.json['permitted_actions'])));
  }

  /** The user ids of "public"."players". */
  get playerIds(): string[] {
    const players = this.public['players'];
    return Array.isArray(players)
      ? players.map((p) => mapPart(p)['user_id']).filter((id): id is string => typeof id === 'string')
      : [];
  }

  /** The user ids of the "players" marked "abandoned": they withdrew and a bot plays their seat. */
  get withdrawnIds(): string[] {
    const players = this.public['players'];
    return Array.isArray(players)
      ? players.map(mapPart).flatMap((p) => (p['abandoned'] === true && typeof p['user_id'] === 'string' ? [p['user_id']] : []))
      : [];
  }

  get turnStamp(): TurnStamp {
    return { matchId: this.matchId, revision: this.revision, turnToken: this.self['turn_token'] ?? null };
  }
}
