import { e2ePorts } from '../scripts/lib.mjs';
import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

/** Origins of the e2e world (see scripts/e2e-serve.mjs). */
export const contentUrl = `http://127.0.0.1:${e2ePorts.content}`;
export const countersUrl = `http://127.0.0.1:${e2ePorts.counters}`;
export const cloudUrl = `http://127.0.0.1:${e2ePorts.cloud}`;

/** Calls an admin endpoint of the backend's cloud origin (loopback only). */
export async function admin(
  request: APIRequestContext,
  path: string,
  body?: unknown,
  method?: 'PUT' | 'POST' | 'DELETE' | 'GET',
) {
  const res = await request.fetch(cloudUrl + path, {
    method: method ?? (body === undefined ? 'GET' : 'PUT'),
    data: body === undefined ? undefined : body,
  });
  expect(res.status(), `${path} answered ${res.status()}`).toBeLessThan(300);
  return res.status() === 204 ? undefined : res.json().catch(() => undefined);
}

/** Puts the shared world back as seeded: no faults, every ad unit filling (none set apart), analytics cleared. */
export async function resetBackend(request: APIRequestContext) {
  await admin(request, '/_admin/faults', undefined, 'DELETE');
  await admin(request, '/_admin/ads', undefined, 'DELETE');
  await admin(request, '/_admin/ads/requests', undefined, 'DELETE');
  await admin(request, '/analytics', undefined, 'DELETE');
}

export interface SinkEvent {
  kind: string;
  name: string;
  params?: Record<string, unknown>;
}

/** The analytics events the app has sent, oldest first. */
export async function analyticsEvents(request: APIRequestContext): Promise<SinkEvent[]> {
  const res = await request.get(cloudUrl + '/analytics');
  return ((await res.json()) as { events: SinkEvent[] }).events;
}

/** Console errors are bugs; a refused network resource (an ad unit told to fail) is not. */
function watchConsole(page: Page, errors: string[]) {
  page.on('console', (m) => {
    if (m.type() !== 'error') return;
    const text = m.text();
    if (/Failed to load resource/.test(text)) return;
    errors.push(text);
  });
  page.on('pageerror', (e) => errors.push(String(e)));
}

