/*
 * The settings check runs here against a fresh temporary folder that serves as the place for .env
 * files and, in a subfolder, as the backend's data folder. Cases look at the returned lines and
 * variables and also at process.env, because the check writes a filled-in key there.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { checkBuildSettings, DEVICE_MODE } from './build_settings.ts';

// The post feed's key decides whether the Blog loads at all: a build must carry the key of the
// backend it talks to, or not be made.

const saved = { ...process.env };
let dir = '';
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'orvix-build-settings-'));
  // A VITE_ variable left in the developer's shell would win over the .env files and change the
  // results.
  for (const key of Object.keys(process.env)) if (key.startsWith('VITE_')) delete process.env[key];
  process.env.ORVIX_DATA_DIR = join(dir, 'data');
});
afterEach(() => {
  // Undoes both the deletions above and any key the check itself has set.
  process.env = { ...saved };
  rmSync(dir, { recursive: true, force: true });
});

describe('a build’s post-feed key', () => {
  it('is the local backend’s own when the app is built for the backend on this machine', () => {
    const checked = checkBuildSettings({ mode: 'production', envDir: dir });
    const { traxKey } = JSON.parse(readFileSync(join(dir, 'data', 'secrets.json'), 'utf8')) as {
      traxKey: string;
    };
    expect(checked.lines).toEqual([]);
    expect(checked.env.VITE_TRAX_KEY).toBe(traxKey);
    // Vite reads the shell after the config: the build inlines this one.
    expect(process.env.VITE_TRAX_KEY).toBe(traxKey);
  });

  it('is refused, named, when missing for a content host elsewhere', () => {
    process.env.VITE_CONTENT_HOST = 'https://api.orvix.example';
    const checked = checkBuildSettings({ mode: 'production', envDir: dir });
    expect(checked.lines).toEqual([
      'VITE_TRAX_KEY is not set: expected the post feed’s client key for https://api.orvix.example (without it the Blog cannot load)',
    ]);
    expect(process.env.VITE_TRAX_KEY).toBeUndefined();
  });

  it('is never filled in for the Android shell, which cannot reach this machine', () => {
    const checked = checkBuildSettings({ mode: DEVICE_MODE, envDir: dir });
    // Other device settings may be reported as well, so only this name is looked for.
    expect(checked.problems.map((p) => p.name)).toContain('VITE_TRAX_KEY');
    expect(process.env.VITE_TRAX_KEY).toBeUndefined();
  });

  it('reads the .env files too, the shell winning over them as in Vite', () => {
    writeFileSync(join(dir, '.env'), 'VITE_TRAX_KEY=Zz9Yy8Xx7\nVITE_SUPPORT_EMAIL=support-at-orvix\n');
    process.env.VITE_TRAX_KEY = 'Ab3De6Gh9';
    const checked = checkBuildSettings({ mode: 'production', envDir: dir });
    expect(checked.env.VITE_TRAX_KEY).toBe('Ab3De6Gh9');
    // The address is set only in the .env file, so this line shows that the file was read.
    expect(checked.lines).toEqual(['VITE_SUPPORT_EMAIL="support-at-orvix": expected an e-mail address']);
  });
});
