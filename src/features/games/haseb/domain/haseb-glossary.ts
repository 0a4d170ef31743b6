import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { hasebCardRule } from './haseb-card-rules';
import { hasebCardName } from './haseb-texts';
import type { HasebCard } from './haseb-view';

/** One part of the card list: an optional heading, an optional note, its sample cards. */
export type HasebGlossarySection = { readonly heading: 'haysa' | 'khodwhat' | null; readonly cards: readonly HasebCard[]; readonly guestNote: boolean };

const card = (kind: string, value: number, id: number): HasebCard => ({ id, kind, value });

/** The base deck's sample cards, one per kind, in the deck's order. */
const BASE: readonly HasebCard[] = [
  card('number', 1, 0),
  card('ful', 0, 24),
  card('kanz', -1, 26),
  card('bos', 7, 28),
  card('basbes', 9, 36),
  card('baddel', 10, 44),
  card('aayen', 10, 48),
  card('labbeso', 10, 50),
  card('kabsa', 10, 52),
  card('zahlaha', 10, 54),
  card('balwa', 20, 56),
  card('rahtak', 10, 59),
  card('jamra', 25, 61),
];
const KHODWHAT: readonly HasebCard[] = [card('marduda', 10, 73), card('e3kes', 10, 75), card('lakhbata', 10, 77), card('dawwakh', 10, 79)];

/** The card list of a rule set: the base cards, then what the rule set adds; other rule sets show the base alone. */
export function hasebGlossary(rulesVersion: string): HasebGlossarySection[] {
  const base = [...BASE];
  if (rulesVersion === 'haseb.eg.thief.v1') base.push(card('harami', 10, 58));
  if (rulesVersion === 'haseb.eg.teams.v1') base.push(card('ping', 10, 62), card('pong', 10, 64));
  const out: HasebGlossarySection[] = [{ heading: null, cards: base, guestNote: false }];
  if (rulesVersion === 'haseb.eg.haysa.v1') {
    out.push({ heading: 'haysa', cards: [card('awwama', 0, 66), card('bomba', 15, 68), card('zelzal', 15, 70)], guestNote: false });
    out.push({ heading: null, cards: [card('zaffa', 10, 71), card('fanous', 10, 72)], guestNote: true });
  }
  if (rulesVersion === 'haseb.eg.khodwhat.v1') out.push({ heading: 'khodwhat', cards: KHODWHAT, guestNote: false });
  if (rulesVersion === 'haseb.eg.khodwhat.v2') out.push({ heading: 'khodwhat', cards: [...KHODWHAT, card('shamm', 10, 81), card('addiha', 10, 83)], guestNote: false });
  return out;
}

const LRI = '\u2066';
const PDI = '\u2069';
const RANGES: Readonly<Record<string, string>> = { number: '1–6', bos: '7, 8', basbes: '9, 10' };

/** A row's title line: the name (not for numbers), the range of values where the kind has one, and its points. */
export function hasebGlossaryTitle(l10n: AppLocalizations, c: HasebCard): string {
  const parts: string[] = [];
  if (c.kind !== 'number') parts.push(hasebCardName(l10n, c));
  const range = Object.hasOwn(RANGES, c.kind) ? RANGES[c.kind] : undefined;
  if (range) parts.push(`${LRI}${range}${PDI}`);
  if (range) parts.push(l10n.hasebGlossaryNumberPoints);
  else if (c.kind === 'awwama') parts.push('↓');
  else parts.push(l10n.hasebGlossaryPoints(c.value));
  return parts.join(' · ');
}

/** A row's rule line; empty for cards without one. */
export const hasebGlossaryRule = (l10n: AppLocalizations, c: HasebCard): string => hasebCardRule(l10n, c.kind);
