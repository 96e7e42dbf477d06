// First: the app's modules below may ask for code as they load.
import { settleCodeLoads } from './code_loads';
import { afterAll, afterEach, beforeEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { resetAppForTests } from './reset';
import { closeRequestGate, installRequestGate, openRequestGate } from './request_gate';

setupIonicReact({ mode: 'md' });

// Whole-app renders (a page's chunk, its first request) take longer than a unit under a busy CPU.
configure({ asyncUtilTimeout: 3000 });

// jsdom lays nothing out, so nothing ever resizes; virtual lists still expect the observer to exist.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};

installRequestGate();

afterAll(settleCodeLoads);

beforeEach(() => {
  resetAppForTests();
  openRequestGate();
});

afterEach(async () => {
  cleanup();
  // The app-open pair lives for the process; it must not outlive the test that started it.
  resetAppForTests();
  await closeRequestGate();
});
