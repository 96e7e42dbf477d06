/**
 * The app's store: the in-app review prompt and what the store lists as the current version.
 */

/** The version this build is (Android `versionName`, the "Version: 4.0.0" of the about page). */
export const INSTALLED_VERSION = '4.0.0';

/**
 * In-app review prompt.
 *
 * Platform caveats:
 * - Device: Google Play's review flow. Play decides whether the dialog really appears (it is
 *   rationed per user) and never says, so `requestReview` resolving does not mean a dialog showed;
 *   it rejects when Play services are missing.
 * - Browser: there is no prompt: `isAvailable` answers false and `requestReview` rejects saying so;
 *   `openStoreListing` opens the store's web listing in a new tab.
 *
 * The screens' rule: if `isAvailable()`, `requestReview()`; otherwise (or if it rejects)
 * `openStoreListing()`.
 */
export interface InAppReviewPort {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
  /** Opens the app's listing in the store app (device) or its web page (browser). */
  openStoreListing(): Promise<boolean>;
}

/**
 * What the store lists, for the update prompt.
 *
 * Platform caveats:
 * - Device: Google Play's in-app update information. Play tells only the version code of a newer
 *   release, not its name, so `storeVersion` is null there and `storeRelease` is the version code
 *   ("code 40100"); Play has no minimum version, so `minimumVersion` is null. Sideloaded builds
 *   (not installed by Play) reject.
 * - Browser: the reference backend's store-listing record (`/store/listing`), which names the
 *   current and the minimum version; the installed version is `INSTALLED_VERSION`.
 */
export interface AppUpdatePort {
  getInfo(): Promise<AppUpdateInfo>;
  /** Opens the app's page in the store (store app on the device, web listing in a browser). */
  openStore(): Promise<void>;
}

export interface AppUpdateInfo {
  installedVersion: string;
  /** The store's current version name; null where the store does not name it (Android). */
  storeVersion: string | null;
  /** Identifies the store's current release (its version name, or "code N"): remember this one for "ignore". */
  storeRelease: string | null;
  /** Versions below this must update; null where the store keeps none. */
  minimumVersion: string | null;
  /** The store has a newer release than the installed one. */
  updateAvailable: boolean;
}

/**
 * Compares dotted version texts part by part as numbers ("4.10.0" > "4.9.1"); missing parts count
 * as 0 and anything after a non-digit in a part is ignored ("4.1.0-beta" = "4.1.0").
 */
export function compareVersions(a: string, b: string): number {
  const parts = (v: string) =>
    v
      .trim()
      .split('.')
      .map((p) => parseInt(p, 10) || 0);
  const x = parts(a);
  const y = parts(b);
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return d < 0 ? -1 : 1;
  }
  return 0;
}

/** The backend's listing record → update information; throws on a record without a version. */
export function updateInfoFromListing(listing: unknown, installedVersion = INSTALLED_VERSION): AppUpdateInfo {
  const l = (listing ?? {}) as { currentVersion?: unknown; minimumVersion?: unknown };
  if (typeof l.currentVersion !== 'string' || l.currentVersion.trim() === '')
    throw new Error('The store listing names no current version');
  const minimumVersion = typeof l.minimumVersion === 'string' && l.minimumVersion ? l.minimumVersion : null;
  return {
    installedVersion,
    storeVersion: l.currentVersion,
    storeRelease: l.currentVersion,
    minimumVersion,
    updateAvailable: compareVersions(l.currentVersion, installedVersion) > 0,
  };
}
