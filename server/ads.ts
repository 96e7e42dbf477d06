/*
 * Answers ad loads with JSON whose image URL leads to the SVG route here, and lets admin calls
 * decide whether a unit fills, stays empty or errors. A load has its unit id, format and size
 * checked, is logged, and only then meets its mode; a filled one takes the next campaign in
 * rotation. Both register functions need the same `HouseAds` object, because it carries the modes,
 * the log and the rotation count between them.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { BackendContext } from './context.ts';
import { clientError, decodeSegments, queryOf, sendJson } from './http.ts';
import { renderAdCreative } from './pictures.ts';
import type { AdCreative } from './pictures.ts';

/** House ads: the local stand-in for the ad network, with switches to make units fail. */

export const AD_FORMATS = ['banner', 'native', 'interstitial', 'rewarded', 'app_open'] as const;
export type AdFormat = (typeof AD_FORMATS)[number];
export const AD_MODES = ['fill', 'nofill', 'fail'] as const;
export type AdMode = (typeof AD_MODES)[number];

/**
 * Width, then height, for whichever of `w` and `h` a load leaves out.
 */
const DEFAULT_SIZE: Record<AdFormat, [number, number]> = {
  banner: [320, 50],
  native: [360, 200],
  interstitial: [360, 640],
  rewarded: [360, 640],
  app_open: [360, 640],
};

/**
 * Keys must stay `hc` plus digits: the creative route's pattern reads the campaign back out of the
 * file name.
 */
const CAMPAIGNS: Record<string, AdCreative> = {
  hc1: {
    headline: 'Try ORVIX Noni Juice',
    body: 'Cold-pressed from ripe Tahitian noni. No added sugar.',
    cta: 'Shop now',
    advertiser: 'ORVIX Lifestyle',
    hue: 280,
  },
  hc2: {
    headline: 'Monthly Business Briefing',
    body: 'Meet distributors online. The link is on the Blog.',
    cta: 'Learn more',
    advertiser: 'ORVIX Community',
    hue: 240,
  },
  hc3: {
    headline: 'Rose Glow Facial Serum',
    body: 'New in store for smoother, brighter-looking skin.',
    cta: 'Discover',
    advertiser: 'ORVIX Beauty',
    hue: 345,
  },
  hc4: {
    headline: 'Price lists in your pocket',
    body: 'Prices and points for every ORVIX country.',
    cta: 'Open',
    advertiser: 'ORVIX Lifestyle',
    hue: 200,
  },
  hc5: {
    headline: 'Nutri Shake Vanilla',
    body: '18 g of protein in every serving.',
    cta: 'Shop now',
    advertiser: 'ORVIX Nutrition',
    hue: 50,
  },
};
const CAMPAIGN_IDS = Object.keys(CAMPAIGNS);
/**
 * Slashes are allowed because a unit id may span several path segments. An empty id fails the
 * minimum length of 1.
 */
const UNIT_ID = /^[A-Za-z0-9_.:~/-]{1,200}$/;
const MAX_LOG = 10_000;

export class HouseAds {
  defaultMode: AdMode = 'fill';
  /**
   * An entry here wins over `defaultMode`, so a unit set to `fill` still fills while the default
   * is `nofill`.
   */
  readonly unitModes = new Map<string, AdMode>();
  readonly requests: { unitId: string; format: AdFormat; at: string }[] = [];
  private served = 0;

  modeOf(unitId: string): AdMode {
    return this.unitModes.get(unitId) ?? this.defaultMode;
  }

  log(unitId: string, format: AdFormat): void {
    this.requests.push({ unitId, format, at: new Date().toISOString() });
    // Drops from the front, so the 10,001st request pushes out the oldest and the newest 10,000
    // stay.
    if (this.requests.length > MAX_LOG) this.requests.splice(0, this.requests.length - MAX_LOG);
  }

  nextCampaign(): string {
    // The count is read before it rises: the first call gives index 0, `hc1`, and with five
    // campaigns the sixth wraps round, as 5 % 5 = 0.
    return CAMPAIGN_IDS[this.served++ % CAMPAIGN_IDS.length];
  }

  reset(): void {
    this.defaultMode = 'fill';
    this.unitModes.clear();
    this.requests.length = 0;
    this.served = 0;
  }
}

function size(value: unknown, fallback: number): number {
  // An empty string counts as absent and takes the default instead of becoming 0.
  if (typeof value !== 'string' || value === '') return fallback;
  const n = Number(value);
  // `Number` turns `abc` into NaN, which `isInteger` refuses along with 320.5.
  if (!Number.isInteger(n) || n < 16 || n > 2000)
    throw clientError(400, 'w and h must be whole numbers from 16 to 2000');
  return n;
}

