import { joinProclitics } from '@base/arabic-text';
import type { HasebRound } from '../../domain/haseb-view';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import type { HasebCommentators } from '../table/haseb-table-core';
import { hasebLineText } from '../widgets/haseb-commentator-lines';
import type { RevealGift } from './reveal-plan';
import { userForm, type FormWord } from './reveal-extras';

/** One quip of the reveal: its clip and its catalogue message, worded by the form of the player it is about. */
export type HasebRevealQuip = { readonly id: string; readonly key: HasebQuipKey };

/** The catalogue's quips: each takes the player's name and the form word. */
export type HasebQuipKey = {
  [K in keyof AppLocalizations]: K extends `hasebQuip${string}` ? (AppLocalizations[K] extends (name: string, form: string) => string ? K : never) : never;
}[keyof AppLocalizations];

export type HasebQuipTrigger = 'pile' | 'callRight' | 'callWrong' | 'balwa' | 'zero' | 'close' | 'heavy';
export type HasebQuipPool = Readonly<Partial<Record<HasebQuipTrigger, readonly HasebRevealQuip[]>>>;

/** A quip or commentator line worded for the viewer, with the clip that speaks it. */
export type WordedQuip = { readonly clipId: string; readonly female: boolean; readonly text: string };

export type QuipContext = {
  readonly viewer: string | null;
  readonly viewerGender: string;
  readonly genderOf: (id: string | null) => string;
  readonly nameOf: (id: string | null) => string;
  /** Whether the clips are spoken in Arabic. */
  readonly arabic: boolean;
  readonly l: AppLocalizations;
};

/** Per trigger, each entry's form in order: "a" worded the same for every gender, "m" with feminine Arabic. */
const QUIP_FORMS: Readonly<Record<HasebQuipTrigger, string>> = {
  pile: 'aaaaaa',
  callRight: 'mmmmmmmmmm',
  callWrong: 'mammmmmmmm',
  balwa: 'aaaaaa',
  zero: 'aaaaaaaa',
  close: 'mmmmmm',
  heavy: 'mmmmmmmm',
};

const capital = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** The reveal's quips by what the round shows; ids "reveal_hasebQuip<Trigger>_m_NN" or "_all_NN". */
export const HASEB_REVEAL_QUIPS: HasebQuipPool = Object.freeze(
  Object.fromEntries(
    Object.entries(QUIP_FORMS).map(([trigger, forms]) => [
      trigger,
      Object.freeze(
        [...forms].map((form, i): HasebRevealQuip => {
          const n = String(i + 1).padStart(2, '0');
          return Object.freeze({ id: `reveal_hasebQuip${capital(trigger)}_${form === 'm' ? 'm' : 'all'}_${n}`, key: `hasebQuip${capital(trigger)}${n}` as HasebQuipKey });
        }),
      ),
    ]),
  ),
);

const isFemale = (form: FormWord) => form === 'female' || form === 'self_female';

/** The round's seed: every player gets the same entry of a trigger's list. */
export const hasebQuipSeed = (round: HasebRound): number => round.round * 31 + round.rows.reduce((sum, r) => sum + Math.abs(r.total), 0);

/** A trigger's entry for this round, worded for the viewer about `user`; none for a trigger without entries. */
export function hasebQuipFor(pool: HasebQuipPool, round: HasebRound, trigger: HasebQuipTrigger, user: string | null, c: QuipContext): WordedQuip | null {
  const list = pool[trigger];
  if (!list || list.length === 0) return null;
  const entry = list[hasebQuipSeed(round) % list.length];
  if (!entry) return null;
  const form: FormWord = user === null ? 'other' : userForm(user, c);
  const name = user === null ? '' : c.nameOf(user);
  return { clipId: entry.id, female: isFemale(form), text: joinProclitics(c.l[entry.key](name, form)) };
}

/** The triggers the round shows, in order, each with the player it is about. Porters are left out of every test. */
export function hasebQuipTriggers(round: HasebRound): { trigger: HasebQuipTrigger; user: string | null }[] {
  const rows = round.rows.filter((r) => !r.porter);
  const out: { trigger: HasebQuipTrigger; user: string | null }[] = [];
  if (round.reason === 'pile_exhausted' && round.callerUserID === null) out.push({ trigger: 'pile', user: null });
  if (round.callerCorrect === true) out.push({ trigger: 'callRight', user: round.callerUserID });
  if (round.callerCorrect === false) out.push({ trigger: 'callWrong', user: round.callerUserID });
  if (round.balwaGifts.length > 0) out.push({ trigger: 'balwa', user: null });
  if (rows.some((r) => r.total <= 0)) out.push({ trigger: 'zero', user: null });
  const totals = rows.map((r) => r.total).sort((a, b) => a - b);
  if (totals.length >= 2 && (totals[1] ?? 0) - (totals[0] ?? 0) === 1) {
    out.push({ trigger: 'close', user: rows.find((r) => r.total === totals[0])?.userID ?? null });
  }
  const highest = totals[totals.length - 1];
  if (highest !== undefined && highest >= 20) out.push({ trigger: 'heavy', user: rows.find((r) => r.total === highest)?.userID ?? null });
  return out;
}

/** The worded quips that apply to the round, in order. */
export function hasebQuipCandidates(pool: HasebQuipPool, round: HasebRound, c: QuipContext): WordedQuip[] {
  return hasebQuipTriggers(round).flatMap(({ trigger, user }) => hasebQuipFor(pool, round, trigger, user, c) ?? []);
}

/** The quip under the standings: the same pick for every player of the round. */
export function hasebShownQuip(candidates: readonly WordedQuip[], round: HasebRound): WordedQuip | null {
  return candidates.length === 0 ? null : (candidates[round.round % candidates.length] ?? null);
}

/** The commentator's line about the heaviest card stuck on a player who is not a porter, or none. */
export function hasebGiftBackLine(pool: HasebCommentators, round: HasebRound, gifts: readonly RevealGift[], c: QuipContext): WordedQuip | null {
  const porters = new Set(round.rows.filter((r) => r.porter).map((r) => r.userID));
  const heavy = gifts.filter((g) => g.card.value >= 10 && !porters.has(g.toID)).sort((a, b) => b.card.value - a.card.value);
  const gift = heavy[0];
  if (!gift) return null;
  const view = c.viewer !== null && c.viewer === gift.fromID ? 'mover' : c.viewer !== null && c.viewer === gift.toID ? 'target' : 'other';
  const line = pool.pick('gift_back', view);
  if (!line) return null;
  const subject = line.subject === 'viewer' ? c.viewer : line.subject === 'target' ? gift.toID : gift.fromID;
  const female = subject !== null && isFemale(userForm(subject, c));
  const text = hasebLineText(c.l, line, c.nameOf(gift.fromID), c.nameOf(gift.toID), female ? 'female' : 'other');
  return { clipId: line.id, female, text: joinProclitics(text) };
}
