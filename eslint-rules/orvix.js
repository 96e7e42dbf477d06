// Project rules that keep the app's shape: imports point one way between the folders of src/,
// and components style themselves through CSS files, passing values only as custom properties.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

/**
 * Layers of src/, lowest first. A file may import from its own layer or a lower one. The areas
 * that many others show (accounts, ads, notifications) sit one layer below the rest, which share
 * a layer because screens open one another; the home tab shows parts of many areas, and the shell
 * puts everything together.
 */
const layers = [
  ['config', 'platform', 'analytics'],
  ['models'],
  ['lang'],
  ['providers'],
  ['style'],
  ['widgets'],
  ['app_wide'],
  ['services'],
  ['user', 'nat_ads', 'notifications'],
  ['product', 'reviews', 'blogs', 'ruzadozir', 'prices', 'contacts', 'offers', 'business', 'settings_tab'],
  ['home'],
  ['shell'],
];

/** Layer of a path relative to src/, or undefined for what the rule does not judge (tests, testing). */
function layerOf(pathInSrc) {
  const [first] = pathInSrc.split(sep);
  if (first === 'testing') return undefined;
  const i = layers.findIndex((l) => l.includes(first.replace(/\.(tsx?|css)$/, '')));
  // A folder nobody has placed yet is judged as the shell's, so it can import but not be imported.
  return i === -1 ? layers.length - 1 : i;
}

const layerName = (i) => layers[i].join('/');

