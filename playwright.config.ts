import { defineConfig, devices } from '@playwright/test';
import { e2ePorts, findChromium, quietChromiumFlags } from './scripts/lib.mjs';

const appPort = e2ePorts.app;

// The fault walk's random faults: chosen once here, so every worker walks the same ones; set it to
// replay a walk. CI walks one fixed set, so a red run there is one anybody can replay; a local run
// walks new ones each time.
process.env.FAULT_SEED ??= process.env.CI ? '1' : String(Date.now() % 100000);

export default defineConfig({
  testDir: 'e2e',
  // A world on shifted ports keeps its own results: two runs side by side must not clear each other's.
  outputDir: Number(process.env.E2E_PORT_OFFSET)
    ? `test-results-${process.env.E2E_PORT_OFFSET}`
    : 'test-results',
  // One world (one backend) is shared: journeys that switch faults or ad units must not overlap.
  workers: 1,
  fullyParallel: false,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${appPort}`,
    browserName: 'chromium',
    launchOptions: {
      executablePath: findChromium(),
      args: quietChromiumFlags,
    },
    // The build installs a service worker, which would then answer for the page: requests routed
    // or counted by a journey would no longer reach it. Journeys about the offline app allow it.
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: 'node scripts/e2e-serve.mjs',
    url: `http://127.0.0.1:${appPort}`,
    reuseExistingServer: !process.env.CI,
    timeout: 180_000,
    stdout: 'pipe',
    stderr: 'pipe',
    gracefulShutdown: { signal: 'SIGTERM', timeout: 5_000 },
  },
});
