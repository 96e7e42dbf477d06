import { BlogPost } from '../models/blog_post';
import { DecodeError, decodeList, isJsonObject, jsonKind } from '../models/decode';
import type { PostType } from '../models/post_type';
import { contentUrl, countersUrl, getRequest, postForm, queryString, type HttpReply } from './http_client';
import { SEND_LIMIT_MS } from './time_limit';
import { hosts } from './hosts';
import { localIsoTimestamp } from './local_time';
import { keepAnswer, postRead, readSaved, requestKey, type Saved } from './saved_answers';

/**
 * The Counters Service client, plus the feed request. Each operation has its own failure result and
 * the callers rely on the differences: some give a neutral value, some raise, some swallow.
 */

/** One key of a GET answer, which must be a JSON object holding that key with the stated type. */
function answerKey(reply: HttpReply, key: string, type: 'integer' | 'boolean'): number | boolean {
  const body = reply.json();
  if (!isJsonObject(body)) throw new DecodeError(key, `answer is ${jsonKind(body)}, not an object`);
  const value = body[key];
  const ok =
    type === 'integer' ? typeof value === 'number' && Number.isInteger(value) : typeof value === 'boolean';
  if (!ok) throw new DecodeError(key, `expected ${type}, got ${jsonKind(value)}`);
  return value as number | boolean;
}

function failed(): Error {
  return new Error('Failed');
}

// Swallowed failures still go to the debug log, so a silent counter is not a mystery.
function logSwallowed(what: string, e: unknown): void {
  console.debug(`${what} not recorded`, e);
}

/**
 * Records one love of a product; a status other than 200 rejects with Error("Failed"), as a post's
 * love does, so a love the server refused is never reported as done.
 */
export async function addLike(productId: string): Promise<void> {
  const reply = await postForm(countersUrl('addlike.php'), [
    ['tb', 'productViews'],
    ['product_id', productId],
  ]);
  if (reply.status !== 200) throw failed();
}

/** Records one view of a product. The answer's status is not looked at; a transport failure rejects. */
export async function addView(productId: string): Promise<void> {
  await postForm(countersUrl('addview.php'), [
    ['tb', 'productViews'],
    ['product_id', productId],
  ]);
}

/**
 * One count of a product from the Counters Service, as answered: undefined on a status other than
 * 200; transport and decoding failures reject. A good answer is kept on the device.
 */
async function productCount(script: 'likes.php' | 'views.php', key: 'likes' | 'views', productId: string) {
  const url = countersUrl(script, queryString([['product_id', productId]]));
  const reply = await getRequest(url);
  if (reply.status !== 200) return undefined;
  const count = answerKey(reply, key, 'integer') as number;
  void keepAnswer(requestKey('GET', url), count, reply.bytes.length);
  return count;
}

/** The last good count of a product kept on the device. */
export function savedProductCount(
  kind: 'likes' | 'views',
  productId: string,
): Promise<Saved<number> | undefined> {
  const url = countersUrl(`${kind}.php`, queryString([['product_id', productId]]));
  return readSaved(requestKey('GET', url), (json) => {
    if (typeof json !== 'number' || !Number.isInteger(json)) throw new DecodeError(kind, 'not an integer');
    return json;
  });
}

/** Loves of a product; 0 on any refusal or failure. */
export async function getProductLikes(productId: string): Promise<number> {
  try {
    return (await productCount('likes.php', 'likes', productId)) ?? 0;
  } catch (e) {
    console.debug('product likes unavailable', e);
    return 0;
  }
}

/** Loves of a product; undefined on a refusal, and transport and decoding failures reject. */
export function productLikesAnswer(productId: string): Promise<number | undefined> {
  return productCount('likes.php', 'likes', productId);
}

/** Views of a product; 0 on a status other than 200. Transport and decoding failures reject. */
export async function getProductViews(productId: string): Promise<number> {
  return (await productCount('views.php', 'views', productId)) ?? 0;
}

/** Whether this device loved the product; false on any refusal or failure. */
export async function hasUserLikedPost(deviceId: string, productId: string): Promise<boolean> {
  try {
    const query = queryString([
      ['product_id', productId],
      ['usr_id', deviceId],
    ]);
    const reply = await getRequest(countersUrl('check_like.php', query));
    if (reply.status !== 200) return false;
    return answerKey(reply, 'hasliked', 'boolean') as boolean;
  } catch (e) {
    console.debug('product like check failed', e);
    return false;
  }
}

/**
 * Writes one user activity record. Resolves on status 200 whatever the body says; any other status
 * rejects with Error("Failed"); a transport failure rejects as it is.
 */
export async function addUserActivity(
  productId: string,
  deviceId: string,
  activityType: string,
): Promise<void> {
  const reply = await postForm(countersUrl('usr_log.php'), [
    ['tb', 'user_activity'],
    ['product_id', productId],
    ['user_id', deviceId],
    ['activity_time', localIsoTimestamp()],
    ['activity_type', activityType],
  ]);
  if (reply.status !== 200) throw failed();
}

/** Records one view of a feed entry. Never rejects. */
export async function addBView(postId: string): Promise<void> {
  try {
    await postForm(countersUrl('addblogview.php'), [
      ['tb', 'blogposts'],
      ['post_id', postId],
    ]);
  } catch (e) {
    logSwallowed('post view', e);
  }
}

/** Records one love of a feed entry; a status other than 200 rejects with Error("Failed"). */
export async function addBLike(postId: string): Promise<void> {
  const reply = await postForm(countersUrl('addpostlike.php'), [
    ['tb', 'blogposts'],
    ['post_id', postId],
  ]);
  if (reply.status !== 200) throw failed();
}

