/**
 * Starting and stopping the local services: the identity Auth Emulator, the local game
 * server, and the app build that talks to both. Used by `npm start` and the end-to-end setup.
 */
import { connectProviderUsers, emulatorProviderUsers } from '../server/account-store';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startLocalServer } from '../server/main';
import type { ServerStore } from '../server/store';
import { delay, realClock } from '@base/clock';
import { LOCAL_IDENTITY } from '@platform/identity/local-identity';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const PROJECT_ID = LOCAL_IDENTITY.projectId;
const HOST = '127.0.0.1';

export type AuthEmulator = {
  host: string;
  port: number;
  projectId: string;
  /** "host:port", as the app's build and the SDK's emulator connection take it. */
  address: string;
  stop(): Promise<void>;
};

export type AuthEmulatorOptions = {
  projectId?: string;
  /** A firebase.json whose emulator ports to use; by default free ports are picked for this run. */
  configFile?: string;
  /** Each line the emulator prints. */
  log?: (line: string) => void;
  /** Called when the emulator stops without being asked to. */
  onExit?: (code: number | null) => void;
  startTimeoutMs?: number;
};

/**
 * Starts the Auth Emulator of firebase-tools on loopback, without its UI. It runs offline:
 * CI=1 skips the CLI's message-of-the-day fetch, the only outside request it makes, and a
 * private TMPDIR keeps its hub locator apart from other emulators of the same project.
 */