const importLayers = {
  meta: {
    type: 'problem',
    docs: { description: 'imports between the folders of src/ point one way' },
    schema: [],
    messages: {
      upward:
        '{{from}} may not import from {{to}} ("{{source}}"): imports point from the shell down to platform.',
    },
  },
  create(context) {
    const file = context.filename;
    const srcRoot = join(context.cwd, 'src');
    const own = relative(srcRoot, file);
    if (own.startsWith('..') || /\.test\.tsx?$/.test(file)) return {};
    const mine = layerOf(own);
    if (mine === undefined) return {};
    const check = (node) => {
      const source = node.source?.value;
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const target = relative(srcRoot, join(dirname(file), source));
      if (target.startsWith('..')) return;
      const theirs = layerOf(target);
      if (theirs !== undefined && theirs > mine)
        context.report({
          node: node.source,
          messageId: 'upward',
          data: { from: layerName(mine), to: layerName(theirs), source },
        });
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

const styleViaCss = {
  meta: {
    type: 'suggestion',
    docs: { description: 'style attributes only pass CSS custom properties' },
    schema: [],
    messages: {
      inline:
        'Put styles in the CSS file beside the component; pass a value with style={cssVars({ "--name": … })}.',
    },
  },
  create(context) {
    return {
      JSXAttribute(node) {
        if (node.name.name !== 'style') return;
        let expr = node.value?.type === 'JSXExpressionContainer' ? node.value.expression : null;
        // `{ '--x': … } as CSSProperties` where cssVars cannot be imported (the platform layer).
        if (expr?.type === 'TSAsExpression') expr = expr.expression;
        if (
          expr?.type === 'CallExpression' &&
          expr.callee.type === 'Identifier' &&
          expr.callee.name === 'cssVars'
        )
          return;
        const onlyCustom =
          expr?.type === 'ObjectExpression' &&
          expr.properties.every(
            (p) => p.type === 'Property' && p.key.type === 'Literal' && String(p.key.value).startsWith('--'),
          );
        if (!onlyCustom) context.report({ node, messageId: 'inline' });
      },
    };
  },
};

/**
 * What may come from `@ionic/react` itself: the elements of the shell and the first screen, and
 * everything that is not an element (hooks, contexts, setup). Each element named here is in the
 * first download whether or not a first-screen page uses it; any other element is imported from
 * src/widgets/ion/, so it stays in the chunk of the screen that uses it.
 */
const firstDownloadElements = new Set([
  'IonApp',
  'IonRouterOutlet',
  'IonPage',
  'IonHeader',
  'IonToolbar',
  'IonTitle',
  'IonContent',
  'IonIcon',
  'IonButton',
]);

const ionicFirstDownload = {
  meta: {
    type: 'problem',
    docs: { description: 'Ionic elements outside the first screen come from src/widgets/ion/' },
    schema: [],
    messages: {
      lazy: '{{name}} would land in the first download: import it from src/widgets/ion/ (add a wrapper there if missing).',
    },
  },
  create(context) {
    return {
      ImportDeclaration(node) {
        if (node.source.value !== '@ionic/react' || node.importKind === 'type') return;
        for (const spec of node.specifiers) {
          if (spec.type !== 'ImportSpecifier' || spec.importKind === 'type') continue;
          const name = spec.imported.name;
          if (/^Ion[A-Z]/.test(name) && !firstDownloadElements.has(name))
            context.report({ node: spec, messageId: 'lazy', data: { name } });
        }
      },
    };
  },
};

/**
 * `src/services/` is the wire: requests, hosts, decoding glue, list holders and the hooks over
 * them. Nothing there draws: no JSX, no `.tsx` file, and no import of the widgets or text styles,
 * so a screen's pieces live in its area's folder and the wire can be read and tested alone.
 */
const servicesWireOnly = {
  meta: {
    type: 'problem',
    docs: { description: 'src/services/ holds no screens: no JSX, no widgets or style imports' },
    schema: [],
    messages: {
      jsx: 'src/services/ is the wire only: put components in the folder of the area that shows them.',
      tsx: 'src/services/ is the wire only: a .tsx file belongs in the folder of the area that shows it.',
      drawing:
        'src/services/ may not import from {{to}} ("{{source}}"): drawing belongs in the area that shows it.',
    },
  },
  create(context) {
    const file = context.filename;
    const srcRoot = join(context.cwd, 'src');
    const own = relative(srcRoot, file);
    if (own.split(sep)[0] !== 'services') return {};
    const check = (node) => {
      const source = node.source?.value;
      if (typeof source !== 'string') return;
      const target = source.startsWith('.') ? relative(srcRoot, join(dirname(file), source)) : '';
      const folder = target.split(sep)[0];
      if (folder === 'widgets' || folder === 'style' || /\.css$/.test(source))
        context.report({
          node: node.source,
          messageId: 'drawing',
          data: { to: folder || 'a stylesheet', source },
        });
    };
    // Once per piece of markup, not for every element nested in it.
    const jsx = (node) => {
      const inMarkup = context.sourceCode.getAncestors(node).some((a) => a.type.startsWith('JSX'));
      if (!inMarkup) context.report({ node, messageId: 'jsx' });
    };
    return {
      Program(node) {
        if (file.endsWith('.tsx')) context.report({ node, messageId: 'tsx' });
      },
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
      JSXElement: jsx,
      JSXFragment: jsx,
    };
  },
};

/**
 * No import cycles between the app's modules. A cycle makes the load order decide which module
 * sees the other half-initialised (an undefined export at start-up, a test that passes alone and
 * fails in a suite), and it hides a layer that should have been one. Only static imports count:
 * a page loaded on demand (`import()`) may reach back to what opened it.
 */
const staticImport = /^\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s*)?['"](\.{1,2}\/[^'"]+)['"]/gm;
const moduleEndings = ['', '.ts', '.tsx', '.js', '.mjs', '/index.ts', '/index.tsx', '/index.js'];
const importsCache = new Map();

function resolveModule(fromFile, source) {
  const base = resolve(dirname(fromFile), source);
  for (const ending of moduleEndings) {
    const path = base + ending;
    if (/\.(tsx?|m?js)$/.test(path) && existsSync(path) && statSync(path).isFile()) return path;
  }
  return undefined;
}

function importsOf(file) {
  const mtime = statSync(file).mtimeMs;
  const cached = importsCache.get(file);
  if (cached?.mtime === mtime) return cached.targets;
  const text = readFileSync(file, 'utf8');
  const targets = [];
  for (const [, source] of text.matchAll(staticImport)) {
    const target = resolveModule(file, source);
    if (target) targets.push(target);
  }
  importsCache.set(file, { mtime, targets });
  return targets;
}

/** A path of imports from `start` back to `goal`, or undefined. */
function pathBack(start, goal) {
  const seen = new Set();
  const stack = [[start, [start]]];
  while (stack.length) {
    const [file, path] = stack.pop();
    if (file === goal) return path;
    if (seen.has(file)) continue;
    seen.add(file);
    for (const next of importsOf(file)) if (!seen.has(next)) stack.push([next, [...path, next]]);
  }
  return undefined;
}

const noImportCycles = {
  meta: {
    type: 'problem',
    docs: { description: 'no module imports itself through others' },
    schema: [],
    messages: {
      cycle: 'This import closes a cycle: {{path}}. Move what both sides need one layer down.',
    },
  },
  create(context) {
    const file = context.filename;
    if (/\.test\.tsx?$/.test(file)) return {};
    const srcRoot = join(context.cwd, 'src');
    const check = (node) => {
      if (node.importKind === 'type' || node.exportKind === 'type') return;
      const source = node.source?.value;
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const target = resolveModule(file, source);
      if (!target || target.endsWith('.test.ts') || target.endsWith('.test.tsx')) return;
      const path = pathBack(target, file);
      if (path)
        context.report({
          node: node.source,
          messageId: 'cycle',
          data: { path: [file, ...path].map((p) => relative(srcRoot, p)).join(' → ') },
        });
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check };
  },
};

export default {
  rules: {
    'no-import-cycles': noImportCycles,
    'services-wire-only': servicesWireOnly,
    'import-layers': importLayers,
    'style-via-css': styleViaCss,
    'ionic-first-download': ionicFirstDownload,
  },
};
