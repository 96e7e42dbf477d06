import { fileURLToPath } from 'node:url';
import { defineConfig, type BuildEnvironmentOptions, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { ioniconsPerIcon } from './scripts/vite_ionicons.ts';
import { firstFrame } from './scripts/vite_first_frame.ts';
import { checkBuildSettings } from './scripts/build_settings.ts';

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

/**
 * The installable web app: its manifest and a service worker that precaches the whole build, so
 * the browser build opens with no network. The app registers the worker itself, after the first
 * screen and never inside the Android shell (src/platform/app_worker.ts). A new version installs
 * in the background and is opened by the next start; a running page is never reloaded.
 */
function installableWebApp(): Plugin[] {
  const deviceOnly = new Set<string>();
  // The dark appearance's page background (Material grey 900): the appearance is the app's own
  // setting, not the system's, and dark is its default, so the splash and the title bar match the
  // first frame. A manifest has one pair; the light appearance's (grey 100, #f5f5f5) can only come
  // from the page's theme-color.
  const dark = '#212121';
  // Chunks only the Android shell's device platform reaches (Firebase, the native plugins' bridges):
  // a browser never runs them, so they are not worth a download on a phone's network.
  const browserReach: Plugin = {
    name: 'device-only-chunks',
    apply: 'build',
    // The home-screen icon of browsers that do not read the manifest's (Safari).
    transformIndexHtml: () => [
      {
        tag: 'link',
        attrs: { rel: 'apple-touch-icon', href: '/assets/icon/app_icon_180.png' },
        injectTo: 'head',
      },
    ],
    generateBundle(_options, bundle) {
      const chunks = new Map(
        Object.values(bundle).flatMap((f) => (f.type === 'chunk' ? [[f.fileName, f] as const] : [])),
      );
      const reached = new Set<string>();
      const walk = (file: string) => {
        const c = chunks.get(file);
        if (!c || reached.has(file) || c.facadeModuleId?.includes('/src/platform/device/')) return;
        reached.add(file);
        for (const next of [...c.imports, ...c.dynamicImports]) walk(next);
      };
      for (const c of chunks.values()) if (c.isEntry) walk(c.fileName);
      deviceOnly.clear();
      for (const file of chunks.keys()) if (!reached.has(file)) deviceOnly.add(file);
    },
  };
  return [
    browserReach,
    ...VitePWA({
      injectRegister: false,
      // The icons are in the build's files already (globPatterns); listed twice, once per revision
      // rule, the worker refuses the whole list and installs with nothing in it.
      includeManifestIcons: false,
      manifest: {
        id: '/',
        name: 'ORVIX Lifestyle',
        short_name: 'ORVIX',
        description: 'ORVIX products, prices, offices and community, for distributors and customers.',
        lang: 'en',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        theme_color: dark,
        background_color: dark,
        categories: ['health', 'lifestyle', 'shopping'],
        icons: [
          { src: 'assets/icon/app_icon_192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'assets/icon/app_icon.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          {
            src: 'assets/icon/app_icon_maskable_512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        // Every file of the build: the entry and every lazy chunk, styles, fonts (woff2 only: every
        // browser that runs a service worker takes it), pictures and the interface tables.
        globPatterns: ['**/*.{html,js,css,woff2,png,jpg,svg,json}'],
        // Only the bundler's files carry their hash in their name (name-XXXXXXXX.ext); the public
        // folder's pictures under assets/ do not, and are checked by their revision like the rest.
        dontCacheBustURLsMatching: /-[\w-]{8}\.\w+$/,
        // Every address of the app is index.html; the backend lives on other origins.
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
        // A new version waits until the running page holds all of its own code (or is closed), and
        // the app then tells it to take over: a page never loses a chunk it has yet to fetch.
        skipWaiting: false,
        // The first install takes charge of the page that installed it, so that page can go on
        // offline for the rest of its run.
        clientsClaim: true,
        manifestTransforms: [
          (entries) => ({ manifest: entries.filter((e) => !deviceOnly.has(e.url)), warnings: [] }),
        ],
        runtimeCaching: [
          {
            // The pictures the screens show (products, banners, discounts, post photos), kept so
            // that the saved screens show them offline too. A picture's address names one picture,
            // so the kept copy is shown first. Other origins' pictures are exactly the build's
            // picture hosts: the page's img-src allows no others. The hosts send no CORS headers
            // to a plain <img>, so the copies are opaque and their size cannot be read: the cache
            // is bounded by count and age instead of bytes, and emptied if the browser runs out
            // of room for it.
            urlPattern: ({ request, url }) =>
              request.destination === 'image' && url.origin !== self.location.origin,
            handler: 'CacheFirst',
            options: {
              cacheName: 'orvix-pictures',
              cacheableResponse: { statuses: [0, 200] },
              expiration: {
                maxEntries: 200,
                maxAgeSeconds: 30 * 24 * 60 * 60,
                purgeOnQuotaError: true,
              },
            },
          },
        ],
      },
    }),
  ];
}

/**
 * The Content-Security-Policy of a production build, as a `<meta>` at the top of its `index.html`
 * (the Android shell serves the app from its files, so there is no server to send a header): the
 * app's own scripts only, no inline script, and network and pictures from the build's hosts only
 * (`VITE_CONTENT_HOST`, `VITE_COUNTERS_HOST`, `VITE_CLOUD_HOST`, with the defaults of
 * src/config/settings.ts), plus the Firebase services when the build names them. Pictures may also be
 * `blob:` and `data:` (the image picker re-encodes on a canvas; the icons are data addresses,
 * which Ionic's icon element reads through fetch); styles may be inline, as Ionic sets them on its
 * elements and the first frame carries its own. Framing is refused by the app server's
 * headers (`frame-ancestors` does not work from a `<meta>`).
 */
function contentSecurityPolicy(env: Record<string, string>): Plugin {
  let policy = '';
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved() {
      // The settings were checked before the config was made: every address here parses.
      const origin = (key: string, fallback: string) => new URL((env[key] || '').trim() || fallback).origin;
      const hosts = [
        origin('VITE_CONTENT_HOST', 'http://127.0.0.1:8710'),
        origin('VITE_COUNTERS_HOST', 'http://127.0.0.1:8711'),
        origin('VITE_CLOUD_HOST', 'http://127.0.0.1:8712'),
      ];
      const firebase: string[] = [];
      const firebaseScripts: string[] = [];
      if (env.VITE_FIREBASE_DATABASE_URL?.trim()) {
        const db = new URL(env.VITE_FIREBASE_DATABASE_URL.trim());
        // The Realtime Database speaks a WebSocket, may move the client to another of its hosts,
        // and falls back to long polling through script tags.
        const family = db.hostname.endsWith('.firebaseio.com')
          ? ['*.firebaseio.com']
          : db.hostname.endsWith('.firebasedatabase.app')
            ? ['*.firebasedatabase.app', '*.firebaseio.com']
            : [db.host];
        firebase.push(...family.flatMap((h) => [`https://${h}`, `wss://${h}`]));
        firebaseScripts.push(...family.map((h) => `https://${h}`));
      }
      if (env.VITE_FIREBASE_PROJECT_ID?.trim()) firebase.push('https://firestore.googleapis.com');
      policy = [
        "default-src 'self'",
        ["script-src 'self'", ...firebaseScripts].join(' '),
        "style-src 'self' 'unsafe-inline'",
        ["img-src 'self' data: blob:", ...hosts].join(' '),
        "font-src 'self'",
        ["connect-src 'self' data:", ...hosts, ...firebase].join(' '),
        ["frame-src 'none'", ...firebaseScripts].join(' ').replace("'none' ", ''),
        // The installable web app's service worker.
        "worker-src 'self'",
        "object-src 'none'",
        "base-uri 'none'",
        "form-action 'none'",
      ].join('; ');
    },
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}

/**
 * The dev server with settings the app cannot run with: every address answers a page that lists
 * them, so the browser shows what the terminal said instead of a blank screen.
 */
function settingsProblemPage(lines: string[]): Plugin {
  const escape = (t: string) =>
    t.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);
  const page = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Build settings to fix</title></head><body style="font:15px/1.5 system-ui,sans-serif;margin:24px;color:#212121;background:#fff">
<h1 style="font-size:20px">The app cannot start with these build settings</h1>
<ul style="font-family:monospace;padding-left:20px">${lines.map((l) => `<li>${escape(l)}</li>`).join('')}</ul>
<p>Set them in the shell or in <code>.env</code> (see README.md, Settings); the dev server restarts by itself when <code>.env</code> changes.</p>
</body></html>`;
  return {
    name: 'settings-problems',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use((_req, res) => {
        res.statusCode = 500;
        res.setHeader('Content-Type', 'text/html; charset=utf-8');
        res.end(page);
      });
    },
  };
}

/** No other site may show the app in a frame (and so trick a tap on it). */
const frameProtection = {
  'X-Frame-Options': 'DENY',
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Content-Type-Options': 'nosniff',
};

export default defineConfig(({ command, mode, isPreview }) => {
  // Checked first, before any plugin reads a setting. A preview serves a build that is made already.
  const checked = isPreview
    ? { lines: [], env: {} }
    : checkBuildSettings({ mode, envDir: fileURLToPath(new URL('.', import.meta.url)) });
  if (checked.lines.length && command === 'build') {
    const error = new Error(`The app's build settings need fixing:\n  ${checked.lines.join('\n  ')}`);
    // Vite prints a failed config's stack: the lines are all there is to say.
    error.stack = error.message;
    throw error;
  }
  if (checked.lines.length)
    console.error(
      `The app's build settings need fixing (the page says so too):\n  ${checked.lines.join('\n  ')}`,
    );
  return {
    plugins: [
      ...(checked.lines.length ? [settingsProblemPage(checked.lines)] : []),
      react(),
      ioniconsPerIcon(),
      // The static first frame in index.html, and its start script.
      firstFrame(),
      // The faces of the first screen's text: the tab labels (400) and the header title (500).
      preloadFonts([
        '@fontsource/poppins/files/poppins-latin-400-normal.woff2',
        '@fontsource/poppins/files/poppins-latin-500-normal.woff2',
      ]),
      ...installableWebApp(),
      contentSecurityPolicy(checked.env),
    ],
    server: { host: '127.0.0.1', port: 5173, strictPort: true, headers: frameProtection },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true, headers: frameProtection },
    build: buildOptions,
  };
});
