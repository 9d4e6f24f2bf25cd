import { defineConfig, devices } from '@playwright/test';
import { DRAPEAUX_CHROMIUM, trouverChromium } from './support/chromium';

/** TAVU_E2E_WORKERS: a count ("4") or a share of the cores ("50%", the default). */
function nombreDeWorkers(reglage: string | undefined): number | string {
  if (reglage === undefined || reglage.trim() === '') return '50%';
  return /^\d+$/.test(reglage.trim()) ? Number(reglage) : reglage.trim();
}

const enCi = process.env.CI !== undefined && process.env.CI !== '' && process.env.CI !== '0';

export default defineConfig({
  testDir: './parcours',
  globalSetup: './support/construireWeb.ts',
  // Each journey has its own back-end and database, so they run side by side.
  fullyParallel: true,
  workers: nombreDeWorkers(process.env.TAVU_E2E_WORKERS),
  forbidOnly: enCi,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['html', { open: 'never', outputFolder: 'playwright-report' }]],
  outputDir: 'test-results',
  use: {
    ...devices['Pixel 7'],
    // The phone's size and touch, in the desktop Chromium engine.
    browserName: 'chromium',
    locale: 'fr-FR',
    timezoneId: 'Africa/Abidjan',
    colorScheme: 'light',
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: { executablePath: trouverChromium(), args: [...DRAPEAUX_CHROMIUM] },
  },
});
