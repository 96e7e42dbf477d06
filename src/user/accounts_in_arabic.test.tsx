/*
 * Renders the sign-up, sign-in and profile screens with Arabic selected and checks their wording
 * from two sides. Expected texts are taken from the Arabic language file, so rewording a
 * translation does not break the tests. `expectNoEnglish` then looks for English phrases left on
 * the page, which would reveal a text that bypasses the translations.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import ar from '../../public/lib/lang/ar.json';
import { fixtureServerForFile, json } from '../testing/fixture_server';
import { recordToasts } from '../testing/recorders';
import { renderPage } from '../testing/render_page';

const fx = fixtureServerForFile();
let toasts: ReturnType<typeof recordToasts>;
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  toasts = recordToasts();
  return () => toasts.stop();
});

const prefs = { uid: 'dev42', languageCode: 'ar' };
/**
 * Restricts the match to the input, so another element carrying the same label is not returned.
 */
const field = (label: string) => screen.findByLabelText(label, { selector: 'input' });
const button = (name: string) => screen.getByRole('button', { name });

/**
 * Looks at text nodes alone: placeholders and attributes are not part of `textContent`. The second
 * argument to `expect` names the phrase in the failure message, since the page text is too long to
 * tell.
 */
function expectNoEnglish(texts: string[]) {
  const shown = document.body.textContent ?? '';
  for (const english of texts) expect(shown, english).not.toContain(english);
}

describe('the account screens in Arabic', () => {
  it('sign-up and sign-in speak Arabic, their field refusals and toasts too', async () => {
    // The device check answers that a user already exists, which makes the later click on sign-up
    // end in the "device registered" toast.
    fx.answer('/test/orx/chk_usr0.php', json(200, { hasUser: true }));
    const page = await renderPage({ route: 'signup', prefs });
    await screen.findByRole('heading', { name: ar.signup_title });
    // Both refusals appear while typing, before the form is submitted: the address lacks a dot
    // after the @ part and the password is too short.
    await page.user.type(await field(ar.account_email), 'ana@orvix');
    expect(await screen.findByText(ar.account_email_invalid)).toBeTruthy();
    await page.user.type(await field(ar.account_password), 'short');
    expect(await screen.findByText(ar.account_password_short)).toBeTruthy();
    expect(screen.getByText(ar.signup_intro)).toBeTruthy();
    expect(button(ar.signup_agree_signup)).toBeTruthy();
    expectNoEnglish([
      'Sign Up',
      'Sign up with your email',
      'Enter your',
      'Confirm Password',
      'Agree and Signup',
      'Already Have',
      'Invalid email format',
      'Must be at least',
      'Terms of use',
      'credentials',
    ]);

    // The remaining fields are filled in while the e-mail and password keep their refused values.
    // The toast must still be the one about the device.
    await page.user.type(await field(ar.account_name), 'Ana Lee');
    await page.user.type(await field(ar.signup_confirm), 'short');
    await page.user.click(button(ar.signup_agree_signup));
    await waitFor(() => expect(toasts.texts()).toEqual([ar.signup_device_registered]));

    await page.user.click(button(ar.signup_to_login));
    // Waits for the heading to change first, because the English phrases must be looked for on the
    // sign-in screen and not on the one being left.
    await waitFor(() => expect(document.querySelector('h1')?.textContent).toBe(ar.signin_heading));
    expect(button(ar.signin_forgot)).toBeTruthy();
    expectNoEnglish(['Welcome Back', 'Forgot Password', 'Dont Have', 'Login']);
  });

  it('the profile page speaks Arabic and keeps the e-mail address left to right', async () => {
    await renderPage({
      page: 'userdisplay',
      prefs,
      user: { name: 'Ana Lee', email: 'ana@orvix.com' },
    });
    const address = await screen.findByText('ana@orvix.com');
    // The address sits in its own isolated left-to-right element, so the surrounding Arabic cannot
    // reorder its parts. The full line is therefore split over elements and has to be read from
    // the parent.
    expect([address.tagName, address.getAttribute('dir')]).toEqual(['BDI', 'ltr']);
    expect(address.parentElement!.textContent).toBe(
      ar.profile_email_line.replace('{email}', 'ana@orvix.com'),
    );
    // A name may be in either script, so its direction is taken from its own letters.
    expect(screen.getByText('Ana Lee').getAttribute('dir')).toBe('auto');
    expect(screen.getByRole('button', { name: ar.profile_logout })).toBeTruthy();
    expectNoEnglish([
      'Good Morning',
      'Wish you best',
      'Last Login',
      'Account Status',
      'Logout',
      'Data Safety',
    ]);
  });
});
