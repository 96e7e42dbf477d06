/*
 * Each rule of the plugin is run over short source strings by ESLint's RuleTester, which reports
 * every string as a Vitest case. Four of the rules judge a case by its file name and syntax tree,
 * so the paths made with inSrc need not exist. The cycle rule reads the imported modules from
 * disk, so its suite first writes a few real files to a temporary folder. Invalid cases name the
 * expected message ids, one entry for each report.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterAll, describe, it } from 'vitest';
import orvix from './orvix.js';

// RuleTester registers its cases through these static hooks, and the Vitest functions are imported
// here rather than taken as globals. They must be set before the first tester.run call, which
// registers its cases at once.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;
RuleTester.afterAll = afterAll;

/**
 * The cases contain `import type` and `as CSSProperties`, which ESLint's default parser rejects as
 * syntax errors.
 */
const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } },
});
/**
 * The rules measure paths from `src` under ESLint's working directory, so names start from the
 * same place. From elsewhere the relative path would begin with `..`, import-layers would return
 * no visitors, and its invalid cases would report nothing.
 */
const inSrc = (path) => join(process.cwd(), 'src', path);

// A report needs the target's layer index to be strictly higher. From prices to product is 9 to 9
// and passes; from services to contacts is 7 to 9 and fails. The invalid cases also go through a
// re-export and an `import()`, since each syntax has its own visitor entry.
tester.run('import-layers', orvix.rules['import-layers'], {
  valid: [
    { filename: inSrc('prices/price_list.tsx'), code: "import { Picture } from '../widgets/picture';" },
    { filename: inSrc('prices/price_list.tsx'), code: "import { P_List } from '../product/p_list';" },
    { filename: inSrc('widgets/picture.tsx'), code: "import { adEvent } from '../analytics/analytics';" },
    // Tests may reach anything: they put the app together.
    { filename: inSrc('widgets/picture.test.tsx'), code: "import { HomeTab } from '../home/home_tab';" },
    { filename: inSrc('shell/tabs_list.tsx'), code: "import { HomeTab } from '../home/home_tab';" },
    { filename: inSrc('product/p_case.tsx'), code: "import { useSignedInUser } from '../user/session';" },
  ],
  invalid: [
    {
      filename: inSrc('services/list_holder.ts'),
      code: "import { ContactTab } from '../contacts/contactstab';",
      errors: [{ messageId: 'upward' }],
    },
    {
      filename: inSrc('widgets/picture.tsx'),
      code: "export { fetchPrices } from '../services/fetch_prices';",
      errors: [{ messageId: 'upward' }],
    },
    {
      filename: inSrc('contacts/contactstab.tsx'),
      code: "const tab = () => import('../home/home_tab');",
      errors: [{ messageId: 'upward' }],
    },
    {
      // The areas shown by many sit below the rest.
      filename: inSrc('user/signup.tsx'),
      code: "import { P_List } from '../product/p_list';",
      errors: [{ messageId: 'upward' }],
    },
    {
      filename: inSrc('home/home_tab.tsx'),
      code: "import { TabBar } from '../shell/tab_bar';",
      errors: [{ messageId: 'upward' }],
    },
    {
      filename: inSrc('platform/index.ts'),
      code: "import { settings } from '../models/decode';",
      errors: [{ messageId: 'upward' }],
    },
  ],
});

// Nested markup counts once: the span has a JSX ancestor, so only the div is reported, and the
// `<i>` inside the map callback is covered by its fragment in the same way. A type-only import is
// still refused because this rule does not look at importKind. The stylesheet case resolves to the
// services folder itself, so it is caught by its `.css` ending.
tester.run('services-wire-only', orvix.rules['services-wire-only'], {
  valid: [
    { filename: inSrc('services/fetch_prices.ts'), code: "import { getRequest } from './http_client';" },
    { filename: inSrc('services/list_holder.ts'), code: "import { adEvent } from '../analytics/analytics';" },
    // Other rooms draw as they like.
    {
      filename: inSrc('prices/price_list.tsx'),
      code: "import { Picture } from '../widgets/picture';\nconst a = <Picture />;",
    },
  ],
  invalid: [
    // TypeScript reads markup only in .tsx files, so a screen under services/ is refused twice.
    {
      filename: inSrc('services/rows.tsx'),
      code: 'export const row = (t: string) => <div><span>{t}</span></div>;',
      errors: [{ messageId: 'tsx' }, { messageId: 'jsx' }],
    },
    {
      filename: inSrc('services/rows.tsx'),
      code: 'export const rows = <>{list.map((x) => <i key={x} />)}</>;',
      errors: [{ messageId: 'tsx' }, { messageId: 'jsx' }],
    },
    {
      filename: inSrc('services/search.tsx'),
      code: 'export const a = 1;',
      errors: [{ messageId: 'tsx' }],
    },
    {
      filename: inSrc('services/fetch_contacts.ts'),
      code: "import { ShimList } from '../style/placeholders';",
      errors: [{ messageId: 'drawing' }],
    },
    {
      filename: inSrc('services/fetch_contacts.ts'),
      code: "import type { LoadStatus } from '../widgets/load_switch';",
      errors: [{ messageId: 'drawing' }],
    },
    {
      filename: inSrc('services/fetch_contacts.ts'),
      code: "import './search.css';",
      errors: [{ messageId: 'drawing' }],
    },
  ],
});

