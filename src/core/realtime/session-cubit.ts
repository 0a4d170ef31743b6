/*
 * Gives screens a state to render and methods to act on the session. Commands go to the service,
 * and those that answer with a string return its request id, or null when nothing was sent; their
 * effects come back separately, through the service's notifications. Each notification builds the
 * next state from the service and the previous state. The subscription lasts until the cubit
 * closes.
 */
import { Cubit } from '@core/state/cubit';
import type { EventStream, Unsubscribe } from '@base/events';
import type { GameSessionService } from './game-session-service';
import type { JsonMap } from './json-read';
import type { ChatContent } from './party-chat';
import type { QueueRequest } from './queue-payloads';
import type { RoomReaction } from './room-signals';
import type { SessionTelemetry } from './session-ports';
import { sessionStateFromService, type SessionState } from './session-state';

/** The screens' door to the realtime session: one new state per service notification. */
export class SessionCubit extends Cubit<SessionState> {
  /**
   * Becomes the state's revision. The initial state has 0, so the first notification publishes 1.
   */
  private counter = 0;
  private readonly off: Unsubscribe;

  constructor(
    readonly service: GameSessionService,
    private readonly telemetry: SessionTelemetry | null = null,
  ) {
    super(sessionStateFromService(service, 0));
    // Subscribed after super(), because sync() reads `this.state` and needs the initial state in
    // place.
    this.off = service.subscribe(() => this.sync());
  }

  private sync(): void {
    this.counter++;
    // The previous state goes in so that command maps with unchanged entries keep their identity
    // across states.
    this.emit(sessionStateFromService(this.service, this.counter, this.state));
  }

  /** The manual reconnect; it also lifts the stop after an expired session. */
  connect(): Promise<void> {
    return this.service.connect({ automatic: false });
  }

  send(type: string, payload: JsonMap = {}, options: { roomScoped?: boolean; matchScoped?: boolean } = {}): string | null {
    // voice.set ignores `options` and is not tracked as a pending command.
    if (type === 'voice.set') return this.service.sendEphemeral(type, payload);
    return this.service.send(type, payload, options);
  }

  sendAction(action: string, fields: JsonMap = {}): string | null {
    return this.service.sendAction(action, fields);
  }

  sendEphemeral(type: string, payload: JsonMap = {}): string | null {
    return this.service.sendEphemeral(type, payload);
  }

  joinQueue(request: QueueRequest): string | null {
    return this.service.joinQueue(request);
  }

  /** Queues with the friend whose duo invitation is pending; the request id, or null when nothing was sent. */
  acceptDuo(): string | null {
    return this.service.acceptDuo();
  }

  /** Declines the pending duo invitation; sends nothing without one. */
  declineDuo(): void {
    this.service.declineDuo();
  }

  resend(requestId: string): void {
    this.service.resend(requestId);
  }

  sendChat(content: ChatContent): boolean {
    return this.service.sendChat(content);
  }

  requestRematch(requested: boolean): string | null {
    const lobby = this.service.lobby;
    if (!lobby) return null;
    // Echoes the revision of the lobby held now: with config_revision 7 the payload is `{
    // requested: true, config_revision: 7 }`.
    return this.service.send('rematch.request', { requested, config_revision: lobby.configRevision });
  }

  sendThrow(item: string, targetId: string): string | null {
    return this.service.sendEphemeral('throw.send', { item, target_id: targetId });
  }

  get reactionsLocked(): boolean {
    const { snapshot, lobby } = this.state;
    const viewer = this.service.userId;
    if (!snapshot || snapshot.isFinished || !lobby || viewer === null) return false;
    // Two ways to be locked during an unfinished match: the member is marked abandoned, even if
    // still listed as a player, or has no place among the players. Without a snapshot, lobby or
    // signed-in user nothing is locked.
    return lobby.memberById(viewer)?.abandoned === true || !snapshot.playerIds.includes(viewer);
  }

  sendReaction(reactionId: string): string | null {
    if (this.reactionsLocked) return null;
    const id = this.service.sendEphemeral('reaction.send', { reaction_id: reactionId });
    // Reported only once the service returned an id, so refused or unsent reactions are not
    // counted.
    if (id !== null) this.telemetry?.reactionSent?.(reactionId);
    return id;
  }

  leaveQueue(): string | null {
    return this.service.leaveQueue();
  }

  dismissClubOffer(): void {
    this.service.clearClubOffer();
  }

  get reactions(): EventStream<RoomReaction> {
    return this.service.reactions;
  }

  get arrivals(): EventStream<string> {
    return this.service.arrivals;
  }

  protected override onClose(): void {
    this.off();
  }
}
