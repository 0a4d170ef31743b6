/*
 * Sends a feedback message and publishes each step of the sending as a new state. setKind and
 * submit share one guard: both do nothing while a request is running or once a message has been
 * sent, so an instance delivers at most one message. A failed send leaves its error code in the
 * state and opens both methods again.
 */
import { dequal } from 'dequal';
import type { FeedbackDiagnostics } from '@core/services/feedback-diagnostics';
import { Cubit } from '@core/state/cubit';
import { newRequestId } from '@base/request-id';
import type { ProfileRepository } from '../domain/profile-repository';

export const feedbackKinds = ['feedback', 'bug'] as const;
export type FeedbackKind = (typeof feedbackKinds)[number];

/** A feedback message on its way; `sentId` present means done. Every state is published. */
export type FeedbackState = {
  readonly kind: FeedbackKind;
  readonly sending: boolean;
  readonly error: string | null;
  readonly sentId: string | null;
  /**
   * Goes up by one with each emit, so choosing the same kind twice still gives two unequal states.
   */
  readonly serial: number;
};

type Payload = { device: string; kind: FeedbackKind; message: string; platform: string; appVersion: string };

/**
 * Sends one feedback message with the device diagnostics. A resend of the same payload
 * reuses its idempotency key and session id, so the server can take both as one message.
 */
export class FeedbackCubit extends Cubit<FeedbackState> {
  /**
   * These three are set together in submit and survive a failure, which is what lets a resend be
   * recognised.
   */
  private payload: Payload | null = null;
  private idempotencyKey: string | null = null;
  private sessionId: string | null = null;

  constructor(
    private readonly repository: ProfileRepository,
    private readonly newKey: () => string = newRequestId,
  ) {
    super({ kind: 'feedback', sending: false, error: null, sentId: null, serial: 0 });
  }

  setKind(kind: string): void {
    if (this.state.sending || this.state.sentId !== null) return;
    // Also narrows the string to FeedbackKind; an unknown kind is ignored and leaves the state as
    // it was.
    if (kind !== 'feedback' && kind !== 'bug') return;
    this.emit({ kind, sending: false, error: null, sentId: null, serial: this.state.serial + 1 });
  }

  async submit(message: string, diagnostics: FeedbackDiagnostics, lastSessionId: string | null): Promise<void> {
    if (this.state.sending || this.state.sentId !== null) return;
    const kind = this.state.kind;
    const payload: Payload = {
      device: diagnostics.device,
      kind,
      message: message.trim(),
      platform: diagnostics.platform,
      appVersion: diagnostics.appVersion,
    };
    // If "Hi" fails, sending "Hi " again trims to an equal payload and keeps the key, while "Hi!"
    // gets a new one. The session id is not compared: a resend keeps the one from the first
    // attempt, whatever the caller passes now.
    if (this.payload === null || this.idempotencyKey === null || !dequal(payload, this.payload)) {
      this.payload = payload;
      this.idempotencyKey = this.newKey();
      this.sessionId = lastSessionId;
    }
    // Published before the await, so a second submit in the meantime stops at the guard.
    this.emit({ kind, sending: true, error: null, sentId: null, serial: this.state.serial + 1 });
    const result = await this.repository.sendFeedback({ ...payload, lastSessionId: this.sessionId, idempotencyKey: this.idempotencyKey });
    // The cubit may be closed while the request runs; the answer is then dropped without an emit.
    if (this.isClosed) return;
    result.match(
      (id) => this.emit({ kind, sending: false, error: null, sentId: id, serial: this.state.serial + 1 }),
      (failure) => this.emit({ kind, sending: false, error: failure.code, sentId: null, serial: this.state.serial + 1 }),
    );
  }
}
