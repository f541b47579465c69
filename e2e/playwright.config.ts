/*
 * Configures the browser tests to emulate a Brazilian Portuguese phone in São Paulo time, against
 * an origin taken from the environment. Loading it throws when a required variable is absent or
 * empty, so such a run stops before the first test.
 */
import { defineConfig } from '@playwright/test';

const origin = process.env['TAVAREL_ORIGIN'];
const spki = process.env['TAVAREL_SPKI'];
if (!origin || !spki) throw new Error('run the browser tests with "npm run test:e2e"');

/**
 * Tests within one file may also run at the same time, so each must bring its own accounts.
 */
export default defineConfig({
  testDir: '.',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: true,
  workers: process.env['CI'] ? 6 : 4,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: origin,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: process.env['CHROMIUM_PATH'],
      args: [
        `--ignore-certificate-errors-spki-list=${spki}`,
        '--autoplay-policy=no-user-gesture-required',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
});
