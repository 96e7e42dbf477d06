/*
 * Checks the device store of answers directly, then the hooks that show what it holds. The first
 * group tries the budget rule as a pure function and again through `keepAnswer` and `readSaved`.
 * The second fills the store by hand or through a successful load, sets what the fixture server
 * answers, and watches the state that comes out of `useRemote`, used bare or under the contact and
 * price hooks. Some writes and drops run in the background, so those tests pause with `settle`
 * before they look at the result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook, waitFor } from '@testing-library/react';
import { platform } from '../platform';
import type { TestPlatform } from '../platform/testing/test_platform';
import { json, fixtureServerForFile } from '../testing/fixture_server';
import { useContactList } from './fetch_contacts';
import { usePriceList } from './fetch_prices';
import { setHostsForTests } from './hosts';
import { keepAnswer, overBudget, readSaved, requestKey } from './saved_answers';
import { useRemote } from './use_remote';

// Saved answers on small fixtures: what is kept and dropped, and how a screen's hook shows a
// saved answer before, instead of, or under the fresh one.
const fx = fixtureServerForFile();
const test = () => platform() as TestPlatform;
/**
 * A real pause for work whose promise nobody hands out: `fresh` does not wait for `keepAnswer`,
 * nor `readSaved` for the drop it starts.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

const office = (name: string) => ({ id: 1, name });

describe('the store of answers', () => {
  it('keeps the newest within the count and the bytes, and never one larger than the budget', () => {
    const e = (key: string, at: number, size: number) => ({ key, at, size });
    // Walked newest first: 'huge' (at 4) exceeds 100 bytes and goes without using up a place, 'b'
    // and 'c' fill the count of 2, and 'a' is left over. With 25 bytes, 'b' and 'c' take 20 and
    // 'a' would make 30.
    const entries = [e('a', 1, 10), e('b', 3, 10), e('c', 2, 10), e('huge', 4, 1000)];
    expect(overBudget(entries, 2, 100).sort()).toEqual(['a', 'huge']);
    expect(overBudget(entries, 10, 25).sort()).toEqual(['a', 'huge']);
    expect(overBudget(entries, 10, 5000)).toEqual([]);
  });

  it.each([
    ['answers that fill the budget to the byte stay', [10, 10], 20, []],
    ['one byte past it, the oldest goes', [10, 11], 20, ['a']],
    ['an answer as large as the whole budget stays', [20], 20, []],
    ['one a byte larger never does', [21], 20, ['a']],
  ])('%s', (_, sizes, maxBytes, gone) => {
    // The position serves as the time, so 'a' is the older. For [10, 11], 'b' is counted first
    // with 11, and adding the 10 of 'a' gives 21, past 20.
    const entries = sizes.map((size, i) => ({ key: 'ab'[i], at: i, size }));
    expect(overBudget(entries, 10, maxBytes)).toEqual(gone);
  });

  it('drops the oldest answers past the budget, and a saved answer today’s decoder refuses', async () => {
    // Times run from 1000 to 1204 and the sizes total only 2050 bytes, so the count of 200
    // decides: k0 to k4 go and k5 is the oldest left.
    for (let i = 0; i < 205; i++) await keepAnswer(`k${i}`, [i], 10, 1000 + i);
    expect(await readSaved('k0', (j) => j)).toBeUndefined();
    expect(await readSaved('k204', (j) => j)).toEqual({ data: [204], at: 1204 });
    expect(test().answers.entries.has('k4')).toBe(false);
    expect(test().answers.entries.has('k5')).toBe(true);

    // Kept with the current time, which makes it the newest entry; the full store makes room by
    // dropping k5, so k5 has to be checked before this.
    await keepAnswer('old shape', { v: 1 }, 10);
    const strict = (j: unknown) => {
      if (!Array.isArray(j)) throw new Error('not a list');
      return j;
    };
    expect(await readSaved('old shape', strict)).toBeUndefined();
    await settle();
    expect(test().answers.entries.has('old shape')).toBe(false);
  });

  it('a store that refuses leaves the screens with nothing saved, never an error', async () => {
    // Both directions fail, so `keepAnswer` is refused whether it first has to load the index or
    // goes straight to writing.
    test().answers.get = () => Promise.reject(new Error('quota'));
    test().answers.set = () => Promise.reject(new Error('quota'));
    await expect(keepAnswer('k', [1], 1)).resolves.toBeUndefined();
    await expect(readSaved('k', (j) => j)).resolves.toBeUndefined();
  });
});

describe('a screen over a saved answer', () => {
  // Built with the same `requestKey` the hook's read uses, so a test can seed or inspect exactly
  // the entry the contact list will look up.
  const contactsKey = () => requestKey('GET', `${fx.origin}/api/v1/cont`);

  it('shows the saved answer at once, then the fresh one', async () => {
    let answer!: (v: string) => void;
    // Resolved by hand, which holds the load open long enough to see the saved answer under the
    // 'loading' status.
    const fresh = new Promise<string>((r) => (answer = r));
    const { result } = renderHook(() =>
      useRemote(() => fresh, [], { saved: async () => ({ data: 'saved', at: 1000 }) }),
    );
    await waitFor(() =>
      expect(result.current).toMatchObject({ status: 'loading', data: 'saved', savedAt: 1000 }),
    );
    answer('fresh');
    await waitFor(() => expect(result.current).toMatchObject({ status: 'ready', data: 'fresh' }));
  });

  it('keeps a good answer as it came and decodes it again when shown; the filter applies to it', async () => {
    fx.answer('/api/v1/cont', json(200, [office('KL Office'), office('Dhaka Store')]));
    const first = renderHook(() => useContactList(null));
    await waitFor(() => expect(first.result.current.status).toBe('ready'));
    first.unmount();
    await settle();
    // The identity decoder exposes the stored JSON itself: both offices are there, as sent by the
    // server.
    expect((await readSaved(contactsKey(), (j) => j))?.data).toEqual([
      office('KL Office'),
      office('Dhaka Store'),
    ]);
    fx.answer('/api/v1/cont', json(500, {}));
    // A different filter still finds the entry, because the filter is no part of the key. It is
    // applied after decoding, so 'kl' leaves one of the two saved offices.
    const search = renderHook(() => useContactList('kl'));
    await waitFor(() => expect(search.result.current.status).toBe('error'));
    expect(search.result.current.data?.map((c) => c.name)).toEqual(['KL Office']);
  });

  it.each([
    ['a refusal', json(500, {}), 'refused'],
    ['an undecodable answer', { status: 200, contentType: 'text/html', body: '<html>' }, 'refused'],
  ])('after %s the saved answer stays, and is not replaced', async (_, answer, failure) => {
    // The time of 1000 marks this entry: seeing it again as `savedAt` proves that the data on
    // screen came from the store.
    await keepAnswer(contactsKey(), [office('Saved office')], 50, 1000);
    fx.answer('/api/v1/cont', answer);
    const { result } = renderHook(() => useContactList('saved'));
    await waitFor(() => expect(result.current.status).toBe('error'));
    expect(result.current).toMatchObject({ failure, savedAt: 1000 });
    expect(result.current.data?.map((c) => c.name)).toEqual(['Saved office']);
    expect((await readSaved(contactsKey(), (j) => j))?.data).toEqual([office('Saved office')]);
  });

  it('a first load that fails with nothing saved is an error, never an empty directory', async () => {
    fx.answer('/api/v1/cont', json(500, {}));
    const { result } = renderHook(() => useContactList(null));
    await waitFor(() => expect(result.current.status).toBe('error'));
    expect(result.current).toMatchObject({ data: undefined, failure: 'refused' });
  });

  it('offline, the failure says so; the screen asks again by itself when the connection returns', async () => {
    setHostsForTests({ counters: 'http://127.0.0.1:9' });
    // The network goes down before the hook loads, because the kind of failure is read from the
    // network state at the moment the load fails.
    act(() => test().network.update(false));
    const { result } = renderHook(() => usePriceList('MY'));
    await waitFor(() => expect(result.current).toMatchObject({ status: 'error', failure: 'offline' }));
    // Host and answer must be ready before the network comes back, since that event starts the new
    // load at once. An 'offline' failure sets no retry timer, so the event alone can bring the
    // screen to 'ready'.
    setHostsForTests({ counters: fx.origin });
    fx.answer('/test/getdetails.php', json(200, [{ name: 'Vita', price: '10', point: '1' }]));
    act(() => test().network.update(true));
    await waitFor(() => expect(result.current.status).toBe('ready'));
    expect(result.current.data).toHaveLength(1);
  });

  it('an answer kept under one request is never shown for another', async () => {
    // The form fields are part of the key, so this entry ends in `cc=MY` and a request for SG does
    // not find it.
    await keepAnswer(
      requestKey('POST', `${fx.origin}/test/getdetails.php`, [
        ['action', 'plist'],
        ['cc', 'MY'],
      ]),
      [{ name: 'Vita', price: '10', point: '1' }],
      10,
    );
    fx.answer('/test/getdetails.php', json(500, {}));
    const { result } = renderHook(() => usePriceList('SG'));
    await waitFor(() => expect(result.current.status).toBe('error'));
    expect(result.current.data).toBeUndefined();
  });

  it('a saved answer that comes after the fresh one is not shown', async () => {
    let release!: () => void;
    const late = new Promise<void>((r) => (release = r));
    const { result } = renderHook(() =>
      useRemote(async () => 'fresh', [], {
        // The saved read hangs until `release`, so the fresh answer is sure to win; the late one
        // then finds `fresh` already set and changes nothing.
        saved: async () => (await late, { data: 'saved', at: 1 }),
      }),
    );
    await waitFor(() => expect(result.current.data).toBe('fresh'));
    release();
    await settle();
    expect(result.current).toMatchObject({ status: 'ready', data: 'fresh' });
  });
});
