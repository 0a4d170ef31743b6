import type { SessionState } from './session-state';

export type ConnectionNoticeModel = {
  message: string;
  /** `error`: only a rejected command's code is left; `offline`: the link is not usable. */
  kind: 'error' | 'offline';
};

const EXPIRED = { en: 'Session expired or taken over on another device', ar: 'الجلسة انتهت أو اتفتحت على جهاز تاني' };
const SESSION_GONE = new Set(['SESSION_SUPERSEDED', 'SESSION_EXPIRED', 'UNAUTHENTICATED', 'ACCOUNT_BANNED']);

function stateLine(state: Pick<SessionState, 'connection' | 'errorCode'>): { en: string; ar: string } | null {
  switch (state.connection) {
    case 'reconnecting':
      if (state.errorCode !== null && SESSION_GONE.has(state.errorCode)) return EXPIRED;
      return { en: 'Reconnecting… your controls are frozen', ar: 'بنوصل تاني… اللعب متوقف عندك' };
    case 'syncing':
      return { en: 'Restoring the latest play…', ar: 'بنرجع آخر حالة للعب…' };
    case 'expired':
      return EXPIRED;
    case 'servicePaused':
      return { en: 'Service paused. No moves are being accepted.', ar: 'الخدمة واقفة شوية. مفيش حركة بتتسجل دلوقتي.' };
    case 'connected':
      return null;
  }
}

/** What the connection banner says for a session state; null while all is well. */
export function connectionNoticeModel(
  state: Pick<SessionState, 'connection' | 'errorCode'>,
  english: boolean,
  failureTextOf: (code: string) => string,
): ConnectionNoticeModel | null {
  if (state.connection === 'connected' && state.errorCode === null) return null;
  const line = stateLine(state);
  const lines: string[] = [];
  if (line) lines.push(english ? line.en : line.ar);
  if (state.errorCode !== null) {
    const reason = failureTextOf(state.errorCode);
    if (lines[0] !== reason) lines.push(reason);
  }
  return { message: lines.join('\n'), kind: state.connection === 'connected' ? 'error' : 'offline' };
}
