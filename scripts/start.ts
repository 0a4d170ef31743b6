/**
 * `npm start`: builds the app against the local Auth Emulator, starts the emulator (ports from
 * firebase.json) and the local game server, which serves the built app and the API on one
 * origin. Ctrl-C stops everything. PORT sets the server's port (8787); LUMBARA_TEST_MODE=1
 * turns on the control endpoint.
 */
import { join } from 'node:path';
import { ROOT, appBuildEnv, authPortOf, buildApp, startAuthEmulator, startServer, type AuthEmulator, type LocalServerHandle } from './services';

const configFile = join(ROOT, 'firebase.json');
const port = Number(process.env['PORT'] ?? 8787);
let emulator: AuthEmulator | null = null;
let server: LocalServerHandle | null = null;
let stopping = false;

async function stopAll(code: number): Promise<never> {
  if (!stopping) {
    stopping = true;
    await server?.stop().catch(() => undefined);
    await emulator?.stop().catch(() => undefined);
  }
  process.exit(code);
}

process.on('SIGINT', () => void stopAll(0));
process.on('SIGTERM', () => void stopAll(0));

try {
  const authAddress = `127.0.0.1:${await authPortOf(configFile)}`;
  const dist = await buildApp(appBuildEnv(authAddress));
  console.log(`[auth] starting the Auth Emulator on ${authAddress}`);
  emulator = await startAuthEmulator({
    configFile,
    onExit: (code) => {
      if (stopping) return;
      console.error(`[auth] the emulator stopped (exit ${code})`);
      void stopAll(1);
    },
  });
  server = await startServer({ port, staticDir: dist, testMode: process.env['LUMBARA_TEST_MODE'] === '1', emulator });
  console.log(`\nLumbara is running. Open ${server.url}/ (Ctrl-C stops it)\n`);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  await stopAll(1);
}
