import type { DuoInvite } from '@core/realtime/queue-payloads';

/** What answering a duo invitation needs of the session. */
export type DuoSession = {
  readonly service: { readonly duoInvite: DuoInvite | null };
  acceptDuo(): string | null;
  declineDuo(): void;
};

/**
 * Answers the invitation the dialog showed: nothing when it is no longer pending from the same
 * friend (answered already, or replaced), else joins (opening the queue sheet once sent) or declines.
 */
export function answerDuoInvite(session: DuoSession, shown: DuoInvite, join: boolean, openSheet: () => void): void {
  if (session.service.duoInvite?.inviterId !== shown.inviterId) return;
  if (!join) {
    session.declineDuo();
    return;
  }
  if (session.acceptDuo() !== null) openSheet();
}

/** Watches published session states; `show` hears each new pending invitation once (compared by identity). */
export function watchDuoInvites(session: { readonly service: { readonly duoInvite: DuoInvite | null }; subscribe(listener: () => void): () => void }, show: (invite: DuoInvite) => void): () => void {
  let last: DuoInvite | null = null;
  return session.subscribe(() => {
    const invite = session.service.duoInvite;
    if (invite === null || invite === last) return;
    last = invite;
    show(invite);
  });
}
