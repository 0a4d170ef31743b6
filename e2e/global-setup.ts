import { execFileSync } from 'node:child_process';
import { startLocalServer } from '../server/main';

const OUT = '.e2e/dist';

/** Builds the app for tests and starts the local server that serves it. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  execFileSync('npx', ['vite', 'build', '--mode', 'test', '--outDir', OUT, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
  });
  const server = await startLocalServer({ port: 0, projectId: 'demo-lumbara', testMode: true, staticDir: OUT });
  process.env['E2E_BASE_URL'] = `http://127.0.0.1:${server.port}`;
  return async () => {
    await server.close();
  };
}
