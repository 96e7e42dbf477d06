/*
 * Checks the community guidelines page and the feedback form, mostly by rendering the app at a
 * route against a fixture server and reading the screen, the toasts and the requests that arrived.
 * Two tests call the pure helpers `updatedOnLine` and `feedbackErrors` directly. The others set
 * the server's answer first where a request matters, then render, wait for the page's heading or
 * control, and only then act. Going offline comes after the page has loaded. What was sent is read
 * from `fx.seen`, and what the user was told from `toasts()`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { formFields, json, fixtureServerForFile } from '../testing/fixture_server';
import { renderPage } from '../testing/render_page';
import { toastMessagesForFile } from '../testing/toasts';
import { updatedOnLine } from '../blogs/community_guide';
import { feedbackErrors } from './add_feedback';

// Whole-app renders that load a page's chunk: generous waits, so a busy machine is not a failure.
vi.setConfig({ testTimeout: 30_000 });
// One wait gives up after 10 s, well inside the 30 s a test may take, so a missing element fails
// with the query's own message instead of a bare test timeout.
configure({ asyncUtilTimeout: 10_000 });

/**
 * Answers are set per path, and requests are listed in `fx.seen`. The exact counts below rely on
 * that list starting empty in each test.
 */
const fx = fixtureServerForFile();

/**
 * Read as a whole list: `toEqual(['Sent!'])` also proves that no other toast was shown.
 */
