/** The failure value of every repository call: the server's error code. */
export class Failure {
  constructor(readonly code: string) {}

  equals(other: unknown): boolean {
    return other instanceof Failure && other.code === this.code;
  }

  toString(): string {
    return `Failure(${this.code})`;
  }
}
