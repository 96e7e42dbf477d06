import type { Page, Request } from '@playwright/test';
import { admin, analyticsEvents, contentUrl, expect, expectShown, openApp, test } from './fixtures';

// Every journey uses accounts of its own: the account routes limit failed attempts per account.
const unique = () => `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;

/** Starts the app as a device with this identifier (and, optionally, these stored preferences). */
async function asDevice(page: Page, deviceId: string, prefs: Record<string, unknown> = {}) {
  await page.addInitScript(
    ({ deviceId, prefs }) => {
      localStorage.setItem('orvix.deviceId', deviceId);
      for (const [key, value] of Object.entries(prefs))
        localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    },
    { deviceId, prefs },
  );
}

/** The sign-in keys as the app stored them. */
function storedSignIn(page: Page) {
  return page.evaluate(() => ({
    isSignedIn: localStorage.getItem('CapacitorStorage.isSignedIn'),
    username: localStorage.getItem('CapacitorStorage.username'),
    email: localStorage.getItem('CapacitorStorage.email'),
  }));
}

/** Paths of the account and counters calls the app made, in order. */
function watchAccountCalls(page: Page) {
  const calls: string[] = [];
  page.on('request', (r: Request) => {
    const path = new URL(r.url()).pathname;
    if (/\/api\/(aut0h|sign0In|us0ps|user0)$|chk_usr0\.php$|usr_log\.php$/.test(path))
      calls.push(path.split('/').pop()!);
  });
  return calls;
}

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function openSettings(page: Page) {
  await page.getByRole('tab', { name: 'Settings', exact: true }).click();
  await expectShown(page.getByRole('heading', { name: 'Settings' }));
}

/** Switches to the sign-in form and passes "Continue" with an address typed key by key. */
async function signInForm(page: Page, email: string) {
  await button(page, 'Already Have? Login').click();
  await expectShown(page.getByRole('heading', { name: /Welcome Back!/ }));
  // Both forms share the address typed so far.
  await field(page, 'Email').fill('');
  await field(page, 'Email').pressSequentially(email);
  await button(page, 'Continue').click();
}

/** An account made straight through the Content API, tied to `deviceId`. */
async function createAccount(request: import('@playwright/test').APIRequestContext, deviceId: string) {
  const account = { name: 'Lina Tan', email: `lina.${unique()}@orvix.com`, password: 'pandan-leaf-9' };
  const res = await request.post(`${contentUrl}/api/aut0h`, {
    data: { uuid: deviceId, ...account },
    headers: { 'Content-Type': 'application/json; charset=UTF-8' },
  });
  expect(res.status()).toBe(200);
  return account;
}

/** A fresh device that already has an account, with the app open on it at `path`. */
async function openAsNewAccount(
  page: Page,
  request: import('@playwright/test').APIRequestContext,
  path = '/',
) {
  const device = `e2e${unique()}`;
  const account = await createAccount(request, device);
  await asDevice(page, device);
  await openApp(page, path);
  return account;
}

test.describe('accounts', () => {
  test('sign up, a second sign-up from the device refused, sign out, and sign in again through Continue', async ({
    page,
    request,
  }, testInfo) => {
    const calls = watchAccountCalls(page);
    const email = `nur.aina.${unique()}@orvix.com`;
    let token = '';
    page.on('response', async (r) => {
      if (r.url().endsWith('/api/aut0h') && r.status() === 200) token = (await r.json()).token;
    });

    await openApp(page);
    await openSettings(page);
    await button(page, 'Sign In!').click();
    await expectShown(page.getByRole('heading', { name: 'Sign Up' }));
    await field(page, 'Name').pressSequentially('Nur4 Aina');
    await expect(field(page, 'Name')).toHaveValue('Nur Aina');
    await field(page, 'Email').fill(email);
    await field(page, 'Password').fill('lemongrass8');
    await field(page, 'Confirm Password').fill('lemongrass8');
    await page.screenshot({ path: testInfo.outputPath('sign-up.png') });
    await button(page, 'Agree and Signup').click();

    await expect(page.getByText(/Account Created!/)).toBeVisible();
    await expectShown(page.getByRole('tab', { name: 'Home', selected: true }));
    // The new shell greets the user by name, on the home tab and in the blog feed's header.
    await expectShown(page.getByText('Good Morning ORVIX'));
    await expectShown(page.locator('.tabs-list__body').getByText('Nur Aina').first());
    await page.getByRole('tab', { name: 'Blog', exact: true }).click();
    await expectShown(page.locator('.feed-header__who', { hasText: 'Nur Aina' }));
    await page.getByRole('tab', { name: 'Home', exact: true }).click();
    expect(calls.slice(0, 3)).toEqual(['chk_usr0.php', 'aut0h', 'usr_log.php']);
    expect(await storedSignIn(page)).toEqual({ isSignedIn: 'true', username: '"Nur Aina"', email: null });
    // The token is kept sealed: it appears nowhere in the page's storage as text.
    expect(token.length).toBeGreaterThan(20);
    const storage = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(storage).not.toContain(token);
    expect(storage).not.toContain('lemongrass8');
    await openSettings(page);
    await expectShown(button(page, 'Nur Aina'));
    await page.screenshot({ path: testInfo.outputPath('settings-signed-in.png') });

    // Out, and a second account from the same device.
    await button(page, 'Nur Aina').click();
    await expectShown(page.getByText(`Email: `, { exact: true }));
    await page.screenshot({ path: testInfo.outputPath('profile.png') });
    await button(page, 'Logout').click();
    await expectShown(button(page, 'Sign In!'));
    expect(await storedSignIn(page)).toMatchObject({ isSignedIn: 'false', username: '""' });
    await button(page, 'Sign In!').click();
    await field(page, 'Name').fill('Second Person');
    await field(page, 'Email').fill(`second.${unique()}@orvix.com`);
    await field(page, 'Password').fill('lemongrass8');
    calls.length = 0;
    await button(page, 'Agree and Signup').click();
    await expect(page.getByText('Already have Registered from this device!')).toBeVisible();
    expect(calls).toEqual(['chk_usr0.php']);

    // In again with the first account.
    await signInForm(page, email);
    await field(page, 'Password').fill('lemongrass8');
    await button(page, 'Login').click();
    await expect(page.getByText('Signed In...Nur Aina')).toBeVisible();
    // The stack is replaced by a fresh tab shell, starting at Home.
    await expectShown(page.getByRole('tab', { name: 'Home', selected: true }));
    await expect(page.getByRole('heading', { name: /Welcome Back!/ })).toHaveCount(0);
    expect(await storedSignIn(page)).toMatchObject({ isSignedIn: 'true', username: '"Nur Aina"' });
    await expect.poll(() => calls.filter((c) => c === 'usr_log.php').length).toBe(1);
    await openSettings(page);
    await expectShown(button(page, 'Nur Aina'));
    const names = (await analyticsEvents(request)).map((e) => e.name);
    expect(names).toEqual(expect.arrayContaining(['sign_up', 'profile', 'Sign Up', 'login']));
  });

  test('signing in, out, in again and saving a new name shows at once on the home greeting and the settings head', async ({
    page,
    request,
  }, testInfo) => {
    const account = await openAsNewAccount(page, request);
    // Set once: a reload of the page would take it away.
    await page.evaluate(() => ((window as unknown as { sameDocument: boolean }).sameDocument = true));
    const greeting = page.locator('.tool-items__lines');
    const head = page.locator('.setting-head__name');
    const signInWithPassword = async () => {
      await signInForm(page, account.email);
      await field(page, 'Password').fill(account.password);
      await button(page, 'Login').click();
      await expect(page.getByText(`Signed In...${account.name}`)).toBeVisible();
      await expectShown(page.getByRole('tab', { name: 'Home', selected: true }));
    };

    // In from the home greeting.
    await expect(greeting).toHaveText('Welcome Sign In!');
    await greeting.click();
    await signInWithPassword();
    await expect(greeting).toHaveText(`Good Morning ORVIX ${account.name}`);

    // Out from the profile, back on the settings tab: both headers say so at once.
    await openSettings(page);
    await expect(head).toHaveText(account.name);
    await button(page, account.name).click();
    await button(page, 'Logout').click();
    await expect(head).toHaveText('Sign In!');
    await page.getByRole('tab', { name: 'Home', exact: true }).click();
    await expect(greeting).toHaveText('Welcome Sign In!');

    // In again, from the settings head this time.
    await openSettings(page);
    await button(page, 'Sign In!').click();
    await signInWithPassword();
    await expect(greeting).toHaveText(`Good Morning ORVIX ${account.name}`);

    // A new name saved on the profile editing page, then back to the settings tab and home.
    await openSettings(page);
    await button(page, account.name).click();
    await button(page, 'Edit').click();
    await field(page, 'Name').fill('Lina Binti Tan');
    await button(page, 'Save').click();
    await expect(page.getByText('Saved!')).toBeVisible();
    await expectShown(page.locator('.user-display__name', { hasText: 'Lina Binti Tan' }));
    // The editing page has slid away (while it slides, its own Back is still there).
    const back = page.getByRole('button', { name: 'Back', exact: true });
    await expect(back).toHaveCount(1);
    await back.click();
    await expect(head).toHaveText('Lina Binti Tan');
    await expectShown(head);
    await page.screenshot({ path: testInfo.outputPath('settings-new-name.png') });
    await page.getByRole('tab', { name: 'Home', exact: true }).click();
    await expect(greeting).toHaveText('Good Morning ORVIX Lina Binti Tan');
    await expectShown(greeting);
    expect(await storedSignIn(page)).toMatchObject({ isSignedIn: 'true', username: '"Lina Binti Tan"' });
    expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(
      true,
    );
  });

  test('a password edited after leaving its field keeps its text, can be shown, and signs in', async ({
    page,
    request,
  }, testInfo) => {
    const account = await openAsNewAccount(page, request);
    await openSettings(page);
    await button(page, 'Sign In!').click();
    await signInForm(page, account.email);
    const password = field(page, 'Password');
    // Typed in two goes with the address field visited in between, key by key as a thumb does.
    await password.pressSequentially(account.password.slice(0, 6));
    await field(page, 'Email').click();
    await password.click();
    await page.keyboard.press('End');
    await password.pressSequentially(account.password.slice(6));
    await expect(password).toHaveValue(account.password);
    await expect(password).toHaveAttribute('type', 'password');
    await button(page, 'Show password').click();
    await expect(password).toHaveAttribute('type', 'text');
    await expect(password).toBeFocused();
    await page.screenshot({ path: testInfo.outputPath('password-shown.png') });
    await button(page, 'Hide password').click();
    await expect(password).toHaveAttribute('type', 'password');
    await button(page, 'Login').click();
    await expect(page.getByText(`Signed In...${account.name}`)).toBeVisible();
  });

  test('an unknown address shows "User not found!"; a wrong password shows the server message and stays', async ({
    page,
    request,
  }, testInfo) => {
    const account = await openAsNewAccount(page, request, '/route/signup');

    await signInForm(page, `nobody.${unique()}@orvix.com`);
    await expect(page.getByText('User not found!')).toBeVisible();
    await expect(field(page, 'Password')).toHaveCount(0);

    await field(page, 'Email').fill(account.email);
    await button(page, 'Continue').click();
    await field(page, 'Password').fill('1234567');
    await expect(page.getByText('Enter a valid password!')).toBeVisible();
    await expect(button(page, 'Login')).toHaveCount(0);
    await field(page, 'Password').fill('not-my-password');
    await button(page, 'Login').click();
    await expect(page.getByText('Invalid email or password.')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('wrong-password.png') });
    await expectShown(button(page, 'Login'));
    await expect(page.getByRole('tablist', { name: 'Main' })).toHaveCount(0);
    expect(await storedSignIn(page)).toMatchObject({ isSignedIn: null });
  });

  test('an imported account without a password is completed through "Setup and Login"', async ({
    page,
  }, testInfo) => {
    // Seeded accounts that have no password yet; a retry takes the next one. Their addresses end
    // in a long label the e-mail rule refuses, but "Continue", once offered while typing, stays.
    const imported = [
      { name: 'Rahim Uddin', email: 'rahim.uddin@orvix.example', device: '7b21e9d04c5a8f13' },
      { name: 'Aminah Yusof', email: 'aminah.yusof@orvix.example', device: 'a1b2c3d4e5f60718' },
    ][testInfo.retry];
    await asDevice(page, imported.device);
    await openApp(page, '/route/signup');
    await signInForm(page, imported.email);
    await expect(page.getByText('This account has no password yet: choose one to sign in.')).toBeVisible();
    await field(page, 'Password').fill('gulshan-one-1');
    await expect(button(page, 'Login')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('setup.png') });
    await button(page, 'Setup and Login').click();

    await expect(page.getByText('Password set successfully!')).toBeVisible();
    await expectShown(page.getByRole('tab', { name: 'Home', selected: true }));
    expect(await storedSignIn(page)).toEqual({
      isSignedIn: 'true',
      username: JSON.stringify(imported.name),
      email: JSON.stringify(imported.email),
    });
    await openSettings(page);
    await button(page, imported.name).click();
    await expectShown(page.getByText(`Email: ${imported.email}`));
  });

  test('logout with the backend down still signs out on this device', async ({ page, request }) => {
    await admin(request, '/_admin/faults', {
      rules: [{ path: '/test/orx/usr_log.php', mode: 'never' }],
    });
    await asDevice(page, `e2e${unique()}`, {
      isSignedIn: true,
      username: 'Lina Tan',
      email: 'lina@orvix.com',
    });
    await openApp(page);
    await openSettings(page);
    await button(page, 'Lina Tan').click();
    await expectShown(page.getByText('Email: lina@orvix.com'));
    await button(page, 'Logout').click();
    await expectShown(button(page, 'Sign In!'));
    expect(await storedSignIn(page)).toEqual({
      isSignedIn: 'false',
      username: '""',
      email: '"lina@orvix.com"',
    });

    // Signed out, the privacy card asks for a sign-in first.
    await page.getByRole('button', { name: 'Data Privacy' }).click();
    const dialog = page.getByRole('dialog', { name: 'Please log in' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Log in' }).click();
    await expectShown(page.getByRole('heading', { name: 'Sign Up' }));
  });
});
