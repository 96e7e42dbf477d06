import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';

/**
 * The app fetches code on its own (the banner carousel, the page prefetch, the outbox): a load
 * still under way when a test file ends is cut by the file's teardown and fails the run. Each of
 * the app's dynamic imports goes through `__codeLoad`, which the test setup keeps count of and
 * waits for before the file ends.
 */
function countCodeLoads(): Plugin {
  return {
    name: 'count-code-loads',
    enforce: 'post',
    transform(code, id) {
      if (!id.includes('/src/') || id.includes('/node_modules/') || /\.test\.tsx?$/.test(id)) return;
      if (!code.includes('import(')) return;
      const counted = code.replace(
        /(?<![\w$.])import\((\s*(["'`])[^"'`]+\2\s*)\)/g,
        'globalThis.__codeLoad(() => import($1))',
      );
      return counted === code ? undefined : { code: counted, map: null };
    },
  };
}

export default defineConfig({
  plugins: [react()],
  // Ionic ships browser and node builds; only the browser build wires React's onIon* events.
  resolve: { conditions: ['browser'] },
  test: {
    projects: [
      {
        extends: true,
        plugins: [countCodeLoads()],
        test: {
          name: 'app',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['./src/testing/setup.ts'],
          // Whole-app renders with typing take seconds when every core is busy with other files.
          testTimeout: 20_000,
          server: {
            deps: { inline: ['@stencil/react-output-target', '@lit/react', '@ionic/react', '@ionic/core'] },
          },
        },
      },
      {
        test: {
          name: 'lint-rules',
          environment: 'node',
          include: ['eslint-rules/**/*.test.js'],
        },
      },
      {
        test: {
          name: 'scripts',
          environment: 'node',
          include: ['scripts/**/*.test.ts'],
          testTimeout: 60_000,
        },
      },
      {
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts'],
          testTimeout: 30_000,
          hookTimeout: 60_000,
        },
      },
    ],
  },
});
