/*
 * Renders the settings tab, the feedback form and the about page whole through `renderPage`, then
 * drives them as a person would, by role and visible name. What a tap caused is read back in three
 * ways: `openedRoute` for navigation, `page.events()` for the recorded analytics names, and
 * `page.platform.recorder` for opened addresses and stored preferences. Lists are compared whole,
 * so an extra card, event or opened address fails a test as surely as a missing one. A language is
 * chosen by handing `renderPage` a stored `languageCode` before the first render.
 */
import { describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import { openedRoute, renderPage } from '../testing/render_page';
import { settings } from '../config/settings';

// The account header is replaced by one fixed paragraph, so the tab can be tested without an
// account and the header found by its text.
vi.mock('../user/setting_head', () => ({ SettingHead: () => <p>account header</p> }));

const settingsTab = () => renderPage({ route: 'settings-tab' });

describe('settings tab', () => {
  it('puts the account header above the menu cards, in order', async () => {
    await settingsTab();
    const header = await screen.findByText('account header');
    // The search stays inside the menu because the policy links and the feedback button are
    // buttons too.
    const cards = within(screen.getByRole('navigation', { name: 'Settings' }))
      .getAllByRole('button')
      .map((b) => b.textContent);
    // The language card's label and value are separate spans, so their texts join without a space:
    // "Language" and "English" read "LanguageEnglish". No outbox card is listed, since it draws
    // nothing while the outbox holds nothing.
    expect(cards).toEqual([
      'Report a problem',
      'Community Guidelines',
      'GDPR User Consent Policy',
      'About',
      'LanguageEnglish',
      'Light Mode',
    ]);
    // `compareDocumentPosition` answers with a bit mask; the FOLLOWING bit is set when the menu
    // comes after the header, so any result but 0 means the order is right.
    expect(
      header.compareDocumentPosition(screen.getByRole('navigation', { name: 'Settings' })) &
        Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
  });

  it('the Language card opens the same picker, the current language marked, and switches the interface', async () => {
    const page = await settingsTab();
    // The name is matched by its start only, because the current language is part of the button's
    // name too.
    await page.user.click(await screen.findByRole('button', { name: /^Language/ }));
    const menu = screen.getByRole('menu', { name: 'Language' });
    expect(within(menu).getAllByRole('menuitemradio')).toHaveLength(6);
    expect(within(menu).getByRole('menuitemradio', { checked: true }).textContent).toContain('English');
    await page.user.click(within(menu).getByRole('menuitemradio', { name: /हिंदी/ }));
    // The language may change after the click has resolved, so the document's `lang` is polled
    // before the events and the card are read.
    await waitFor(() => expect(document.documentElement.lang).toBe('hi'));
    // The event is "lang" joined directly to the language's own name, and it is recorded once.
    expect(page.events()).toEqual(['langहिंदी']);
    // The card now reads in Hindi, and names the language chosen.
    expect((await screen.findByRole('button', { name: /^भाषा/ })).textContent).toContain('हिंदी');
  });

  it('reads in Arabic: title, menu cards, appearance, policy links and the feedback button', async () => {
    await renderPage({ route: 'settings-tab', prefs: { languageCode: 'ar' } });
    const menu = await screen.findByRole('navigation', { name: 'الإعدادات' });
    expect(
      within(menu)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual([
      'الإبلاغ عن مشكلة',
      'إرشادات المجتمع',
      'سياسة موافقة المستخدم وفق GDPR',
      'حول التطبيق',
      'اللغةاَلْعَرَبِيَّةُ',
      'الوضع الفاتح',
    ]);
    for (const link of ['الشروط وسياسة الخصوصية', 'سياسة محتوى المستخدمين وبياناتهم', 'مركز المساعدة'])
      expect(screen.getByRole('button', { name: link })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'إرسال ملاحظات' })).toBeTruthy();
    // `queryByText` matches an element's whole text and gives null when there is none, where
    // `getByText` would throw.
    for (const english of ['Settings', 'Report a problem', 'Light Mode', 'Help Center', 'EULA', 'Language'])
      expect(screen.queryByText(english)).toBeNull();
    // Asked by role as well, since a button's name can come from an attribute that a search by
    // text does not see.
    expect(screen.queryByRole('button', { name: 'Send feedback' })).toBeNull();
  });

  // Each row is a card's label and its route. The route name is expected twice, as the page opened
  // and as the single event recorded.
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
    // Nothing is awaited here, as no change is expected: the card is a real button that was given
    // no click handler.
    expect(openedRoute()).toBe('settings-tab');
    expect(page.events()).toEqual([]);
    expect(page.platform.recorder.openedUrls).toEqual([]);
  });

  it('in the dark reads "Light Mode"; a tap switches to light, stores it, and the card reads "Dark Mode"', async () => {
    const page = await settingsTab();
    await page.user.click(await screen.findByRole('button', { name: 'Light Mode' }));
    expect(await screen.findByRole('button', { name: 'Dark Mode' })).toBeTruthy();
    // Preferences are stored as text, so the expected value is the string "true" and not a
    // boolean.
    await waitFor(() => expect(page.platform.recorder.prefs.get('isLightMode')).toBe('true'));
    expect(document.documentElement.classList.contains('light')).toBe(true);
    expect(page.events()).toEqual(['lightmode']);
  });

  it('opens the four policy links in the browser, three of them on the privacy page', async () => {
    const page = await settingsTab();
    for (const name of ['Terms & Privacy Policy', 'UGC and User Data Policy', 'Help Center', 'EULA'])
      await page.user.click(await screen.findByRole('button', { name }));
    // All four must have been opened before the lists are compared; the clicks are awaited one by
    // one, which fixes their order.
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
    // The form's code is loaded lazily, so its contents can come later than the dialog around them
    // and have to be waited for.
    await page.user.click(await within(dialog).findByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The form is held in the tab's own state and not pushed as a route, so closing it leaves the
    // route as it was.
    expect(openedRoute()).toBe('settings-tab');
    expect(screen.getByRole('button', { name: 'Light Mode' })).toBeTruthy();

    // Opened a second time to close it the other way, with the system's back, which must not leave
    // the tab either.
    await page.user.click(screen.getByRole('button', { name: 'Send feedback' }));
    await screen.findByRole('dialog', { name: 'Feedback' });
    page.platform.systemBack.pressBack();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(openedRoute()).toBe('settings-tab');
  });
});

