import type { ServerEvent } from './server-event';

export type StreamDecision = 'accept' | 'duplicate' | 'gap';

const RETIRED_LIMIT = 64;

/** Per-link ordering filter over the server's numbered streams. */
export class StreamSequence {
  private current: string | null = null;
  private last = 0;
  /** Each retired stream with the last number accepted on it, oldest first. */
  private readonly retired = new Map<string, number>();

  get currentStreamId(): string | null {
    return this.current;
  }

  get lastSequenceNumber(): number {
    return this.last;
  }

  accept(event: Pick<ServerEvent, 'streamId' | 'sequenceNumber' | 'type' | 'payload'>): StreamDecision {
    const n = event.sequenceNumber;
    const retiredAt = this.retired.get(event.streamId);
    // A retired stream's frame already seen is a duplicate; one past its last is a frame missed there.
    if (retiredAt !== undefined) return n <= retiredAt ? 'duplicate' : 'gap';
    if (event.streamId === this.current) {
      if (n <= this.last) return 'duplicate';
      if (n !== this.last + 1) return 'gap';
      this.last = n;
      return 'accept';
    }
    const opens = event.type === 'session.ready' || (event.type === 'room.snapshot' && event.payload['reset'] === true);
    if (n !== 1 || !opens) return 'gap';
    if (this.current !== null) {
      this.retired.set(this.current, this.last);
      while (this.retired.size > RETIRED_LIMIT) this.retired.delete(this.retired.keys().next().value as string);
    }
    this.current = event.streamId;
    this.last = 1;
    return 'accept';
  }

  reset(): void {
    this.current = null;
    this.last = 0;
    this.retired.clear();
  }
}
