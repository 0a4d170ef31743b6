import type { AppLocalizations } from '@l10n/generated/app-localizations';

/** Shows the nuvra behind a room code before joining it: true only when the player chose to join. */
export abstract class JoinPreview {
  abstract confirm(l10n: AppLocalizations, code: string, stillShown: () => boolean): Promise<boolean>;
}
