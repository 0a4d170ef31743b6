import type { AppLocalizations } from '@l10n/generated/app-localizations';
import type { HasebCard } from './haseb-view';

/** The Khod w Hat kinds, whose rules live with the rules texts. */
const KHODWHAT_RULES: Readonly<Record<string, (l: AppLocalizations) => string>> = {
  marduda: (l) => l.hasebCardMardudaRule,
  e3kes: (l) => l.hasebCardE3kesRule,
  lakhbata: (l) => l.hasebCardLakhbataRule,
  dawwakh: (l) => l.hasebCardDawwakhRule,
  shamm: (l) => l.hasebCardShammRule,
  addiha: (l) => l.hasebCardAddihaRule,
};

/** The one-line rule of a card or power kind; empty for a kind without one (numbers, Full, Treasure, Bomb, unknown). */
export function hasebCardRule(l10n: AppLocalizations, kind: string): string {
  const khodwhat = Object.hasOwn(KHODWHAT_RULES, kind) ? KHODWHAT_RULES[kind] : undefined;
  return khodwhat ? khodwhat(l10n) : l10n.hasebCardRuleLine(kind);
}

/** The «Same!» rule: never the Thief or the Float; Ping and Pong only each other; a Full takes an Ember; else the same kind and value. */
export function hasebMatches(floor: HasebCard, card: HasebCard): boolean {
  const never = (c: HasebCard) => c.kind === 'harami' || c.kind === 'awwama';
  if (never(floor) || never(card)) return false;
  const paddle = (c: HasebCard) => c.kind === 'ping' || c.kind === 'pong';
  if (!paddle(floor) && !paddle(card)) {
    if (floor.kind === 'ful' && card.kind === 'jamra') return true;
    return floor.kind === card.kind && floor.value === card.value;
  }
  return (floor.kind === 'ping' && card.kind === 'pong') || (floor.kind === 'pong' && card.kind === 'ping');
}
