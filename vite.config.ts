import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { ioniconsPerIcon } from './scripts/vite_ionicons.ts';

// Ionic's component modules register custom elements as a side effect of being imported. Telling
// the bundler they are side-effect free lets every component we never render drop out of the
// first-load bundle (roughly halves it). Any overlay we use must therefore be smoke-tested.
const ionicComponent = /@ionic\/core\/components\/(?!index\.js)/;

export default defineConfig({
  plugins: [react(), ioniconsPerIcon()],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    // The first-load budget is checked in gzip terms by scripts/size-report.mjs.
    chunkSizeWarningLimit: 900,
    sourcemap: false,
    rolldownOptions: {
      treeshake: { moduleSideEffects: (id: string) => !ionicComponent.test(id) },
    },
  },
});
