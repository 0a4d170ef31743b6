import { type JsonMap, isInt, isJsonMap, object, strings } from './json-read';
import { FormatError } from '../errors/format-error';

export const GAME_IDS: readonly string[] = ['shayeb', 'trivia', 'dominoes', 'tawla', 'haseb', 'fukkaha'];

export type TurnStamp = { matchId: string; revision: number; turnToken: unknown };

/** The current match, wrapping the "game.snapshot" payload and its envelope's match id. */
export class GameSnapshot {
  private readonly json: JsonMap;

  /** Fails with "UNSUPPORTED_GAME" for another game or without int revision, object public and action list. */
  constructor(
    payload: unknown,
    readonly matchId: string,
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
    this.json = structuredClone(payload);
  }

  get raw(): JsonMap {
    return structuredClone(this.json);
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

  get public(): JsonMap {
    return structuredClone(object(this.json['public']));
  }

  get self(): JsonMap {
    return structuredClone(object(this.json['self']));
  }

  /** Top-level "result" when present, else "public"."result". */
  get result(): JsonMap {
    return structuredClone(this.resultInPlace());
  }

  private resultInPlace(): JsonMap {
    const top = this.json['result'];
    return object(top !== undefined && top !== null ? top : object(this.json['public'])['result']);
  }

  get isFinished(): boolean {
    if (Object.keys(this.resultInPlace()).length > 0) return true;
    const phase = object(this.json['public'])['phase'];
    return phase === 'finished' || phase === 'interrupted';
  }

  get recovery(): boolean {
    return this.json['recovery'] === true;
  }

  get permittedActions(): string[] {
    return [...strings(this.json['permitted_actions'])];
  }

  permits(action: string): boolean {
    return this.permittedActions.includes(action);
  }

  /** The user ids of "public"."players". */
  get playerIds(): string[] {
    const players = object(this.json['public'])['players'];
    return Array.isArray(players)
      ? players.map((p) => object(p)['user_id']).filter((id): id is string => typeof id === 'string')
      : [];
  }

  get turnStamp(): TurnStamp {
    return { matchId: this.matchId, revision: this.revision, turnToken: object(this.json['self'])['turn_token'] ?? null };
  }
}
