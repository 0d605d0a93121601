import { defineConfig, devices } from '@playwright/test';
import { apiRootOf, appRootOf, apiPort, appPort, workerCount } from './e2e/servers';

// Ports and the build folder can be moved so that two test runs on one machine do not collide.
const dist = process.env.E2E_DIST ?? 'dist-test';

// The phone, dev-api and the tests' own day sums all live in the users' zone: a walk run late in the evening in UTC
// must not expect yesterday. Set before the workers start, so they inherit it.
const zone = 'Europe/Helsinki';
process.env.TZ = zone;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Per build folder, so that runs side by side do not clear each other's results.
  outputDir: `test-results/${dist}`,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  // Test files are spread over the workers; the tests of one file run in order in one worker.
  fullyParallel: false,
  workers: workerCount,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    // Worker 0's; the fixtures give each worker its own.
    baseURL: appRootOf(0),
    ...devices['iPhone 13'],
    browserName: 'chromium',
    defaultBrowserType: 'chromium',
    viewport: { width: 390, height: 844 },
    locale: 'fi-FI',
    timezoneId: zone,
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  // Per worker: a dev-api and a preview of the one test build, which finds its dev-api at the preview's port less
  // (appPort - apiPort).
  webServer: Array.from({ length: workerCount }, (_, i) => [
    {
      command: `npx tsx dev-api/main.ts --test --port ${apiPort + i}`,
      url: `${apiRootOf(i)}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      // Several previews (of this and of other test runs) may share this project folder, so Vite's one-preview lock is bypassed.
      command: `npx vite preview --outDir ${dist} --port ${appPort + i} --strictPort --bypass-lock`,
      url: `${appRootOf(i)}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ]).flat(),
});

export const e2eApiUrl = apiRootOf(0);
