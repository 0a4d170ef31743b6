import { errorCodeOf } from '@core/errors/error-code';
import type { Telemetry } from '@core/services/telemetry/telemetry';
import { Cubit } from '@core/state/cubit';
import { InviteReference } from '../domain/entities/invite-reference';
import type { PartyPreview } from '../domain/entities/party-preview';
import type { PartyRepository } from '../domain/repositories/party-repository';

export type JoinState = {
  readonly loading: boolean;
  readonly preview: PartyPreview | null;
  /** The preview query that produced the preview: the join payload. */
  readonly query: Readonly<Record<string, string>> | null;
  readonly error: string | null;
  /** Every inspection and every edit of the text takes the next number. */
  readonly request: number;
};

/** Where the pending invite is kept (`InviteStore`). */
export type PendingInviteStore = { readonly token: string | null; save(value: string | null): Promise<void> };

export type JoinTelemetry = Pick<Telemetry, 'inviteEvent'>;

/** The join field: previews a typed code, a pasted link or a scanned code. */
export class JoinCubit extends Cubit<JoinState> {
  private text = '';
  private lastLoggedToken: string | null = null;

  constructor(
    private readonly repository: PartyRepository,
    private readonly store: PendingInviteStore,
    private readonly telemetry: JoinTelemetry,
    private readonly webOrigin: string,
  ) {
    super({ loading: false, preview: null, query: null, error: null, request: 0 });
  }

  /** The text the field starts with: the pending invite (a token as its link), else the current text. */
  initialText(): string {
    const pending = this.store.token;
    if (pending === null) return this.text;
    if (pending.startsWith('token:')) {
      const token = pending.slice(6);
      this.lastLoggedToken = token;
      this.text = `${this.webOrigin.replace(/\/+$/, '')}/invite/${token}`;
    } else {
      this.text = pending.replace('code:', '');
    }
    return this.text;
  }

  textChanged(text: string): void {
    if (text === this.text) return;
    this.text = text;
    this.emit({ loading: false, preview: null, query: null, error: null, request: this.state.request + 1 });
  }

  async inspect(text: string): Promise<void> {
    const trimmed = text.trim();
    const request = this.state.request + 1;
    this.emit({ loading: true, preview: null, query: null, error: null, request });
    const current = () => !this.isClosed && this.state.request === request && this.text.trim() === trimmed;
    const reference = InviteReference.parse(trimmed, this.webOrigin);
    if (reference.token !== null && reference.token !== this.lastLoggedToken) {
      this.lastLoggedToken = reference.token;
      this.telemetry.inviteEvent('invite.link_opened', reference.token);
    }
    // An empty or mistyped code must not replace an invite the player still holds.
    if (reference.isWellFormed) {
      try {
        await this.store.save(reference.storageValue);
      } catch (error) {
        if (current()) this.emit({ loading: false, preview: null, query: null, error: errorCodeOf(error), request });
        return;
      }
    }
    if (!current()) return;
    const query = reference.previewQuery;
    const answer = await this.repository.preview(query);
    if (!current()) return;
    this.emit(
      answer.isOk()
        ? { loading: false, preview: answer.value, query, error: null, request }
        : { loading: false, preview: null, query: null, error: answer.error.code, request },
    );
  }
}
