import type { ServerEvent } from './server-event';

export type StreamDecision = 'accept' | 'duplicate' | 'gap';

const RETIRED_LIMIT = 64;

/** Per-link ordering filter over the server's numbered streams. */
export class StreamSequence {
  private current: string | null = null;
  private last = 0;
  private readonly retired = new Set<string>();

  get currentStreamId(): string | null {
    return this.current;
  }

  get lastSequenceNumber(): number {
    return this.last;
  }

  accept(event: Pick<ServerEvent, 'streamId' | 'sequenceNumber' | 'type' | 'payload'>): StreamDecision {
    const n = event.sequenceNumber;
    if (this.retired.has(event.streamId)) return 'duplicate';
    if (event.streamId === this.current) {
      if (n <= this.last) return 'duplicate';
      if (n !== this.last + 1) return 'gap';
      this.last = n;
      return 'accept';
    }
    const opens = event.type === 'session.ready' || (event.type === 'room.snapshot' && event.payload['reset'] === true);
    if (n !== 1 || !opens) return 'gap';
    if (this.current !== null) {
      this.retired.add(this.current);
      while (this.retired.size > RETIRED_LIMIT) {
        const oldest = this.retired.values().next().value as string;
        this.retired.delete(oldest);
      }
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
