/*
 * Holds the stored deletion request and what the server last said of it. The constructor reads the
 * id once, and `refresh` carries it from state to state, so an id stored later is not noticed by
 * an existing cubit.
 */
import { Cubit } from '@core/state/cubit';
import { DELETION_COMPLETED, type DeletionStatusSource } from '../data/deletion-status-source';

export class DeletionStatusState {
  constructor(
    readonly requestId: string | null,
    readonly status: string | null = null,
    readonly error: string | null = null,
    readonly checking: boolean = false,
  ) {}

  get completed(): boolean {
    return this.status === DELETION_COMPLETED;
  }
}

/** The stored deletion request and its last known status; checked only when the player asks. */
export class DeletionStatusCubit extends Cubit<DeletionStatusState> {
  constructor(private readonly source: DeletionStatusSource) {
    super(new DeletionStatusState(source.deletionRequestId()));
  }

  async refresh(): Promise<void> {
    const { requestId, status } = this.state;
    if (requestId === null) return;
    // Clears the old error but keeps the status, so the last known answer stays visible during the
    // check.
    this.emit(new DeletionStatusState(requestId, status, null, true));
    const result = await this.source.deletionStatus(requestId);
    // The cubit may have been closed during the request; nothing is emitted then.
    if (this.isClosed) return;
    result.match(
      (next) => this.emit(new DeletionStatusState(requestId, next, null, false)),
      (failure) => this.emit(new DeletionStatusState(requestId, status, failure.code, false)),
    );
  }
}