export const test = base.extend<{ consoleErrors: string[] }>({
  consoleErrors: [
    async ({ page, request }, use) => {
      await resetBackend(request);
      const errors: string[] = [];
      watchConsole(page, errors);
      await use(errors);
      expect(errors, 'console errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** A product as the seeded catalogue's product table answers it. */
export interface SeededProduct {
  id: string;
  name: string;
  tag: string;
  des: string;
  imgUrl: string;
  ben: string;
  tab: string;
}

/** The seeded product table of one content language (`p_en`, `p_ar`, …), asked as the app asks. */
export async function productTable(request: APIRequestContext, tab = 'p_en'): Promise<SeededProduct[]> {
  const res = await request.post(`${contentUrl}/api/v1/prosget`, { form: { tab, pid: 'pro' } });
  expect(res.status()).toBe(200);
  return (await res.json()) as SeededProduct[];
}

/** One product of the English table. */
export async function seededProduct(request: APIRequestContext, id: string): Promise<SeededProduct> {
  const product = (await productTable(request)).find((p) => p.id === id);
  expect(product, `product ${id} is in the seeded table`).toBeDefined();
  return product!;
}

/** Opens the app at a path and waits until the shell or a page is on screen. */
export async function openApp(page: Page, path = '/') {
  await page.goto(path);
  await page.locator('ion-app').waitFor();
}

/**
 * Opens a pushed page as a reload finds it: its address, and its arguments in the history entry
 * (where the router keeps them).
 */
export async function openPushed(page: Page, name: string, args: unknown) {
  await openApp(page);
  await reloadAt(page, name, args);
}

/** Opens a pushed page from wherever the app is: its address and arguments, then a reload. */
export async function reloadAt(page: Page, name: string, args: unknown) {
  await page.evaluate(
    ([n, a]) => history.replaceState({ usr: a, key: 'e2e', idx: 0 }, '', `/page/${n}/e2e`),
    [name, args] as const,
  );
  await page.reload();
  await page.locator('ion-app').waitFor();
}

/**
 * That a person would see the element: visible (as Playwright means it) and not inside a page the
 * page stack has made transparent or hidden. Playwright counts an element under `opacity: 0` as
 * visible, which is how a page left out of a transition stays invisible.
 */
export async function expectShown(locator: Locator) {
  await expect(locator).toBeVisible();
  await expect
    .poll(() =>
      locator.evaluate((el) => {
        for (let e: Element | null = el; e; e = e.parentElement) {
          const s = getComputedStyle(e);
          if (s.opacity === '0' || s.visibility === 'hidden' || e.getAttribute('aria-hidden') === 'true')
            return false;
        }
        return true;
      }),
    )
    .toBe(true);
}

interface AxeViolation {
  id: string;
  impact?: string | null;
  help: string;
  nodes: { target: unknown[] }[];
}

/**
 * Runs axe-core over what is on screen and fails on any violation, whatever its impact (unlabelled
 * controls, contrast, roles, landmarks, redundant alternative texts). Pages below the top of the
 * stack are hidden from assistive technology, so only the page a person sees is judged.
 */
export async function expectAccessible(page: Page, what: string) {
  // Colours are judged as they settle: mid-transition a page is partly transparent.
  // (Endless ones, a placeholder's shimmer, never settle and are left out.)
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  const axe = await import('axe-core');
  const loaded = await page.evaluate(() => 'axe' in window);
  // Evaluated, not added as a script tag: the app's Content-Security-Policy refuses inline script,
  // and the walk judges the app as it ships.
  if (!loaded) await page.evaluate(axe.default.source);
  const violations = await page.evaluate(async () => {
    const run = (
      window as unknown as {
        axe: { run(ctx: unknown, opts: unknown): Promise<{ violations: AxeViolation[] }> };
      }
    ).axe.run;
    const result = await run(document, { resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.slice(0, 3).map((n) => n.target),
    }));
  });
  // Every rule counts, moderate and minor ones too: a landmark lost or nested, a region named
  // twice, an alt that repeats the text beside it are what a screen reader user trips over.
  expect(violations, `accessibility of ${what}`).toEqual([]);
  expect(await fieldTextContrast(page), `contrast inside the form fields of ${what}`).toEqual([]);
}

/**
 * Texts drawn inside Ionic's scoped fields (input, textarea, select: label, value, helper and
 * error lines) below the contrast minimum. axe never sees them: Stencil's slot emulation makes
 * such a host report only its slotted children, so axe's tree stops at the host. Judged as axe
 * would: the text colour against the opaque surface under it, 3:1 for large text, else 4.5:1;
 * a text over a picture or a gradient is left out.
 */
async function fieldTextContrast(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    const parse = (c: string): Rgba => {
      const m = c.match(/rgba?\(([^)]+)\)/);
      if (!m) return [0, 0, 0, 0];
      const [r, g, b, a = '1'] = m[1].split(/[ ,/]+/).filter(Boolean);
      return [Number(r), Number(g), Number(b), Number(a)];
    };
    const over = ([r, g, b, a]: Rgba, [R, G, B]: Rgba): Rgba => [
      r * a + R * (1 - a),
      g * a + G * (1 - a),
      b * a + B * (1 - a),
      1,
    ];
    const luminance = ([r, g, b]: Rgba) => {
      const lin = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const parentOf = (e: Element) => e.parentElement ?? ((e.getRootNode() as ShadowRoot).host || null);
    /** The surface under an element, or undefined where a picture or gradient is part of it. */
    const surface = (el: Element): Rgba | undefined => {
      const layers: Rgba[] = [];
      for (let e: Element | null = el; e; e = parentOf(e)) {
        const s = getComputedStyle(e);
        if (s.backgroundImage !== 'none') return undefined;
        const c = parse(s.backgroundColor);
        if (c[3] > 0) layers.push(c);
        if (c[3] >= 1) break;
      }
      return layers.reduceRight<Rgba>((under, layer) => over(layer, under), [255, 255, 255, 1]);
    };
    const shown = (el: Element) =>
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      el.getBoundingClientRect().width > 0;

    const found: string[] = [];
    // Fields on a page below the top of the stack are out of sight (the field's own label is
    // hidden from assistive technology as well, being named by it, but is seen).
    const hosts = [...document.querySelectorAll('ion-input, ion-textarea, ion-select')].filter(
      (h) => !h.closest('[aria-hidden="true"], [inert], .ion-page-hidden'),
    );
    for (const host of hosts) {
      const texts = [...host.querySelectorAll('*')].filter(
        (e) =>
          (e instanceof HTMLInputElement || e instanceof HTMLTextAreaElement
            ? e.value.trim() !== ''
            : [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim())) &&
          shown(e),
      );
      for (const el of texts) {
        const s = getComputedStyle(el);
        const under = surface(el);
        if (!under) continue;
        let alpha = 1;
        for (let e: Element | null = el; e && e !== document.body; e = parentOf(e))
          alpha *= Number(getComputedStyle(e).opacity);
        const [r, g, b, a] = parse(s.color);
        const ink = over([r, g, b, a * alpha], under);
        const [hi, lo] = [luminance(ink), luminance(under)].sort((x, y) => y - x);
        const ratio = (hi + 0.05) / (lo + 0.05);
        const size = parseFloat(s.fontSize);
        const large = size >= 24 || (size >= 18.66 && Number(s.fontWeight) >= 700);
        if (ratio < (large ? 3 : 4.5) - 0.005) {
          const text = (el as HTMLInputElement).value || el.textContent?.trim();
          found.push(
            `"${text}" (${el.className}): ${s.color} on rgb(${under.slice(0, 3).map(Math.round).join(', ')}), ${ratio.toFixed(2)}:1`,
          );
        }
      }
    }
    return found;
  });
}
