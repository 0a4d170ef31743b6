import { failureText } from '@core/errors/failure-text';
import type { AppLocalizations } from '@l10n/generated/app-localizations';

const OWN_CODES = new Set(['ALREADY_IN_PARTY', 'RATE_LIMITED', 'NOT_MEMBER', 'NO_FINISHED_MATCH']);

/** Why a gather-again failed, in the viewer's gendered Arabic; other codes take the shared text. */
export function regatherFailureText(l10n: AppLocalizations, code: string, gender: string): string {
  return OWN_CODES.has(code) ? l10n.regatherFailure(code, gender) : failureText(l10n, code, gender);
}
