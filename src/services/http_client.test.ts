/*
 * Runs the HTTP client over real requests to a local fixture server, and checks both what the
 * server saw and how its answers are read back. The server starts once for the file, and the
 * client's hosts are pointed at it again before each test, so the address helpers lead to it
 * without further setup. Most tests set an answer if they need one, make a call, then inspect
 * either the recorded requests or the reply. The address, charset and timestamp cases compare
 * return values alone and send nothing.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  contentUrl,
  countersUrl,
  declaredCharset,
  getRequest,
  postForm,
  postJson,
  priceListUrl,
  queryString,
} from './http_client';
import { setHostsForTests } from './hosts';
import { localIsoTimestamp } from './local_time';
import { closedOrigin, formFields, startFixtureServer, type FixtureServer } from '../testing/fixture_server';

let fx: FixtureServer;
let origin: string;

beforeAll(async () => {
  fx = await startFixtureServer();
  origin = fx.origin;
});

afterAll(() => fx.close());

beforeEach(() => {
  fx.reset();
  // The trailing slash on the content host is deliberate: setHostsForTests strips it, so
  // contentUrl must still give one slash before "api" in the address test.
  setHostsForTests({ content: origin + '/', counters: origin });
});

/**
 * Read through a function because fx is only assigned in beforeAll, after this line has run.
 */
const seen = () => fx.seen;
/**
 * Sets the answer without naming a path, so the same helper serves the v1/getlang and v1/loc
 * requests below.
 */
const answer = (status: number, contentType: string, body: Buffer) =>
  fx.answer(undefined, { status, contentType, body });

describe('addresses', () => {
  it('builds content, counters and price-list addresses from the hosts', () => {
    expect(contentUrl('v1/loc')).toBe(`${origin}/api/v1/loc`);
    expect(countersUrl('likes.php', 'product_id=p1')).toBe(`${origin}/test/orx/likes.php?product_id=p1`);
    // With no query the address must end at the script name, without a dangling question mark.
    expect(countersUrl('addlike.php')).toBe(`${origin}/test/orx/addlike.php`);
    expect(priceListUrl()).toBe(`${origin}/test/getdetails.php`);
  });

  it.each([
    [
      [
        ['arg', 'uc'],
        ['uid', '1a2b'],
        ['usr_id', '1a2b'],
      ],
      'arg=uc&uid=1a2b&usr_id=1a2b',
    ],
    [[['product_id', 'p1&usr_id=x']], 'product_id=p1%26usr_id%3Dx'],
    [[['product_id', 'a b/ü']], 'product_id=a%20b%2F%C3%BC'],
  ] as [[string, string][], string][])('query %j is %s', (params, text) => {
    // A value cannot smuggle in a parameter: the ampersand in "p1&usr_id=x" becomes %26 and its
    // equals sign %3D, leaving one product_id. Spaces become %20 here, unlike the plus signs of a
    // form post.
    expect(queryString(params)).toBe(text);
  });
});

