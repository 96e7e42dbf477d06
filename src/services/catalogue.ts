import type { DependencyList } from 'react';
import type { Disc } from '../models/disc';
import type { Posts } from '../models/posts';
import type { Products } from '../models/products';
import type { BenefitEntry, ContentLanguage } from './content_calls';
import { replyOf, type HttpReply } from './http_client';
import { productTableRequest } from './product_table_request';
import { readKey, useRead, type RemoteRead } from './remote_read';
import { NothingReceived, valueOf, type RemoteData } from './use_remote';

/**
 * The catalogue's Content API calls, for its screens. The calls and their strict decoders are a
 * download of their own: the home tab's product preview is on the first screen, and the decoders
 * would make the first download too large. Asking for them as soon as this module is evaluated
 * (at start-up) lets them arrive while the app is still starting, so the preview's request never
 * waits for them.
 */
let calls: Promise<typeof import('./content_calls')> | undefined;
const contentCalls = () => (calls ??= import('./content_calls'));
let proTiles: Promise<typeof import('./fetch_pro_tile')> | undefined;
const proTileModule = () => (proTiles ??= import('./fetch_pro_tile'));
void contentCalls().catch(() => (calls = undefined));

/**
 * The first screen is the home tab, whose product preview can show nothing before its table has
 * arrived. Asked for as the app starts (`askProductTableEarly`, by start-up, with the table of the
 * stored interface language), the table is on its way while the first screen is still being drawn
 * instead of after it. The first table load takes that request rather than sending another, and
 * only the first: a refresh, a load of another table or one long after start-up asks as usual.
 *
 * The early ask is registered at once, before the stored language has been read, so a first load
 * that comes before the language is known still takes it (and waits for it) instead of asking in
 * parallel with a request that nobody would then take.
 */
let early: { asked: Promise<{ table: string; sent: Promise<HttpReply> }>; at: number } | undefined;
const EARLY_TAKEN_WITHIN_MS = 30_000;

export function askProductTableEarly(
  table: Promise<string>,
  fromStartScript?: { table: string; sent: Promise<Response> },
): void {
  // The start script's request is taken when it asked for the same table (it only knows the
  // last run's language; the stored one decides).
  const asked = table.then((t) => ({
    table: t,
    sent: fromStartScript?.table === t ? fromStartScript.sent.then(replyOf) : productTableRequest(t),
  }));
  // A failure is its taker's to handle (as for any request); one nobody takes is not an error.
  asked.then((a) => a.sent).catch(() => undefined);
  early = { asked, at: Date.now() };
}

/**
 * The reply for `table` from the early request, once: that request itself when it was for
 * `table`, a new one when it turned out to be for another or the language could not be read.
 * Undefined when there is none to take.
 */
function takeEarly(table: string): Promise<HttpReply> | undefined {
  const e = early;
  early = undefined;
  if (!e || Date.now() - e.at >= EARLY_TAKEN_WITHIN_MS) return undefined;
  return e.asked.then(
    (a) => (a.table === table ? a.sent : productTableRequest(table)),
    () => productTableRequest(table),
  );
}

/** Forgets an early request nobody took (tests start from a fresh app). */
export function resetEarlyProductTableForTests(): void {
  early = undefined;
}

/**
 * Every product of one product table (`v1/prosget`); its last good answer shows at once. A refusal
 * or failure is an error of the read; the list already shown stays. The first load takes the
 * request asked early at start-up, when there is one for this table.
 */
export function productTableOf(table: string): RemoteRead<Products[]> {
  return {
    key: readKey('v1/prosget', table),
    load: async () => {
      const sent = takeEarly(table);
      // The request may fail (offline) while the decoders are still loading, before getProducts
      // takes it: it is handled there, and must not count as an unhandled rejection meanwhile.
      sent?.catch(() => undefined);
      return valueOf((await contentCalls()).getProducts(table, sent));
    },
    saved: async () => (await contentCalls()).savedProducts(table),
  };
}

export function useProductTable(
  table: string,
  deps: DependencyList = [],
  options?: { delayMs?: number },
): RemoteData<Products[]> {
  return useRead({ ...productTableOf(table), ...options }, deps);
}

/** The content languages the server offers (`v1/getlang`). */
export const contentLanguages: RemoteRead<ContentLanguage[]> = {
  key: readKey('v1/getlang'),
  load: async () => valueOf((await contentCalls()).getLanguages()),
  saved: async () => (await contentCalls()).savedLanguages(),
};

export function useContentLanguages(): RemoteData<ContentLanguage[]> {
  return useRead(contentLanguages);
}

/** The benefits of one product from its benefits table (`v1/bens`). */
export function benefitsOf(
  productId: string | undefined,
  benefitsTable: string | undefined,
): RemoteRead<BenefitEntry[]> {
  return {
    key: readKey('v1/bens', productId, benefitsTable),
    load: async () => {
      if (!productId || !benefitsTable) throw new Error('no product or benefits table to ask for');
      return valueOf((await contentCalls()).getBenefits(productId, benefitsTable));
    },
    saved: async () =>
      productId && benefitsTable ? (await contentCalls()).savedBenefits(productId, benefitsTable) : undefined,
  };
}

export function useBenefits(productId: string | undefined, benefitsTable: string | undefined) {
  return useRead(benefitsOf(productId, benefitsTable));
}

/** The discount pictures (`v1/rdis`), asked once per visit, a moment after the page opens. */
export const discountPictures: RemoteRead<Disc[]> = {
  key: readKey('v1/rdis'),
  load: async () => valueOf((await contentCalls()).getDiscounts()),
  saved: async () => (await contentCalls()).savedDiscounts(),
  delayMs: 10,
};

export function useDiscounts(): RemoteData<Disc[]> {
  return useRead(discountPictures);
}

/**
 * The dashboard banners (`v1/rddash`), asked a moment (20 µs) after the home header is created;
 * `alongside` is fetched with each request (the header's carousel code), so neither waits for the
 * other.
 */
export function dashboardBanners(alongside: () => unknown): RemoteRead<Posts[]> {
  return {
    key: readKey('v1/rddash'),
    load: async () => {
      void alongside();
      return valueOf((await contentCalls()).getDashboardBanners());
    },
    saved: async () => (await contentCalls()).savedDashboardBanners(),
    delayMs: 0.02,
  };
}

/** What a related-products strip or a category list draws from: its holder's list and flag. */
export interface ProTileResult {
  /** False until a filtered list has arrived, and again after a call that did not give one. */
  loaded: boolean;
  products: Products[];
}

/**
 * The products of `table` whose tag contains `filter`, through a `FetchProTile` holder. A strip asks
 * on creation and whenever the filter, the table or one of `deps` changes.
 */
export function proTileOf(filter: string, table: string): RemoteRead<ProTileResult> {
  const made = async () => new (await proTileModule()).FetchProTile();
  return {
    key: readKey('v1/protile', filter, table),
    load: async () => {
      // A holder of the load's own: what one would fall back to is never shown (the hook keeps
      // the strip already drawn instead).
      const h = await made();
      const products = await h.getProTile(filter, table);
      if (!h.received) throw new NothingReceived('product tiles');
      return { loaded: h.loaded, products };
    },
    saved: async () => {
      const saved = await (await made()).savedProTile(filter, table);
      return saved && { ...saved, data: { loaded: true, products: saved.data } };
    },
  };
}

export function useProTile(
  filter: string,
  table: string,
  deps: DependencyList = [],
): RemoteData<ProTileResult> {
  return useRead(proTileOf(filter, table), deps);
}
