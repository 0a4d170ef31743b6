/*
 * Sends POST requests to the test server's `/__control/` routes, either to read back the requests
 * it recorded or to run a named action.
 */
import type { APIRequestContext } from '@playwright/test';

export type RecordedRequest = { method: string; path: string; headers: Record<string, string> };

/** The requests the local server received, oldest first. */
export async function receivedRequests(request: APIRequestContext): Promise<RecordedRequest[]> {
  const res = await request.post('/__control/requests');
  return ((await res.json()) as { items: RecordedRequest[] }).items;
}

export async function control(request: APIRequestContext, name: string, body: Record<string, unknown> = {}): Promise<void> {
  const res = await request.post(`/__control/${name}`, { data: body });
  // Playwright resolves on a 4xx or 5xx answer too, so without this throw a refused action would
  // pass unnoticed.
  if (!res.ok()) throw new Error(`control ${name} failed: ${res.status()}`);
}