/** Whether this device loved the feed entry; false on any refusal or failure. */
export async function hasLikedBlog(deviceId: string, postId: string): Promise<boolean> {
  try {
    const query = queryString([
      ['product_id', postId],
      ['usr_id', deviceId],
    ]);
    const reply = await getRequest(countersUrl('check_bloglike.php', query));
    if (reply.status !== 200) return false;
    return answerKey(reply, 'hasliked', 'boolean') as boolean;
  } catch (e) {
    console.debug('post like check failed', e);
    return false;
  }
}

/** Writes one feed activity record (view, like, report). Never rejects. */
export async function addblogActivity(
  postId: string,
  deviceId: string,
  activityType: string,
  postReport: string,
): Promise<void> {
  try {
    await postForm(countersUrl('bg_log.php'), [
      ['tb', 'bg_log'],
      ['post_id', postId],
      ['user_id', deviceId],
      ['activity_time', localIsoTimestamp()],
      ['activity_type', activityType],
      ['comment', ''],
      ['post_report', postReport],
      ['flag', ''],
    ]);
  } catch (e) {
    logSwallowed('post activity', e);
  }
}

/** Stores a new feed entry. True on status 200 only; false on any other status or failure. */
export async function createPost(
  userId: string,
  imgUrl: string,
  label: string,
  location: string,
  postType: PostType,
  eventTime: string,
  meetingId: string,
  username: string,
): Promise<boolean> {
  try {
    const reply = await postForm(
      countersUrl('add_post.php'),
      [
        ['tb', 'blogpostsxx'],
        ['user_id', userId],
        ['status', 'approved'],
        ['imgUrl', imgUrl],
        ['label', label],
        ['location', location],
        ['post_type', postType],
        ['eventTime', eventTime],
        ['meetingid', meetingId],
        ['username', username],
      ],
      { limitMs: SEND_LIMIT_MS },
    );
    return reply.status === 200;
  } catch (e) {
    console.debug('post not stored', e);
    return false;
  }
}

/**
 * Whether an account was already registered from this device. False on a status other than 200;
 * transport and decoding failures reject.
 */
export async function userLogin(deviceId: string): Promise<boolean> {
  const query = queryString([
    ['arg', 'uc'],
    ['uid', deviceId],
    ['usr_id', deviceId],
  ]);
  const reply = await getRequest(countersUrl('chk_usr0.php', query));
  if (reply.status !== 200) return false;
  return answerKey(reply, 'hasUser', 'boolean') as boolean;
}

/**
 * The feed entries. Any refusal or failure gives an empty list; so does an answer that is not an
 * array of objects: one element that is no entry at all fails the whole answer.
 */
export async function getBlogPosts(): Promise<BlogPost[]> {
  try {
    const reply = await postForm(contentUrl('v1/get_pos'), [['trax', hosts().traxKey]]);
    if (reply.status !== 200) return [];
    return decodeList('BlogPost', reply.json(), BlogPost.fromJson);
  } catch (e) {
    console.debug('feed unavailable', e);
    return [];
  }
}

const feedRead = () => postRead(contentUrl('v1/get_pos'), [['trax', hosts().traxKey]]);
/**
 * The feed entry decoder reads nearly anything into the form the cards show; what it cannot stand
 * in for is what makes a card: its kind and its picture. An entry whose `post_type` or `imgUrl` is
 * sent as anything but text (a number, a list) is no entry of the feed, and is left out.
 */
function feedEntry(obj: Record<string, unknown>): BlogPost {
  for (const key of ['post_type', 'imgUrl'])
    if (obj[key] !== undefined && obj[key] !== null && typeof obj[key] !== 'string')
      throw new DecodeError('BlogPost', `"${key}" is ${jsonKind(obj[key])}, not text`);
  return BlogPost.fromJson(obj);
}

/**
 * The feed: its entries in the order sent, those that cannot be read left out. An answer that had
 * entries and lost them all is a failure, not an empty feed.
 */
export function decodeFeed(json: unknown): BlogPost[] {
  if (!Array.isArray(json)) throw new DecodeError('BlogPost', `expected a JSON array, got ${jsonKind(json)}`);
  const out: BlogPost[] = [];
  json.forEach((element, i) => {
    try {
      if (!isJsonObject(element)) throw new DecodeError('BlogPost', `element ${i} is ${jsonKind(element)}`);
      out.push(feedEntry(element));
    } catch (e) {
      console.debug(`feed entry ${i} left out`, e);
    }
  });
  if (json.length > 0 && out.length === 0)
    throw new DecodeError('BlogPost', 'no entry of the feed could be read');
  return out;
}

/**
 * The feed entries for a screen that tells a failure from an empty feed: a refusal, a transport
 * failure or an undecodable answer rejects. A good answer is kept on the device.
 */
export async function loadBlogPosts(): Promise<BlogPost[]> {
  const read = feedRead();
  const reply = await read.send();
  if (reply.status !== 200) throw new Error(`feed refused with status ${reply.status}`);
  const json = reply.json();
  const entries = decodeFeed(json);
  void keepAnswer(read.key, json, reply.bytes.length);
  return entries;
}

/** The last good feed kept on the device, decoded by today's decoder. */
export function savedBlogPosts(): Promise<Saved<BlogPost[]> | undefined> {
  return readSaved(feedRead().key, decodeFeed);
}