export async function startAuthEmulator(options: AuthEmulatorOptions = {}): Promise<AuthEmulator> {
  const projectId = options.projectId ?? PROJECT_ID;
  const workDir = await mkdtemp(join(tmpdir(), 'lumbara-auth-'));
  const configFile = options.configFile ? resolve(options.configFile) : join(workDir, 'firebase.json');
  if (!options.configFile) {
    const [auth, hub, logging] = await freePorts(3);
    await writeFile(configFile, JSON.stringify(emulatorConfig(auth!, hub!, logging!), null, 2));
  }
  const port = await authPortOf(configFile);

  const child = spawn(
    process.execPath,
    [
      join(ROOT, 'node_modules/firebase-tools/lib/bin/firebase.js'),
      'emulators:start',
      '--only',
      'auth',
      '--project',
      projectId,
      '--config',
      configFile,
    ],
    { cwd: workDir, env: { ...process.env, CI: '1', TMPDIR: workDir }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const output = collectOutput(child, options.log);
  let stopping = false;
  let exited: number | null | undefined;
  const exit = new Promise<void>((done) =>
    child.once('exit', (code) => {
      exited = code;
      done();
      if (!stopping) options.onExit?.(code);
    }),
  );
  const killOnExit = () => child.kill('SIGKILL');
  process.once('exit', killOnExit);

  const stop = async () => {
    stopping = true;
    process.off('exit', killOnExit);
    if (exited === undefined) {
      child.kill('SIGTERM');
      const done = await Promise.race([exit.then(() => true), delay(realClock, 10_000).then(() => false)]);
      if (!done) {
        child.kill('SIGKILL');
        await exit;
      }
    }
    await rm(workDir, { recursive: true, force: true });
  };

  const deadline = realClock.monotonic() + (options.startTimeoutMs ?? 60_000);
  while (!(await emulatorReady(HOST, port))) {
    if (exited !== undefined || realClock.monotonic() > deadline) {
      await stop();
      throw new Error(`Auth Emulator did not start (${exited !== undefined ? `exit ${exited}` : 'timed out'}):\n${output()}`);
    }
    await delay(realClock, 150);
  }
  return { host: HOST, port, projectId, address: `${HOST}:${port}`, stop };
}

export type LocalServerHandle = {
  url: string;
  port: number;
  store: ServerStore;
  stop(): Promise<void>;
};

/** Starts the local game server in this process; with `staticDir` it also serves the built app. */
export async function startServer(options: {
  testMode: boolean;
  staticDir?: string;
  /** 0 (the default) picks a free port. */
  port?: number;
  projectId?: string;
  /** The sign-in emulator whose users the server removes when an account is deleted. */
  emulator?: AuthEmulator;
}): Promise<LocalServerHandle> {
  const started = await startLocalServer({
    port: options.port ?? 0,
    host: HOST,
    projectId: options.projectId ?? PROJECT_ID,
    testMode: options.testMode,
    ...(options.staticDir ? { staticDir: resolve(options.staticDir) } : {}),
  });
  if (options.emulator) {
    connectProviderUsers(started.store, emulatorProviderUsers(options.emulator.address, options.emulator.projectId));
  }
  return {
    url: `http://${HOST}:${started.port}`,
    port: started.port,
    store: started.store,
    stop: async () => {
      started.server.closeAllConnections();
      await started.close();
    },
  };
}

/** The build-time settings that point the app at a local emulator. */
export function appBuildEnv(emulatorAddress: string, projectId: string = PROJECT_ID): Record<string, string> {
  return {
    VITE_AUTH_EMULATOR_HOST: emulatorAddress,
    VITE_FIREBASE_PROJECT_ID: projectId,
    VITE_FIREBASE_API_KEY: LOCAL_IDENTITY.apiKey,
    VITE_FIREBASE_APP_ID: LOCAL_IDENTITY.appId,
    VITE_FIREBASE_MESSAGING_SENDER_ID: LOCAL_IDENTITY.messagingSenderId,
  };
}

/** `vite build --mode development` into `outDir` with the given VITE_* settings. */
export async function buildApp(env: Record<string, string>, outDir = join(ROOT, 'dist')): Promise<string> {
  const child = spawn(
    process.execPath,
    [join(ROOT, 'node_modules/vite/bin/vite.js'), 'build', '--mode', 'development', '--outDir', outDir, '--emptyOutDir'],
    { cwd: ROOT, env: { ...process.env, ...env }, stdio: 'inherit' },
  );
  const code = await new Promise<number | null>((done, fail) => {
    child.once('error', fail);
    child.once('exit', done);
  });
  if (code !== 0) throw new Error(`vite build failed (exit ${code})`);
  return outDir;
}

/** The auth port a firebase.json gives its emulator. */
export async function authPortOf(configFile: string): Promise<number> {
  const config = JSON.parse(await readFile(configFile, 'utf8')) as { emulators?: { auth?: { port?: unknown } } };
  const port = config.emulators?.auth?.port;
  if (typeof port !== 'number' || !Number.isInteger(port) || port <= 0) throw new Error(`${configFile}: no emulators.auth.port`);
  return port;
}

function emulatorConfig(auth: number, hub: number, logging: number) {
  return {
    emulators: {
      singleProjectMode: true,
      auth: { host: HOST, port: auth },
      hub: { host: HOST, port: hub },
      logging: { host: HOST, port: logging },
      ui: { enabled: false },
    },
  };
}

async function emulatorReady(host: string, port: number): Promise<boolean> {
  try {
    const res = await fetch(`http://${host}:${port}/`, { signal: AbortSignal.timeout(1000) });
    if (!res.ok) return false;
    const body = (await res.json()) as { authEmulator?: { ready?: unknown } };
    return body.authEmulator?.ready === true;
  } catch {
    return false;
  }
}

/** Distinct ports free on loopback right now. */
async function freePorts(count: number): Promise<number[]> {
  const servers = await Promise.all(
    Array.from({ length: count }, () => {
      const server = createServer();
      return new Promise<ReturnType<typeof createServer>>((done, fail) => {
        server.once('error', fail);
        server.listen(0, HOST, () => done(server));
      });
    }),
  );
  const ports = servers.map((s) => (s.address() as { port: number }).port);
  await Promise.all(servers.map((s) => new Promise((done) => s.close(done))));
  return ports;
}

/** Keeps the last lines a child printed (for a failure message) and passes each line on. */
function collectOutput(child: ChildProcess, log?: (line: string) => void): () => string {
  const lines: string[] = [];
  const take = (chunk: Buffer) => {
    for (const line of chunk.toString('utf8').split(/\r?\n/)) {
      if (line.trim() === '') continue;
      lines.push(line);
      if (lines.length > 80) lines.shift();
      log?.(line);
    }
  };
  child.stdout?.on('data', take);
  child.stderr?.on('data', take);
  return () => lines.join('\n');
}
