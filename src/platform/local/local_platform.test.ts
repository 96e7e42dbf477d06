/*
 * Checks how fetchFlags of the local platform shares, caches and refuses remote-config answers,
 * with the global fetch replaced by a mock. A new platform is made in each test because the
 * pending fetch lives in the closure of createLocalPlatform, while the cached answer outlives it
 * in localStorage and has to be cleared between tests.
 */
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
    // The mock's promise stays pending until answer is called, which keeps the first request in
    // flight while the second caller asks.
    let answer!: (r: Response) => void;
    const fetch = vi.fn(() => new Promise<Response>((r) => (answer = r)));
    vi.stubGlobal('fetch', fetch);
    const remote = createLocalPlatform().remoteConfig;
    const first = remote.fetchFlags(options);
    // Other defaults, same request: each caller merges the shared answer into its own defaults.
    const second = remote.fetchFlags({ ...options, defaults: { showInterstitialAd: false } });
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
    answer(Response.json({ update_force: true, showInterstitialAd: true }));
    expect(await first).toEqual({ update_force: true, showInterstitialAd: true });
    expect(await second).toEqual({ update_force: true, showInterstitialAd: true });
    // The stored answer is younger than the hour in options, so the count below stays at 1.
    expect(await remote.fetchFlags(options)).toEqual({ update_force: true, showInterstitialAd: true });
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  // Equal to minimumFetchIntervalMs. A cache is used only while its age is below it, so HOUR + 1
  // forces a fetch and 60_000 does not.
  const HOUR = 3_600_000;
  it.each([
    // cache (age in ms, flags) | the backend's answer | what the caller gets
    ['no cache, answered', undefined, { update_force: true }, { update_force: true }],
    ['no cache, answered without the key', undefined, {}, { update_force: false }],
    ['no cache, refused', undefined, 500, 'rejects'],
    ['no cache, answered something unreadable', undefined, 'nonjson', 'rejects'],
    ['no cache, answered a list', undefined, [true], 'rejects'],
    [
      'a fresh cache is the answer, with no fetch',
      [60_000, { update_force: true }],
      500,
      { update_force: true },
    ],
    [
      'an old cache and a refusal: rejects, never the old answer',
      [HOUR + 1, { update_force: true }],
      500,
      'rejects',
    ],
    [
      'an old cache and a new answer',
      [HOUR + 1, { update_force: true }],
      { update_force: false },
      { update_force: false },
    ],
  ] as const)('%s', async (_name, cache, answer, expected) => {
    if (cache)
      localStorage.setItem(
        'orvix.remoteConfig',
        JSON.stringify({ at: Date.now() - cache[0], flags: cache[1] }),
      );
    // A 500 is stopped by the status check, while the HTML answer has status 200 and fails only
    // when parsed as JSON.
    const fetch = vi.fn(async () =>
      answer === 500
        ? new Response('down', { status: 500 })
        : answer === 'nonjson'
          ? new Response('<html>oops</html>', { status: 200, headers: { 'Content-Type': 'text/html' } })
          : Response.json(answer),
    );
    vi.stubGlobal('fetch', fetch);
    const asked = createLocalPlatform().remoteConfig.fetchFlags(options);
    if (expected === 'rejects') await expect(asked).rejects.toBeInstanceOf(Error);
    else expect(await asked).toEqual(expected);
  });

  it('a failed fetch is shared by the callers that asked meanwhile, and asked again next time', async () => {
    const fetch = vi.fn(async () => new Response('down', { status: 500 }));
    vi.stubGlobal('fetch', fetch);
    const remote = createLocalPlatform().remoteConfig;
    const both = await Promise.allSettled([remote.fetchFlags(options), remote.fetchFlags(options)]);
    expect(both.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(fetch).toHaveBeenCalledTimes(1);
    // The failed fetch was dropped once it settled and nothing was cached, so this call sends a
    // second request; its rejection is expected and swallowed.
    await remote.fetchFlags(options).catch(() => undefined);
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
