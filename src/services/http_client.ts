import { hosts } from './hosts';
import { TimedOut } from './time_limit';

/**
 * The HTTP plumbing shared by the Content API and Counters Service clients: address building, the
 * two body kinds, and reading an answer as text in the charset it declares. One request per call,
 * no retry; a transport failure rejects. A request given `limitMs` (every send a form waits on)
 * rejects with `TimedOut` once that time passes without the whole answer in.
 */

export interface RequestOptions {
  /** Gives up after this long: the request is aborted and the call rejects with `TimedOut`. */
  limitMs?: number;
}

/** A fully read answer. `text()` decodes the body in the charset that the answer declares. */
export interface HttpReply {
  readonly status: number;
  readonly contentType: string | null;
  readonly bytes: Uint8Array;
  /** Throws when the declared charset is unknown or the bytes are not valid in it. */
  text(): string;
  /** `text()` parsed as JSON; throws on a body that is not JSON. */
  json(): unknown;
}

/** `<content host>/api/<path>`; no query string is ever added. */
export function contentUrl(path: string): string {
  return `${hosts().content}/api/${path}`;
}

/** A Counters Service script under `/test/orx/`, with an optional query already built. */
export function countersUrl(script: string, query?: string): string {
  return `${hosts().counters}/test/orx/${script}${query ? `?${query}` : ''}`;
}

/** The price-list script, which sits one folder above the counters. */
export function priceListUrl(): string {
  return `${hosts().counters}/test/getdetails.php`;
}

/**
 * A GET script's query string, parameters in the order given. Values are escaped so that an
 * identifier can never add or change a parameter (letters and digits pass unchanged).
 */
export function queryString(params: [name: string, value: string][]): string {
  return params.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
}

/** Declared charset of a Content-Type value, or undefined when none is named. */
export function declaredCharset(contentType: string | null): string | undefined {
  const m = contentType?.match(/;\s*charset\s*=\s*(?:"([^"]*)"|([^;\s]*))/i);
  const name = m?.[1] ?? m?.[2];
  return name ? name.trim() : undefined;
}

function makeReply(status: number, contentType: string | null, bytes: Uint8Array): HttpReply {
  return {
    status,
    contentType,
    bytes,
    text() {
      // JSON is UTF-8 unless the server says otherwise; malformed bytes fail rather than turn into
      // replacement characters inside a product text.
      return new TextDecoder(declaredCharset(contentType) ?? 'utf-8', { fatal: true }).decode(bytes);
    },
    json() {
      return JSON.parse(this.text());
    },
  };
}

/** A fetched response, read whole. */
export async function replyOf(res: Response): Promise<HttpReply> {
  const bytes = new Uint8Array(await res.arrayBuffer());
  return makeReply(res.status, res.headers.get('content-type'), bytes);
}

async function send(url: string, init: RequestInit, { limitMs }: RequestOptions = {}): Promise<HttpReply> {
  const signal = limitMs === undefined ? undefined : AbortSignal.timeout(limitMs);
  try {
    // No cookies or other credentials ever go with a request.
    return await replyOf(await fetch(url, { ...init, credentials: 'omit', signal }));
  } catch (e) {
    if (signal?.aborted && limitMs !== undefined) throw new TimedOut(url, limitMs);
    throw e;
  }
}

/** A GET with no body and no header of ours. */
export function getRequest(url: string, options?: RequestOptions): Promise<HttpReply> {
  return send(url, { method: 'GET' }, options);
}

/**
 * A POST of URL-encoded form fields (UTF-8), in the order given. The content type is the one the
 * HTTP client sets for form data; we add no header.
 */
export function postForm(
  url: string,
  fields: [name: string, value: string][],
  options?: RequestOptions,
): Promise<HttpReply> {
  return send(url, { method: 'POST', body: new URLSearchParams(fields) }, options);
}

/** A POST of a JSON object (key order kept) with the exact Content-Type value the endpoint expects. */
export function postJson(
  url: string,
  body: Record<string, unknown>,
  contentType: string,
  options?: RequestOptions,
): Promise<HttpReply> {
  return send(
    url,
    { method: 'POST', headers: { 'Content-Type': contentType }, body: JSON.stringify(body) },
    options,
  );
}