describe('request kinds', () => {
  it('a GET carries no body and no content type', async () => {
    await getRequest(contentUrl('v1/loc'));
    expect(seen()[0]).toMatchObject({ method: 'GET', url: '/api/v1/loc', body: '' });
    expect(seen()[0].headers['content-type']).toBeUndefined();
    expect(seen()[0].headers.authorization).toBeUndefined();
    expect(seen()[0].headers.cookie).toBeUndefined();
  });

  it('a form post is URL-encoded UTF-8, fields in order', async () => {
    await postForm(contentUrl('v1/faq'), [
      ['reason', 'Bug & crash'],
      ['msg', 'নমস্কার = hi'],
    ]);
    // Only the start is matched, because the HTTP client sets this header itself and may add a
    // charset after it.
    expect(seen()[0].headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    // Form encoding writes spaces as plus signs, so " = hi" arrives as "+%3D+hi", while the
    // Bengali letters are percent-encoded UTF-8 bytes.
    expect(seen()[0].body).toBe(
      'reason=Bug+%26+crash&msg=' + encodeURIComponent('নমস্কার').replace(/%20/g, '+') + '+%3D+hi',
    );
    expect(formFields(seen()[0].body).map(([k]) => k)).toEqual(['reason', 'msg']);
  });

  it('a JSON post sends the exact content type given and keeps key order', async () => {
    await postJson(contentUrl('us0ps'), { email: 'a@b.co', password: 'pw' }, 'application/json');
    await postJson(
      contentUrl('aut0h'),
      { uuid: 'd', name: 'n', email: 'e', password: 'p' },
      'application/json; charset=UTF-8',
    );
    expect(seen()[0].headers['content-type']).toBe('application/json');
    expect(seen()[0].body).toBe('{"email":"a@b.co","password":"pw"}');
    expect(seen()[1].headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(seen()[1].body).toBe('{"uuid":"d","name":"n","email":"e","password":"p"}');
  });

  it('a closed port rejects', async () => {
    // A refused connection has no status to report, so the promise itself rejects. Without limitMs
    // there is no abort signal, and the original error passes through.
    await expect(getRequest(`${await closedOrigin()}/api/v1/loc`)).rejects.toThrow();
  });
});

describe('reading answers', () => {
  // The second row declares no charset and relies on the UTF-8 default; the last one checks that a
  // quoted charset name is unwrapped.
  it.each([
    ['application/json; charset=utf-8', 'utf8', '["हिन्दी","বাংলা","العربية"]'],
    ['application/json', 'utf8', '["Sí"]'],
    ['text/html; charset=ISO-8859-1', 'latin1', '["Año"]'],
    ['application/json; charset="windows-1252"', 'latin1', '["café"]'],
  ] as [string, BufferEncoding, string][])(
    '%s body is read in its charset',
    async (contentType, encoding, text) => {
      // The body is encoded to match the header. In latin1 "ñ" is the single byte 0xF1, which the
      // strict decoder would reject if it fell back to UTF-8.
      answer(200, contentType, Buffer.from(text, encoding));
      const reply = await getRequest(contentUrl('v1/getlang'));
      expect(reply.json()).toEqual(JSON.parse(text));
    },
  );

  // Each row fails at a different step: 0xC3 must be followed by a continuation byte and 0x28 is
  // not one, TextDecoder refuses an unknown label, and the HTML decodes well but is not JSON.
  it.each([
    ['malformed UTF-8', 'application/json; charset=utf-8', Buffer.from([0x5b, 0x22, 0xc3, 0x28, 0x22, 0x5d])],
    ['an unknown charset', 'application/json; charset=x-martian', Buffer.from('[]')],
    ['HTML', 'text/html; charset=utf-8', Buffer.from('<html>Bad gateway</html>')],
  ])('%s fails to decode', async (_label, contentType, body) => {
    answer(200, contentType, body);
    const reply = await getRequest(contentUrl('v1/getlang'));
    // The request has already resolved by now; the error comes from json(), since decoding waits
    // until the body is asked for.
    expect(() => reply.json()).toThrow();
  });

  // The name comes back as the header spells it, so "Latin1" keeps its capital, while surrounding
  // quotes are dropped.
  it.each([
    ['application/json; charset=utf-8', 'utf-8'],
    ['text/plain;CHARSET=Latin1', 'Latin1'],
    ['application/json; boundary=x; charset="utf-8"', 'utf-8'],
    ['application/json', undefined],
    [null, undefined],
  ])('charset of %j is %j', (contentType, charset) => {
    expect(declaredCharset(contentType)).toBe(charset);
  });
});

describe('localIsoTimestamp', () => {
  it('is local wall-clock time without a zone, with microseconds', () => {
    // Months count from 0, so 4 is May. A date passed in has no digits below a millisecond, which
    // is why 123 ms ends in "123000".
    expect(localIsoTimestamp(new Date(2024, 4, 1, 14, 3, 7, 123))).toBe('2024-05-01T14:03:07.123000');
    // Without an argument the clock is read, so only the shape can be checked.
    expect(localIsoTimestamp()).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{6}$/);
  });
});

describe('time limits', () => {
  it('gives up on a request that never answers, and leaves requests without a limit alone', async () => {
    // The server holds this request open, so only the 50 ms limit can end it; send then turns the
    // abort into TimedOut.
    fx.answer('/api/v1/faq', { status: 200, body: '', hang: true });
    await expect(postForm(contentUrl('v1/faq'), [['a', 'b']], { limitMs: 50 })).rejects.toMatchObject({
      name: 'TimedOut',
    });
    answer(200, 'application/json', Buffer.from('[]'));
    // A limit that is not reached changes nothing: the answer arrives well within 5 seconds and
    // resolves as usual.
    await expect(getRequest(contentUrl('v1/loc'), { limitMs: 5_000 })).resolves.toMatchObject({
      status: 200,
    });
  });
});
