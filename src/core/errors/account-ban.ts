import { HttpError } from '@core/network/http-error';
import { jsonDate, object } from '@base/json';

/** A ban of the account (or the server's play restriction): permanent, or until `expiresAt`. */
export class AccountBan extends Error {
  override readonly name = 'AccountBan';

  constructor(
    readonly permanent: boolean,
    readonly expiresAt: Date | null = null,
  ) {
    super('ACCOUNT_BANNED');
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AccountBan && other.permanent === this.permanent && other.expiresAt?.getTime() === this.expiresAt?.getTime()
    );
  }

  /** A ban record {"permanent", "expires_at"}, or null when it describes no valid ban. */
  static fromJson(value: unknown): AccountBan | null {
    const json = object(value);
    const permanent = json['permanent'];
    const rawExpiry = json['expires_at'];
    if (permanent === true && (rawExpiry === undefined || rawExpiry === null)) return new AccountBan(true);
    const expiresAt = typeof rawExpiry === 'string' ? jsonDate(rawExpiry) : null;
    if (permanent === false && expiresAt !== null) return new AccountBan(false, expiresAt);
    return null;
  }

  /** The ban an error stands for: the ban itself, or the "ban" of an HTTP error's "ACCOUNT_BANNED" body. */
  static fromError(error: unknown): AccountBan | null {
    if (error instanceof AccountBan) return error;
    if (!(error instanceof HttpError)) return null;
    const inner = object(object(error.response?.body)['error']);
    return inner['code'] === 'ACCOUNT_BANNED' ? AccountBan.fromJson(inner['ban']) : null;
  }
}
