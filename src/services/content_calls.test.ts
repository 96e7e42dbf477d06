/*
 * Runs the Content API calls against a local fixture server and checks both directions: what each
 * call puts on the wire, and how each kind of answer is folded into a `CallResult`. One table
 * drives the request checks and a second drives the answer checks, with `outcome` reducing a
 * result to one comparable value. The server is started once and shared. Before each test it is
 * reset and the content host is pointed back at it, which the answer checks depend on because they
 * end with the host moved to a closed port.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  getBenefits,
  getDashboardBanners,
  getDiscounts,
  getLanguages,
  getProducts,
  sendFeedback,
  type CallResult,
} from './content_calls';
import { setHostsForTests } from './hosts';
import {
  closedOrigin,
  formFields,
  json,
  startFixtureServer,
  type FixtureServer,
} from '../testing/fixture_server';

let fx: FixtureServer;

beforeAll(async () => {
  fx = await startFixtureServer();
});
afterAll(() => fx.close());
beforeEach(() => {
  fx.reset();
  setHostsForTests({ content: fx.origin });
});

/** Folds a result into what a screen acts on. */
function outcome(r: CallResult<unknown>): unknown {
  // A success yields its bare value, so a `sendFeedback` that worked folds to `undefined`, which
  // neither string below can be mistaken for.
  if (r.ok) return r.value;
  // Only the refusal variant has a `status` key, so its presence separates a refusal from a
  // transport or decoding failure.
  return 'status' in r ? `refused ${r.status}` : 'failed';
}

type Call = [
  name: string,
  run: () => Promise<CallResult<unknown>>,
  method: string,
  url: string,
  fields: [string, string][],
];
const calls: Call[] = [
  ['getLanguages', () => getLanguages(), 'GET', '/api/v1/getlang', []],
  [
    'getProducts',
    () => getProducts('p_bn'),
    'POST',
    '/api/v1/prosget',
    [
      ['tab', 'p_bn'],
      ['pid', 'pro'],
    ],
  ],
  [
    'getBenefits',
    () => getBenefits('p1', 'b_en'),
    'POST',
    '/api/v1/bens',
    [
      ['pid', 'p1'],
      ['tab', 'b_en'],
    ],
  ],
  ['getDiscounts', () => getDiscounts(), 'GET', '/api/v1/rdis', []],
  ['getDashboardBanners', () => getDashboardBanners(), 'GET', '/api/v1/rddash', []],
];

describe('screen-owned Content API calls', () => {
  // No answer is prepared and the result is ignored: `kept` turns a rejection into a result, so
  // the request can be checked whatever comes back.
  it.each(calls)('%s sends exactly what its endpoint takes', async (_n, run, method, url, fields) => {
    await run();
    expect(fx.seen).toHaveLength(1);
    expect(fx.seen[0]).toMatchObject({ method, url });
    // Pairs are compared as an ordered list, so `tab` before `pid` for products and the reverse
    // for benefits both matter; the GET rows expect no fields.
    expect(formFields(fx.seen[0].body)).toEqual(fields);
  });

  // Each row holds a good body, its decoded form and a body that must not decode. The extra
  // `benId` is dropped by the language schema, and `{ benefits: 3 }` passes because a benefit
  // entry may hold any value, while the bare string does not.
  it.each([
    [
      'getLanguages',
      () => getLanguages(),
      [{ langName: 'Bangla', langCode: 'bn', tableId: 'p_bn', benId: 'b_bn' }],
      [{ langName: 'Bangla', langCode: 'bn', tableId: 'p_bn' }],
      [{ langName: 'Bangla', langCode: 'bn' }],
    ],
    [
      'getProducts',
      () => getProducts('p_en'),
      [{ id: 'p1', name: 'Aloe' }],
      [{ id: 'p1', name: 'Aloe' }],
      [{ id: 1 }],
    ],
    [
      'getBenefits',
      () => getBenefits('p1', 'b_en'),
      [{ benefits: 'Energy' }, { benefits: 3 }],
      [{ benefits: 'Energy' }, { benefits: 3 }],
      ['Energy'],
    ],
    [
      'getDiscounts',
      () => getDiscounts(),
      [{ image: 'd.png', loc: 'MY' }],
      [{ image: 'd.png', loc: 'MY' }],
      [{ loc: 'MY' }],
    ],
    [
      'getDashboardBanners',
      () => getDashboardBanners(),
      [{ image: 'b.png' }, {}],
      [{ image: 'b.png' }, { image: undefined }],
      [{ image: 1 }],
    ],
  ] as [string, () => Promise<CallResult<unknown>>, unknown, unknown, unknown][])(
    '%s: 200 decodes, another status is a refusal, bad bodies and transport are failures',
    async (_n, run, good, decoded, bad) => {
      fx.answer(undefined, json(200, good));
      const r = await run();
      expect(r.ok).toBe(true);
      // The JSON round trip reduces model instances to plain data and drops undefined keys, so `{
      // image: undefined }` compares as `{}`.
      expect(JSON.parse(JSON.stringify(outcome(r)))).toEqual(JSON.parse(JSON.stringify(decoded)));
      // The body is still the good one, so the status alone must cause the refusal.
      fx.answer(undefined, json(500, good));
      expect(outcome(await run())).toBe('refused 500');
      fx.answer(undefined, json(200, bad));
      expect(outcome(await run())).toBe('failed');
      fx.answer(undefined, { status: 200, contentType: 'text/html', body: '<html/>' });
      expect(outcome(await run())).toBe('failed');
      // This step comes last because the host stays moved until the next `beforeEach`.
      setHostsForTests({ content: await closedOrigin() });
      expect(outcome(await run())).toBe('failed');
    },
  );

  it('sendFeedback posts the seven fields in order and succeeds on 200 only', async () => {
    const feedback = {
      reason: 'Translation',
      userId: 'dev1',
      name: 'Ana',
      email: 'a@b.co',
      location: 'Malaysia',
      msg: 'Terima kasih & hi',
    };
    fx.answer('/api/v1/faq', { status: 200, contentType: 'text/plain', body: 'ok' });
    // Months count from 0, so 4 is May, and the 7 milliseconds appear below as `.007000`. The
    // plain-text body shows that the answer is not parsed.
    expect(outcome(await sendFeedback(feedback, new Date(2024, 4, 1, 9, 5, 3, 7)))).toBeUndefined();
    expect(formFields(fx.seen[0].body)).toEqual([
      ['reason', 'Translation'],
      ['user_id', 'dev1'],
      ['name', 'Ana'],
      ['email', 'a@b.co'],
      ['location', 'Malaysia'],
      ['msg', 'Terima kasih & hi'],
      ['timestamp', '2024-05-01T09:05:03.007000'],
    ]);
    fx.answer('/api/v1/faq', json(201, {}));
    // 201 is a success in HTTP terms but still a refusal here, since only 200 counts.
    expect(outcome(await sendFeedback(feedback))).toBe('refused 201');
  });
});
