/*
 * Drives `SharedInterstitial` against a fake plugin that holds a single ad, with the test deciding
 * when each load settles and when each screen event fires. Some tests go through two
 * `InterstitialSlot` hosts, the others use the ad handles directly. `load` first waits for its
 * event listeners to be registered, so a test has to flush before the fake has a prepare call to
 * settle.
 */
import { describe, expect, it, vi } from 'vitest';
import { AdLoadError, type AdsPort } from '../ads';
import { InterstitialSlot } from '../../nat_ads/interstitial';
import { SharedInterstitial, type InterstitialPlugin } from './shared_interstitial';

const EVENTS = { showed: 'showed', failedToShow: 'failedToShow', dismissed: 'dismissed' };

/** The AdMob plugin as far as interstitials go: one held ad, events for the whole process. */
function fakePlugin() {
  const listeners = new Map<string, ((info: unknown) => void)[]>();
  const prepares: { adId: string; settle(ok: boolean): void }[] = [];
  // Filled by a successful settle and emptied by a show, so a second show without a new load in
  // between rejects.
  let held: string | null = null;
  const plugin: InterstitialPlugin & {
    prepares: typeof prepares;
    shows: string[];
    emit(event: string, info?: unknown): void;
  } = {
    prepares,
    shows: [],
    // The promise stays pending until the test calls `settle`, which makes it possible to look at
    // the state while a load is in flight.
    prepareInterstitial: ({ adId }) =>
      new Promise((resolve, reject) => {
        prepares.push({
          adId,
          settle: (ok) => {
            if (ok) {
              held = adId;
              resolve(undefined);
            } else reject({ code: 3, message: 'No fill.' });
          },
        });
      }),
    // Showing fires no events by itself; a test emits 'showed' and 'dismissed' when it wants them.
    async showInterstitial() {
      if (!held) throw { code: 0, message: 'no ad' };
      plugin.shows.push(held);
      held = null;
    },
    async addListener(event, listener) {
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
      return { remove: async () => undefined };
    },
    // Listeners run synchronously, so a reload set off by 'dismissed' is already recorded in
    // `prepares` when `emit` returns.
    emit: (event, info) => listeners.get(event)?.forEach((l) => l(info)),
  };
  return plugin;
}

const toError = (e: unknown) =>
  new AdLoadError((e as { code?: number }).code ?? 0, (e as { message?: string }).message ?? String(e));
