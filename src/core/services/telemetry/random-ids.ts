/*
 * Encodes bytes from the given random source as text made only of letters, digits, "-" and "_".
 */
import type { RandomBytes } from '@base/request-id';


/** 32 random bytes, base64url without padding (43 characters). */
export function newWriteKey(random: RandomBytes): string {
  const bytes = random(32);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  // 32 bytes give 44 base64 characters, the last being one "=", so 43 remain.
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}