describe('feedback form in Arabic', () => {
  it('asks, names its fields and refuses empty ones in Arabic; the reasons keep the values the server files by', async () => {
    const page = await renderPage({ route: 'feedback', prefs: { languageCode: 'ar' } });
    await screen.findByRole('heading', { name: 'الإبلاغ عن مشكلة' });
    const reason = screen.getByRole('combobox', { name: 'اختر السبب' });
    // Value and text are compared as pairs: the text follows the language while the value stays
    // English. The first option has an empty value and serves as the prompt.
    expect(
      within(reason)
        .getAllByRole('option')
        .map((o) => [(o as HTMLOptionElement).value, o.textContent]),
    ).toEqual([
      ['', 'اختر السبب'],
      ['App Bug', 'خلل في التطبيق'],
      ['Feature Request', 'طلب ميزة'],
      ['Translation Corrections', 'تصحيحات الترجمة'],
      ['Other', 'أخرى'],
    ]);
    // Words take their own direction; an address is typed left to right, as in every language.
    for (const hint of ['أدخل بلدك', 'اسمك', 'اكتب اقتراحاتك وترجماتك وملاحظاتك...'])
      expect(screen.getByRole('textbox', { name: hint }).getAttribute('dir')).toBe('auto');
    expect(screen.getByRole('textbox', { name: 'بريدك الإلكتروني' }).getAttribute('dir')).toBe('ltr');
    // Sent with nothing filled in, so the name, the e-mail address and the message each show their
    // own error.
    await page.user.click(screen.getByText('إرسال الملاحظات'));
    for (const error of ['أدخل الاسم', 'أدخل البريد الإلكتروني', 'أدخل الرسالة'])
      expect(screen.getByText(error)).toBeTruthy();
    for (const english of ['Report a Problem', 'Send Feedback', 'Cancel', 'Input Name', 'App Bug'])
      expect(screen.queryByText(english)).toBeNull();
  });
});

describe('about page', () => {
  it('shows the version, the three paragraphs in the interface language and the support e-mail link', async () => {
    const page = await renderPage({ route: 'about-us', prefs: { languageCode: 'ms' } });
    expect(await screen.findByText('Versi: 4.0.0')).toBeTruthy();
    expect(screen.getByText('Aplikasi ORVIX LifeStyle™')).toBeTruthy();
    const { default: ms } = await import('../../public/lib/lang/ms.json');
    // The expected paragraphs come from the language file itself, so rewording them there does not
    // break this test.
    for (const key of ['abt1', 'abt2', 'abt3'] as const) expect(screen.getByText(ms[key])).toBeTruthy();
    // The check against the file would pass with whatever the file holds; this one requires Malay
    // words on the page.
    expect(screen.getByText(/tanda dagangan/)).toBeTruthy();
    await page.user.click(screen.getByRole('button', { name: 'E-mel' }));
    await waitFor(() =>
      expect(page.platform.recorder.openedUrls).toEqual([`mailto:${settings.supportEmail}`]),
    );
    expect(page.platform.recorder.openedUrlModes).toEqual(['external']);
  });

  it('in Arabic the version reads left to right inside its right-to-left label', async () => {
    await renderPage({ route: 'about-us', prefs: { languageCode: 'ar' } });
    expect(await screen.findByRole('heading', { name: 'حول التطبيق' })).toBeTruthy();
    // The version is split over nested elements, so the label is found by its class and its joined
    // text compared.
    const version = document.querySelector('.about-us__version')!;
    expect(version.textContent).toBe('الإصدار: 4.0.0');
    // The `bdi` element isolates the number, so the Arabic around it cannot reorder its digits and
    // dots.
    expect(version.querySelector('bdi[dir="ltr"]')?.textContent).toBe('4.0.0');
    expect(screen.queryByText(/Version/)).toBeNull();
    expect(screen.queryByText(/trademarks/)).toBeNull();
  });
});
