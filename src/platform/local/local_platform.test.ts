import { afterEach, describe, expect, it, vi } from 'vitest';
import { createLocalPlatform } from './local_platform';

afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
});

describe('remote config in the browser build', () => {
  const options = {
    defaults: { update_force: false },
    fetchTimeoutMs: 60_000,
    minimumFetchIntervalMs: 3_600_000,
  };

  it('gives callers that ask at the same moment one fetch, then answers from its cache', async () => {
    let answer!: (r: Response) => void;
    const fetch = vi.fn(() => new Promise<Response>((r) => (answer = r)));
    vi.stubGlobal('fetch', fetch);
    const remote = createLocalPlatform().remoteConfig;
    const first = remote.fetchFlags(options);
    const second = remote.fetchFlags({ ...options, defaults: { showInterstitialAd: false } });
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
    answer(Response.json({ update_force: true, showInterstitialAd: true }));
    expect(await first).toEqual({ update_force: true, showInterstitialAd: true });
    expect(await second).toEqual({ update_force: true, showInterstitialAd: true });
    expect(await remote.fetchFlags(options)).toEqual({ update_force: true, showInterstitialAd: true });
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('leaves the defaults after a failed fetch, and asks again next time', async () => {
    const fetch = vi.fn(async () => new Response('down', { status: 500 }));
    vi.stubGlobal('fetch', fetch);
    const remote = createLocalPlatform().remoteConfig;
    expect(await Promise.all([remote.fetchFlags(options), remote.fetchFlags(options)])).toEqual([
      { update_force: false },
      { update_force: false },
    ]);
    expect(fetch).toHaveBeenCalledTimes(1);
    await remote.fetchFlags(options);
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
