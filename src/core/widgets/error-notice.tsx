import { Notice } from './notice';
import { useUiLanguage, type UiLanguage } from './ui-locale';

type Props =
  | {
      /** The error code to explain. */
      code: string;
      /** The bilingual message of an error code. */
      failureText: (code: string, language: UiLanguage) => string;
    }
  | { text: string };

/** A notice in the error colours explaining an error code; screens add their own retry. */
export function ErrorNotice(props: Props) {
  const language = useUiLanguage();
  const message = 'text' in props ? props.text : props.failureText(props.code, language);
  return <Notice icon="error_outline" message={message} />;
}