function parseMode(body: unknown): AdMode {
  const mode = (body as { mode?: unknown } | undefined)?.mode;
  if (typeof mode !== 'string' || !(AD_MODES as readonly string[]).includes(mode)) {
    throw clientError(400, `mode must be one of ${AD_MODES.join(', ')}`);
  }
  return mode as AdMode;
}

export function registerAds(app: FastifyInstance, ctx: BackendContext, ads: HouseAds): void {
  app.get('/ads/creative/:file', async (request, reply) => {
    const { file } = request.params as { file: string };
    // The optional tail takes the random suffix added at load time, so `hc1-320x50.svg` and
    // `hc1-320x50-9f3a01bc.svg` draw the same picture.
    const m = /^(hc\d+)-(\d{2,4})x(\d{2,4})(?:-[A-Za-z0-9_-]+)?\.svg$/.exec(file);
    const campaign = m ? CAMPAIGNS[m[1]] : undefined;
    const w = m ? Number(m[2]) : 0;
    const h = m ? Number(m[3]) : 0;
    // The pattern lets 10 to 9999 through, so the range is checked again here. Bad names, unknown
    // campaigns such as `hc9` and sizes out of range share one 404.
    if (!campaign || w < 16 || w > 2000 || h < 16 || h > 2000) throw clientError(404, 'Not found');
    return reply
      .type('image/svg+xml; charset=utf-8')
      .header('cache-control', 'public, max-age=86400')
      .header('x-content-type-options', 'nosniff')
      .send(renderAdCreative(campaign, w, h));
  });

  app.get('/ads/*', async (request, reply) => {
    const segments = decodeSegments((request.params as { '*': string })['*']);
    // An undefined decode result becomes an empty id, which the pattern then refuses with 400.
    const unitId = segments?.join('/') ?? '';
    if (!UNIT_ID.test(unitId)) throw clientError(400, 'Unknown ad unit id');
    const q = queryOf(request);
    const format = q.format;
    if (typeof format !== 'string' || !(AD_FORMATS as readonly string[]).includes(format)) {
      throw clientError(400, `format must be one of ${AD_FORMATS.join(', ')}`);
    }
    const f = format as AdFormat;
    const [dw, dh] = DEFAULT_SIZE[f];
    const width = size(q.w, dw);
    const height = size(q.h, dh);
    // Logged before the mode is looked up, so empty and failing loads are recorded too, while
    // those refused with 400 above are not.
    ads.log(unitId, f);
    const mode = ads.modeOf(unitId);
    if (mode === 'nofill') return reply.code(204).send();
    if (mode === 'fail')
      return sendJson(reply, { error: 'Ad server error', message: 'Ad server error' }, 500);
    // Reached by filled loads only, so `nofill` and `fail` answers do not advance the rotation.
    const campaign = ads.nextCampaign();
    const creative = CAMPAIGNS[campaign];
    const id = `${campaign}-${width}x${height}-${randomBytes(4).toString('hex')}`;
    const answer: Record<string, unknown> = {
      id,
      unitId,
      format: f,
      width,
      height,
      imageUrl: `${ctx.origins.cloud}/ads/creative/${id}.svg`,
      headline: creative.headline,
      body: creative.body,
      cta: creative.cta,
      advertiser: creative.advertiser,
    };
    if (f === 'rewarded') answer.reward = { type: 'coins', amount: 10 };
    return sendJson(reply, answer);
  });
}

/** Admin half, registered inside the loopback-only scope. */
export function registerAdsAdmin(scope: FastifyInstance, ads: HouseAds): void {
  scope.get('/_admin/ads/requests', async (_request, reply) => sendJson(reply, { requests: ads.requests }));
  scope.delete('/_admin/ads/requests', async (_request, reply) => {
    ads.requests.length = 0;
    return sendJson(reply, { requests: [] });
  });
  scope.put('/_admin/ads', async (request, reply) => {
    // `parseMode` throws before the assignment, so a bad body leaves the old default standing.
    ads.defaultMode = parseMode(request.body);
    return sendJson(reply, { mode: ads.defaultMode, units: Object.fromEntries(ads.unitModes) });
  });
  scope.delete('/_admin/ads', async (_request, reply) => {
    // Resets the modes but, unlike `HouseAds.reset`, keeps the request log and the rotation count.
    ads.defaultMode = 'fill';
    ads.unitModes.clear();
    return sendJson(reply, { mode: ads.defaultMode, units: {} });
  });
  scope.put('/_admin/ads/*', async (request, reply) => {
    const unitId = decodeSegments((request.params as { '*': string })['*'])?.join('/') ?? '';
    if (!UNIT_ID.test(unitId)) throw clientError(400, 'Unknown ad unit id');
    const mode = parseMode(request.body);
    ads.unitModes.set(unitId, mode);
    return sendJson(reply, { unitId, mode });
  });
}
