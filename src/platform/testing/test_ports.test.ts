/*
 * Checks the in-memory adapters themselves, so that screen tests can rely on how they behave. Each
 * test builds its own platform, drives an adapter through its controls and compares what the port
 * delivered with what the adapter recorded.
 */
import { describe, expect, it } from 'vitest';
import { createTestPlatform } from './test_platform';

describe('test platform stand-ins for the screens’ ports', () => {
  it('company topics: sorted snapshots, a pushed change, an error, and nothing before the collection is set', async () => {
    const p = createTestPlatform({
      topics: [
        { id: 'b', data: { name: 'B' } },
        { id: 'a', data: { name: 'A' } },
      ],
    });
    const seen: string[][] = [];
    const errors: string[] = [];
    const stop = p.companyTopics.subscribeTopics(
      (docs) => seen.push(docs.map((d) => d.id)),
      (e) => errors.push(e.message),
    );
    const items: unknown[] = [];
    p.companyTopics.subscribeItems(
      'story',
      (d) => items.push(d),
      () => undefined,
    );
    // Snapshots are delivered in a microtask, so nothing has arrived yet when subscribing returns.
    expect(seen).toEqual([]);
    await Promise.resolve();
    // The await before this let the first snapshot out. Changing the topics queues a second one,
    // which needs an await of its own.
    p.companyTopics.setTopics([{ id: 'c', data: {} }]);
    await Promise.resolve();
    expect(seen).toEqual([['a', 'b'], ['c']]);
    // The items of "story" were never seeded, so that subscription stays silent, yet it counts as
    // open.
    expect(items).toEqual([]);
    expect(p.companyTopics.open).toEqual(['abtcmp', 'abtcmp/story/items']);
    // Without a topic id only the topics subscribers are told, synchronously, and they are removed
    // first. The `stop()` below then has nothing left to delete.
    p.companyTopics.fail(new Error('permission-denied'));
    expect(errors).toEqual(['permission-denied']);
    stop();
  });

  it('review tree: seeded children in key order, writes recorded, failures on demand', async () => {
    const p = createTestPlatform({ reviews: { orx101: { zed: { rating: 4 }, abe: { rating: 5 } } } });
    expect((await p.reviewTree.read('orx101'))!.map((c) => c.key)).toEqual(['abe', 'zed']);
    // A product with no node answers null, not an empty list.
    expect(await p.reviewTree.read('orx999')).toBeNull();
    await p.reviewTree.write('orx999', 'dev', { name: 'n', country: 'c', date: 'd', review: 'r' });
    expect(p.reviewTree.writes).toEqual([
      { productId: 'orx999', deviceId: 'dev', node: { name: 'n', country: 'c', date: 'd', review: 'r' } },
    ]);
    // Stays in force for every later read until it is cleared; writes have their own switch.
    p.reviewTree.failReads = new Error('denied');
    await expect(p.reviewTree.read('orx101')).rejects.toThrow('denied');
  });

  it('image picker: the fixture picture, a cancel, the options asked for', async () => {
    const p = createTestPlatform();
    const picked = await p.imagePicker.pick({ source: 'gallery', quality: 50 });
    expect(picked).toMatchObject({ type: 'image/jpeg', width: 8, height: 6 });
    expect(new Uint8Array(await picked!.blob.arrayBuffer()).slice(0, 2)).toEqual(
      new Uint8Array([0xff, 0xd8]),
    );
    // `result` is not used up by a pick, so it holds until it is replaced. The cancelled pick
    // below still records its request.
    p.imagePicker.result = null;
    expect(await p.imagePicker.pick({ source: 'gallery', quality: 65 })).toBeNull();
    expect(p.imagePicker.requests.map((r) => r.quality)).toEqual([50, 65]);
  });

  it('system: back presses reach the listener; the secure flag and hidden bars are remembered', async () => {
    const p = createTestPlatform();
    let backs = 0;
    const off = p.systemBack.onBack(() => backs++);
    p.systemBack.pressBack();
    off();
    // Pressed after unsubscribing, so the count stays at 1.
    p.systemBack.pressBack();
    await p.secureWindow.enable();
    await p.systemBars.hide();
    expect([backs, p.secureWindow.enabled, p.systemBars.hidden]).toEqual([1, true, true]);
  });
});
