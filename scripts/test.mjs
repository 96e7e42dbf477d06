// npm test: everything, on a fresh machine too. Stops at the first failing stage.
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
  ['browser journeys', bin('playwright'), ['test']],
  // The journeys ran on a production build; hold its first download to the budget.
  ['first-load budget', process.execPath, [join(root, 'scripts/size-report.mjs'), join(root, 'dist-e2e')]],
];

for (const [name, cmd, args] of stages) {
  console.log(`\n=== ${name}`);
  const started = Date.now();
  const status = run(cmd, args);
  console.log(
    `=== ${name}: ${status === 0 ? 'passed' : 'FAILED'} in ${Math.round((Date.now() - started) / 1000)} s`,
  );
  if (status !== 0) process.exit(status);
}