// A plain object passes only if all its keys are string literals starting with `--`, so one
// `margin` beside `--gap` is enough to fail. A variable such as `styles` fails too, since the rule
// sees only the expression and not what the variable holds.
tester.run('style-via-css', orvix.rules['style-via-css'], {
  valid: [
    { filename: inSrc('widgets/a.tsx'), code: "const a = <div style={cssVars({ '--gap': '8px' })} />;" },
    { filename: inSrc('widgets/a.tsx'), code: "const a = <div style={{ '--gap': '8px' }} />;" },
    { filename: inSrc('platform/a.tsx'), code: "const a = <div style={{ '--w': w } as CSSProperties} />;" },
  ],
  invalid: [
    {
      filename: inSrc('widgets/a.tsx'),
      code: 'const a = <div style={{ color: "red" }} />;',
      errors: [{ messageId: 'inline' }],
    },
    {
      filename: inSrc('widgets/a.tsx'),
      code: "const a = <div style={{ '--gap': '8px', margin: 0 }} />;",
      errors: [{ messageId: 'inline' }],
    },
    {
      filename: inSrc('widgets/a.tsx'),
      code: 'const a = <div style={styles} />;',
      errors: [{ messageId: 'inline' }],
    },
  ],
});

// `useIonRouter` passes because only names matching `Ion` plus a capital are treated as elements.
// The invalid import yields two errors for three names, as IonContent is in the allowed set.
tester.run('ionic-first-download', orvix.rules['ionic-first-download'], {
  valid: [
    {
      filename: inSrc('home/home_tab.tsx'),
      code: "import { IonContent, IonIcon, useIonRouter } from '@ionic/react';",
    },
    { filename: inSrc('widgets/a.tsx'), code: "import type { IonToggle } from '@ionic/react';" },
    { filename: inSrc('widgets/a.tsx'), code: "import { IonToggle } from './ion/ion_toggle';" },
  ],
  invalid: [
    {
      filename: inSrc('settings_tab/setting_tab.tsx'),
      code: "import { IonContent, IonToggle, IonList } from '@ionic/react';",
      errors: [
        { messageId: 'lazy', data: { name: 'IonToggle' } },
        { messageId: 'lazy', data: { name: 'IonList' } },
      ],
    },
  ],
});

// The files are written while the suite is being collected, so they exist before any case runs.
describe('no-import-cycles', () => {
  // Three modules on disk: a → b → c → a closes a cycle, a type-only or on-demand import does not.
  const dir = mkdtempSync(join(tmpdir(), 'orvix-cycles-'));
  // First hop: linting a.ts with an import of b follows b to c to a, and the path reported is a →
  // b → c → a.
  writeFileSync(join(dir, 'b.ts'), "import { c } from './c';\nexport const b = c;\n");
  // The import is spread over several lines on purpose: the rule finds imports in files on disk
  // with a regular expression, and both invalid cases need it to match across line breaks.
  writeFileSync(join(dir, 'c.ts'), "import {\n  a,\n} from './a';\nexport const c = 1 + a;\n");
  // The expression skips `import type`, so d has no outgoing imports and the search from it ends
  // without reaching a.
  writeFileSync(join(dir, 'd.ts'), "import type { A } from './a';\nexport const d = (x: A) => x;\n");
  // Empty is enough: the file must exist for './a' to resolve, but its linted text comes from each
  // case's `code`, and the search stops on reaching a without reading it.
  writeFileSync(join(dir, 'a.ts'), '');
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // The type-only import returns before any file is read, and `import()` has no visitor in this
  // rule. The `export *` case closes the shorter loop a → c → a.
  tester.run('no-import-cycles', orvix.rules['no-import-cycles'], {
    valid: [
      { filename: join(dir, 'a.ts'), code: "import { d } from './d';" },
      { filename: join(dir, 'a.ts'), code: "import type { b } from './b';" },
      { filename: join(dir, 'a.ts'), code: "const later = () => import('./b');" },
    ],
    invalid: [
      {
        filename: join(dir, 'a.ts'),
        code: "import { b } from './b';\nexport const a = 2;",
        errors: [{ messageId: 'cycle' }],
      },
      { filename: join(dir, 'a.ts'), code: "export * from './c';", errors: [{ messageId: 'cycle' }] },
    ],
  });
});
