import { FormatError } from '@core/errors/format-error';
import type { Failure } from '@core/errors/failure';
import type { AccountBan } from '@core/errors/account-ban';

/** The settings channel's two device questions; a rejection means a refusal or no native handler. */
export interface DeviceChecksChannel {
  lowMemory(): Promise<{ value?: unknown }>;
  testLab(): Promise<{ value?: unknown }>;
}

/** Asks "lowMemory"; a missing answer or a refused call counts as false. */
export async function applyLowMemoryMode(channel: DeviceChecksChannel, set: (lowMemory: boolean) => void): Promise<void> {
  let answer: boolean;
  try {
    answer = (await channel.lowMemory())?.value === true;
  } catch {
    answer = false;
  }
  set(answer);
}

/** Asks "testLab"; false first, and every failure counts as false. */
export async function detectTestLab(channel: DeviceChecksChannel, set: (testLab: boolean) => void): Promise<void> {
  set(false);
  try {
    set((await channel.testLab())?.value === true);
  } catch {
    set(false);
  }
}

/** The configuration state as start-up reads it; `HomeState` satisfies it. */
export type BootstrapHomeState = {
  readonly config: { readonly ageRequired: boolean; readonly analyticsEnabled: boolean } | null;
  readonly configFailure: Failure | null;
  readonly configRefreshing: boolean;
};

/** What start-up reads of the identity; `Identity` satisfies it. */
export interface BootstrapIdentity {
  warmUp(): void;
  ensureSession(): Promise<void>;
  setAgeRequired(value: boolean): void;
  readonly errorCode: string | null;
  readonly ban: AccountBan | null;
  readonly playReady: boolean;
}

/** The services one attempt uses, looked up once the registry is filled. */
export type BootstrapServices = {
  readonly home: { readonly state: BootstrapHomeState; loadConfig(): Promise<void> };
  /** Turns a configuration failure into the error the start stops with (maintenance or its code). */
  readonly configStartupError: (failure: Failure) => Error;
  readonly identity: BootstrapIdentity;
  readonly telemetry: { setEnabled(enabled: boolean): void; start(): Promise<void> };
  /** Refreshes the cosmetics catalogue; not awaited. */
  readonly refreshCosmetics: () => Promise<unknown>;
  /** Reads the store's install referrer into the identity; not awaited. */
  readonly readInstallReferrer: () => Promise<unknown>;
  /** The realtime session, when the app has one. */
  readonly session: { readonly errorCode: string | null; connect(): Promise<void> } | null;
};

export type BootstrapDeps = {
  /** Fills the service registry; run once per process. */
  readonly configureDependencies: () => Promise<void>;
  /** The two device checks run together; run once per process. */
  readonly deviceChecks: () => Promise<void>;
  /** Looks the services up after the registry is filled. */
  readonly services: () => BootstrapServices;
};

/** The session codes that the app root would show as a page: a signed-in player reconnects first. */
const RECONNECT_CODES = new Set(['UPDATE_REQUIRED', 'PROTOCOL_MISMATCH', 'ACCOUNT_BANNED']);

/** Analytics run only with a settled configuration that allows them. */
export function analyticsSwitch(state: BootstrapHomeState): boolean {
  return !state.configRefreshing && state.configFailure === null && state.config?.analyticsEnabled === true;
}

/**
 * The one start-up sequence. Each run takes a new generation number; a run that is
 * no longer the newest returns at its next wait without doing anything more. The
 * registry and the device checks run once per process, and every later run awaits
 * the same outcome.
 */
export class Bootstrap {
  private generation = 0;
  private dependenciesReady: Promise<void> | null = null;
  private deviceChecksReady: Promise<void> | null = null;

  constructor(private readonly deps: BootstrapDeps) {}

  /** The number of the newest run. */
  get currentGeneration(): number {
    return this.generation;
  }

  /** One attempt: resolves when the app may open, rejects with the error the start-up page shows. */
  async run(): Promise<void> {
    const g = ++this.generation;
    const stale = () => this.generation !== g;
    this.dependenciesReady ??= this.deps.configureDependencies();
    this.deviceChecksReady ??= this.deps.deviceChecks();
    await this.dependenciesReady;
    await this.deviceChecksReady;
    if (stale()) return;

    const services = this.deps.services();
    const { home, identity } = services;
    identity.warmUp();
    services.refreshCosmetics().catch(() => undefined);

    await home.loadConfig();
    if (stale()) return;
    const failure = home.state.configFailure;
    if (failure !== null) throw services.configStartupError(failure);

    identity.setAgeRequired(home.state.config?.ageRequired ?? true);
    services.telemetry.setEnabled(analyticsSwitch(home.state));

    await Promise.all([services.telemetry.start(), identity.ensureSession()]);
    if (stale()) return;
    if (identity.errorCode !== null) throw identity.ban ?? new FormatError(identity.errorCode);

    services.readInstallReferrer().catch(() => undefined);

    const session = services.session;
    if (session !== null && identity.playReady && session.errorCode !== null && RECONNECT_CODES.has(session.errorCode)) {
      await session.connect();
    }
  }
}
