import type { APIRequestContext, Page } from '@playwright/test';
import { LOCAL_IDENTITY } from '@platform/identity/local-identity';
import { onboard } from './realtime-client';

export type GuestAccount = { uid: string; idToken: string };

/**
 * Makes a new anonymous account on the sign-in emulator and stores it as the page's
 * signed-in user, as the identity SDK keeps it between launches; the next load of the
 * app restores it. The page must be on the app's origin.
 */
export async function storeGuestSignIn(page: Page, request: APIRequestContext): Promise<GuestAccount> {
  const emulator = process.env['E2E_AUTH_EMULATOR'];
  if (!emulator) throw new Error('E2E_AUTH_EMULATOR is not set');
  const apiKey = LOCAL_IDENTITY.apiKey;
  const res = await request.post(`http://${emulator}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=${apiKey}`, {
    data: { returnSecureToken: true },
  });
  if (!res.ok()) throw new Error(`emulator sign-up failed: ${res.status()}`);
  const signUp = (await res.json()) as { idToken: string; refreshToken: string; localId: string; expiresIn: string };
  const now = Date.now();
  const user = {
    uid: signUp.localId,
    emailVerified: false,
    isAnonymous: true,
    providerData: [],
    stsTokenManager: {
      refreshToken: signUp.refreshToken,
      accessToken: signUp.idToken,
      expirationTime: now + Number(signUp.expiresIn) * 1000,
    },
    createdAt: String(now),
    lastLoginAt: String(now),
    apiKey,
    appName: '[DEFAULT]',
  };
  await page.evaluate(
    ({ key, value }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('firebaseLocalStorageDb', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('firebaseLocalStorage', { keyPath: 'fbase_key' });
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('firebaseLocalStorage', 'readwrite');
          tx.objectStore('firebaseLocalStorage').put({ fbase_key: key, value });
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    { key: `firebase:authUser:${apiKey}:[DEFAULT]`, value: user },
  );
  return { uid: signUp.localId, idToken: signUp.idToken };
}

/** A guest who has accepted the terms, answered the age question and confirmed a name. */
export async function onboardedGuest(page: Page, request: APIRequestContext, name = 'Sara', gender: 'female' | 'male' = 'female'): Promise<GuestAccount> {
  await page.goto('/');
  const guest = await storeGuestSignIn(page, request);
  await onboard(request, guest.idToken, name, gender);
  return guest;
}
