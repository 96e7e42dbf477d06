// The app's build settings as the build and the dev server see them, checked once before either
// does anything: the .env files and the build shell's VITE_ variables, with the local backend's
// client key filled in when the app is built for the backend on this machine.
import { resolve } from 'node:path';
import { loadEnv } from 'vite';
import {
  deviceBuildProblems,
  isLoopbackOrigin,
  problemLine,
  settingProblems,
  type SettingProblem,
} from '../src/config/settings_rules.ts';
import { clientKeyEnv } from './lib.mjs';

/** The build mode of the Android shell's build (`vite build --mode android`). */
export const DEVICE_MODE = 'android';

export interface CheckedSettings {
  problems: SettingProblem[];
  /** One line per problem, as printed. */
  lines: string[];
  /** The VITE_ variables the build reads, after the .env files and the shell. */
  env: Record<string, string>;
}

/** The VITE_ variables of the build shell, which win over the .env files as in Vite itself. */
export function viteEnvOf(env: NodeJS.ProcessEnv): Record<string, string> {
  return Object.fromEntries(
    Object.entries(env).filter((e): e is [string, string] => e[0].startsWith('VITE_') && e[1] !== undefined),
  );
}

export function checkBuildSettings(options: { mode: string; envDir: string }): CheckedSettings {
  const env = { ...loadEnv(options.mode, options.envDir, 'VITE_'), ...viteEnvOf(process.env) };
  const device = options.mode === DEVICE_MODE;
  if (!device && !env.VITE_TRAX_KEY?.trim() && isLoopbackOrigin(contentHostOf(env))) {
    // The same key `npm start` hands over, from the backend's data folder (created if missing).
    const dataDir = process.env.ORVIX_DATA_DIR ?? resolve(options.envDir, '.data');
    const key = clientKeyEnv(dataDir).VITE_TRAX_KEY;
    if (key) {
      env.VITE_TRAX_KEY = key;
      // Vite reads the shell's VITE_ variables after the config has run: the build inlines this one.
      process.env.VITE_TRAX_KEY = key;
    }
  }
  const problems = device ? deviceBuildProblems(env) : settingProblems(env);
  if (!device && !env.VITE_TRAX_KEY?.trim() && !problems.some((p) => p.name === 'VITE_CONTENT_HOST'))
    problems.push({
      name: 'VITE_TRAX_KEY',
      value: '',
      expected: `the post feed’s client key for ${contentHostOf(env)} (without it the Blog cannot load)`,
    });
  return { problems, lines: problems.map(problemLine), env };
}

function contentHostOf(env: Record<string, string>): string {
  return env.VITE_CONTENT_HOST?.trim() || 'http://127.0.0.1:8710';
}
