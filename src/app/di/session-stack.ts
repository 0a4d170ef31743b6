import type { GameSessionService } from '@core/realtime/game-session-service';
import type { SessionCubit } from '@core/realtime/session-cubit';
import { Emitter, type EventStream, type Listener, type Unsubscribe } from '@base/events';
import type { PartyVoice } from '@core/voice/party-voice';
import type { ProfileCubit } from '@features/profile/presentation/profile-cubit';
import type { ProgressCubit } from '@features/progress/presentation/progress-cubit';
import type { LeagueCubit } from '@features/progress/presentation/league-cubit';
import type { ShopCubit } from '@features/shop/presentation/shop-cubit';
import type { ShellSessionSource, ShellSessionState } from '@features/shell/shell-services';

/** The holders of a signed-in player's own data. */
export type PlayerHolders = { readonly profile: () => ProfileCubit; readonly progress: ProgressCubit; readonly shop: ShopCubit; readonly league: LeagueCubit };

/** The realtime session, party voice, the session holder and the player's holders, once their code is in. */
export type SessionServices = {
  readonly service: GameSessionService;
  readonly voice: PartyVoice;
  readonly cubit: () => SessionCubit;
  readonly holders: PlayerHolders;
};

type Lifecycle = Parameters<GameSessionService['onAppLifecycle']>[0];

/** What the app root, the router and start-up read of the session before and after its code is in. */
export type StackSession = {
  subscribe(listener: Listener<void>): Unsubscribe;
  readonly errorCode: string | null;
  readonly canAct: boolean;
  readonly lobby: GameSessionService['lobby'];
  readonly snapshot: GameSessionService['snapshot'];
  readonly staffNotices: EventStream<string>;
  /** The last lifecycle change before the code is in reaches the service when it arrives. */
  onAppLifecycle(state: Lifecycle): void;
  /** A connection asked for by the player: waits for the code first. */
  connect(): Promise<void>;
};

/** A session with no user: no room, no match, no error. */
const IDLE_SHELL_STATE: ShellSessionState = { lobby: null, snapshot: null, queueStatus: null };

/**
 * The signed-in player's services (the realtime session stack, the hint store and the holders of
 * the player's own data), whose code loads apart: for a player who is not signed in they have
 * nothing to do, so they load on the first signed-in user, with any page after the first screen
 * (`sl.ready()`) or when the network is idle. Until then `session` and `shellSession` answer as a
 * session without a user does; once it is in they read the real service, and their listeners
 * hear it (and are told once that it arrived).
 */
export class SessionStack {
  private loading: Promise<SessionServices> | null = null;
  private services: SessionServices | null = null;
  private readonly arrived = new Emitter<void>();
  private readonly changes = new Emitter<void>();
  private readonly notices = new Emitter<string>();
  private lifecycle: Lifecycle | null = null;

  /** The loaded services, or null before their code is in. */
  get loaded(): SessionServices | null {
    return this.services;
  }

  /** Called once when the services arrive. */
  readonly subscribe = (listener: Listener<void>): Unsubscribe => this.arrived.subscribe(listener);

  /** Loads the code and builds the services, once; a failed load is tried again by the next call. */
  load(): Promise<SessionServices> {
    this.loading ??= this.create().then(
      (services) => {
        this.attach(services);
        return services;
      },
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  private attach(services: SessionServices): void {
    const { service } = services;
    this.services = services;
    if (this.lifecycle !== null) service.onAppLifecycle(this.lifecycle);
    service.subscribe(() => this.changes.emit());
    service.staffNotices.subscribe((kind) => this.notices.emit(kind));
    this.arrived.emit();
    this.changes.emit();
  }

  /** The session as the app root, the router and start-up read it. */
  readonly session: StackSession;

  /** The session holder as the shell watches it. */
  readonly shellSession: ShellSessionSource;

  constructor(private readonly create: () => Promise<SessionServices>) {
    const real = () => this.services;
    this.session = {
      subscribe: (listener) => this.changes.subscribe(listener),
      get errorCode() {
        return real()?.service.errorCode ?? null;
      },
      get canAct() {
        return real()?.service.canAct ?? false;
      },
      get lobby() {
        return real()?.service.lobby ?? null;
      },
      get snapshot() {
        return real()?.service.snapshot ?? null;
      },
      staffNotices: this.notices.stream,
      onAppLifecycle: (state) => {
        const services = real();
        if (services === null) this.lifecycle = state;
        else services.service.onAppLifecycle(state);
      },
      connect: async () => (await this.load()).service.connect(),
    };
    this.shellSession = {
      get state() {
        return real()?.cubit().state ?? IDLE_SHELL_STATE;
      },
      subscribe: (listener) => {
        let offCubit: Unsubscribe | null = null;
        const follow = (services: SessionServices) => {
          const cubit = services.cubit();
          offCubit = cubit.subscribe((state) => listener(state));
          return cubit;
        };
        const now = real();
        const offArrived = now === null ? this.arrived.subscribe(() => listener(follow(real()!).state)) : null;
        if (now !== null) follow(now);
        return () => {
          offArrived?.();
          offCubit?.();
        };
      },
    };
  }
}