/**
 * A timer callback runs after the queued promise callbacks, so one flush carries a whole chain of
 * awaits as far as it can go.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function setup() {
  const plugin = fakePlugin();
  const shared = new SharedInterstitial(plugin, EVENTS, { toError });
  const ads = {
    loadInterstitial: ({ unitId }: { unitId: string }) => shared.load(unitId),
  } as unknown as AdsPort;
  return { plugin, shared, ads };
}

describe('interstitials shared by the hosts on the device', () => {
  it('two open hosts share one loaded ad; either host’s trigger shows it; it is loaded again after it was shown', async () => {
    const { plugin, ads } = setup();
    const home = new InterstitialSlot(ads, { unitId: 'int-p-case', retryLimit: 3 });
    const list = new InterstitialSlot(ads, { unitId: 'int-filtered-list', retryLimit: 3 });
    home.start();
    await flush();
    list.start();
    await flush();
    // The second host joined the load in flight instead of replacing the first host's ad.
    expect(plugin.prepares.map((p) => p.adId)).toEqual(['int-p-case']);
    plugin.prepares[0].settle(true);
    await flush();
    expect([home.loaded, list.loaded]).toEqual([true, true]);

    // The ad was loaded under the first host's unit, so the fake records 'int-p-case' even though
    // the list host triggers it.
    list.showIfLoaded();
    expect(plugin.shows).toEqual(['int-p-case']);
    plugin.emit('showed');
    plugin.emit('dismissed');
    // Reloaded at once, under the unit of the newest open host.
    expect(plugin.prepares.map((p) => p.adId)).toEqual(['int-p-case', 'int-filtered-list']);
    plugin.prepares[1].settle(true);
    await flush();

    home.showIfLoaded();
    expect(plugin.shows).toEqual(['int-p-case', 'int-filtered-list']);
  });

  it('a trigger while the reload is still running shows nothing and says why', async () => {
    const { plugin, shared } = setup();
    const loading = shared.load('u1');
    await flush();
    plugin.prepares[0].settle(true);
    const ad = await loading;
    ad.show();
    plugin.emit('dismissed');
    const onFailedToShow = vi.fn();
    // The handle is still open, but its reload is unsettled, so the show is refused through the
    // callback before it reaches the plugin.
    ad.show({ onFailedToShow });
    expect(plugin.shows).toEqual(['u1']);
    expect(onFailedToShow.mock.calls[0][0].message).toMatch(/no interstitial is loaded/i);
  });

  it('a load while the ad is on screen waits for the reload and then shares it', async () => {
    const { plugin, shared } = setup();
    const first = shared.load('u1');
    await flush();
    plugin.prepares[0].settle(true);
    (await first).show();
    // With the ad on screen and nothing in flight, this load waits for the show to end. 'u2'
    // becomes a host only when its load resolves, so the reload after the dismissal runs under
    // 'u1', the one open host.
    const second = shared.load('u2');
    await flush();
    expect(plugin.prepares).toHaveLength(1);
    plugin.emit('dismissed');
    await flush();
    expect(plugin.prepares.map((p) => p.adId)).toEqual(['u1', 'u1']);
    plugin.prepares[1].settle(true);
    const ad = await second;
    ad.show();
    expect(plugin.shows).toEqual(['u1', 'u1']);
  });

  it('a failed load fails every host waiting on it, and each host’s retry rule still applies', async () => {
    const { plugin, ads } = setup();
    const a = new InterstitialSlot(ads, { unitId: 'a', retryLimit: 2 });
    const b = new InterstitialSlot(ads, { unitId: 'b', retryLimit: 2 });
    a.start();
    b.start();
    // A retry limit of 2 means one first try and two retries, hence three rounds. Each flush lets
    // both hosts ask again, and the second joins the load the first one started.
    for (let i = 0; i < 3; i++) {
      await flush();
      plugin.prepares.at(-1)!.settle(false);
    }
    await flush();
    // Three loads in a row failed for both hosts at once; neither asks a fourth time.
    expect(plugin.prepares).toHaveLength(3);
    expect([a.loaded, b.loaded]).toEqual([false, false]);
  });

  it('with every host gone nothing is reloaded; the ad left loaded goes to the next host while fresh', async () => {
    let now = 0;
    const plugin = fakePlugin();
    const shared = new SharedInterstitial(plugin, EVENTS, { toError, now: () => now, maxAgeMs: 1000 });
    const first = shared.load('u1');
    await flush();
    plugin.prepares[0].settle(true);
    (await first).release();
    // The clock still reads 0, so the ad's age is 0 ms and 'u2' gets it without a second prepare.
    const next = await shared.load('u2');
    expect(plugin.prepares).toHaveLength(1);
    next.release();
    // The age is now 2000 ms against a limit of 1000, so the old ad is given up and 'u3' prepares
    // its own.
    now = 2000;
    void shared.load('u3');
    await flush();
    expect(plugin.prepares.map((p) => p.adId)).toEqual(['u1', 'u3']);
  });

  // Releasing ends only this handle's right to show; the refusal comes from its own flag while the
  // shared ad is still loaded.
  it('a released handle cannot show the shared ad', async () => {
    const { plugin, shared } = setup();
    const loading = shared.load('u1');
    await flush();
    plugin.prepares[0].settle(true);
    const ad = await loading;
    ad.release();
    const onFailedToShow = vi.fn();
    ad.show({ onFailedToShow });
    expect(plugin.shows).toEqual([]);
    expect(onFailedToShow).toHaveBeenCalledOnce();
  });
});
