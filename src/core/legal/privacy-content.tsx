import { useAppLocalizations } from '../l10n/app-localizations-context';
import { layoutLanguageOf } from '../widgets/ui-locale';
import { privacySections } from './privacy-texts';

/** The fixed privacy summary of onboarding and settings, in the reading direction. */
export function PrivacyContent() {
  const l10n = useAppLocalizations();
  const language = layoutLanguageOf(l10n.localeCode);
  return (
    <div dir={language === 'en' ? 'ltr' : 'rtl'} lang={language} style={{ maxWidth: 600, textAlign: 'start', display: 'flex', flexDirection: 'column', gap: 12 }}>
      {privacySections(l10n).map((section, index) => (
        <section key={index}>
          <h3 style={{ margin: '0 0 4px', fontSize: '1rem' }}>{section.heading}</h3>
          <p style={{ margin: 0, lineHeight: 1.6 }}>{section.body}</p>
        </section>
      ))}
    </div>
  );
}
