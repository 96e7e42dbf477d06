/*
 * Feeds plain values to the platform layer's helper functions and compares what comes back, mostly
 * through tables where each row is one case. Some helpers refuse bad input by throwing, while
 * others answer false or a bounded number, and the cases pin down which does which. No platform is
 * installed and no case depends on another.
 */
import { describe, expect, it } from 'vitest';
import { AppUpdateAvailability, type AppUpdateInfo as PlayInfo } from '@capawesome/capacitor-app-update';
import { compareVersions, updateInfoFromListing } from './app_store';
import { topicSnapshotFrom, usableTopicId } from './company_topics';
import { isPickerCancel, updateInfoFromPlay } from './device/device_services';
import { clampQuality, fitWithin } from './image_picker';
import { uploadProgress } from './photo_upload';
import { compareDatabaseKeys, reviewNodeValue, reviewPath } from './review_tree';

describe('review tree paths and nodes', () => {
  it.each([
    ['orx101', undefined, 'ureview/orx101'],
    ['orx101', 'a1b2c3d4e5f60718', 'ureview/orx101/a1b2c3d4e5f60718'],
    ['p-1_x', 'dev 1', 'ureview/p-1_x/dev 1'],
  ])('reviewPath(%j, %j) is %s', (pid, uid, path) => {
    expect(reviewPath(pid, uid)).toBe(path);
  });

  // The rows cover separators, other characters refused in a key, a control character and length.
  // The limit is 768 bytes of UTF-8, so 769 one-byte letters are just too long.
  it.each([[''], ['orx101/other'], ['a.b'], ['a#b'], ['a$b'], ['a[0]'], ['tab\there'], ['x'.repeat(769)]])(
    'refuses the key %j',
    (key) => {
      expect(() => reviewPath(key)).toThrow(/review-tree key/);
      // The product id is good here, so only the device id can cause the throw.
      expect(() => reviewPath('orx101', key)).toThrow(/review-tree key/);
    },
  );

  it('writes the children in the form’s order and leaves out a missing rating', () => {
    const node = { rating: 3.5, review: 'r', date: 'd', country: 'c', name: 'n' };
    // Object.keys follows insertion order, and the input above is built in another order, so this
    // fails if the node is merely spread into the result.
    expect(Object.keys(reviewNodeValue(node))).toEqual(['name', 'country', 'date', 'review', 'rating']);
    expect(reviewNodeValue({ name: 'n', country: 'c', date: 'd', review: 'r' })).not.toHaveProperty('rating');
  });

  it('orders keys as the database does: integers first by value, then text', () => {
    // Leading zeros keep 007 from reading as an integer, so it sorts as text after 10. Capital A
    // comes before a1 because its code unit is smaller.
    expect(['b', '10', 'A', '9', '-1', 'a1', '007'].sort(compareDatabaseKeys)).toEqual([
      '-1',
      '9',
      '10',
      '007',
      'A',
      'a1',
      'b',
    ]);
  });
});

describe('company topic ids and snapshots', () => {
  it.each([
    ['story', true],
    ['01_story', true],
    ['', false],
    ['a/b', false],
    ['.', false],
    ['..', false],
    ['__id__', false],
    [undefined, false],
    [1, false],
  ])('usableTopicId(%j) is %s', (id, ok) => {
    expect(usableTopicId(id)).toBe(ok);
  });

  it('reads a snapshot frame and refuses anything else', () => {
    expect(topicSnapshotFrom({ docs: [{ id: 'a', data: { shw: '1' } }] })).toEqual([
      { id: 'a', data: { shw: '1' } },
    ]);
    expect(() => topicSnapshotFrom({ docs: [{ id: 1, data: {} }] })).toThrow();
    // An array also has typeof 'object', so that check alone would let this through.
    expect(() => topicSnapshotFrom({ docs: [{ id: 'a', data: [] }] })).toThrow();
    expect(() => topicSnapshotFrom([])).toThrow();
  });
});

