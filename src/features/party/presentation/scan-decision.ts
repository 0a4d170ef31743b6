import { parseFriendLink } from '@features/friends';
import { INVITE_CODE, InviteReference } from '../domain/entities/invite-reference';

export type ScanDecision = { readonly accepted: string | null; readonly refused: boolean };

/**
 * One camera frame's codes: the first that is an own invite link, an invite code or a
 * friend link is accepted as scanned (trimmed, case kept); any other non-empty code
 * counts as refused.
 */
export function decideScan(texts: readonly string[], webOrigin: string): ScanDecision {
  let refused = false;
  for (const raw of texts) {
    const text = raw.trim();
    if (text === '') continue;
    const reference = InviteReference.parse(text, webOrigin);
    if (reference.token !== null || INVITE_CODE.test(reference.code) || parseFriendLink(text, webOrigin) !== null) return { accepted: text, refused: false };
    refused = true;
  }
  return { accepted: null, refused };
}
