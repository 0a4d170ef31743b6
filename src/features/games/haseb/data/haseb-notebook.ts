import { objects, strings, type JsonMap } from '@core/realtime/json-read';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { coopMissionNumber } from '@features/party';
import { checkDropped, flag, intOr, optInt, textOr } from '../domain/haseb-json';
import { twistName } from '../domain/haseb-texts';

export type HasebNotebookMember = { readonly avatar: string; readonly name: string; readonly userID: string };
export type HasebNotebookMission = { readonly id: string; readonly condition: string; readonly modifier: string; readonly jobs: boolean };
export type HasebCoopClears = { readonly mission: string; readonly clears: number };
export type HasebCoopNuvra = { readonly members: readonly HasebNotebookMember[]; readonly clears: readonly HasebCoopClears[]; readonly bestRung: number | null };
export type HasebWeeklyEntry = {
  readonly players: number;
  readonly margin: number;
  readonly mine: boolean;
  readonly members: readonly HasebNotebookMember[];
  readonly others: number;
};

/** The player's co-op book: missions, clears, the best ladder rung, their nuvras and this week's results. */
export type HasebNotebook = {
  readonly missions: readonly HasebNotebookMission[];
  readonly clears: readonly HasebCoopClears[];
  readonly bestRung: number | null;
  readonly nuvras: readonly HasebCoopNuvra[];
  readonly weekly: readonly HasebWeeklyEntry[];
};

function member(map: JsonMap): HasebNotebookMember {
  return { userID: textOr(map, 'user_id'), name: textOr(map, 'display_name'), avatar: textOr(map, 'avatar', 'avatar_01') };
}

function clears(map: JsonMap): HasebCoopClears {
  const out = { mission: textOr(map, 'mission'), clears: intOr(map, 'clears', 0) };
  // `cleared_by` is a list that is read and not kept.
  strings(map['cleared_by']);
  return out;
}

export const HasebNotebook = {
  /** Strict like the match view: a present key of another JSON type fails with "INVALID_FIELD". */
  fromJson(json: JsonMap): HasebNotebook {
    checkDropped(json, { week: 'text' });
    return {
      missions: objects(json['missions']).map((m) => {
        checkDropped(m, { chapter: 'int' });
        return { id: textOr(m, 'id'), condition: textOr(m, 'condition'), modifier: textOr(m, 'modifier'), jobs: flag(m, 'jobs') };
      }),
      clears: objects(json['clears']).map(clears),
      bestRung: optInt(json, 'best_rung'),
      nuvras: objects(json['nuvras']).map((n) => {
        checkDropped(n, { nuvra_id: 'text' });
        return { members: objects(n['members']).map(member), clears: objects(n['missions']).map(clears), bestRung: optInt(n, 'best_rung') };
      }),
      weekly: objects(json['weekly']).map((w) => {
        checkDropped(w, { nuvra_id: 'text' });
        return { players: intOr(w, 'players', 0), margin: intOr(w, 'margin', 0), mine: flag(w, 'mine'), members: objects(w['members']).map(member), others: intOr(w, 'others', 0) };
      }),
    };
  },
};

/** What the notebook reads of the API gateway. */
export type NotebookApi = { call(method: 'GET', path: string): Promise<JsonMap> };

/** GET /v1/me/haseb/notebook; failures (network, server codes, a malformed answer) reach the caller. */
export async function fetchHasebNotebook(api: NotebookApi): Promise<HasebNotebook> {
  return HasebNotebook.fromJson(await api.call('GET', '/v1/me/haseb/notebook'));
}

const CONDITIONS: ReadonlySet<string> = new Set(['row_max_12', 'no_ember', 'no_balwa', 'zero_row', 'double_match']);
const MODIFIERS: ReadonlySet<string> = new Set(['blind', 'silent', 'open_memory']);

export function coopConditionText(l10n: AppLocalizations, condition: string | null | undefined): string | null {
  return condition && CONDITIONS.has(condition) ? l10n.hasebCoopCondition(condition) : null;
}

/** A modifier's text; any other id is read as a twist (its name, or the id itself). */
export function coopModifierText(l10n: AppLocalizations, modifier: string | null | undefined): string | null {
  if (!modifier) return null;
  return MODIFIERS.has(modifier) ? l10n.hasebCoopModifier(modifier) : twistName(l10n, modifier);
}

/** The condition, the modifier and the jobs sentence that apply, joined by " · ". */
export function coopMissionSummary(l10n: AppLocalizations, condition: string | null | undefined, modifier: string | null | undefined, options: { jobs?: boolean } = {}): string {
  const parts = [coopConditionText(l10n, condition), coopModifierText(l10n, modifier), options.jobs ? l10n.hasebCoopJobs : null];
  return parts.filter((p): p is string => p !== null).join(' · ');
}

/** The best rung on the notebook or any of its nuvras. */
export function notebookBestRung(notebook: HasebNotebook): number | null {
  const rungs = [notebook.bestRung, ...notebook.nuvras.map((n) => n.bestRung)].filter((r): r is number => r !== null);
  return rungs.length === 0 ? null : Math.max(...rungs);
}

/** The chapter (1 to 6) of a mission id; none for "ladder", "weekly" or any other id. */
export function coopChapterOf(mission: string): number | null {
  const n = coopMissionNumber(mission);
  return n === null ? null : Math.floor((n - 1) / 5) + 1;
}
