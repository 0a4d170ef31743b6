import { join } from 'node:path';
import { GOLDENS_BUILD, GOLDENS_DIR } from '../scripts/goldens';
import { appBuildEnv, buildApp, ROOT, startAuthEmulator, startServer } from '../scripts/services';

/**
 * Starts the sign-in emulator, builds the app against it and the golden-picture harness beside it, and serves the build from the
 * local game server in test mode. Tests read the address from E2E_BASE_URL,
 * and the sign-in emulator's from E2E_AUTH_EMULATOR.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const emulator = await startAuthEmulator();
  try {
    const outDir = await buildApp(appBuildEnv(emulator.address), join(ROOT, '.e2e/dist'));
    await buildApp({ ...appBuildEnv(emulator.address), [GOLDENS_BUILD]: '1' }, join(outDir, GOLDENS_DIR));
    const server = await startServer({ testMode: true, staticDir: outDir, emulator });
    process.env['E2E_BASE_URL'] = server.url;
    process.env['E2E_AUTH_EMULATOR'] = emulator.address;
    return async () => {
      await server.stop();
      await emulator.stop();
    };
  } catch (error) {
    await emulator.stop();
    throw error;
  }
}
