import { describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import { openedRoute, renderPage } from '../testing/render_page';
import { settings } from '../settings';

vi.mock('../user/setting_head', () => ({ SettingHead: () => <p>account header</p> }));

const settingsTab = () => renderPage({ route: 'settings-tab' });

describe('settings tab', () => {
  it('puts the account header above the menu cards, in order', async () => {
    await settingsTab();
    const header = await screen.findByText('account header');
    const cards = within(screen.getByRole('navigation', { name: 'Settings' }))
      .getAllByRole('button')
      .map((b) => b.textContent);
    expect(cards).toEqual([
      'Report a problem',
      'Community Guidelines',
      'GDPR User Consent Policy',
      'About',
      'LanguageEnglish',
      'Light Mode',
    ]);
    expect(
      header.compareDocumentPosition(screen.getByRole('navigation', { name: 'Settings' })) &
        Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
  });

  it('the Language card opens the same picker, the current language marked, and switches the interface', async () => {
    const page = await settingsTab();
    await page.user.click(await screen.findByRole('button', { name: /^Language/ }));
    const menu = screen.getByRole('menu', { name: 'Language' });
    expect(within(menu).getAllByRole('menuitemradio')).toHaveLength(6);
    expect(within(menu).getByRole('menuitemradio', { checked: true }).textContent).toContain('English');
    await page.user.click(within(menu).getByRole('menuitemradio', { name: /हिंदी/ }));
    await waitFor(() => expect(document.documentElement.lang).toBe('hi'));
    expect(page.events()).toEqual(['langहिंदी']);
    expect(screen.getByRole('button', { name: /^Language/ }).textContent).toContain('हिंदी');
  });

  it.each([
    ['Report a problem', 'feedback'],
    ['Community Guidelines', 'communityguide'],
    ['About', 'about-us'],
  ])('"%s" opens "%s" and records the route name', async (label, route) => {
    const page = await settingsTab();
    await page.user.click(await screen.findByRole('button', { name: label }));
    await waitFor(() => expect(openedRoute()).toBe(route));
    expect(page.events()).toEqual([route]);
  });

  it('the consent card does nothing and records nothing', async () => {
    const page = await settingsTab();
    await page.user.click(await screen.findByRole('button', { name: 'GDPR User Consent Policy' }));
    expect(openedRoute()).toBe('settings-tab');
    expect(page.events()).toEqual([]);
    expect(page.platform.recorder.openedUrls).toEqual([]);
  });

  it('in the dark reads "Light Mode"; a tap switches to light, stores it, and the card reads "Dark Mode"', async () => {
    const page = await settingsTab();
    await page.user.click(await screen.findByRole('button', { name: 'Light Mode' }));
    expect(await screen.findByRole('button', { name: 'Dark Mode' })).toBeTruthy();
    await waitFor(() => expect(page.platform.recorder.prefs.get('isLightMode')).toBe('true'));
    expect(document.documentElement.classList.contains('light')).toBe(true);
    expect(page.events()).toEqual(['lightmode']);
  });

  it('opens the four policy links in the browser, three of them on the privacy page', async () => {
    const page = await settingsTab();
    for (const name of ['Terms & Privacy Policy', 'UGC and User Data Policy', 'Help Center', 'EULA'])
      await page.user.click(await screen.findByRole('button', { name }));
    await waitFor(() => expect(page.platform.recorder.openedUrls).toHaveLength(4));
    expect(page.platform.recorder.openedUrls).toEqual([
      settings.privacyPolicyUrl,
      settings.contentPolicyUrl,
      settings.privacyPolicyUrl,
      settings.privacyPolicyUrl,
    ]);
    expect(page.platform.recorder.openedUrlModes).toEqual(['external', 'external', 'external', 'external']);
  });

  it('the feedback button opens the form over the tab; its back closes only the form', async () => {
    const page = await settingsTab();
    await page.user.click(await screen.findByRole('button', { name: 'Send feedback' }));
    const dialog = await screen.findByRole('dialog', { name: 'Feedback' });
    await page.user.click(await within(dialog).findByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(openedRoute()).toBe('settings-tab');
    expect(screen.getByRole('button', { name: 'Light Mode' })).toBeTruthy();

    await page.user.click(screen.getByRole('button', { name: 'Send feedback' }));
    await screen.findByRole('dialog', { name: 'Feedback' });
    page.platform.systemBack.pressBack();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(openedRoute()).toBe('settings-tab');
  });
});

describe('about page', () => {
  it('shows the version, the three paragraphs in the interface language and the support e-mail link', async () => {
    const page = await renderPage({ route: 'about-us', prefs: { languageCode: 'ms' } });
    expect(await screen.findByText('Version: 4.0.0')).toBeTruthy();
    expect(screen.getByText('ORVIX LifeStyle™ App')).toBeTruthy();
    const { default: ms } = await import('../../public/lib/lang/ms.json');
    for (const key of ['abt1', 'abt2', 'abt3'] as const) expect(screen.getByText(ms[key])).toBeTruthy();
    expect(screen.getByText(/trademarks/)).toBeTruthy();
    await page.user.click(screen.getByRole('button', { name: 'Email' }));
    await waitFor(() =>
      expect(page.platform.recorder.openedUrls).toEqual([`mailto:${settings.supportEmail}`]),
    );
    expect(page.platform.recorder.openedUrlModes).toEqual(['external']);
  });
});
