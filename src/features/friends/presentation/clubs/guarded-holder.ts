import { Cubit } from '@core/state/cubit';
import { Failure } from '@core/errors/failure';
import { err, type Result } from '@core/errors/result';

/** A club state holder whose actions run one at a time, each followed by a reload, after a failure too. */
export abstract class GuardedHolder<S extends { readonly busy: boolean }> extends Cubit<S> {
  abstract load(): Promise<void>;

  /** A second action while one runs fails at once with "REQUEST_PENDING" and sends nothing. */
  async act<T>(call: () => Promise<Result<T, Failure>>): Promise<Result<T, Failure>> {
    if (this.state.busy) return err(new Failure('REQUEST_PENDING'));
    this.emit({ ...this.state, busy: true });
    const result = await call();
    if (!this.isClosed) {
      this.emit({ ...this.state, busy: false });
      await this.load();
    }
    return result;
  }
}
