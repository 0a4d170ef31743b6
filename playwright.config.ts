import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: '.e2e/results',
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: true,
  workers: process.env['CI'] ? 4 : undefined,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  // Golden pictures sit in a folder beside their test file.
  snapshotPathTemplate: '{testDir}/{testFileDir}/__goldens__/{testFileName}/{arg}{ext}',
  use: {
    baseURL: process.env['E2E_BASE_URL'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: false,
    locale: 'ar-EG',
    trace: 'off',
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
  },
  projects: [
    { name: 'chromium', use: { browserName: 'chromium' }, testIgnore: '**/*.serial.e2e.ts' },
    // Tests that change the server's state for every client run after all others, one at a time.
    {
      name: 'chromium-serial',
      use: { browserName: 'chromium' },
      testMatch: '**/*.serial.e2e.ts',
      fullyParallel: false,
      workers: 1,
      dependencies: ['chromium'],
    },
  ],
});
