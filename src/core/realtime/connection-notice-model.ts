import type { AppLocalizations } from '@l10n/generated/app-localizations';
import type { SessionState } from './session-state';

export type ConnectionNoticeModel = {
  message: string;
  /** `error`: only a rejected command's code is left; `offline`: the link is not usable. */
  kind: 'error' | 'offline';
};

const SESSION_GONE = new Set(['SESSION_SUPERSEDED', 'SESSION_EXPIRED', 'UNAUTHENTICATED', 'ACCOUNT_BANNED']);

/** The texts the banner reads of the active catalogue. */
export type ConnectionNoticeTexts = Pick<AppLocalizations, 'sessionExpired' | 'connectionReconnecting' | 'connectionRestoring' | 'servicePaused'>;

function stateLine(state: Pick<SessionState, 'connection' | 'errorCode'>, l10n: ConnectionNoticeTexts): string | null {
  switch (state.connection) {
    case 'reconnecting':
      if (state.errorCode !== null && SESSION_GONE.has(state.errorCode)) return l10n.sessionExpired;
      return l10n.connectionReconnecting;
    case 'syncing':
      return l10n.connectionRestoring;
    case 'expired':
      return l10n.sessionExpired;
    case 'servicePaused':
      return l10n.servicePaused;
    case 'connected':
      return null;
  }
}

/** What the connection banner says for a session state; null while all is well. */
export function connectionNoticeModel(
  state: Pick<SessionState, 'connection' | 'errorCode'>,
  l10n: ConnectionNoticeTexts,
  failureTextOf: (code: string) => string,
): ConnectionNoticeModel | null {
  if (state.connection === 'connected' && state.errorCode === null) return null;
  const line = stateLine(state, l10n);
  const lines: string[] = [];
  if (line) lines.push(line);
  if (state.errorCode !== null) {
    const reason = failureTextOf(state.errorCode);
    if (lines[0] !== reason) lines.push(reason);
  }
  return { message: lines.join('\n'), kind: state.connection === 'connected' ? 'error' : 'offline' };
}
