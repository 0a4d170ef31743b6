/*
 * Renders the privacy summary from the active catalogue, one section for each entry of
 * privacySections with its heading above its body. The catalogue's own locale code decides the
 * direction and the lang attribute, so text and layout switch language together.
 */
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import { ReadableParagraph } from '@core/widgets/readable-paragraph';
import { textClass } from '@core/widgets/text-style';
import { layoutLanguageOf } from '@core/widgets/ui-locale';
import { privacySections } from './privacy-texts';

/** The fixed privacy summary of onboarding and settings, in the reading direction. */
export function PrivacyContent() {
  const l10n = useAppLocalizations();
  // Only 'en' reads left to right below; any other value gets the right-to-left layout.
  const language = layoutLanguageOf(l10n.localeCode);
  return (
    <div dir={language === 'en' ? 'ltr' : 'rtl'} lang={language} style={{ maxWidth: 600, textAlign: 'start', display: 'flex', flexDirection: 'column', gap: 24 }}>
      {privacySections(l10n).map((section, index) => (
        <section key={index} style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <h3 className={textClass('titleSmall')} style={{ margin: 0 }}>
            {section.heading}
          </h3>
          <ReadableParagraph text={section.body} />
        </section>
      ))}
    </div>
  );
}
