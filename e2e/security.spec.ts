import type { Page } from '@playwright/test';
import { cloudUrl, countersUrl, expect, expectShown, openApp, openPushed, test } from './fixtures';

/**
 * Content is outside input: a post label, a product name or a review carrying HTML or a script
 * runs nothing and reads as text, and an address with a `javascript:` scheme is never followed.
 * Hostile answers stand in for what a compromised or careless server could send.
 */

const hostile = `<img src=x onerror="window.__pwned='html'"><b>bold</b>`;

/** Counts what hostile markup would have done: a flag set, a dialog, a link handed to the browser. */
async function watchForHarm(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { opened: string[] };
    w.opened = [];
    window.open = (url?: string | URL) => {
      w.opened.push(String(url));
      return null;
    };
  });
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  return async () => ({
    pwned: await page.evaluate(() => (window as unknown as { __pwned?: string }).__pwned ?? null),
    opened: await page.evaluate(() => (window as unknown as { opened: string[] }).opened),
    dialogs,
    injectedImages: await page.locator('img[src="x"]').count(),
  });
}

const feedEntry = (over: Record<string, unknown>) => ({
  post_id: '9001',
  username: 'Aisyah',
  imgUrl: `${countersUrl}/media/products/orx104.svg`,
  label: 'A post',
  location: 'Ipoh',
  post_type: 'post',
  post_time: new Date().toISOString().slice(0, 19).replace('T', ' '),
  eventTime: '',
  meetingid: '',
  views: 1,
  likes: 0,
  ...over,
});

/** Takes the page's own, expected Content-Security-Policy refusals out of the console errors. */
function dropRefusals(consoleErrors: string[], what: RegExp) {
  const kept = consoleErrors.filter((e) => !(what.test(e) && e.includes('Content Security Policy')));
  consoleErrors.splice(0, consoleErrors.length, ...kept);
}

test.describe('hostile content', () => {
  test('a post label and a meeting link carrying HTML or a javascript: address do nothing', async ({
    page,
    consoleErrors,
  }) => {
    const harm = await watchForHarm(page);
    await page.route('**/api/v1/get_pos', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify([
          feedEntry({ post_id: '9001', label: hostile }),
          feedEntry({
            post_id: '9002',
            post_type: 'seminar',
            label: 'Join us',
            imgUrl: `javascript:window.__pwned='img'`,
            meetingid: `javascript:window.__pwned='link'`,
            eventTime: '2030-01-01T10:00:00.000',
          }),
        ]),
      }),
    );
    await openApp(page);
    await page.getByRole('tab', { name: 'Blog', exact: true }).click();
    const post = page.locator('.post-card__label', { hasText: '<img src=x' });
    await expectShown(post);
    await expect(post).toHaveText(hostile);

    await page.getByRole('button', { name: 'Meeting', exact: true }).click();
    await page.getByText('Join us').first().click();
    const link = page.locator('.seminar-details__id');
    await expectShown(link);
    await link.click();
    await page.waitForTimeout(300);
    expect(await harm()).toEqual({ pwned: null, opened: [], dialogs: [], injectedImages: 0 });
    // The page's Content-Security-Policy refuses the javascript: picture and says so; that is no fault.
    dropRefusals(consoleErrors, /^Loading the image 'javascript:/);
  });

  test('a product name and a review text carrying HTML read as text', async ({ page, request }) => {
    const harm = await watchForHarm(page);
    const review = {
      name: 'Mallory',
      country: 'NOWHERE',
      date: '2025-05-01 14:03:07.123456',
      review: hostile,
      rating: 4,
    };
    const put = await request.put(`${cloudUrl}/ureview/orx104/mallory.json`, { data: review });
    expect(put.status()).toBe(200);
    await page.route('**/api/v1/prosget', async (route) => {
      const res = await route.fetch();
      const products = (await res.json()) as Record<string, unknown>[];
      products[0] = { ...products[0], name: hostile };
      await route.fulfill({ response: res, body: JSON.stringify(products) });
    });
    // The full list shows every product of the table, the hostile one among them.
    await openPushed(page, 'p_list', { languageCode: 'en' });
    const row = page.locator('.p-list__name', { hasText: '<img src=x' });
    await expectShown(row);
    await expect(row).toHaveText(hostile);

    // The review tree of orx104 holds the hostile review: open that product's reviews.
    await openPushed(page, 'reviews', { id: 'orx104', name: 'Noni' });
    const text = page.getByText('<img src=x', { exact: false }).first();
    await expectShown(text);
    expect(await harm()).toEqual({ pwned: null, opened: [], dialogs: [], injectedImages: 0 });
  });
});

test.describe('the page’s own defences', () => {
  test('the build runs under its Content-Security-Policy, which refuses inline script, and nothing of the app is refused', async ({
    page,
    consoleErrors,
  }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { violations: string[] };
      w.violations = [];
      document.addEventListener('securitypolicyviolation', (e) =>
        w.violations.push(`${e.effectiveDirective} ${e.blockedURI}`),
      );
    });
    await openApp(page);
    // The pictures, the ads and the feed come from the build's hosts; the icons are data addresses.
    for (const name of ['Blog', 'Business', 'Contacts', 'Settings', 'Home']) {
      await page.getByRole('tab', { name, exact: true }).click();
      await page.waitForTimeout(500);
    }
    const ranInline = await page.evaluate(() => {
      const s = document.createElement('script');
      s.textContent = 'window.__inline = true';
      document.head.append(s);
      return (window as unknown as { __inline?: boolean }).__inline ?? false;
    });
    expect(ranInline).toBe(false);
    const violations = await page.evaluate(() => (window as unknown as { violations: string[] }).violations);
    // The decoding library probes once whether it may compile code, and goes on without when not.
    expect(
      violations.filter((v) => v !== 'script-src eval' && !v.startsWith('script-src-elem inline')),
    ).toEqual([]);
    expect(violations).toContain('script-src-elem inline');
    dropRefusals(consoleErrors, /^Executing inline script/);
  });

  test('no other site may show the app in a frame', async ({ request }) => {
    const res = await request.get('/');
    expect(res.headers()['x-frame-options']).toBe('DENY');
    expect(res.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
  });
});
