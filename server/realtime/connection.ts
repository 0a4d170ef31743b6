import { randomUUID } from 'node:crypto';
import type { WebSocket } from 'ws';
import { writeEvent } from '../wire/event';
import type { EventFault, RealtimeFaults } from './faults';
import type { Delivery } from './world';

const REORDER_FLUSH_MS = 1000;

/**
 * One open socket: numbers its events on its current stream and passes each through
 * the injected faults before writing it.
 */
export class Connection {
  readonly id = randomUUID();
  readonly sessionId = randomUUID();
  private streamId = '';
  private seq = 0;
  private chain: Promise<void> = Promise.resolve();
  private held: string | null = null;
  private heldTimer: ReturnType<typeof setTimeout> | null = null;
  private silentUntil = 0;
  closed = false;

  constructor(
    readonly ws: WebSocket,
    readonly userId: string,
    private readonly faults: RealtimeFaults,
    private readonly now: () => number,
  ) {}

  get silent(): boolean {
    return this.now() < this.silentUntil;
  }

  emit(d: Delivery): void {
    if (this.closed) return;
    if (d.newStream || this.streamId === '') {
      // Reordering stays within a stream: a held event goes out before a new stream opens.
      this.releaseHeld();
      this.streamId = `st-${randomUUID()}`;
      this.seq = 0;
    }
    const fault = this.faults.takeEvent(this.userId, d.type);
    if (fault?.action === 'skip') this.seq++;
    this.seq++;
    const frame = writeEvent({
      type: d.type,
      streamId: this.streamId,
      eventId: randomUUID(),
      sequenceNumber: this.seq,
      serverTime: this.now(),
      requestId: d.requestId ?? null,
      roomId: d.roomId ?? null,
      matchId: d.matchId ?? null,
      payload: d.payload,
    });
    if (fault?.action === 'reorder' && this.held === null) {
      // Held back until the next event of this stream has gone out (or a while without one).
      this.held = frame;
      this.heldTimer = setTimeout(() => this.releaseHeld(), REORDER_FLUSH_MS);
      return;
    }
    this.emitFrame(frame, fault);
    // The held event follows the next one of its own stream, whatever became of that one.
    this.releaseHeld();
  }

  private emitFrame(frame: string, fault: EventFault | null): void {
    switch (fault?.action) {
      case 'drop':
        return;
      case 'close':
        this.terminate();
        return;
      case 'silent':
        this.silentUntil = fault.ms !== undefined ? this.now() + fault.ms : Number.POSITIVE_INFINITY;
        return;
      case 'duplicate':
        this.write(frame);
        this.write(frame);
        return;
      case 'delay': {
        const ms = fault.ms ?? 100;
        this.chain = this.chain.then(() => new Promise((r) => setTimeout(r, ms)));
        this.write(frame);
        return;
      }
      default:
        this.write(frame);
    }
  }

  /** Writes an error straight to this socket, outside any fault. */
  sendRaw(text: string): void {
    if (!this.closed && this.ws.readyState === this.ws.OPEN) this.ws.send(text);
  }

  /** Writes one last event after everything queued, then closes the socket. */
  end(d: Delivery, code: number, reason: string): void {
    this.emit(d);
    this.chain = this.chain.then(() => {
      if (this.closed) return;
      this.closed = true;
      if (this.heldTimer) clearTimeout(this.heldTimer);
      this.ws.close(code, reason);
    });
  }

  terminate(): void {
    this.closed = true;
    if (this.heldTimer) clearTimeout(this.heldTimer);
    this.ws.terminate();
  }

  /** Queues a frame behind everything emitted before it. */
  private write(frame: string): void {
    this.chain = this.chain.then(() => {
      if (this.closed || this.silent || this.ws.readyState !== this.ws.OPEN) return;
      this.ws.send(frame);
    });
  }

  /**
   * Queues the held frame, if any, at this point of the order: decided when the next frame is
   * emitted, so no frame of a newer stream can overtake it.
   */
  private releaseHeld(): void {
    if (this.heldTimer) clearTimeout(this.heldTimer);
    this.heldTimer = null;
    const held = this.held;
    this.held = null;
    if (held !== null) this.write(held);
  }
}
