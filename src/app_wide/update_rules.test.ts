/*
 * Checks the prompt's rules as plain functions, with no rendering and no real clock: when it
 * shows, which buttons it has and how its text is filled. The decision cases pass a store answer,
 * the remembered values and a fixed `now`, and compare the whole result, so `belowMinimum` is
 * checked even where nothing shows.
 */
import { describe, expect, it } from 'vitest';
import type { AppUpdateInfo } from '../platform/app_store';
import { decideUpdatePrompt, fillPlaceholders, promptShape, type UpdatePromptMemory } from './update_rules';

/**
 * Months count from zero here, so 5 is June. Every remembered time below is an offset from this
 * value.
 */
const NOW = Date.UTC(2026, 5, 1, 12);
const DAY = 86_400_000;
// The reminder's interval as the product sets it, written out rather than borrowed from the code.
const TWO_DAYS = 2 * DAY;

/**
 * `updateAvailable` stays false on purpose: with a version named, a prompt can come only from
 * comparing versions. The default minimum equals the installed version, so it is not below it.
 */
function store(storeVersion: string, minimumVersion: string | null = '4.0.0'): AppUpdateInfo {
  return {
    installedVersion: '4.0.0',
    storeVersion,
    storeRelease: storeVersion,
    minimumVersion,
    updateAvailable: false,
  };
}

describe('when the update prompt shows', () => {
  // The edges follow from `now - lastTimeAlerted`. One millisecond under two days is still too
  // soon, while exactly two days is not, as the comparison is strict. A time one day ahead gives a
  // negative difference, which never counts as too soon. Compared as text, 4.0.10 would sort
  // before 4.0.9 and the update would be missed.
  it.each<[string, AppUpdateInfo, UpdatePromptMemory, { show: boolean; belowMinimum: boolean }]>([
    ['the store has the installed version', store('4.0.0'), {}, { show: false, belowMinimum: false }],
    ['the store has an older version', store('3.9.9'), {}, { show: false, belowMinimum: false }],
    ['never prompted before', store('4.1.0'), {}, { show: true, belowMinimum: false }],
    [
      'numbers compared, not texts (4.0.10 > 4.0.9)',
      { ...store('4.0.10'), installedVersion: '4.0.9' },
      {},
      { show: true, belowMinimum: false },
    ],
    [
      'prompted a day ago',
      store('4.1.0'),
      { lastTimeAlerted: NOW - DAY },
      { show: false, belowMinimum: false },
    ],
    [
      'prompted just under two days ago',
      store('4.1.0'),
      { lastTimeAlerted: NOW - TWO_DAYS + 1 },
      { show: false, belowMinimum: false },
    ],
    [
      'prompted exactly two days ago',
      store('4.1.0'),
      { lastTimeAlerted: NOW - TWO_DAYS },
      { show: true, belowMinimum: false },
    ],
    [
      'this release ignored, long ago',
      store('4.1.0'),
      { lastTimeAlerted: NOW - 30 * DAY, userIgnoredVersion: '4.1.0' },
      { show: false, belowMinimum: false },
    ],
    [
      'an older release ignored',
      store('4.2.0'),
      { lastTimeAlerted: NOW - 30 * DAY, userIgnoredVersion: '4.1.0' },
      { show: true, belowMinimum: false },
    ],
    [
      'below the minimum, prompted a minute ago and ignored',
      store('4.2.0', '4.1.0'),
      { lastTimeAlerted: NOW - 60_000, userIgnoredVersion: '4.2.0' },
      { show: true, belowMinimum: true },
    ],
    [
      'a last prompt "in the future" (clock set back)',
      store('4.1.0'),
      { lastTimeAlerted: NOW + DAY },
      { show: true, belowMinimum: false },
    ],
  ])('%s', (_case, info, memory, expected) => {
    expect(decideUpdatePrompt(info, memory, NOW)).toEqual(expected);
  });

  it('trusts the store where it names no version (Play gives a version code), and ignores by that code', () => {
    // With no `storeVersion` the store's own `updateAvailable` decides, and `storeRelease` becomes
    // the name that "IGNORE" is matched against. A null minimum means the installed version is
    // never below it.
    const play: AppUpdateInfo = {
      installedVersion: '4.0.0',
      storeVersion: null,
      storeRelease: 'code 40100',
      minimumVersion: null,
      updateAvailable: true,
    };
    expect(decideUpdatePrompt(play, {}, NOW).show).toBe(true);
    expect(decideUpdatePrompt(play, { userIgnoredVersion: 'code 40100' }, NOW).show).toBe(false);
    // Nothing is remembered here, so the store's false is the only thing that stops the prompt.
    expect(decideUpdatePrompt({ ...play, updateAvailable: false }, {}, NOW).show).toBe(false);
  });
});

describe('the shape of the prompt', () => {
  // All four combinations of the two flags. The choice of three buttons needs `forced` true and
  // the version not below the minimum; the outside tap follows the same condition, so the two
  // cannot drift apart.
  it.each([
    [false, false, ['UPDATE NOW'], false],
    [true, false, ['IGNORE', 'LATER', 'UPDATE NOW'], true],
    [true, true, ['UPDATE NOW'], false],
    [false, true, ['UPDATE NOW'], false],
  ] as const)(
    'forced %s, below the minimum %s: %j, outside tap closes %s',
    (forced, below, buttons, outside) => {
      expect(promptShape(forced, below)).toEqual({ buttons, outsideTapCloses: outside });
    },
  );

  // `{{other}}` has no entry in the values, so the replacement hands back the matched text, braces
  // included.
  it('fills the three placeholders and leaves unknown ones as written', () => {
    expect(
      fillPlaceholders(
        'A new version of {{appName}} is available! Version {{currentAppStoreVersion}} is now available-you have {{currentInstalledVersion}}. {{other}}',
        {
          appName: 'ORVIX Lifestyle',
          currentAppStoreVersion: '4.1.0',
          currentInstalledVersion: '4.0.0',
        },
      ),
    ).toBe(
      'A new version of ORVIX Lifestyle is available! Version 4.1.0 is now available-you have 4.0.0. {{other}}',
    );
  });
});