const toasts = toastMessagesForFile();
beforeEach(() => {
  // The form logs a failed send through `console.debug`; the tests with a 500 answer would
  // otherwise fill the output.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

/**
 * The default date applies only when the argument is left out. An explicit `null` is passed on, so
 * `section(1, null)` is a section without a date.
 */
const section = (i: number, updated_at: string | null = '2025-03-14 09:30:00') => ({
  id: i,
  title: `Section ${i}`,
  content: `Text of section ${i}`,
  updated_at,
});

describe('community guidelines', () => {
  // The day shown is the day written, whatever the machine's time zone: 23:59:59 stays on July 2,
  // and the bare '2025-01-05', which `Date` would read as UTC, must not slip to January 4. Text
  // that gives no real date yields undefined, not a broken line.
  it.each([
    ['2025-03-14 09:30:00', 'Updated On March 14, 2025'],
    ['2024-07-02T23:59:59', 'Updated On July 2, 2024'],
    ['2025-01-05', 'Updated On January 5, 2025'],
    ['0000-00-00 00:00:00', undefined],
    ['last week', undefined],
    [undefined, undefined],
  ])('the date line of %j is %j', (text, line) => {
    expect(updatedOnLine(text)).toBe(line);
  });

  it('draws the first section as the header block with its date, the rest as cards without', async () => {
    fx.answer('/api/v1/cgps', json(200, [section(1), section(2), section(3)]));
    await renderPage({ route: 'communityguide' });
    expect(await screen.findByRole('heading', { name: 'Section 1', level: 1 })).toBeTruthy();
    // All three sections carry this same date, so exactly one match shows that the cards leave
    // theirs out.
    expect(screen.getAllByText('Updated On March 14, 2025')).toHaveLength(1);
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'Section 2',
      'Section 3',
    ]);
    expect(screen.getByText('Text of section 3')).toBeTruthy();
    expect(document.querySelector('.c-appbar')).toBeNull(); // no title bar
  });

  it('with one section only the header block; without a readable date no date line', async () => {
    fx.answer('/api/v1/cgps', json(200, [section(1, null)]));
    await renderPage({ route: 'communityguide' });
    // The heading is awaited first, because the two absence checks after it would also pass on a
    // page that is still loading.
    expect(await screen.findByRole('heading', { name: 'Section 1' })).toBeTruthy();
    expect(screen.queryByText(/Updated On/)).toBeNull();
    expect(screen.queryAllByRole('heading', { level: 2 })).toHaveLength(0);
  });

  it('with no sections the page is empty, without a header block', async () => {
    fx.answer('/api/v1/cgps', json(200, []));
    await renderPage({ route: 'communityguide' });
    // An absent heading proves nothing while the request is still open, so the test waits for the
    // request and then for the placeholder to go before looking.
    await waitFor(() => expect(fx.seen).toHaveLength(1));
    await waitFor(() => expect(document.querySelector('.shim-dash')).toBeNull());
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('with a failure the placeholder stays under a line saying so, and Retry asks again', async () => {
    fx.answer('/api/v1/cgps', json(500, { error: 'down' }));
    const page = await renderPage({ route: 'communityguide' });
    expect(await screen.findByText('Could not load. Try again.')).toBeTruthy();
    expect(screen.queryByRole('heading')).toBeNull();
    // Replaces the 500 for the same path before the tap, so that the request made by Retry meets
    // the new answer.
    fx.answer('/api/v1/cgps', json(200, [section(1, null)]));
    await page.user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('heading', { name: 'Section 1' })).toBeTruthy();
  });
});

/**
 * Filters by path, so other requests the app makes do not count, and reads the list afresh on each
 * call.
 */
const faq = () => fx.seen.filter((r) => r.url === '/api/v1/faq');

describe('feedback form', () => {
  it('refuses each empty field with its own message; an e-mail without @ passes', () => {
    // Without a second argument the messages come from the English texts. Only failing fields get
    // a key, which is why a valid form compares equal to `{}`.
    expect(feedbackErrors({ country: '', name: '', email: '', msg: '' })).toEqual({
      country: 'Enter Your Country',
      name: 'Input Name',
      email: 'Input Email',
      msg: 'Input Message',
    });
    expect(feedbackErrors({ country: 'MY', name: 'A', email: 'no-at-sign', msg: 'Hi' })).toEqual({});
  });

  // Finds each field by its accessible name, which `Field` sets from the hint. An empty value is
  // skipped, leaving that field untouched.
  const fill = async (
    page: Awaited<ReturnType<typeof renderPage>>,
    values: Partial<Record<string, string>>,
  ) => {
    for (const [hint, text] of Object.entries(values))
      if (text) await page.user.type(screen.getByRole('textbox', { name: hint }), text);
  };
  // The keys must match the English hints letter for letter, or `fill` finds no field.
  const complete = {
    'Enter Your Country': 'Malaysia',
    'Your Name': 'Aisyah',
    'Your Email': 'aisyah@example.com',
    'Write Your Suggetions, Translations, Feedbacks...': 'The price list is great',
  };

  it('an empty name shows "Input Name" and sends nothing; the form stays open', async () => {
    const page = await renderPage({ route: 'feedback', prefs: { uid: 'dev-1' } });
    await screen.findByRole('heading', { name: 'Report a Problem' });
    await fill(page, { ...complete, 'Your Name': '' });
    await page.user.click(screen.getByText('Send Feedback'));
    // Needs no wait: `send` marks the form as checked before its first await, and errors are drawn
    // only once that is set.
    expect(screen.getByText('Input Name')).toBeTruthy();
    // Validation returns before both the outbox and the request, so nothing can have left.
    expect(faq()).toEqual([]);
    expect(screen.getByText('Send Feedback')).toBeTruthy();
  });

  it('sends every field, "Other" when no reason was chosen, and says "Sent!" and closes on a 200', async () => {
    fx.answer('/api/v1/faq', json(200, { status: 'ok' }));
    const page = await renderPage({ route: 'feedback', prefs: { uid: 'dev-1' } });
    await screen.findByRole('heading', { name: 'Report a Problem' });
    await fill(page, complete);
    await page.user.click(screen.getByText('Send Feedback'));
    await waitFor(() => expect(toasts()).toEqual(['Sent!']));
    const sent = formFields(faq()[0].body);
    // Pins the names and their order as sent. The form's country travels as `location`, and the
    // stored `uid` as `user_id`.
    expect(sent.map(([k]) => k)).toEqual([
      'reason',
      'user_id',
      'name',
      'email',
      'location',
      'msg',
      'timestamp',
    ]);
    expect(Object.fromEntries(sent)).toMatchObject({
      reason: 'Other',
      user_id: 'dev-1',
      name: 'Aisyah',
      email: 'aisyah@example.com',
      location: 'Malaysia',
      msg: 'The price list is great',
    });
    // Six fraction digits and no zone letter: the plain output of `toISOString()`, with three
    // digits and a Z, would not match.
    expect(Object.fromEntries(sent).timestamp).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{6}$/);
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Report a Problem' })).toBeNull());
  });

  it('a chosen reason is sent as chosen', async () => {
    fx.answer('/api/v1/faq', json(200, {}));
    const page = await renderPage({ route: 'feedback' });
    // The option's value is what gets sent; its label is only a translated text.
    await page.user.selectOptions(
      await screen.findByRole('combobox', { name: 'Select Reason' }),
      'Translation Corrections',
    );
    await fill(page, complete);
    await page.user.click(screen.getByText('Send Feedback'));
    await waitFor(() => expect(faq()).toHaveLength(1));
    expect(Object.fromEntries(formFields(faq()[0].body)).reason).toBe('Translation Corrections');
  });

  it('a failing server shows "failed!" and keeps the form open with its input and its button', async () => {
    fx.answer('/api/v1/faq', json(500, { error: 'down' }));
    const page = await renderPage({ route: 'feedback' });
    await screen.findByRole('heading', { name: 'Report a Problem' });
    await fill(page, complete);
    await page.user.click(screen.getByText('Send Feedback'));
    await waitFor(() => expect(toasts()).toEqual(['failed!']));
    // The failure branch leaves the fields alone, so the user can try again without retyping.
    expect((screen.getByRole('textbox', { name: 'Your Name' }) as HTMLInputElement).value).toBe('Aisyah');
    expect(await screen.findByText('Send Feedback')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Report a Problem' })).toBeTruthy();
  });

  it('offline, a report waits in Settings; refused when it goes, it stays for Send again or Discard', async () => {
    fx.answer('/api/v1/faq', json(500, { error: 'down' }));
    const page = await renderPage({ route: 'feedback', prefs: { uid: 'dev-1' } });
    await screen.findByRole('heading', { name: 'Report a Problem' });
    // Cut off only after the form is on screen, so that loading the page is not affected.
    page.platform.network.update(false);
    await fill(page, complete);
    await page.user.click(screen.getByText('Send Feedback'));
    await waitFor(() =>
      expect(toasts()).toEqual(['You are offline. It will be sent when you are back online.']),
    );
    // `keptForLater` took the report, so `send` returned before reaching `sendFeedback`.
    expect(faq()).toEqual([]);

    // Settings shows it while it waits, and it can be opened there.
    await page.user.click(await screen.findByRole('tab', { name: 'Settings' }));
    await page.user.click(await screen.findByRole('button', { name: 'Outbox (1)' }));
    const list = await screen.findByRole('list', { name: 'Outbox' });
    expect(within(list).getByText('Problem report')).toBeTruthy();
    expect(within(list).getByText('The price list is great')).toBeTruthy();
    // The second button reads "Cancel sending" only in the waiting state; later states call it
    // "Discard".
    expect(within(list).getByRole('button', { name: 'Cancel sending' })).toBeTruthy();

    // Refused when it goes: kept, with Send again and Discard; Discard empties the outbox.
    page.platform.network.update(true);
    expect(await within(list).findByText('Could not be sent')).toBeTruthy();
    // Coming back online sends the report once. The 500 marks it as refused, and it is not tried
    // again by itself.
    expect(faq()).toHaveLength(1);
    expect(Object.fromEntries(formFields(faq()[0].body)).msg).toBe('The price list is great');
    await waitFor(() =>
      expect(toasts()).toContain('Problem report: could not be sent. See Outbox in Settings.'),
    );
    expect(within(list).getByRole('button', { name: 'Send again' })).toBeTruthy();
    await page.user.click(within(list).getByRole('button', { name: 'Discard' }));
    // Searched on the whole screen, because the list is no longer drawn once its last item is
    // gone.
    expect(await screen.findByText(/^Nothing is waiting to send\./)).toBeTruthy();
    expect(faq()).toHaveLength(1);
  });

  it('with the outbox full, a report written offline is sent as it is online, and a failure keeps the input', async () => {
    const { OUTBOX_LIMIT, keptForLater } = await import('../services/outbox');
    fx.answer('/api/v1/faq', json(500, { error: 'down' }));
    const page = await renderPage({ route: 'feedback' });
    await screen.findByRole('heading', { name: 'Report a Problem' });
    page.platform.network.update(false);
    const feedback = { reason: 'Other', userId: 'd', name: 'n', email: 'e@x.y', location: 'l', msg: 'm' };
    // Fills the outbox while offline, so the form's own report finds no room and goes on to the
    // direct send, which gets the 500. These calls bypass the form and raise no toast, so
    // 'failed!' stands alone.
    for (let i = 0; i < OUTBOX_LIMIT; i++)
      await keptForLater({ kind: 'feedback', feedback, at: '2024-01-01T00:00:00Z' });
    await fill(page, complete);
    await page.user.click(screen.getByText('Send Feedback'));
    await waitFor(() => expect(toasts()).toEqual(['failed!']));
    expect((screen.getByRole('textbox', { name: 'Your Name' }) as HTMLInputElement).value).toBe('Aisyah');
  });

  it('"Cancel" never sends, even with every field filled; with text typed it asks first', async () => {
    const page = await renderPage({ route: 'feedback' });
    await screen.findByRole('heading', { name: 'Report a Problem' });
    await fill(page, complete);
    await page.user.click(screen.getByText('Cancel'));
    const ask = await screen.findByRole('dialog', { name: 'Discard your text?' });
    // Looked up inside the dialog, so that a button of the same name elsewhere cannot be hit.
    await page.user.click(within(ask).getByRole('button', { name: 'Discard' }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Report a Problem' })).toBeNull());
    expect(faq()).toEqual([]);
  });

  it('back with text typed asks first and keeps the text on "Keep editing"; an empty form just closes', async () => {
    const page = await renderPage({ route: 'feedback' });
    await screen.findByRole('heading', { name: 'Report a Problem' });
    await fill(page, { 'Your Name': 'Aisyah' });
    // The back press does not go through `page.user`, so `act` is needed to flush the state
    // changes it causes.
    act(() => page.platform.systemBack.pressBack());
    const ask = await screen.findByRole('dialog', { name: 'Discard your text?' });
    await page.user.click(within(ask).getByRole('button', { name: 'Keep editing' }));
    expect((screen.getByRole('textbox', { name: 'Your Name' }) as HTMLInputElement).value).toBe('Aisyah');

    // With every field empty again the guard has nothing to protect, so the next back press closes
    // the form without asking.
    await page.user.clear(screen.getByRole('textbox', { name: 'Your Name' }));
    act(() => page.platform.systemBack.pressBack());
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Report a Problem' })).toBeNull());
  });

  it('each field stops at what the server takes and counts what is used', async () => {
    await renderPage({ route: 'feedback' });
    await screen.findByRole('heading', { name: 'Report a Problem' });
    // The limits are written out instead of taken from `FEEDBACK_LIMITS`, so a change there has to
    // be made here knowingly.
    for (const [hint, limit] of [
      ['Enter Your Country', 100],
      ['Your Name', 100],
      ['Your Email', 254],
      ['Write Your Suggetions, Translations, Feedbacks...', 5000],
    ] as const) {
      const input = screen.getByRole('textbox', { name: hint }) as HTMLInputElement;
      expect(input.maxLength).toBe(limit);
      // A paste is cut as well.
      fireEvent.change(input, { target: { value: 'x'.repeat(limit + 50) } });
      // `fireEvent.change` sets the value directly, past the `maxLength` attribute, so this tests
      // the form's own cut: 150 letters for the country become 100, and the counter reads "100 /
      // 100".
      expect(input.value).toHaveLength(limit);
      expect(input.closest('.feedback__field')?.querySelector('.feedback__counter')?.textContent).toBe(
        `${limit} / ${limit}`,
      );
    }
  });

  it('a double tap on "Send Feedback" sends once; the button stays in place, disabled, and Cancel never takes its place', async () => {
    fx.answer('/api/v1/faq', json(200, {}));
    // The request is held on its way until the checks below are done.
    let answer = () => {};
    const held = new Promise<void>((resolve) => (answer = resolve));
    // Taken before the spy is installed; afterwards `globalThis.fetch` is the mock, which would
    // call itself.
    const realFetch = globalThis.fetch;
    const sent = vi.spyOn(globalThis, 'fetch').mockImplementation(async (...args) => {
      // Holds back the feedback request alone, so the page can still load everything else.
      if (String(args[0]).includes('/v1/faq')) await held;
      return realFetch(...args);
    });
    // Counts calls as they are made, while the request is still held and has not yet reached the
    // fixture server.
    const faqCalls = () => sent.mock.calls.filter(([url]) => String(url).includes('/v1/faq'));
    const page = await renderPage({ route: 'feedback' });
    await screen.findByRole('heading', { name: 'Report a Problem' });
    await fill(page, complete);
    const send = screen.getByText('Send Feedback').closest('ion-button')!;
    await page.user.dblClick(send);
    await waitFor(() => expect(faqCalls()).toHaveLength(1));
    // Compares the element itself, not just its text: the button must not be replaced while
    // sending, or another could move under the second tap.
    expect(screen.getByText('Send Feedback').closest('ion-button')).toBe(send);
    expect(send.disabled).toBe(true);
    expect(send.querySelector('ion-spinner')).not.toBeNull();
    expect(screen.getByRole('heading', { name: 'Report a Problem' })).toBeTruthy();
    answer();
    await waitFor(() => expect(toasts()).toEqual(['Sent!']));
    // Checked again after the answer, at both ends: one call made and one request received.
    expect(faqCalls()).toHaveLength(1);
    expect(faq()).toHaveLength(1);
    sent.mockRestore();
  });
});
