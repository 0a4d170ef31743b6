/** The local server's in-memory state, seeded on start. */
export class ServerStore {
  constructor(readonly now: () => number = Date.now) {}
}
