import { useEffect, useState } from 'react';
import {
  addLike,
  addUserActivity,
  addView,
  getProductViews,
  hasUserLikedPost,
  productLikesAnswer,
  savedProductCount,
} from './api_services';
import { readKey, useRead, type RemoteRead } from './remote_read';
import type { RemoteData } from './use_remote';

/**
 * What one visit of a list page has counted: the rows that already recorded their view and the
 * view counts already fetched. A virtualized list drops rows that scroll away and makes them again
 * when they come back; the ledger keeps such a row from recording a second view or asking again.
 */
export class ViewLedger {
  private readonly recorded = new Set<string>();
  private readonly counts = new Map<string, Promise<number>>();

  /** True the first time a row of this key asks, false ever after. */
  firstView(key: string): boolean {
    if (this.recorded.has(key)) return false;
    this.recorded.add(key);
    return true;
  }

  /** The row's view count, asked once per key; a request that failed is asked again next time. */
  count(key: string, ask: () => Promise<number>): Promise<number> {
    let pending = this.counts.get(key);
    if (!pending) {
      pending = ask();
      this.counts.set(key, pending);
      pending.catch(() => this.counts.delete(key));
    }
    return pending;
  }
}

/**
 * Records one view of a product: the view, then its activity record. Failures are silent. The two
 * go one after the other, so a view that could not be sent takes its activity record with it.
 */
export async function recordProductView(productId: string, deviceId: string): Promise<void> {
  try {
    await addView(productId);
    await addUserActivity(productId, deviceId, 'view');
  } catch (e) {
    console.debug('product view not recorded', e);
  }
}

/**
 * A product's view count, and one more view recorded on creation: every time without a ledger
 * (the details page), once per row and visit with one (the list page). The count last seen shows
 * at once; the count request rejects on a transport failure, which leaves the counter loading (or
 * on the count last seen).
 */
export function useViewCounter(
  productId: string,
  deviceId: string,
  ledger?: { ledger: ViewLedger; key: string },
): RemoteData<number> {
  const remote = useRead({
    key: readKey('views.php', productId),
    load: () =>
      ledger ? ledger.ledger.count(ledger.key, () => getProductViews(productId)) : getProductViews(productId),
    saved: () => savedProductCount('views', productId),
  });
  useEffect(() => {
    if (!ledger || ledger.ledger.firstView(ledger.key)) void recordProductView(productId, deviceId);
    // The view belongs to the counter's creation (and to a new product), not to later renders.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [productId]);
  return remote;
}

/**
 * A product's love count, asked once; the count last seen shows at once. When the service fails,
 * the count last seen stays, or 0 without one.
 */
export function loveCountOf(productId: string): RemoteRead<number> {
  return {
    key: readKey('likes.php', productId),
    load: async () => {
      try {
        const count = await productLikesAnswer(productId);
        if (count !== undefined) return count;
      } catch (e) {
        console.debug('product likes unavailable', e);
      }
      const saved = await savedProductCount('likes', productId);
      return saved?.data ?? 0;
    },
    saved: () => savedProductCount('likes', productId),
  };
}

export function useLoveCount(productId: string): RemoteData<number> {
  return useRead(loveCountOf(productId));
}

/**
 * Whether this device has loved the product: false until the service answers, then its answer,
 * and true from the moment `love` is called (an answer arriving after that cannot undo it).
 * `unlove` takes a love back that the server refused, so it can be offered again.
 */
export function useLovedByDevice(
  deviceId: string,
  productId: string,
): [liked: boolean, love: () => void, unlove: () => void] {
  const [liked, setLiked] = useState(false);
  useEffect(() => {
    let live = true;
    void hasUserLikedPost(deviceId, productId).then((answer) => {
      if (live) setLiked((already) => already || answer);
    });
    return () => {
      live = false;
    };
  }, [deviceId, productId]);
  return [liked, () => setLiked(true), () => setLiked(false)];
}

/** Records a love of the product and its activity record; true when both went through. */
export async function loveProduct(productId: string, deviceId: string): Promise<boolean> {
  try {
    await addLike(productId);
    await addUserActivity(productId, deviceId, 'like');
    return true;
  } catch (e) {
    console.debug('product love not recorded', e);
    return false;
  }
}
