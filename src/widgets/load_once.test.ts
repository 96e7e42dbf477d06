/*
 * Checks that loadOnce runs its loader once for all callers, and that a rejection clears the
 * shared promise so a later call loads again.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './load_once';

describe('loadOnce', () => {
  it('shares one load among callers, early and late', async () => {
    const load = vi.fn(async () => 'chunk');
    const get = loadOnce(load);
    const [a, b] = [get(), get()];
    // Compares the promises themselves, not their values: both calls must get the same object.
    expect(a).toBe(b);
    expect(await a).toBe('chunk');
    expect(await get()).toBe('chunk');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('lets the next caller try a failed load again, and keeps the load that then succeeds', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('chunk');
    const get = loadOnce(load);
    const first = get();
    // Callers that came while the failing load was on its way share its failure.
    await expect(Promise.all([first, get()])).rejects.toThrow('offline');
    // The rejection has already reset the stored promise, so this call starts the second load.
    expect(await get()).toBe('chunk');
    expect(await get()).toBe('chunk');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
