import { useEffect } from 'react';
import { useAppLocalizations } from '@core/l10n';
import { failureText } from '@core/errors/failure-text';
import { showSnackText } from '@core/widgets';
import { PRACTICE_TIMEOUT } from '../domain/practice-start';
import { useHomeServices } from './home-services';

/** Says why a practice start failed once the party screen was already open. */
export function PracticeFailureNotice() {
  const l10n = useAppLocalizations();
  const { practice } = useHomeServices();
  useEffect(
    () => practice.failed.subscribe((code) => showSnackText(code === PRACTICE_TIMEOUT ? l10n.practiceDidNotStart : failureText(l10n, code))),
    [practice, l10n],
  );
  return null;
}
