import { z } from 'zod';
import { decodeList, decodeWith } from '../models/decode';
import { Disc } from '../models/disc';
import { Posts } from '../models/posts';
import { Products } from '../models/products';
import { contentUrl, getRequest, postForm, type HttpReply } from './http_client';
import { localIsoTimestamp } from './local_time';
import { productTableRequest } from './product_table_request';

/**
 * The Content API calls whose results the screens handle themselves. Only status 200 succeeds. A
 * refusal carries its status; a transport or decoding failure carries the error, because several
 * screens treat the two differently (a refusal changes nothing, a failure clears "loaded").
 */
export type CallResult<T> =
  { ok: true; value: T } | { ok: false; status: number } | { ok: false; error: unknown };

async function call<T>(
  request: () => Promise<HttpReply>,
  read: (reply: HttpReply) => T,
): Promise<CallResult<T>> {
  try {
    const reply = await request();
    if (reply.status !== 200) return { ok: false, status: reply.status };
    return { ok: true, value: read(reply) };
  } catch (error) {
    return { ok: false, error };
  }
}

const languageSchema = z.object({ langName: z.string(), langCode: z.string(), tableId: z.string() });

/** One content language the server offers (its `benId` is not used). */
export type ContentLanguage = z.output<typeof languageSchema>;

/** `v1/getlang`: the content languages. */
export function getLanguages(): Promise<CallResult<ContentLanguage[]>> {
  return call(
    () => getRequest(contentUrl('v1/getlang')),
    (r) => decodeList('ContentLanguage', r.json(), (o) => decodeWith('ContentLanguage', languageSchema, o)),
  );
}

/**
 * `v1/prosget`: every product of one product table ("p_en", ...). `sent` is that request when it
 * has already gone out (the home preview's, asked as the app starts).
 */
export function getProducts(table: string, sent?: Promise<HttpReply>): Promise<CallResult<Products[]>> {
  return call(
    () => sent ?? productTableRequest(table),
    (r) => decodeList('Products', r.json(), Products.fromJson),
  );
}

/** One entry of a benefits table; the screen shows the text form of its `benefits` value. */
export type BenefitEntry = Record<string, unknown>;

/** `v1/bens`: the benefits of one product, from the product's benefits table (its `ben`). */
export function getBenefits(productId: string, benefitsTable: string): Promise<CallResult<BenefitEntry[]>> {
  return call(
    () =>
      postForm(contentUrl('v1/bens'), [
        ['pid', productId],
        ['tab', benefitsTable],
      ]),
    (r) => decodeList('BenefitEntry', r.json(), (o) => o),
  );
}

/** `v1/rdis`: the discount pictures. */
export function getDiscounts(): Promise<CallResult<Disc[]>> {
  return call(
    () => getRequest(contentUrl('v1/rdis')),
    (r) => decodeList('Disc', r.json(), Disc.fromJson),
  );
}

/** `v1/rddash`: the dashboard banners. */
export function getDashboardBanners(): Promise<CallResult<Posts[]>> {
  return call(
    () => getRequest(contentUrl('v1/rddash')),
    (r) => decodeList('Posts', r.json(), Posts.Fromjson),
  );
}

export interface Feedback {
  reason: string;
  /** The device identifier. */
  userId: string;
  name: string;
  email: string;
  /** The country the user typed. */
  location: string;
  msg: string;
}

/** `v1/faq`: sends one feedback message; only the status is read. */
export function sendFeedback(f: Feedback, at?: Date): Promise<CallResult<void>> {
  return call(
    () =>
      postForm(contentUrl('v1/faq'), [
        ['reason', f.reason],
        ['user_id', f.userId],
        ['name', f.name],
        ['email', f.email],
        ['location', f.location],
        ['msg', f.msg],
        ['timestamp', localIsoTimestamp(at)],
      ]),
    () => undefined,
  );
}
