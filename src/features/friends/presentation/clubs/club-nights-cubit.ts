/*
 * Loads the nights and the weekly series of one club and sends the changes made to them. The
 * action methods build a path and a body and hand them to `send`, which lets one run at a time and
 * reloads both lists after a success. Failed loads and failed actions are kept apart in the state,
 * so each can be shown without hiding the other.
 */
import type { JsonMap } from '@base/json';
import { Cubit } from '@core/state/cubit';
import { errorCodeOf } from '@core/errors/error-code';
import type { Api } from '@core/network/api';
import { path } from '@core/network/path';
import type { ClubNight } from '../../domain/club-nights';

export type ClubNightsState = {
  /** The nights as the server lists them; none until a refresh succeeded. */
  readonly items: readonly ClubNight[] | null;
  readonly series: Readonly<JsonMap> | null;
  /**
   * Stays true once a refresh has succeeded; a later failure only sets `loadError` and leaves the
   * older items in place.
   */
  readonly loaded: boolean;
  readonly loadError: boolean;
  /** The code of the last failed night action; cleared by the next success. */
  readonly error: string | null;
  readonly busy: boolean;
};

/**
 * `typeof` also answers 'object' for null and arrays, so both are ruled out by hand.
 */
const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A club's nights and weekly series, through the gateway itself; one action at a time, each followed by a refresh. */
export class ClubNightsCubit extends Cubit<ClubNightsState> {
  /**
   * Numbers the refreshes so that only the latest may emit. If refresh 2 starts while 1 is
   * waiting, 1 finds 1 !== 2 and drops its answer, or its failure.
   */
  private generation = 0;

  constructor(
    private readonly api: Pick<Api, 'call'>,
    private readonly clubId: string,
  ) {
    super({ items: null, series: null, loaded: false, loadError: false, error: null, busy: false });
  }

  async refresh(): Promise<void> {
    const mine = ++this.generation;
    try {
      const [nights, series] = await Promise.all([this.api.call('GET', path`/v1/clubs/${this.clubId}/nights`), this.api.call('GET', path`/v1/clubs/${this.clubId}/night-series`)]);
      if (this.isClosed || mine !== this.generation) return;
      // An answer without a list becomes an empty one, not null, which stays reserved for "not
      // loaded yet".
      const items = Array.isArray(nights['items']) ? nights['items'].filter(isMap) : [];
      this.emit({ ...this.state, items, series: isMap(series['series']) ? series['series'] : null, loaded: true, loadError: false });
    } catch {
      if (this.isClosed || mine !== this.generation) return;
      this.emit({ ...this.state, loadError: true });
    }
  }

  /**
   * Resolves to true once the action itself went through, even if the refresh after it fails, and
   * to false without any request while another action is busy.
   */
  async send(method: 'POST' | 'PUT' | 'DELETE', at: string, body?: JsonMap): Promise<boolean> {
    if (this.state.busy) return false;
    this.emit({ ...this.state, busy: true });
    try {
      await this.api.call(method, at, body);
    } catch (error) {
      if (!this.isClosed) this.emit({ ...this.state, busy: false, error: errorCodeOf(error) });
      return false;
    }
    if (this.isClosed) return true;
    // Busy ends before the refresh, so a new action need not wait for the reload.
    this.emit({ ...this.state, busy: false, error: null });
    await this.refresh();
    return true;
  }

  /** `startsAt` is an instant; it goes out as UTC ISO. */
  createNight(gameId: string, startsAt: number): Promise<boolean> {
    // Takes milliseconds since the epoch: 0 goes out as 1970-01-01T00:00:00.000Z. An invalid
    // number makes `toISOString` throw before `send` is reached.
    return this.send('POST', path`/v1/clubs/${this.clubId}/nights`, { game_id: gameId, starts_at: new Date(startsAt).toISOString() });
  }

  cancelNight(night: ClubNight): Promise<boolean> {
    return this.send('POST', path`/v1/clubs/${this.clubId}/nights/${String(night['id'] ?? '')}/cancel`, {});
  }

  joinNight(night: ClubNight): Promise<boolean> {
    return this.send('POST', path`/v1/clubs/${this.clubId}/nights/${String(night['id'] ?? '')}/join`, {});
  }

  setSeries(gameId: string, weekday: number, localTime: string): Promise<boolean> {
    // The time goes out as given, with no conversion to UTC, unlike the start of a single night.
    return this.send('PUT', path`/v1/clubs/${this.clubId}/night-series`, { game_id: gameId, weekday, local_time: localTime });
  }

  stopSeries(): Promise<boolean> {
    return this.send('DELETE', path`/v1/clubs/${this.clubId}/night-series`);
  }
}
