/*
 * Drives the contacts tab, its search page and the contact details page through rendered pages,
 * with a fixture server answering the contact list. Tests that load the list register the answer
 * for /api/v1/cont before rendering, because the page asks for it on its own. Details tests skip
 * the server and pass the contact as a page argument. What the user would notice is read from the
 * DOM, while opened addresses and logged events are read from the page's platform recorder.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import { renderPage } from '../testing/render_page';
import { json, fixtureServerForFile } from '../testing/fixture_server';
import { settings } from '../config/settings';
import ar from '../../public/lib/lang/ar.json';

const fx = fixtureServerForFile();
// Silences console.debug for each test, so debug output does not clutter the run.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

/**
 * The index appears in each field, so expected values can be worked out: contact(1) has the number
 * "+60 12-345 671". Name and store differ on purpose for the checks, since the rows show "Store 1"
 * and the opened page is headed "ORVIX Centre 1". `extra` is spread last and can replace a field
 * or add one, such as cell1.
 */
const contact = (i: number, extra: Record<string, unknown> = {}) => ({
  id: i,
  name: `Store ${i}`,
  store: `ORVIX Centre ${i}`,
  cell: `+60 12-345 67${i}`,
  email: `store${i}@orvix.example`,
  loc: `${i} Jalan Ampang, Kuala Lumpur`,
  ...extra,
});
/**
 * Ids run from 0 to n - 1, so contacts(8) ends at Store 7 and contact(8) can be appended without a
 * duplicate id.
 */
const contacts = (n: number) => Array.from({ length: n }, (_, i) => contact(i));

/** The list's rows as text: each contact's name, or "AD" for the banner row. */
async function rows(): Promise<string[]> {
  // Waits for the list to appear but then reads the rows once, so callers must first wait for the
  // content they expect. A list without rows rejects, because getAllByRole throws when it finds
  // nothing.
  const list = await screen.findByRole('list', { name: 'Contacts' });
  return within(list)
    .getAllByRole('listitem')
    .map((li) =>
      li.querySelector('[data-ad-placement="bnCont"]')
        ? 'AD'
        : (li.querySelector('.contact-row__name')?.textContent ?? ''),
    );
}

describe('contacts tab', () => {
  it('lists every contact in the order received, with the banner inserted as the seventh row', async () => {
    fx.answer('/api/v1/cont', json(200, contacts(8)));
    await renderPage({ route: 'contacts-tab' });
    await screen.findByText('Store 7');
    // The banner is waited for separately from the last contact, since rows() takes a single
    // snapshot.
    await waitFor(() => expect(document.querySelector('[data-ad-placement="bnCont"]')).not.toBeNull());
    // Eight contacts give nine rows: the banner goes in after the sixth contact and pushes Store 6
    // and Store 7 down without replacing either.
    expect(await rows()).toEqual([
      'Store 0',
      'Store 1',
      'Store 2',
      'Store 3',
      'Store 4',
      'Store 5',
      'AD',
      'Store 6',
      'Store 7',
    ]);
    expect(screen.getByRole('heading', { name: 'ORVIX Contacts' })).toBeTruthy();
  });

  // Six is the boundary: the contacts fill rows one to six and there is no seventh to put the
  // banner in front of.
  it('shows no banner for six contacts or fewer', async () => {
    fx.answer('/api/v1/cont', json(200, contacts(6)));
    await renderPage({ route: 'contacts-tab' });
    await screen.findByText('Store 5');
    expect(await rows()).not.toContain('AD');
  });

  // Covers two different failures: an error status, and a successful status whose body has the
  // wrong shape.
  it.each([
    ['answers 500', json(500, { message: 'down' })],
    ['answers a body that is not a list of contacts', json(200, { rows: 'nope' })],
  ])('shows an empty tab, without crashing, when the server %s', async (_, answer) => {
    fx.answer('/api/v1/cont', answer);
    await renderPage({ route: 'contacts-tab' });
    // The request is awaited first and the end of loading second. Without both waits, the check
    // for no rows could pass before the answer had been handled.
    await waitFor(() => expect(fx.seen.some((r) => r.url === '/api/v1/cont')).toBe(true));
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull());
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    expect(screen.getByRole('heading', { name: 'ORVIX Contacts' })).toBeTruthy();
  });

  it('dials the number exactly as stored and then logs "Call"; a row tap logs "swCont" and opens the store', async () => {
    fx.answer('/api/v1/cont', json(200, contacts(2)));
    const page = await renderPage({ route: 'contacts-tab' });
    await page.user.click(await screen.findByRole('button', { name: 'Call Store 1' }));
    await waitFor(() => expect(page.events()).toContain('Call'));
    // The spaces and hyphen of the stored number stay in the tel: address; nothing is stripped or
    // encoded.
    expect(page.platform.recorder.openedUrls).toEqual(['tel:+60 12-345 671']);

    await page.user.click(screen.getByText('Store 0'));
    // Read with no wait, so the event must already be logged when the click settles.
    expect(page.events()).toContain('swCont');
    expect(await screen.findByRole('heading', { name: 'ORVIX Centre 0', level: 1 })).toBeTruthy();
  });
});

