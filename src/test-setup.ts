import { afterEach, beforeEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { setPlatform } from './platform';
import { createTestPlatform } from './platform/testing/test_platform';
import { resetUserSharedPrefForTests } from './user/auth/user_shared_pref';
import { stopAppOpenAdsForTests } from './nat_ads/app_open_ads';

setupIonicReact({ mode: 'md' });

beforeEach(() => {
  // Each test starts from a fresh device: nothing stored, recorders empty.
  setPlatform(createTestPlatform());
  resetUserSharedPrefForTests();
});

afterEach(() => {
  cleanup();
  // The app-open pair lives for the process; a test must not inherit another test's.
  stopAppOpenAdsForTests();
});
