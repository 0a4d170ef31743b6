/**
 * ID-token checks for tokens minted by the identity provider's local emulator.
 * The emulator signs nothing (alg "none"), so only the claims can be checked:
 * issuer, audience, subject and expiry. Any other token is refused.
 */
export type VerifiedToken = { userId: string; provider: string | null; claims: Record<string, unknown> };

export function verifyEmulatorToken(token: string, projectId: string, nowMs: number): VerifiedToken | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const header = decodePart(parts[0]!);
  const claims = decodePart(parts[1]!);
  if (!header || !claims) return null;
  if (header['alg'] !== 'none') return null;
  if (claims['aud'] !== projectId) return null;
  if (claims['iss'] !== `https://securetoken.google.com/${projectId}`) return null;
  const sub = claims['sub'];
  if (typeof sub !== 'string' || sub.length === 0 || sub.length > 128) return null;
  const exp = claims['exp'];
  if (typeof exp !== 'number' || exp * 1000 <= nowMs) return null;
  const firebase = claims['firebase'];
  const provider =
    typeof firebase === 'object' && firebase !== null && typeof (firebase as Record<string, unknown>)['sign_in_provider'] === 'string'
      ? ((firebase as Record<string, unknown>)['sign_in_provider'] as string)
      : null;
  return { userId: sub, provider, claims };
}

function decodePart(part: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** The bearer token of an Authorization header value, or null. */
export function bearerOf(header: string | undefined): string | null {
  if (!header) return null;
  const match = /^Bearer ([A-Za-z0-9._-]+)$/.exec(header.trim());
  return match ? match[1]! : null;
}
