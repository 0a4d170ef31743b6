import { useEffect } from 'react';
import { AppLocalizationsProvider, defaultLocale } from '../core/l10n';
import { markFirstScreen } from './first-screen';
import { HomePlaceholder } from './home-placeholder';

/** The app root. */
export function App() {
  useEffect(markFirstScreen, []);
  return (
    <AppLocalizationsProvider localeCode={defaultLocale}>
      <HomePlaceholder />
    </AppLocalizationsProvider>
  );
}
