import type { Plugin } from 'vite';

const VIRTUAL = 'virtual:ionicon/';
const IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;

/**
 * Gives every icon of `ionicons/icons` a module of its own in the build. That package is one
 * module of 1,300 icons: the bundler keeps only the icons some screen names, but it places them
 * all in one chunk, the first download, because the first screen uses a few. Split per icon, each
 * icon lands in the chunk of the screens that use it.
 */
export function ioniconsPerIcon(): Plugin {
  let icons: Record<string, unknown> | undefined;
  return {
    name: 'ionicons-per-icon',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.[cm]?[jt]sx?$/.test(id) || !code.includes('ionicons/icons'))
        return;
      const out = code.replace(IMPORT, (_all, names: string) =>
        names
          .split(',')
          .map((s) => s.trim())
          .filter(Boolean)
          .map((spec) => {
            const [imported, local = imported] = spec.split(/\s+as\s+/);
            return `import ${local} from '${VIRTUAL}${imported}';`;
          })
          .join(' '),
      );
      return out === code ? undefined : { code: out, map: null };
    },
    resolveId(id) {
      return id.startsWith(VIRTUAL) ? '\0' + id : undefined;
    },
    async load(id) {
      if (!id.startsWith('\0' + VIRTUAL)) return;
      const name = id.slice(VIRTUAL.length + 1);
      icons ??= (await import('ionicons/icons')) as Record<string, unknown>;
      const icon = icons[name];
      if (typeof icon !== 'string') this.error(`ionicons has no icon "${name}"`);
      return `export default ${JSON.stringify(icon)};`;
    },
  };
}
