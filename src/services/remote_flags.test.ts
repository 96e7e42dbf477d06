/*
 * Runs the flag hook against a test platform whose fetch is replaced for each case, and compares
 * the value while the fetch is pending with the value once it has settled.
 */
import { describe, expect, it, vi } from 'vitest';
import { renderHook, waitFor } from '@testing-library/react';
import { setPlatform } from '../platform';
import { createTestPlatform } from '../platform/testing/test_platform';
import { useRemoteFlag } from './remote_flags';

describe("a screen's ad flag", () => {
  it.each([
    ['answered false', async () => ({ showIntAdPList: false }), false],
    ['answered true', async () => ({ showIntAdPList: true }), true],
    ['answered without the key: the in-app default', async () => ({}), undefined],
    ['the fetch failed: stays as it was, true', () => Promise.reject(new Error('offline')), true],
  ] as const)('%s', async (_name, fetchFlags, expected) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const p = createTestPlatform();
    let asked = false;
    // As the adapters answer: the defaults under whatever was fetched.
    p.remoteConfig.fetchFlags = async (o) => {
      asked = true;
      // Fetched keys overwrite the defaults, so an empty answer still carries the flag as false.
      return { ...o.defaults, ...(await fetchFlags()) };
    };
    setPlatform(p);
    const { result } = renderHook(() => useRemoteFlag('showIntAdPList'));
    // True while the fetch is pending, so the screen's first ad request is always made.
    expect(result.current).toBe(true);
    await waitFor(() => expect(asked).toBe(true));
    // That the fetch was asked does not mean it was answered. The zero timer lets its promise
    // callbacks run first; otherwise the cases expecting true would pass on the initial value.
    await new Promise((r) => setTimeout(r, 0));
    await waitFor(() => expect(result.current).toBe(expected ?? false));
  });
});
