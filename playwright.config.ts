/*
 * Runs the end-to-end specs under e2e against a web export that this config serves itself, on a
 * phone profile; one port number ties together the server's environment, its readiness check and
 * the tests' base URL.
 */
import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath, PHONE } from './scripts/harness.mjs';

export const E2E_PORT = Number(process.env.E2E_PORT ?? 8091);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${E2E_PORT}`,
    ...PHONE,
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
  },
  webServer: {
    command: `node scripts/serve.mjs ${process.env.E2E_DIST ?? 'dist'}`,
    env: { PORT: String(E2E_PORT) },
    url: `http://127.0.0.1:${E2E_PORT}/`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