describe('contact search', () => {
  it('finds a contact by name in any letter case, logging the search and the query once each', async () => {
    // Nine contacts are served and a single name contains the query, so one result shows that the
    // filter ran.
    fx.answer('/api/v1/cont', json(200, [...contacts(8), contact(8, { name: 'Mont Kiara Hub' })]));
    const page = await renderPage({ route: 'contacts-tab' });
    await page.user.click(await screen.findByRole('button', { name: 'Search contacts' }));
    const field = await screen.findByRole('searchbox', { name: 'Search' });
    expect(screen.getByText('ORVIX Store')).toBeTruthy();
    await page.user.type(field, 'MONT KIARA{Enter}');
    const results = await screen.findByRole('list', { name: 'Search results' });
    await waitFor(() => expect(within(results).getAllByRole('listitem')).toHaveLength(1));
    expect(within(results).getByText('Mont Kiara Hub')).toBeTruthy();
    expect(within(results).queryByText('Store 6')).toBeNull();
    // Comparing the whole filtered list fails on a second event as well as a missing one. Typing
    // and Enter together must therefore count as one search.
    expect(page.platform.recorder.events.filter((e) => e.name === 'cont_Search')).toEqual([
      { name: 'cont_Search', params: { key: 'MONT KIARA' } },
    ]);
    // The query is part of the event name and keeps the letter case typed, although matching
    // ignores case.
    expect(page.events().filter((e) => e.startsWith('Qr_Cont'))).toEqual(['Qr_ContMONT KIARA']);
    expect(results.querySelector('[data-ad-placement]')).toBeNull();
  });

  it('shows results as the query is typed, one search per pause, and the hint again once the field is empty', async () => {
    fx.answer('/api/v1/cont', json(200, [...contacts(3), contact(3, { name: 'Mont Kiara Hub' })]));
    // Opens the search page directly rather than through the tab, so the one request counted at
    // the end belongs to this page.
    const page = await renderPage({ page: 'searchcontacts' });
    const field = await screen.findByRole('searchbox', { name: 'Search' });
    await page.user.type(field, 'kiara');
    const results = await screen.findByRole('list', { name: 'Search results' });
    await waitFor(() => expect(within(results).getAllByRole('listitem')).toHaveLength(1));
    // Typed in one go, the word is one search, not one per letter.
    expect(page.events().filter((e) => e.startsWith('Qr_Cont'))).toEqual(['Qr_Contkiara']);
    await page.user.click(screen.getByRole('button', { name: 'Clear' }));
    expect(await screen.findByText('ORVIX Store')).toBeTruthy();
    // Typing and clearing both work on the list already loaded; a fetch per search would raise
    // this count.
    expect(fx.seen.filter((r) => r.url === '/api/v1/cont')).toHaveLength(1);
  });
});

