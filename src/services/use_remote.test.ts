/*
 * Drives `useRemote` with hand-made loaders, without a server or saved answers, to pin down when
 * it loads and which answer it lets through. Counters and call lists show how often the loader
 * ran, while deferred promises and fake timers put the test in charge of the order and the moment
 * of each answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, renderHook, waitFor } from '@testing-library/react';
import { REFUSED_RETRY_MS, useRemote } from './use_remote';

/**
 * The executor runs synchronously, so both functions are assigned before the return; that is what
 * the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useRemote', () => {
  it('loads once on creation, not on re-renders, and again when a dependency changes', async () => {
    const calls: string[] = [];
    const { result, rerender } = renderHook(
      ({ q }) => useRemote(async () => (calls.push(q), q.toUpperCase()), [q]),
      {
        initialProps: { q: 'a' },
      },
    );
    await waitFor(() => expect(result.current).toMatchObject({ status: 'ready', data: 'A' }));
    rerender({ q: 'a' });
    rerender({ q: 'a' });
    expect(calls).toEqual(['a']);
    rerender({ q: 'b' });
    await waitFor(() => expect(result.current.data).toBe('B'));
    expect(calls).toEqual(['a', 'b']);
  });

  it('drops an answer that arrives after a newer load started', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    const pending = [first, second];
    // Each load takes the next promise: the one on creation gets `first`, the reload gets
    // `second`.
    const { result } = renderHook(() => useRemote(() => pending.shift()!.promise, []));
    act(() => void result.current.reload());
    second.resolve('new');
    await waitFor(() => expect(result.current.data).toBe('new'));
    // The older load wakes up with generation 1 while the current one is 2, so its answer is
    // discarded. The zero timeout lets its callbacks run before the check.
    first.resolve('old');
    await new Promise((r) => setTimeout(r, 0));
    expect(result.current).toMatchObject({ status: 'ready', data: 'new' });
  });

  it('keeps the previous data while reloading and reports a rejected call', async () => {
    let n = 0;
    const { result } = renderHook(() =>
      useRemote(async () => {
        n++;
        // Only the second call fails, so the error state must still carry the 1 from the first,
        // and the third call recovers with 3.
        if (n === 2) throw new Error('offline');
        return n;
      }, []),
    );
    await waitFor(() => expect(result.current.data).toBe(1));
    await act(() => result.current.reload());
    expect(result.current).toMatchObject({ status: 'error', data: 1 });
    await act(() => result.current.reload());
    expect(result.current).toMatchObject({ status: 'ready', data: 3 });
  });

  it('a screen the server failed while online asks again by itself until it gets an answer', async () => {
    // Faked before rendering, so that the hook's retry timer is created on the fake clock.
    vi.useFakeTimers();
    try {
      let n = 0;
      const { result } = renderHook(() =>
        useRemote(async () => {
          if (++n < 3) throw new Error('500');
          return n;
        }, []),
      );
      // Advancing by zero fires no retry; it only lets the first, rejected load reach the state.
      await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
      expect(result.current).toMatchObject({ status: 'error', failure: 'refused' });
      await act(async () => void (await vi.advanceTimersByTimeAsync(REFUSED_RETRY_MS)));
      expect(n).toBe(2);
      await act(async () => void (await vi.advanceTimersByTimeAsync(REFUSED_RETRY_MS)));
      expect(result.current).toMatchObject({ status: 'ready', data: 3 });
      // Three more intervals pass without a call, since a 'ready' state sets no retry timer.
      await act(async () => void (await vi.advanceTimersByTimeAsync(3 * REFUSED_RETRY_MS)));
      expect(n).toBe(3);
    } finally {
      vi.useRealTimers();
    }
  });
});
