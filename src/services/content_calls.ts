import { z } from 'zod';
import { decodeList, decodeWith } from '../models/decode';
import { Disc } from '../models/disc';
import { Posts } from '../models/posts';
import { Products } from '../models/products';
import { contentUrl, postForm, type HttpReply } from './http_client';
import { localIsoTimestamp } from './local_time';
import { SEND_LIMIT_MS } from './time_limit';
import { productTableRead } from './product_table_request';
import { getRead, keptRead, postRead, type KeptRead, type Saved } from './saved_answers';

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

/** A read whose good answers are kept: its result as a `CallResult`, and the one kept last. */
async function kept<T>(read: KeptRead<T>, sent?: Promise<HttpReply>): Promise<CallResult<T>> {
  try {
    return await read.fresh(sent);
  } catch (error) {
    return { ok: false, error };
  }
}

const languageSchema = z.object({ langName: z.string(), langCode: z.string(), tableId: z.string() });

/** One content language the server offers (its `benId` is not used). */
export type ContentLanguage = z.output<typeof languageSchema>;

const languages = () =>
  keptRead(getRead(contentUrl('v1/getlang')), (json) =>
    decodeList('ContentLanguage', json, (o) => decodeWith('ContentLanguage', languageSchema, o)),
  );

/** `v1/getlang`: the content languages. */
export function getLanguages(): Promise<CallResult<ContentLanguage[]>> {
  return kept(languages());
}

export function savedLanguages(): Promise<Saved<ContentLanguage[]> | undefined> {
  return languages().saved();
}

/**
 * `v1/prosget`: every product of one product table ("p_en", ...). `sent` is that request when it
 * has already gone out (the home preview's, asked as the app starts).
 */
export function getProducts(table: string, sent?: Promise<HttpReply>): Promise<CallResult<Products[]>> {
  return kept(products(table), sent);
}

const products = (table: string) =>
  keptRead(productTableRead(table), (json) => decodeList('Products', json, Products.fromJson));

/** The last good answer of `v1/prosget` for one product table. */
export function savedProducts(table: string): Promise<Saved<Products[]> | undefined> {
  return products(table).saved();
}

/** One entry of a benefits table; the screen shows the text form of its `benefits` value. */
export type BenefitEntry = Record<string, unknown>;

/** `v1/bens`: the benefits of one product, from the product's benefits table (its `ben`). */
export function getBenefits(productId: string, benefitsTable: string): Promise<CallResult<BenefitEntry[]>> {
  return kept(benefits(productId, benefitsTable));
}

const benefits = (productId: string, benefitsTable: string) =>
  keptRead(
    postRead(contentUrl('v1/bens'), [
      ['pid', productId],
      ['tab', benefitsTable],
    ]),
    (json) => decodeList('BenefitEntry', json, (o) => o),
  );

export function savedBenefits(productId: string, benefitsTable: string) {
  return benefits(productId, benefitsTable).saved();
}

const discounts = () =>
  keptRead(getRead(contentUrl('v1/rdis')), (json) => decodeList('Disc', json, Disc.fromJson));

/** `v1/rdis`: the discount pictures. */
export function getDiscounts(): Promise<CallResult<Disc[]>> {
  return kept(discounts());
}

export function savedDiscounts(): Promise<Saved<Disc[]> | undefined> {
  return discounts().saved();
}

/** The dashboard banners' read; the home header decodes its answer in the carousel's chunk. */
export const bannersRead = () => getRead(contentUrl('v1/rddash'));

const banners = () => keptRead(bannersRead(), (json) => decodeList('Posts', json, Posts.Fromjson));

/** `v1/rddash`: the dashboard banners. */
export function getDashboardBanners(): Promise<CallResult<Posts[]>> {
  return kept(banners());
}

export function savedDashboardBanners(): Promise<Saved<Posts[]> | undefined> {
  return banners().saved();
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
      postForm(
        contentUrl('v1/faq'),
        [
          ['reason', f.reason],
          ['user_id', f.userId],
          ['name', f.name],
          ['email', f.email],
          ['location', f.location],
          ['msg', f.msg],
          ['timestamp', localIsoTimestamp(at)],
        ],
        { limitMs: SEND_LIMIT_MS },
      ),
    () => undefined,
  );
}
