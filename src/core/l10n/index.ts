export type { AppLocalizations } from '@l10n/generated/app-localizations';
export * from './supported-locales';
export * from './app-localizations-lookup';
export {
  AppLocalizationsProvider,
  FixedAppLocalizationsProvider,
  useActiveLocaleCode,
  useAppLocalizations,
  useHasebL10n,
} from './app-localizations-context';