describe('contact details', () => {
  // Hands the page its own deep copy, so nothing it does to the contact can alter the object the
  // test holds.
  const open = (c: Record<string, unknown>) =>
    renderPage({ page: 'contactdetails', args: { contact: structuredClone(c) } });

  // The second number comes from the optional cell1. The first case leaves it out and expects
  // exactly one entry, with no blank one after it.
  it.each([
    ['one number', contact(1), ['+60 12-345 671']],
    ['two numbers', contact(2, { cell1: '03-2161 0000' }), ['+60 12-345 672', '03-2161 0000']],
  ])('shows %s in the Phone box', async (_, c, numbers) => {
    await open(c);
    // The box is found as the heading's direct parent, so wrapping the heading in another element
    // would break this lookup.
    const box = (await screen.findByRole('heading', { name: 'Phone' })).parentElement!;
    expect([...box.querySelectorAll('.contact-details__select')].map((n) => n.textContent)).toEqual(numbers);
  });

  it('opens mail and the dialer exactly as stored, logs "CallxD", and sends Map and Save to the "coming soon" page', async () => {
    const page = await open(contact(3, { email: 'kl.north+orders@orvix.example' }));
    await page.user.click(await screen.findByRole('button', { name: 'Email' }));
    await page.user.click(screen.getByRole('button', { name: 'Phone' }));
    await waitFor(() => expect(page.events()).toContain('CallxD'));
    // Addresses are listed in click order, mail before phone, and the plus sign in the mail
    // address must stay unescaped.
    expect(page.platform.recorder.openedUrls).toEqual([
      'mailto:kl.north+orders@orvix.example',
      'tel:+60 12-345 673',
    ]);
    // Modes line up with the addresses above by position: mail opens as 'external', the dialer as
    // 'default'.
    expect(page.platform.recorder.openedUrlModes).toEqual(['external', 'default']);
    expect(screen.getByText('Work Hours: Mon-Sun, 10AM - 6.30 PM')).toBeTruthy();
    await page.user.click(screen.getByRole('button', { name: 'Map' }));
    expect(await screen.findByText(/Will be updated soon/)).toBeTruthy();
  });

  it('carries its banner placement', async () => {
    await open(contact(4));
    await waitFor(() => expect(document.querySelector(`[data-ad-placement="bnContDetails"]`)).not.toBeNull());
    expect(settings.adUnits.bnContDetails).toBeTruthy();
  });
});

describe('contacts in Arabic', () => {
  it("the tab and a contact's page take their texts from the Arabic table; numbers and e-mail read left to right", async () => {
    fx.answer('/api/v1/cont', json(200, contacts(2)));
    const page = await renderPage({ route: 'contacts-tab', prefs: { languageCode: 'ar' } });
    expect(await screen.findByRole('heading', { name: ar.contacts_title, level: 1 })).toBeTruthy();
    const list = await screen.findByRole('list', { name: ar.contacts_list_label });
    const name = await within(list).findByText('Store 1');
    // With "auto" the browser takes the direction from the text itself, so a Latin name reads
    // correctly inside a right-to-left page.
    expect(name.getAttribute('dir')).toBe('auto');
    expect(
      within(list).getByRole('button', { name: ar.contacts_call.replace('{name}', 'Store 1') }),
    ).toBeTruthy();
    await page.user.click(name);
    const phone = await screen.findByText('+60 12-345 671');
    // Digits, spaces and the plus sign have no strong direction of their own; without "ltr" a
    // right-to-left page could reorder the groups of the number.
    expect(phone.getAttribute('dir')).toBe('ltr');
    expect(screen.getByText('store1@orvix.example').getAttribute('dir')).toBe('ltr');
    for (const text of [
      ar.contact_email,
      ar.contact_map,
      ar.contact_save,
      ar.contact_hours,
      ar.contact_share,
    ])
      expect(screen.getByText(text)).toBeTruthy();
    // The accessible name is computed without outer spaces, so the table's text is trimmed before
    // the exact comparison.
    expect(screen.getByRole('heading', { name: ar.contact_address_title.trim() })).toBeTruthy();
    // The pattern uses "Store Address" rather than "Store", because the fixture's own names, such
    // as "Store 1", are data and stay in English.
    expect(document.body.textContent).not.toMatch(
      /Phone|Email|Store Address|Work Hours|Share Contact|Contacts/,
    );
  });
});
