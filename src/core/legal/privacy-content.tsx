import { privacySections } from './privacy-texts';

/** The fixed privacy summary of onboarding and settings, in the reading direction. */
export function PrivacyContent({ english }: { english: boolean }) {
  const dir = english ? 'ltr' : 'rtl';
  return (
    <div dir={dir} lang={english ? 'en' : 'ar'} style={{ maxWidth: 600, textAlign: 'start', display: 'flex', flexDirection: 'column', gap: 12 }}>
      {privacySections.map((section) => (
        <section key={section.heading.en}>
          <h3 style={{ margin: '0 0 4px', fontSize: '1rem' }}>{english ? section.heading.en : section.heading.ar}</h3>
          <p style={{ margin: 0, lineHeight: 1.6 }}>{english ? section.body.en : section.body.ar}</p>
        </section>
      ))}
    </div>
  );
}
