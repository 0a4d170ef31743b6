import { isJsonMap, type JsonMap } from '@base/json';

/** What the Home card shows of a seasonal event. */
export type SeasonalEvent = {
  readonly name: string;
  readonly active: boolean;
  /** The server's start time text, as sent. */
  readonly startsAt: string;
};

/** The "items" of the events answer; an item without a text name or start is left out. */
export function seasonalEventsFromJson(m: JsonMap): SeasonalEvent[] {
  const items = m['items'];
  if (!Array.isArray(items)) return [];
  return items.flatMap((item: unknown) => {
    if (!isJsonMap(item) || typeof item['name'] !== 'string' || typeof item['starts_at'] !== 'string') return [];
    return [{ name: item['name'], active: item['active'] === true, startsAt: item['starts_at'] }];
  });
}
