import { createHash } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { rolldown } from 'rolldown';
import { runnerImport, type Plugin } from 'vite';
import { readSettings, type Env } from '../src/config/settings_rules.ts';

const root = fileURLToPath(new URL('..', import.meta.url));

/** The first frame's markup, rendered from the app's own components (src/shell/first_frame/). */
export async function renderFirstFrameHtml(): Promise<string> {
  const { module } = await runnerImport<{ renderFirstFrame: () => string }>(
    '/src/shell/first_frame/render.tsx',
    {
      configFile: false,
      root,
      logLevel: 'error',
      oxc: { jsx: { runtime: 'automatic' } },
      // The markup is all that is wanted here; the app's build bundles the stylesheets.
      plugins: [
        {
          name: 'first-frame-no-css',
          enforce: 'pre',
          resolveId: (id) => (id.endsWith('.css') ? '\0first-frame-css' : undefined),
          load: (id) => (id === '\0first-frame-css' ? 'export default {}' : undefined),
        },
      ],
    },
  );
  return module.renderFirstFrame();
}

/**
 * The start script (src/shell/first_frame/start.ts) as one small classic script, given the
 * Content API origin the app's settings resolve to in this build.
 */
export async function buildStartScript(contentHost: string): Promise<string> {
  const bundle = await rolldown({
    input: fileURLToPath(new URL('../src/shell/first_frame/start.ts', import.meta.url)),
    platform: 'browser',
    logLevel: 'silent',
    transform: { define: { __CONTENT_HOST__: JSON.stringify(contentHost) } },
  });
  try {
    const { output } = await bundle.generate({ format: 'iife', minify: true });
    return output[0].code;
  } finally {
    await bundle.close();
  }
}

/**
 * Puts the static first frame into the built `index.html`, beside `#root`, so the tab bar, the
 * home header and the placeholders paint before any script has run; and loads the start script
 * from the head, a classic script of its own (the page allows no inline script), which draws the
 * frame in the stored appearance and language before the first paint and keeps a tap on a tab.
 */
export function firstFrame(): Plugin {
  let base = '/';
  let frame = '';
  let start = '';
  let startFile = '';
  let contentHost = '';
  return {
    name: 'first-frame',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      // The same reading of the same build variables as the app's own settings.
      contentHost = readSettings(config.env as Env).contentHost;
    },
    async buildStart() {
      [frame, start] = await Promise.all([renderFirstFrameHtml(), buildStartScript(contentHost)]);
      const hash = createHash('sha256').update(start).digest('base64url').slice(0, 8);
      startFile = `assets/first-start-${hash}.js`;
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: startFile, source: start });
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const root = '<div id="root"></div>';
        if (!html.includes(root)) throw new Error('first-frame: index.html has no empty #root');
        return {
          html: html
            .replace(/<html([^>]*) class="([^"]*)"/, '<html$1 class="$2 first-frame-up"')
            .replace(root, frame + root),
          tags: [{ tag: 'script', attrs: { src: base + startFile }, injectTo: 'head' }],
        };
      },
    },
  };
}
