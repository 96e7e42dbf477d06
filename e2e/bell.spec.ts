/*
 * Sends a push through the admin endpoint while another tab is open, then follows the bell on Home
 * from no count to one unread and back to none. The accessible name carries the state, so most
 * checks read that.
 */
import { admin, expect, expectShown, openApp, test } from './fixtures';

test.describe('the bell', () => {
  test('counts a push received while on another tab, and clears once the page is opened', async ({
    page,
    request,
    context,
  }) => {
    // Granted before the app starts, so no permission prompt can hold up the push.
    await context.grantPermissions(['notifications']);
    await openApp(page);
    const bell = page.getByRole('button', { name: /^Notifications/ });
    await expectShown(bell);
    await expect(bell).toHaveAccessibleName('Notifications');

    await page.getByRole('tab', { name: 'Contacts', exact: true }).click();
    await expectShown(page.getByRole('heading', { name: 'ORVIX Contacts' }));
    // Sent until the app's message stream has picked it up.
    await expect
      .poll(
        async () =>
          (
            (await admin(
              request,
              '/_admin/push',
              { notification: { title: 'Meeting tonight', body: 'Join at 8 pm', android: {} }, data: {} },
              'POST',
            )) as { delivered: number }
          ).delivered,
      )
      .toBeGreaterThan(0);

    // Polling stops at the first send that reports a delivery, so earlier attempts that reached
    // nobody do not raise the count above 1.
    await page.getByRole('tab', { name: 'Home', exact: true }).click();
    await expect(bell).toHaveAccessibleName('Notifications, 1 unread');
    await expect(bell.locator('.tool-square__count')).toHaveText('1');
    await page.screenshot({
      path: test.info().outputPath('bell-unread.png'),
      clip: { x: 0, y: 0, width: 412, height: 80 },
    });

    await bell.click();
    await expect(page.locator('.notification-entry__title')).toHaveText(['Meeting tonight']);
    await page.goBack();
    await expect(bell).toHaveAccessibleName('Notifications');
  });
});
