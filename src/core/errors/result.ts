import { err, ok, type Result as NtResult } from 'neverthrow';
import type { Failure } from './failure';

/** The value of every repository operation: its value or a `Failure`. */
export type Result<T, E = Failure> = NtResult<T, E>;
export type AsyncResult<T, E = Failure> = Promise<Result<T, E>>;

/** No value: the success of an operation that yields nothing. */
export type Unit = { readonly unit: true };
export const unit: Unit = Object.freeze({ unit: true });

export { err, ok };
