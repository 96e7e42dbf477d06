import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { buildOptions } from '../../vite.config.ts';

// Built with the app's own build settings, so the two differ only in what they contain.
export default defineConfig({
  root: import.meta.dirname,
  base: '/',
  plugins: [react()],
  logLevel: 'warn',
  build: { ...buildOptions, emptyOutDir: true },
});
