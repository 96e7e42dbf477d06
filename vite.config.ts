import { defineConfig, type BuildEnvironmentOptions, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { ioniconsPerIcon } from './scripts/vite_ionicons.ts';

// Ionic's component modules register custom elements as a side effect of being imported. Telling
// the bundler they are side-effect free lets every component we never render drop out of the
// first-load bundle (roughly halves it). Any overlay we use must therefore be smoke-tested.
const ionicComponent = /@ionic\/core\/components\/(?!index\.js)/;

/** The build settings; the start-up bench builds its baseline app with the same ones. */
export const buildOptions: BuildEnvironmentOptions = {
  target: 'es2022',
  // The first-load budget is checked in gzip terms by scripts/size-report.mjs.
  chunkSizeWarningLimit: 900,
  sourcemap: false,
  rolldownOptions: {
    treeshake: { moduleSideEffects: (id: string) => !ionicComponent.test(id) },
  },
};

/**
 * Adds `<link rel="preload" as="font">` for the given font files (their source paths) under their
 * built, hashed names, so the first screen's text is drawn in its own face instead of swapping a
 * moment after the first paint. A font that is no longer in the build fails the build.
 */
function preloadFonts(sources: readonly string[]): Plugin {
  let base = '/';
  return {
    name: 'preload-fonts',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return;
        const assets = Object.values(bundle).filter((f) => f.type === 'asset');
        return sources.map((source) => {
          const asset = assets.find((a) => a.originalFileNames.some((n) => n.endsWith(source)));
          if (!asset) throw new Error(`preload-fonts: ${source} is not in the build`);
          return {
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              href: base + asset.fileName,
              crossorigin: '',
            },
            injectTo: 'head',
          };
        });
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    ioniconsPerIcon(),
    // The faces of the first screen's text: the tab labels (400) and the header title (500).
    preloadFonts([
      '@fontsource/poppins/files/poppins-latin-400-normal.woff2',
      '@fontsource/poppins/files/poppins-latin-500-normal.woff2',
    ]),
  ],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: buildOptions,
});
