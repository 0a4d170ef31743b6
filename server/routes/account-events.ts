import type { ServerStore } from '../store';

type Sink = (userId: string, kind: string) => void;
const sinks = new WeakMap<ServerStore, Sink>();

/** Installs where account events go (the realtime world). */
export function setAccountEventSink(store: ServerStore, sink: Sink): void {
  sinks.set(store, sink);
}

/** Tells a player's app that a part of the account changed ("progress", "wallet"…). */
export function sendAccountEvent(store: ServerStore, userId: string, kind: string): void {
  sinks.get(store)?.(userId, kind);
}
