/*
 * Turns a voice error code into localized text, with one general message for any code the switch
 * does not name.
 */
import type { AppLocalizations } from '@l10n/generated/app-localizations';

/** The player's text for a voice error code. */
export function voiceErrorText(l10n: AppLocalizations, code: string): string {
  switch (code) {
    case 'MIC_DENIED':
      return l10n.voiceMicDenied;
    case 'UPDATE_REQUIRED':
      return l10n.voiceUpdateRequired;
    case 'VOICE_DISCONNECTED':
      return l10n.voiceDisconnected;
    default:
      return l10n.voiceUnavailable;
  }
}
