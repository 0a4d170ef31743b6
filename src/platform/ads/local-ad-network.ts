import type { AdRequest } from './ads-sdk';
import type { AdFormat, AdSource, LoadAnswer } from './memory-ads-sdk';

/** How long each served ad runs, by its served id, as the network answered. */
export type ServedDurations = Map<string, number>;

const REQUEST_TIMEOUT_MS = 10_000;

/**
 * The stand-in ad network of the local game server (`/v1/adnet/…`): it serves ads by unit id and
 * confirms an earned reward's custom data (the grant id) to the game server, as a real network's
 * server-side verification callback would. On a server without it every load is a no fill.
 */
export class LocalAdNetwork implements AdSource {
  readonly durations: ServedDurations = new Map();

  constructor(private readonly origin: string) {}

  private async post(path: string, body: Record<string, unknown>): Promise<Response> {
    return fetch(`${this.origin}/v1/adnet/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
    });
  }

  async serve(format: AdFormat, unitId: string, request: AdRequest): Promise<LoadAnswer> {
    let response: Response;
    try {
      response = await this.post('serve', { format, unit_id: unitId, non_personalized: request.nonPersonalized });
    } catch {
      return { kind: 'error' };
    }
    if (response.status === 404) return { kind: 'no_fill' };
    if (!response.ok) return { kind: 'error' };
    const json = (await response.json().catch(() => null)) as { served_id?: unknown; duration_ms?: unknown; no_fill?: unknown } | null;
    if (json === null || json.no_fill === true || typeof json.served_id !== 'string') return { kind: 'no_fill' };
    this.durations.set(json.served_id, typeof json.duration_ms === 'number' ? json.duration_ms : 0);
    return { kind: 'fill', servedId: json.served_id };
  }

  /** The ad came on screen. */
  async shown(servedId: string): Promise<void> {
    await this.post('impression', { served_id: servedId }).catch(() => undefined);
  }

  async rewarded(servedId: string, customData: string): Promise<void> {
    await this.post('rewarded', { served_id: servedId, custom_data: customData });
  }
}
