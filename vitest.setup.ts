import { configure } from '@testing-library/dom';

// Lazy pages can take longer than the default second to appear when the suite runs in parallel.
configure({ asyncUtilTimeout: 5_000 });

// Views under test read every text at once, as if each part of both languages had arrived;
// the tests of the loading itself start from a fresh module (`vi.resetModules`).
const catalogue = await import('./src/core/l10n/app-localizations-lookup');
const { deferredMembers } = await import('./src/l10n/generated/deferred-members');
await Promise.all([catalogue.loadAppLocalizations('ar'), catalogue.loadAppLocalizations('en')]);
await catalogue.loadCatalogueParts(Object.keys(deferredMembers) as (keyof typeof deferredMembers)[]);
