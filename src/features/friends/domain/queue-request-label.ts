import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { QueueRequest } from '@core/realtime/queue-payloads';

/** The label of a queue option: the game, with Haseb's mode or Domino's 2 vs 2. */
export function queueRequestLabel(l: AppLocalizations, request: QueueRequest): string {
  const title = l.gameTitle(request.gameId);
  if (request.gameId === 'haseb') return `${title} · ${l.hasebModeLabel(request.mode)}`;
  if (request.gameId === 'dominoes' && request.mode === 'partners') return `${title} · ${l.queueTwoVsTwo}`;
  return title;
}

/** The options of queueing with a friend, in the order offered. */
export const DUO_QUEUE_OPTIONS: readonly QueueRequest[] = [
  new QueueRequest('haseb', 'partners', 'friendly', false),
  new QueueRequest('dominoes', 'partners', 'friendly', false),
  new QueueRequest('haseb', 'classic', 'friendly', false),
  new QueueRequest('shayeb', 'classic', 'friendly', false),
  new QueueRequest('trivia', 'classic', 'friendly', false),
];
