import { errorCodeOf } from '@core/errors/error-code';
import { IdentityProviderError } from '@platform/identity/identity-provider';

/** The code an account operation records: the provider's own code in capitals, else the gateway's. */
export function accountErrorCodeOf(error: unknown): string {
  if (error instanceof IdentityProviderError) return error.code;
  return errorCodeOf(error);
}
