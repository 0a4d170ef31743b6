/** An unsigned ID token as the identity emulator mints it, for tests and local runs. */
export function emulatorToken(projectId: string, userId: string, nowMs: number = Date.now(), ttlS = 3600): string {
  const enc = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
  const iat = Math.floor(nowMs / 1000);
  const claims = { iss: `https://securetoken.google.com/${projectId}`, aud: projectId, sub: userId, iat, exp: iat + ttlS };
  return `${enc({ alg: 'none', typ: 'JWT' })}.${enc(claims)}.`;
}
