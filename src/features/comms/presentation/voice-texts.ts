import { useAppLocalizations } from '../../../core/l10n';

/** True when the active catalogue is English; the voice texts are inline pairs. */
export function useVoiceEnglish(): boolean {
  return useAppLocalizations().localeCode.toLowerCase().startsWith('en');
}

export function pick(english: boolean, en: string, ar: string): string {
  return english ? en : ar;
}

/** The player's text for a voice error code. */
export function voiceErrorText(english: boolean, code: string): string {
  switch (code) {
    case 'MIC_DENIED':
      return pick(english, 'Microphone blocked. Allow it in your settings — you can still listen.', 'المايك مقفول من الإعدادات. اسمح بيه، ولسه تقدر تسمع.');
    case 'UPDATE_REQUIRED':
      return pick(english, 'Update the app to use voice.', 'حدث التطبيق عشان تستخدم الصوت.');
    case 'VOICE_DISCONNECTED':
      return pick(english, 'Voice disconnected.', 'الصوت فصل.');
    default:
      return pick(english, "Voice isn't available right now.", 'الصوت مش متاح دلوقتي.');
  }
}
