import { errorCodeOf } from './error-code';

/** The failure value of every repository call: the server's error code. */
export class Failure {
  constructor(readonly code: string) {}

  /** The failure for any thrown error: its error code. */
  static from(error: unknown): Failure {
    return new Failure(errorCodeOf(error));
  }

  equals(other: unknown): boolean {
    return other instanceof Failure && other.code === this.code;
  }

  toString(): string {
    return `Failure(${this.code})`;
  }
}
