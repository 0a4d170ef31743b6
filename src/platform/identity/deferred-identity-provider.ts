import type { EventStream, Listener } from '@base/events';
import type {
  IdentityCredential,
  IdentityProvider,
  IdentityProviderFactory,
  IdentitySignIn,
  IdentityUser,
  ProviderRequest,
} from './identity-provider';

/** The prefix of the keys under which the identity SDK keeps its signed-in user. */
export const STORED_USER_KEY_PREFIX = 'firebase:authUser:';
/** The SDK's IndexedDB database and object store. */
const SDK_DATABASE = 'firebaseLocalStorageDb';
const SDK_STORE = 'firebaseLocalStorage';

export type StoredSignInEnv = {
  indexedDB: IDBFactory | null;
  /** Web storages the SDK falls back to (local, then session storage). */
  storages: readonly Pick<Storage, 'length' | 'key'>[];
};

function browserStoredSignInEnv(): StoredSignInEnv {
  const storages: Pick<Storage, 'length' | 'key'>[] = [];
  for (const name of ['localStorage', 'sessionStorage'] as const) {
    try {
      const storage = globalThis[name];
      if (storage) storages.push(storage);
    } catch {
      // Storage refused (blocked cookies): the SDK cannot keep a user there either.
    }
  }
  return { indexedDB: typeof indexedDB === 'undefined' ? null : indexedDB, storages };
}

/**
 * Whether the identity SDK may hold a signed-in user on this device. Reads its stores without
 * loading it and without creating its database; when a store cannot be read the answer is yes.
 */
export async function hasStoredSignIn(env: StoredSignInEnv = browserStoredSignInEnv()): Promise<boolean> {
  for (const storage of env.storages) {
    for (let i = 0; i < storage.length; i++) {
      if (storage.key(i)?.startsWith(STORED_USER_KEY_PREFIX)) return true;
    }
  }
  if (env.indexedDB === null) return false;
  const factory = env.indexedDB;
  return new Promise<boolean>((resolve) => {
    let request: IDBOpenDBRequest;
    try {
      request = factory.open(SDK_DATABASE);
    } catch {
      resolve(true);
      return;
    }
    let absent = false;
    // No database yet: nobody signed in. The upgrade is abandoned so the SDK later creates it itself.
    request.onupgradeneeded = () => {
      absent = true;
      request.transaction?.abort();
    };
    request.onerror = (event) => {
      event.preventDefault();
      resolve(!absent);
    };
    request.onblocked = () => resolve(true);
    request.onsuccess = () => {
      const db = request.result;
      const done = (answer: boolean) => {
        db.close();
        resolve(answer);
      };
      if (!db.objectStoreNames.contains(SDK_STORE)) return done(false);
      try {
        const keys = db.transaction(SDK_STORE, 'readonly').objectStore(SDK_STORE).getAllKeys();
        keys.onsuccess = () => done(keys.result.some((key) => typeof key === 'string' && key.startsWith(STORED_USER_KEY_PREFIX)));
        keys.onerror = () => done(true);
      } catch {
        done(true);
      }
    };
  });
}

/**
 * Stands in for the identity SDK while nobody is signed in on this device: signed out at once,
 * and the SDK's own client is loaded on the first operation that needs it (or by `load`).
 * From then on every listener hears the SDK's states, after the signed-out state it heard first.
 */
export class DeferredIdentityProvider implements IdentityProvider {
  private real: IdentityProvider | null = null;
  private loading: Promise<IdentityProvider> | null = null;
  private readonly waiting = new Set<(real: IdentityProvider) => void>();

  constructor(private readonly create: IdentityProviderFactory) {}

  /** Whether the SDK's client is in. */
  get loaded(): boolean {
    return this.real !== null;
  }

  /** Loads the SDK's client once; a failed load is forgotten, so the next call tries again. */
  load(): Promise<IdentityProvider> {
    this.loading ??= this.create().then(
      (real) => {
        this.real = real;
        const waiting = [...this.waiting];
        this.waiting.clear();
        for (const forward of waiting) forward(real);
        return real;
      },
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  readonly authState: EventStream<IdentityUser | null> = {
    subscribe: (listener: Listener<IdentityUser | null>) => {
      if (this.real !== null) return this.real.authState.subscribe(listener);
      let active = true;
      let off: (() => void) | null = null;
      const forward = (real: IdentityProvider) => {
        if (active) off = real.authState.subscribe(listener);
      };
      this.waiting.add(forward);
      // As the SDK does, a new subscriber first hears the current user (nobody) asynchronously.
      queueMicrotask(() => {
        if (active && off === null) listener(null);
      });
      return () => {
        active = false;
        this.waiting.delete(forward);
        off?.();
      };
    },
  };

  get currentUser(): IdentityUser | null {
    return this.real?.currentUser ?? null;
  }

  async signInAnonymously(): Promise<IdentitySignIn> {
    return (await this.load()).signInAnonymously();
  }

  async signInWithProvider(request: ProviderRequest): Promise<IdentitySignIn> {
    return (await this.load()).signInWithProvider(request);
  }

  async signInWithCredential(credential: IdentityCredential): Promise<IdentitySignIn> {
    return (await this.load()).signInWithCredential(credential);
  }

  async linkWithProvider(request: ProviderRequest): Promise<IdentitySignIn> {
    return (await this.load()).linkWithProvider(request);
  }

  async reauthenticateWithProvider(request: ProviderRequest): Promise<IdentitySignIn> {
    return (await this.load()).reauthenticateWithProvider(request);
  }

  async revokeAppleAccessToken(accessToken: string): Promise<void> {
    return (await this.load()).revokeAppleAccessToken(accessToken);
  }

  // Without the SDK's client nobody is signed in: nothing to reload, no token, nothing to sign out.
  reload(): Promise<IdentityUser | null> {
    return this.real === null ? Promise.resolve(null) : this.real.reload();
  }

  idToken(options?: { forceRefresh?: boolean }): Promise<string | null> {
    return this.real === null ? Promise.resolve(null) : this.real.idToken(options);
  }

  signOut(): Promise<void> {
    return this.real === null ? Promise.resolve() : this.real.signOut();
  }
}

/**
 * The identity client for this device: the SDK's at once when a sign-in is stored; otherwise a
 * signed-out stand-in whose SDK loads when `whenIdle` runs it or on the first sign-in.
 */
export function deferredIdentityProvider(
  create: IdentityProviderFactory,
  options: { storedSignIn: () => Promise<boolean>; whenIdle: (run: () => void) => void },
): IdentityProviderFactory {
  return async () => {
    if (await options.storedSignIn()) return create();
    const provider = new DeferredIdentityProvider(create);
    options.whenIdle(() => void provider.load().catch(() => undefined));
    return provider;
  };
}