describe('versions and the update information', () => {
  // Parts compare as numbers, so 4.10.0 beats 4.9.9, a missing part counts as 0, and the -beta
  // suffix makes no difference.
  it.each([
    ['4.0.0', '4.0.0', 0],
    ['4.1.0', '4.0.0', 1],
    ['4.0', '4.0.0', 0],
    ['4.10.0', '4.9.9', 1],
    ['3.9.9', '4.0.0', -1],
    ['4.1.0-beta', '4.1.0', 0],
  ])('compareVersions(%s, %s) is %d', (a, b, d) => {
    expect(compareVersions(a, b)).toBe(d);
  });

  it('the store listing names the current and the minimum version', () => {
    // The listing carries no installed version, so 4.0.0 comes from elsewhere in the app and these
    // expectations move with it.
    expect(updateInfoFromListing({ currentVersion: '4.2.0', minimumVersion: '4.1.0' })).toEqual({
      installedVersion: '4.0.0',
      storeVersion: '4.2.0',
      storeRelease: '4.2.0',
      minimumVersion: '4.1.0',
      updateAvailable: true,
    });
    expect(updateInfoFromListing({ currentVersion: '3.9.0' }).updateAvailable).toBe(false);
    expect(() => updateInfoFromListing({})).toThrow(/no current version/);
  });

  const play = (p: Partial<PlayInfo>): PlayInfo => ({
    currentVersionName: '4.0.0',
    currentVersionCode: '40000',
    updateAvailability: AppUpdateAvailability.UPDATE_NOT_AVAILABLE,
    ...p,
  });
  it.each([
    [
      'Play knows a newer release by its code only',
      play({ updateAvailability: AppUpdateAvailability.UPDATE_AVAILABLE, availableVersionCode: '40100' }),
      { storeVersion: null, storeRelease: 'code 40100', minimumVersion: null, updateAvailable: true },
    ],
    ['no update', play({}), { storeVersion: null, storeRelease: null, updateAvailable: false }],
    [
      'an update already in progress is not offered again',
      play({ updateAvailability: AppUpdateAvailability.UPDATE_IN_PROGRESS, availableVersionCode: '40100' }),
      { updateAvailable: false },
    ],
  ])('%s', (_name, info, expected) => {
    expect(updateInfoFromPlay(info)).toMatchObject({ installedVersion: '4.0.0', ...expected });
  });
});

describe('picked pictures and upload progress', () => {
  // One factor scales both sides: 4000 × 3000 within 1000 shrinks by 4 to 1000 × 750. Smaller
  // pictures are not enlarged, and 5000 × 1 keeps a height of 1 where 0.02 would round to 0.
  it.each([
    [4000, 3000, undefined, 4000, 3000],
    [4000, 3000, 1000, 1000, 750],
    [3000, 4000, 1000, 750, 1000],
    [800, 600, 1000, 800, 600],
    [5000, 1, 100, 100, 1],
  ])('%d × %d within %s is %d × %d', (w, h, max, ew, eh) => {
    expect(fitWithin(w, h, max)).toEqual({ width: ew, height: eh });
  });

  // Results stay within 1 to 100. NaN needs its own handling because Math.min and Math.max pass it
  // through.
  it.each([
    [50, 50],
    [65, 65],
    [0, 1],
    [150, 100],
    [Number.NaN, 100],
  ])('quality %d is used as %d', (q, used) => {
    expect(clampQuality(q)).toBe(used);
  });

  it.each([
    [new Error('User cancelled photos app'), true],
    [{ message: 'Share canceled' }, true],
    [new Error('No such image found'), false],
  ])('isPickerCancel(%j) is %s', (e, cancelled) => {
    expect(isPickerCancel(e)).toBe(cancelled);
  });

  // A count past the total is capped at 100, and 0 of 0 gives 100 where the division would give
  // NaN.
  it.each([
    [0, 1000, 0],
    [333, 1000, 33],
    [1000, 1000, 100],
    [1200, 1000, 100],
    [0, 0, 100],
  ])('%d of %d bytes is %d %%', (sent, total, percent) => {
    expect(uploadProgress(sent, total).percent).toBe(percent);
  });
});
