import { AppConfig } from '@core/config/app-config';
import type { UrlLauncher } from '@platform/url-launcher/url-launcher';
import type { AppLocalizations } from '@l10n/generated/app-localizations';

/** The legal pages served by the product's web origin, by path. */
export const LegalPage = {
  privacy: '/privacy',
  terms: '/terms',
  deletion: '/delete-account',
} as const;

export type LegalPage = (typeof LegalPage)[keyof typeof LegalPage];

/** The page's link: the web origin (the API origin) with the page's path. */
export function legalPageLink(page: LegalPage, origin: string = AppConfig.apiOrigin): string {
  return origin.replace(/\/+$/, '') + page;
}

/** The snack text shown when a page could not be opened. */
export function legalPageFailureText(l10n: Pick<AppLocalizations, 'legalPageOpenFailed'>, link: string): string {
  return l10n.legalPageOpenFailed(link);
}

export type LegalPageOpenContext = {
  launcher: UrlLauncher;
  /** The active catalogue. */
  l10n: Pick<AppLocalizations, 'legalPageOpenFailed'>;
  /** Whether the screen that asked is still shown. */
  mounted: () => boolean;
  showSnackText: (text: string) => void;
  origin?: string;
};

/** Opens the page in the browser; on failure tells the player where to find it. */
export async function openLegalPage(context: LegalPageOpenContext, page: LegalPage): Promise<void> {
  const link = legalPageLink(page, context.origin);
  let opened: boolean;
  try {
    opened = await context.launcher.openExternal(link);
  } catch {
    opened = false;
  }
  if (!opened && context.mounted()) context.showSnackText(legalPageFailureText(context.l10n, link));
}
