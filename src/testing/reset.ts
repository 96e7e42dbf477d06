import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { setPlatform } from '../platform';
import { createTestPlatform } from '../platform/testing/test_platform';
import { resetPreferencesForTests } from '../platform/preferences_store';
import { setLanguageAssetFetcher } from '../lang/demo_localization';
import { setHostsForTests } from '../services/hosts';
import { stopAppOpenAdsForTests } from '../nat_ads/app_open_ads';
import { resetCrashRoutingForTests } from '../shell/crash_routing';
import { resetAndroidIdForTests } from '../shell/startup';
import { resetImageViewerForTests } from '../widgets/img_view_transform';
import { resetEarlyProductTableForTests } from '../services/catalogue';
import { resetFirstContentForTests } from '../app_wide/first_content';
import { resetFirstFrameForTests } from '../shell/first_frame/handoff';
import { resetFirstScreenForTests } from '../app_wide/first_screen';
import { resetSavedAnswersForTests } from '../services/saved_answers';
import { resetOwnPostsForTests } from '../blogs/own_posts';
import { resetReadsForTests } from '../services/remote_read';
import { resetBackStackForTests } from '../providers/back_stack';
import { resetOutboxForTests } from '../services/outbox';
import { forgetSignInReturn } from '../providers/sign_in_return';

// Tests run from the project's folder (in jsdom, import.meta.url is not a file address).
const publicFolder = join(process.cwd(), 'public');

/** The interface tables, read from the files the app ships. */
export async function readShippedAsset(path: string): Promise<Response> {
  try {
    return new Response(await readFile(join(publicFolder, path)));
  } catch {
    return new Response('', { status: 404 });
  }
}

/**
 * Every process-wide value of the app back to a fresh start: a new device (test platform, nothing
 * stored), no open preferences, hosts that answer nothing, no app-open ads, no crash routing, the image
 * viewer's zoom forgotten, the browser address at the root. Run before each test.
 */
export function resetAppForTests(): void {
  setPlatform(createTestPlatform());
  resetPreferencesForTests();
  // A test that names no backend must reach none, not whatever happens to run on this machine
  // on the build's default ports (a developer's `npm start`): port 9 on loopback refuses at once.
  setHostsForTests({ content: 'http://127.0.0.1:9', counters: 'http://127.0.0.1:9' });
  stopAppOpenAdsForTests();
  resetCrashRoutingForTests();
  resetAndroidIdForTests();
  resetImageViewerForTests();
  resetEarlyProductTableForTests();
  resetFirstContentForTests();
  resetFirstFrameForTests();
  resetFirstScreenForTests();
  resetSavedAnswersForTests();
  resetOwnPostsForTests();
  resetReadsForTests();
  setLanguageAssetFetcher(readShippedAsset);
  if (typeof window !== 'undefined') {
    window.history.replaceState(null, '', '/');
    resetBackStackForTests();
  }
  resetOutboxForTests();
  forgetSignInReturn();
}
