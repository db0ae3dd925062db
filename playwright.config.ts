import { defineConfig, devices } from '@playwright/test';

// Never a downloaded browser: Debian's Chromium, or the one CHROME_BIN names.
const executablePath = process.env['CHROME_BIN'] ?? '/usr/bin/chromium';

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: true,
  workers: process.env['E2E_WORKERS'] ? Number(process.env['E2E_WORKERS']) : 4,
  // One retry in CI, so a machine's hiccup does not fail the run; a retried test is reported as flaky.
  retries: process.env['CI'] ? 1 : 0,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    launchOptions: { executablePath },
    trace: 'retain-on-failure',
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
  },
  projects: [
    { name: 'desktop', use: { ...devices['Desktop Chrome'] }, testIgnore: /phone-.*\.spec\.ts/ },
    { name: 'phone', use: { ...devices['Pixel 7'] }, testIgnore: /phone-.*\.spec\.ts/ },
    // The app as the phone apps run it, through the stand-in native bridge (e2e/native-bridge.ts).
    { name: 'phone-app', use: { ...devices['Pixel 7'] }, testMatch: /phone-.*\.spec\.ts/ },
  ],
});
