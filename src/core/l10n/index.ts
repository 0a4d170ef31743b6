export type { AppLocalizations } from '@l10n/generated/app-localizations';
export * from './supported-locales';
export * from './app-localizations-lookup';
export {
  AppLocalizationsProvider,
  
  useActiveLocaleCode,
  useAppLocalizations,
  
} from './app-localizations-context';
