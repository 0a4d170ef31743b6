/*
 * Builds one running server around a fresh store: HTTP routes, the realtime world and the match
 * recorder are created and then tied together with callbacks. Order matters: the HTTP server comes
 * first, realtime attaches to it, the hooks between world and routes are filled in, and only then
 * does the port open, so requests meet a fully wired server. Deliveries flow from realtime into
 * the recorder, and account events flow from the routes back through the world. Run directly, it
 * starts itself from environment settings.
 */
import { createLocalServer } from './http/app';
import { attachRealtime, realtimeControl, type RealtimeServer } from './realtime/realtime-server';
import { buildControl } from './routes/control';
import { buildRouter } from './routes/index';
import { partyControl, setPartyWorld } from './routes/party-records';
import { accountStoreOf } from './account-store';
import { MatchHistoryRecorder } from './match-history';
import { setPartyOfUser } from './routes/session';
import { linked, setFriendsWorld } from './routes/friends';
import { clubOfferOf } from './routes/club-desk';
import { setAccountEventSink } from './routes/account-events';
import { setVoicePartyLookup } from './routes/voice';
import { recordOf } from './routes/profile';
import { ServerStore } from './store';

export type StartOptions = {
  port: number;
  host?: string;
  projectId: string;
  testMode: boolean;
  /**
   * Left out or empty, no static folder is passed on.
   */
  staticDir?: string;
};

/**
 * Resolves once the port is open and rejects if it cannot be opened. The caller owns the result
 * and ends it with close.
 */
export async function startLocalServer(options: StartOptions) {
  // Test runs turn ads on themselves; a local run has them from the start.
  const store = new ServerStore({ adsOn: !options.testMode });
  // Realtime needs the HTTP server, while the control routes and the recorder need realtime. They
  // read this variable when called, not when built, which breaks the circle.
  let realtime: RealtimeServer | null = null;
  const local = createLocalServer({
    router: buildRouter(store),
    projectId: options.projectId,
    testMode: options.testMode,
    control: { ...buildControl(store), ...realtimeControl(() => realtime!), ...partyControl(store) },
    ...(options.staticDir ? { staticDir: options.staticDir } : {}),
  });
  const history = new MatchHistoryRecorder(
    store,
    (roomId) => realtime?.world.roomSummary(roomId)?.gameId ?? null,
    (roomId) => realtime?.world.roomSummary(roomId)?.character ?? null,
    (roomId) => realtime?.world.roomSummary(roomId)?.friendsParty ?? false,
    (roomId) => realtime?.world.roomSummary(roomId)?.publicTable ?? false,
  );
  realtime = attachRealtime(local.server, { projectId: options.projectId, testMode: options.testMode, isBanned: (userId) => store.activeBan(userId) !== null,
    observe: (delivery) => history.observe(delivery),
    profileOf: (userId) => {
      const account = store.accounts.get(userId);
      return account ? { displayName: account.displayName, avatar: account.avatar, gender: account.gender, frame: account.frame, roomTheme: account.roomTheme } : null;
    },
  });
  const world = realtime.world;
  setVoicePartyLookup(store, (roomId) => world.humansOf(roomId));
  setPartyWorld(store, world);
  setFriendsWorld(store, world);
  world.mayPartner = (userId, partnerId) => linked(store, userId, partnerId);
  world.languageOf = (userId) => accountStoreOf(store).languageOf(userId);
  // The account check comes first, so an id without an account has 0 coins and its record is not
  // asked for.
  world.wallet = {
    balance: (userId) => (store.accounts.has(userId) ? recordOf(store, userId).balance : 0),
    spend: (userId, coins) => {
      recordOf(store, userId).balance -= coins;
    },
  };
  world.clubOffer = (userId, clubId) => clubOfferOf(store, userId, clubId);
  setAccountEventSink(store, (userId, kind) => world.onLater([{ to: userId, type: 'me.account', payload: { kind } }]));
  accountStoreOf(store).activityLookup = (userId) => world.activityOf(userId);
  setPartyOfUser(store, (userId) => world.roomIdOf(userId));
  // The error listener is set before listening, so a port already in use rejects the start instead
  // of surfacing as an unhandled error event.
  await new Promise<void>((resolve, reject) => {
    local.server.once('error', reject);
    local.server.listen(options.port, options.host ?? '127.0.0.1', () => resolve());
  });
  const address = local.server.address();
  // With options.port 0 this is the port the system picked.
  const port = typeof address === 'object' && address ? address.port : options.port;
  // Closing the server waits for open connections to end, so the remaining ones are cut right
  // after; an idle keep-alive client would otherwise delay the promise.
  const close = () =>
    new Promise<void>((resolve) => {
      realtime?.close();
      local.server.close(() => resolve());
      local.server.closeAllConnections();
    });
  return { ...local, store, realtime, port, close };
}

/**
 * True only when this module is the script being run, so a test that imports it starts nothing.
 */
const isMain = process.argv[1] && import.meta.url === new URL(`file://${process.argv[1]}`).href;
if (isMain) {
  const port = Number(process.env['PORT'] ?? 8787);
  const started = await startLocalServer({
    port,
    projectId: process.env['LUMBARA_PROJECT_ID'] ?? 'demo-lumbara',
    testMode: process.env['LUMBARA_TEST_MODE'] === '1',
    ...(process.env['LUMBARA_STATIC_DIR'] ? { staticDir: process.env['LUMBARA_STATIC_DIR'] } : {}),
  });
  console.log(`[server] listening on http://127.0.0.1:${started.port}`);
}
