import type { InstallReferrerAnswer, InstallReferrerChannel } from '@platform/native-settings/install-referrer';
import type { PreferencesStore } from '@platform/preferences/preferences-store';
import type { Clock, TimerHandle } from '@base/clock';

/** What the install referrer needs of the identity service. */
export interface ReferralIdentity {
  /** A server profile is held and the age rules clear the player. */
  readonly playReady: boolean;
  readonly pendingInvite: string | null;
  readonly pendingFriendCode: string | null;
  readonly pendingClubCode: string | null;
  setPendingInvite(token: string | null): Promise<void>;
  setPendingFriendCode(code: string | null): Promise<void>;
  setPendingClubCode(code: string | null): Promise<void>;
}

export type InstallReferralDeps = {
  channel: InstallReferrerChannel;
  preferences: PreferencesStore;
  clock: Clock;
};

export const PREF_INSTALL_REFERRER_SEEN = 'install_referrer_seen_v1';
export const REFERRER_TIMEOUT_MS = 5_000;
const FRESH_FOR_MS = 604_800_000;

/** Party invite, friend and club codes: eight of 2-9 and A-Z without I and O. */
const CODE = /^[2-9A-HJ-NP-Z]{8}$/;

const timedOut = Symbol('timedOut');

/**
 * Reads the store's install referrer once per installation and parks the codes it
 * carries in the identity. A time-out or a failing channel has no effect.
 */
export async function readInstallReferrer(identity: ReferralIdentity, deps: InstallReferralDeps): Promise<void> {
  if (identity.playReady) return;
  const { channel, clock } = deps;
  let timer: TimerHandle | null = null;
  let answer: InstallReferrerAnswer | null | typeof timedOut;
  try {
    answer = await Promise.race([
      channel.installReferrer(),
      new Promise<typeof timedOut>((resolve) => {
        timer = clock.setTimeout(() => resolve(timedOut), REFERRER_TIMEOUT_MS);
      }),
    ]);
  } catch {
    // No native handler, or a platform error.
    return;
  } finally {
    clock.clearTimeout(timer);
  }
  if (answer === timedOut) return;
  await applyInstallReferrer(identity, answer, clock.now(), deps.preferences);
}

/** Parks the codes of one referrer answer, unless that install was handled already or is over 7 days old. */
export async function applyInstallReferrer(
  identity: ReferralIdentity,
  answer: InstallReferrerAnswer | null,
  nowMs: number,
  preferences: PreferencesStore,
): Promise<void> {
  const installedAt = answer?.installed_at;
  const referrer = answer?.referrer;
  if (!Number.isInteger(installedAt) || typeof referrer !== 'string') return;
  const installed = installedAt as number;
  if (preferences.getInt(PREF_INSTALL_REFERRER_SEEN) === installed) return;
  await preferences.setInt(PREF_INSTALL_REFERRER_SEEN, installed);
  if (nowMs - installed * 1000 > FRESH_FOR_MS) return;
  const params = parseQuery(referrer);
  if (params === null) return;

  const party = referralCode(params, 'lumbara_party');
  if (party !== null && identity.pendingInvite === null) await identity.setPendingInvite(`code:${party}`);
  const friend = referralCode(params, 'lumbara_add');
  if (friend !== null && identity.pendingFriendCode === null) await identity.setPendingFriendCode(friend);
  const club = referralCode(params, 'lumbara_club');
  if (club !== null && identity.pendingClubCode === null) await identity.setPendingClubCode(club);
}

/** The key's value upper-cased when it is a valid code, else null. */
export function referralCode(params: ReadonlyMap<string, string>, key: string): string | null {
  const value = params.get(key)?.toUpperCase();
  return value !== undefined && CODE.test(value) ? value : null;
}

/** A query string as a map (the last value of a key wins); null when its percent-encoding is malformed. */
export function parseQuery(query: string): Map<string, string> | null {
  const params = new Map<string, string>();
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const key = at < 0 ? pair : pair.slice(0, at);
    const value = at < 0 ? '' : pair.slice(at + 1);
    try {
      params.set(decode(key), decode(value));
    } catch {
      return null;
    }
  }
  return params;
}

function decode(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

/** The install referrer operations, taking the identity as their subject. */
export const InstallReferral = {
  readInstallReferrer,
  applyInstallReferrer,
  code: referralCode,
} as const;
