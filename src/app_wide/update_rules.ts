import { compareVersions, type AppUpdateInfo } from '../platform/app_store';

/** What the update prompt remembers between launches (its own keys in the Preferences Store). */
export interface UpdatePromptMemory {
  /** When the prompt last showed, in ms since the epoch. */
  lastTimeAlerted?: number;
  lastVersionAlerted?: string;
  /** The store release the user chose "IGNORE" for. */
  userIgnoredVersion?: string;
}

/** After a prompt, none again for this long (unless the installed version is below the minimum). */
export const ALERT_AGAIN_AFTER_MS = 2 * 24 * 60 * 60 * 1000;

export interface UpdateDecision {
  show: boolean;
  /** The installed version is below the store's minimum: only "UPDATE NOW", and no way around it. */
  belowMinimum: boolean;
}

/** The store release this answer is about: what "IGNORE" remembers. */
export const storeReleaseOf = (info: AppUpdateInfo): string | null => info.storeRelease ?? info.storeVersion;

/** Whether the store has a newer release than the one installed. */
export function updateAvailable(info: AppUpdateInfo): boolean {
  if (info.storeVersion) return compareVersions(info.storeVersion, info.installedVersion) > 0;
  // A store that names no version (Google Play gives only a version code) says so itself.
  return info.updateAvailable;
}

/**
 * The prompt shows when the store has a newer release and either the installed version is below
 * the store's minimum, or the last prompt is at least two days old and the user has not ignored
 * this release. A last prompt time in the future (the clock was set back) counts as long ago,
 * rather than silencing the prompt until the clock catches up.
 */
export function decideUpdatePrompt(
  info: AppUpdateInfo,
  memory: UpdatePromptMemory,
  now: number,
): UpdateDecision {
  const release = storeReleaseOf(info);
  if (!updateAvailable(info) || release === null) return { show: false, belowMinimum: false };
  const belowMinimum =
    info.minimumVersion !== null && compareVersions(info.installedVersion, info.minimumVersion) < 0;
  if (belowMinimum) return { show: true, belowMinimum };
  const since = memory.lastTimeAlerted === undefined ? Infinity : now - memory.lastTimeAlerted;
  const tooSoon = since >= 0 && since < ALERT_AGAIN_AFTER_MS;
  const ignored = memory.userIgnoredVersion === release;
  return { show: !tooSoon && !ignored, belowMinimum };
}

export type UpdateButton = 'IGNORE' | 'LATER' | 'UPDATE NOW';

/**
 * The prompt's buttons and whether a tap outside closes it: "IGNORE", "LATER" and the outside tap
 * come exactly with the forced-update flag; below the minimum version, only "UPDATE NOW".
 */
export function promptShape(
  forced: boolean,
  belowMinimum: boolean,
): {
  buttons: UpdateButton[];
  outsideTapCloses: boolean;
} {
  const choice = forced && !belowMinimum;
  return { buttons: choice ? ['IGNORE', 'LATER', 'UPDATE NOW'] : ['UPDATE NOW'], outsideTapCloses: choice };
}

/** Fills `{{name}}` placeholders; unknown names stay as written. */
export function fillPlaceholders(template: string, values: Record<string, string>): string {
  return template.replace(/\{\{(\w+)\}\}/g, (all, name: string) =>
    Object.hasOwn(values, name) ? values[name] : all,
  );
}
