import { AgeBand } from '@core/legal/age-band';
import type { AppLocalizations } from '@l10n/generated/app-localizations';

/** The label of a band, as the age selection and the age setting show it. */
export function ageBandLabel(l10n: AppLocalizations, band: AgeBand): string {
  switch (band) {
    case AgeBand.under13:
      return l10n.ageBandUnder13;
    case AgeBand.age13To15:
      return l10n.ageBand13To15;
    case AgeBand.age16To17:
      return l10n.ageBand16To17;
    case AgeBand.adult:
      return l10n.ageBandAdult;
    case AgeBand.declined:
      return l10n.ageBandDeclined;
  }
}
