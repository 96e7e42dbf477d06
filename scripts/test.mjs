// npm test: everything, on a fresh machine too. Stops at the first failing stage.
import { spawn } from 'node:child_process';
import { ensureChromium, ensureDependencies, root, run } from './lib.mjs';
import { join } from 'node:path';

ensureDependencies();
ensureChromium();

const bin = (name) => join(root, 'node_modules/.bin', name);
const stages = [
  ['typecheck', bin('tsc'), ['-p', 'tsconfig.json', '--noEmit']],
  ['lint', bin('eslint'), ['.', '--max-warnings', '0']],
  ['formatting', bin('prettier'), ['--check', '.', '--log-level', 'warn']],
  ['one copy of Ionic', process.execPath, [join(root, 'scripts/one-ionic.mjs')]],
  ['unit and component tests', bin('vitest'), ['run']],
  // A build of its own (about two seconds), with secret-looking variables in its environment.
  ['no stray build variables', process.execPath, [join(root, 'scripts/build-check.mjs')]],
  ['browser journeys', journeys],
  // The journeys ran on a production build; hold its first download to the budget. A world on
  // shifted ports builds into a folder of its own (scripts/e2e-serve.mjs).
  [
    'first-load budget',
    process.execPath,
    [
      join(root, 'scripts/size-report.mjs'),
      join(
        root,
        Number(process.env.E2E_PORT_OFFSET) ? `dist-e2e-${process.env.E2E_PORT_OFFSET}` : 'dist-e2e',
      ),
    ],
  ],
];

/**
 * The journeys and the walks (fault walk, accessibility of every screen, tagged @walk) run side by
 * side, each in a world of its own (backend, build and ports), since each world serves one test at
 * a time. The walks' report is printed when both are done.
 */
async function journeys() {
  const base = Number(process.env.E2E_PORT_OFFSET ?? 0) || 0;
  const start = (args, offset, quiet) =>
    new Promise((resolve) => {
      const child = spawn(bin('playwright'), ['test', ...args], {
        cwd: root,
        env: { ...process.env, E2E_PORT_OFFSET: String(offset) },
        stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      });
      const out = [];
      child.stdout?.on('data', (d) => out.push(d));
      child.stderr?.on('data', (d) => out.push(d));
      child.on('exit', (code) => resolve({ code: code ?? 1, out: Buffer.concat(out).toString() }));
    });
  const [main, walks] = await Promise.all([
    start(['--grep-invert', '@walk'], base, false),
    start(['--grep', '@walk'], base + 50, true),
  ]);
  console.log('\n--- the walks (fault walk, accessibility of every screen)\n' + walks.out);
  return main.code || walks.code;
}

for (const [name, cmd, args] of stages) {
  console.log(`\n=== ${name}`);
  const started = Date.now();
  const status = typeof cmd === 'function' ? await cmd() : run(cmd, args);
  console.log(
    `=== ${name}: ${status === 0 ? 'passed' : 'FAILED'} in ${Math.round((Date.now() - started) / 1000)} s`,
  );
  if (status !== 0) process.exit(status);
}
