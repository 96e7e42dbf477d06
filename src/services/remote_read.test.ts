/*
 * Checks that simultaneous reads with one key share a request, and that settling or invalidating
 * ends the sharing. The first test drives a real hook against the fixture server, while the other
 * two build their own reads, so the test decides when and how each request ends. Request counts
 * are asserted beside the shown data, because duplicate requests could still produce the right
 * data.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook, waitFor } from '@testing-library/react';
import { openPreferences } from '../platform/preferences_store';
import { json, fixtureServerForFile } from '../testing/fixture_server';
import { useContactList } from './fetch_contacts';
import { invalidateRead, loadRead, readKey, useRead, type RemoteRead } from './remote_read';

const fx = fixtureServerForFile();
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  await openPreferences();
});

const office = (id: number, name: string) => ({
  id,
  name,
  loc: '',
  email: '',
  cell1: '',
  store: '',
  cell: '',
});
/**
 * Compares the whole url, so a request with anything appended to the path is not counted.
 */
const asked = (path: string) => fx.seen.filter((r) => r.url === path).length;

describe('reads shared by key', () => {
  it('two screens asking for the same read at once make one request, and both show its answer', async () => {
    fx.answer('/api/v1/cont', json(200, [office(1, 'Kuala Lumpur'), office(2, 'Dhaka')]));
    // Three screens created together, each with a hook of its own.
    const names = (r: { current: { data?: { name?: string }[] } }) => r.current.data?.map((c) => c.name);
    const tab = renderHook(() => useContactList(null));
    const page = renderHook(() => useContactList(null));
    const search = renderHook(() => useContactList('dhaka'));
    await waitFor(() => expect(names(tab.result)).toEqual(['Kuala Lumpur', 'Dhaka']));
    await waitFor(() => expect(names(page.result)).toEqual(['Kuala Lumpur', 'Dhaka']));
    // The fixture answers with both offices, so the single name comes from the hook narrowing the
    // list, ignoring case.
    await waitFor(() => expect(names(search.result)).toEqual(['Dhaka']));
    // The search is another read (its query picks its answer): it asks on its own.
    expect(asked('/api/v1/cont')).toBe(2);
  });

  it('shares only while in flight: a read asked again once answered is a new request, a failure too', async () => {
    let sent = 0;
    const read: RemoteRead<number> = {
      key: readKey('count'),
      load: async () => {
        sent++;
        if (sent === 2) throw new Error('refused');
        return sent;
      },
    };
    expect(await Promise.all([loadRead(read), loadRead(read)])).toEqual([1, 1]);
    // Both calls share load number 2 and its rejection. The next call resolves to 3, which shows
    // that a failed request also leaves the in-flight map.
    await expect(Promise.all([loadRead(read), loadRead(read)])).rejects.toThrow('refused');
    expect(await loadRead(read)).toBe(3);
    expect(sent).toBe(3);
  });

  it('an invalidated read is asked again by every screen showing it, not served from a request sent before', async () => {
    const answers: ((v: string) => void)[] = [];
    const read: RemoteRead<string> = {
      key: readKey('feed'),
      // Each load stays pending until the test calls its resolver, so the length of `answers` is
      // the number of requests sent.
      load: () => new Promise<string>((resolve) => answers.push(resolve)),
    };
    const a = renderHook(() => useRead(read));
    const b = renderHook(() => useRead(read));
    await waitFor(() => expect(answers).toHaveLength(1));
    act(() => answers[0]('before'));
    await waitFor(() => expect(b.result.current.data).toBe('before'));

    act(() => invalidateRead(read.key));
    // Both screens ask again, and share that one new request.
    await waitFor(() => expect(answers).toHaveLength(2));
    act(() => answers[1]('after'));
    await waitFor(() => expect([a.result.current.data, b.result.current.data]).toEqual(['after', 'after']));

    // Invalidated while a request is in flight: the next one is sent anew.
    act(() => void a.result.current.reload());
    await waitFor(() => expect(answers).toHaveLength(3));
    // The third request is never answered. If invalidation left it in flight, the reloads would
    // join it and the count would stay at 3.
    act(() => invalidateRead(read.key));
    await waitFor(() => expect(answers).toHaveLength(4));
    act(() => answers[3]('latest'));
    await waitFor(() => expect(b.result.current.data).toBe('latest'));
  });
});
