import { createContext, use } from 'react';
import type { QueueRequest } from '@core/realtime/queue-payloads';

/** The public queue as the shell offers it: the friends' flows queue and show the queue sheet through it. */
export type PublicQueuePort = {
  /** Joins the queue (the table kept as the last one) and opens the queue sheet; false when the session refused. */
  join(request: QueueRequest): Promise<boolean>;
  /** Opens the queue sheet for a search already sent. */
  openSheet(): void;
};

export const PublicQueueContext = createContext<PublicQueuePort | null>(null);

export function usePublicQueue(): PublicQueuePort | null {
  return use(PublicQueueContext);
}
