import { Notice } from './notice';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';

type Props =
  | {
      /** The error code to explain. */
      code: string;
      /** The message of an error code in the active catalogue. */
      failureText: (code: string, l10n: AppLocalizations) => string;
    }
  | { text: string };

/** A notice in the error colours explaining an error code; screens add their own retry. */
export function ErrorNotice(props: Props) {
  const l10n = useAppLocalizations();
  const message = 'text' in props ? props.text : props.failureText(props.code, l10n);
  return <Notice icon="error_outline" message={message} />;
}
