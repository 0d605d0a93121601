import { defineConfig, devices } from '@playwright/test';

// Ports and the build folder can be moved so that two test runs on one machine do not collide.
const apiPort = Number(process.env.E2E_API_PORT ?? 3199);
const appPort = Number(process.env.E2E_APP_PORT ?? 4199);
const dist = process.env.E2E_DIST ?? 'dist-test';

export default defineConfig({
  testDir: 'e2e',
  // Per build folder, so that runs side by side do not clear each other's results.
  outputDir: `test-results/${dist}`,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    ...devices['iPhone 13'],
    browserName: 'chromium',
    defaultBrowserType: 'chromium',
    viewport: { width: 390, height: 844 },
    locale: 'fi-FI',
    timezoneId: 'Europe/Helsinki',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: [
    {
      command: `npx tsx dev-api/main.ts --test --port ${apiPort}`,
      url: `http://127.0.0.1:${apiPort}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      // Several test runs with their own ports may share this project folder, so Vite's one-preview lock is bypassed.
      command: `npx vite preview --outDir ${dist} --port ${appPort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});

export const e2eApiUrl = `http://127.0.0.1:${apiPort}`;
