/*
 * Turns an attempt's result into the texts of its box. The reason it carries picks the headline;
 * totals and jobs are worded by the localizations, and nothing is judged again here.
 */
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import type { HasebCoopResult } from '../../domain/haseb-view';

/** The co-op result box of an attempt: its headline (good when cleared), the totals line and one line per job. */
export type CoopResultLines = { readonly headline: string; readonly cleared: boolean; readonly totals: string; readonly jobs: readonly string[] };

/**
 * Goes by `reason` alone and doesn't look at `cleared`. A clear with margin 0 gets the exact
 * wording.
 */
function headline(l10n: AppLocalizations, r: HasebCoopResult): string {
  switch (r.reason) {
    case 'cleared':
      return r.margin === 0 ? l10n.hasebCoopResultExact : l10n.hasebCoopResultCleared(r.margin);
    case 'pile_out':
      return l10n.hasebCoopResultPileOut;
    case 'condition':
      return l10n.hasebCoopResultCondition;
    case 'jobs':
      return l10n.hasebCoopResultJobs;
    default:
      // The margin is negative above the target, so it is negated: -6 reads as 6 points over.
      return l10n.hasebCoopResultOver(-r.margin);
  }
}

export function coopResultLines(l10n: AppLocalizations, r: HasebCoopResult, nameOf: (userID: string | null) => string): CoopResultLines {
  return {
    headline: headline(l10n, r),
    cleared: r.cleared,
    totals: l10n.hasebCoopResultTotals(r.total, r.line),
    jobs: r.jobs.map((j) => `${j.done ? '✓' : '✗'} ${nameOf(j.userID)}: ${l10n.hasebCoopJob(j.job)}`),
  };
}
