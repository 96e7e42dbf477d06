import type { Page } from '@playwright/test';
import { e2ePorts } from '../scripts/lib.mjs';
import { contentUrl, expect, openApp, test } from './fixtures';

// Saved answers and the failure rule, as a person on a patchy network meets them.

const previewCells = (page: Page) =>
  page.getByRole('list', { name: 'Products' }).first().getByRole('listitem');
const isBackend = (url: URL) => url.port !== String(e2ePorts.app);

/** The app up and drawn (its data too), with the other tabs' code fetched once idle. */
async function openSettled(page: Page) {
  await openApp(page);
  await expect(previewCells(page).first()).toBeVisible();
  await page.waitForLoadState('networkidle');
}

/** Forgets every saved answer, as on a device that has never had them. */
async function forgetSaved(page: Page) {
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('orvix-answers');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('answers', 'readwrite');
          tx.objectStore('answers').clear();
          tx.oncomplete = () => (open.result.close(), resolve());
          tx.onerror = () => reject(tx.error);
        };
      }),
  );
}

/**
 * Opens the app as the Android shell starts with no network: its own files are on the phone, the
 * backend cannot be reached and the web view reports no connection. (In a browser, offline from
 * the start, the app's files could not load without the service worker.)
 */
async function openWithoutBackend(page: Page) {
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
  });
  await page.route(isBackend, (route) => route.abort('internetdisconnected'));
  await openApp(page);
  await page.getByRole('tab', { name: 'Home', exact: true }).waitFor();
}

test.describe('saved data and failures', () => {
  test('a start with a saved answer shows it before the backend answers, then the fresh one', async ({
    page,
  }) => {
    await openSettled(page);
    let release!: () => void;
    const answered = new Promise<void>((r) => (release = r));
    await page.route('**/api/v1/prosget', async (route) => {
      const res = await route.fetch();
      const products = (await res.json()) as { name: string }[];
      await answered;
      await route.fulfill({ response: res, json: products.map((p) => ({ ...p, name: 'Fresh ' + p.name })) });
    });
    await page.reload();
    // The saved table, while the backend has not answered.
    await expect(previewCells(page).first()).toBeVisible();
    await expect(previewCells(page).first()).not.toContainText('Fresh ');
    await expect(page.getByText(/^Offline/)).toHaveCount(0);
    release();
    await expect(previewCells(page).first()).toContainText('Fresh ');
  });

  test('offline, each screen says so with Retry and comes back by itself with the network', async ({
    page,
    context,
  }) => {
    await openSettled(page);
    // The home tab's blog strip has saved the feed: a device that never had it.
    await forgetSaved(page);
    await context.setOffline(true);

    await page.getByRole('tab', { name: 'Contacts', exact: true }).click();
    const contacts = page.locator('.ion-page:not(.ion-page-hidden)').getByRole('alert');
    await expect(contacts).toContainText('You are offline.');
    await expect(contacts.getByRole('button', { name: 'Retry' })).toBeVisible();
    // Retry while still offline says the same again.
    await contacts.getByRole('button', { name: 'Retry' }).click();
    await expect(contacts).toContainText('You are offline.');

    await page.getByRole('tab', { name: 'Blog', exact: true }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'You are offline.' }).last()).toBeVisible();

    await context.setOffline(false);
    await expect(page.getByRole('list', { name: 'Feed' })).toBeVisible();
    await page.getByRole('tab', { name: 'Contacts', exact: true }).click();
    await expect(page.getByRole('list', { name: 'Contacts' })).toBeVisible();
    await expect(page.getByText('You are offline.')).toHaveCount(0);
  });

  test('a pushed page opened offline says so, and fills in when the network returns', async ({
    page,
    context,
  }) => {
    await openSettled(page);
    // The feed pushed from the home tab's strip, opened once online so that its page's code is in.
    await page.getByRole('button', { name: 'Open the blog' }).click();
    await expect(page.getByRole('list', { name: 'Feed' }).last()).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Open the blog' })).toBeVisible();
    await forgetSaved(page);
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Open the blog' }).click();
    const alert = page.getByRole('alert').filter({ hasText: 'You are offline.' }).last();
    await expect(alert).toBeVisible();
    await expect(alert.getByRole('button', { name: 'Retry' })).toBeVisible();
    await context.setOffline(false);
    await expect(page.getByRole('list', { name: 'Feed' }).last()).toBeVisible();
  });

  test('with saved data, offline shows the saved products and the offline line', async ({
    page,
    context,
    request,
  }) => {
    const table = await request.post(`${contentUrl}/api/v1/prosget`, { form: { tab: 'p_en', pid: 'pro' } });
    const names = ((await table.json()) as { name: string }[]).map((p) => p.name);
    await openSettled(page);
    const again = await context.newPage();
    await page.close();
    await openWithoutBackend(again);
    await expect(previewCells(again).first()).toBeVisible();
    const shown = (await previewCells(again).first().textContent()) ?? '';
    expect(names.some((n) => shown.includes(n))).toBe(true);
    await expect(again.getByText('Offline · saved just now').first()).toBeVisible();
    await expect(again.locator('.p-case').getByRole('alert')).toHaveCount(0);
  });
});
