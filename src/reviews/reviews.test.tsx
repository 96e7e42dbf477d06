import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { setPlatform } from '../platform';
import { averageRating, ratingBadgeText, readReviews } from '../services/product_reviews';
import { SEND_LIMIT_MS } from '../services/time_limit';
import { renderPage } from '../testing/render_page';
import { reviewDate } from './reviewui';
import { StarBar } from './star_bar';
import { fixtureServerForFile } from '../testing/fixture_server';
import { shownToasts, toastMessagesForFile } from '../testing/toasts';
import ar from '../../public/lib/lang/ar.json';

// The review tree each test starts with, handed to the test platform that `renderPage` makes.
const seed = vi.hoisted(() => ({
  reviews: {} as Record<string, Record<string, unknown>>,
  failReads: undefined as Error | undefined,
  // The device's saved answers, carried from one opening to the next.
  answers: undefined as unknown,
}));
vi.mock('../platform/testing/test_platform', async (original) => {
  const m = await original<typeof import('../platform/testing/test_platform')>();
  return {
    ...m,
    createTestPlatform: (options: Parameters<typeof m.createTestPlatform>[0] = {}) => {
      const p = m.createTestPlatform({ reviews: seed.reviews, ...options });
      p.reviewTree.failReads = seed.failReads;
      if (seed.answers) p.answers = seed.answers as typeof p.answers;
      return p;
    },
  };
});

// Every call the pages make reaches a server that answers nothing of note.
fixtureServerForFile();
beforeEach(() => {
  seed.reviews = {};
  seed.failReads = undefined;
  seed.answers = undefined;
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

const node = (rating?: number, name = 'Aminah') => ({
  name,
  country: 'MALAYSIA',
  date: '2024-05-01 14:03:07.123456',
  review: 'Good taste',
  ...(rating === undefined ? {} : { rating }),
});
const openReviews = (id = 'orx103') =>
  renderPage({ page: 'reviews', args: { id, name: 'ORVIX Cocoa', uid: 'dev-9' } });
const toasts = shownToasts;
// The review text area's label holds its text twice (Ionic's outline notch), so it is found by kind.
const field = (dialog: HTMLElement, label: string) =>
  label === 'Write your review...'
    ? dialog.querySelector<HTMLTextAreaElement>('ion-textarea textarea')!
    : (within(dialog).getByLabelText(label) as HTMLInputElement);

// Ionic draws the button's own element inside its shadow root; the host takes the tap.
const submit = (dialog: HTMLElement) =>
  dialog.querySelector<HTMLElement>('ion-button.rating-dialog__submit')!;

async function fill(page: Awaited<ReturnType<typeof renderPage>>, dialog: HTMLElement, country = 'MALAYSIA') {
  await page.user.type(field(dialog, 'Name'), 'Nur Aisyah');
  if (country) await page.user.type(field(dialog, 'Country'), country);
  await page.user.type(field(dialog, 'Write your review...'), 'Smooth taste');
}

/** Lays the stars of a bar out 36 px apart from x = 0, as a browser would. */
function layOutStars(bar: HTMLElement) {
  bar.querySelectorAll<HTMLElement>('[data-star]').forEach((star, i) => {
    star.getBoundingClientRect = () => ({ left: i * 36, right: i * 36 + 36, width: 36 }) as DOMRect;
  });
}

describe('rating badge', () => {
  it.each([
    ['4 and 5', [4, 5], '4.5'],
    ['3, 4 and 4', [3, 4, 4], '3.7'],
    ['one review without rating', [undefined], '5.0'],
    ['a 0.5', [0.5], '0.50'],
    ['no review', null, '5.0'],
  ])('%s read %s', async (_, ratings, text) => {
    const platform = (await import('../platform/testing/test_platform')).createTestPlatform({
      reviews: ratings ? { p1: Object.fromEntries(ratings.map((r, i) => [`dev${i}`, node(r)])) } : {},
    });
    setPlatform(platform);
    expect(ratingBadgeText(averageRating(await readReviews('p1')))).toBe(text);
  });

  it('leaves out a review it cannot read and shows the rest', async () => {
    seed.reviews = { orx1: { a: node(4), b: { ...node(), rating: 'five' }, c: node(2) } };
    await renderPage({
      page: 'pro_details',
      args: { languageCode: 'en', product: { id: 'orx1', name: 'Cocoa', ben: 'benefits_', tab: 'p_en' } },
    });
    await waitFor(() =>
      expect(document.querySelector('.pro-details__rating .avg-rating__value')?.textContent).toBe('3.0'),
    );
  });

  it.each([
    ['has no reviews', {}],
    ['has only reviews it cannot read', { orx1: { a: { ...node(), rating: 'five' } } }],
  ])('shows no badge for a product that %s', async (_, reviews) => {
    seed.reviews = reviews;
    await renderPage({
      page: 'pro_details',
      args: { languageCode: 'en', product: { id: 'orx1', name: 'Cocoa', ben: 'benefits_', tab: 'p_en' } },
    });
    await screen.findByRole('heading', { name: 'Cocoa', level: 2 });
    await waitFor(() => expect(document.querySelector('.pro-details__rating .avg-rating')).toBeNull());
  });

  it('shows no badge while the reviews load or when their read fails, and the last known average offline', async () => {
    const details = {
      page: 'pro_details',
      args: { languageCode: 'en', product: { id: 'orx1', name: 'Cocoa', ben: 'benefits_', tab: 'p_en' } },
    } as const;
    const badge = () => document.querySelector('.pro-details__rating .avg-rating__value')?.textContent;
    seed.failReads = new Error('permission denied');
    seed.reviews = { orx1: { a: node(1) } };
    const failing = await renderPage(details);
    seed.answers = failing.platform.answers;
    await screen.findByRole('heading', { name: 'Cocoa', level: 2 });
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(badge()).toBeUndefined();
    failing.unmount();

    // Read once, the average is kept: a later visit whose read fails shows it.
    seed.failReads = undefined;
    const online = await renderPage(details);
    await waitFor(() => expect(badge()).toBe('1.0'));
    online.unmount();
    seed.failReads = new Error('offline');
    await renderPage(details);
    await waitFor(() => expect(badge()).toBe('1.0'));
  });
});

describe('reviews page', () => {
  it('lists the reviews under "Review\'s of" and the count, each card with its stars and date', async () => {
    seed.reviews = { orx103: { a: node(4, 'Aminah'), b: node(undefined, 'Rahim'), c: node(2.5, 'Priya') } };
    const page = await openReviews();
    expect(await screen.findByRole('heading', { name: "Review's of ORVIX Cocoa" })).toBeTruthy();
    expect(screen.getByText('Consumer reviews (3)').textContent).toBe('Consumer reviews  (3)');
    const list = await screen.findByRole('list', { name: 'Reviews' });
    await waitFor(() => expect(within(list).getAllByRole('listitem')).toHaveLength(3));
    const cards = within(list).getAllByRole('listitem');
    expect(cards.map((c) => c.querySelector('.review-card__name')?.textContent)).toEqual([
      'Aminah',
      'Rahim',
      'Priya',
    ]);
    expect(within(cards[2]).getByRole('img', { name: 'Rating: 2.5 out of 5 stars' })).toBeTruthy();
    expect(within(cards[1]).getByRole('img', { name: 'Rating: 5 out of 5 stars' })).toBeTruthy();
    expect(within(cards[0]).getByText('May 1, 2024')).toBeTruthy();

    await page.user.click(within(cards[0]).getByRole('button', { name: 'Report the review by Aminah' }));
    await waitFor(() => expect(toasts()).toEqual(['This review Reported #FF1744']));

    await page.user.click(screen.getByRole('button', { name: 'About these reviews' }));
    const info = await screen.findByRole('dialog', { name: 'About these reviews' });
    expect(info.textContent).toContain(
      "These Review's are by users.\n Please report if anything is abusive.",
    );
    await page.user.click(within(info).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('2.5 stars set on the empty panel open the form with 2.5; submitting writes 2.5 and closes with thanks', async () => {
    const page = await openReviews();
    expect(await screen.findByText('No Reviews found, Write a review?')).toBeTruthy();
    const bar = screen.getByRole('slider', { name: 'Rate this product' });
    layOutStars(bar);
    fireEvent.pointerDown(bar, { button: 0, clientX: 2 * 36 + 9, pointerId: 1 });
    fireEvent.pointerUp(bar, { button: 0, clientX: 2 * 36 + 9, pointerId: 1 });
    const dialog = await screen.findByRole('dialog', { name: 'ORVIX Cocoa' });
    expect(within(dialog).getByRole('slider', { name: 'Your rating' }).getAttribute('aria-valuenow')).toBe(
      '2.5',
    );
    await fill(page, dialog);
    await page.user.click(submit(dialog));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(toasts()).toEqual(['Thank you for your review! #00E676']);
    const [write] = page.platform.reviewTree.writes;
    expect(write).toMatchObject({ productId: 'orx103', deviceId: 'dev-9' });
    expect(Object.keys(write.node)).toEqual(['name', 'country', 'date', 'review', 'rating']);
    expect(write.node).toMatchObject({
      name: 'Nur Aisyah',
      country: 'MALAYSIA',
      review: 'Smooth taste',
      rating: 2.5,
    });
    expect(write.node.date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d+$/);
    // The page shows the new review only when opened again.
    expect(screen.getByText('No Reviews found, Write a review?')).toBeTruthy();
  });

  it('from the chip, untouched stars (shown as 3) write a review without a rating', async () => {
    const page = await openReviews();
    await page.user.click(await screen.findByRole('button', { name: 'Write a Review' }));
    expect(page.events()).toContain('write_review');
    const dialog = await screen.findByRole('dialog', { name: 'ORVIX Cocoa' });
    expect(within(dialog).getByRole('slider', { name: 'Your rating' }).getAttribute('aria-valuenow')).toBe(
      '3',
    );
    await fill(page, dialog);
    await page.user.click(submit(dialog));
    await waitFor(() => expect(page.platform.reviewTree.writes).toHaveLength(1));
    expect(page.platform.reviewTree.writes[0].node).not.toHaveProperty('rating');
    expect(Object.keys(page.platform.reviewTree.writes[0].node)).toEqual([
      'name',
      'country',
      'date',
      'review',
    ]);
  });

  it('an empty country is refused under its field and nothing is written', async () => {
    const page = await openReviews();
    await page.user.click(await screen.findByRole('button', { name: 'Write a Review' }));
    const dialog = await screen.findByRole('dialog', { name: 'ORVIX Cocoa' });
    await fill(page, dialog, '');
    await page.user.click(submit(dialog));
    expect(await within(dialog).findByText('Please Fill Country')).toBeTruthy();
    expect(page.platform.reviewTree.writes).toHaveLength(0);
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it('in another language each empty field is refused in a sentence of its own, not "Please Fill" + its hint', async () => {
    const page = await renderPage({
      page: 'reviews',
      args: { id: 'orx103', name: 'ORVIX Cocoa', uid: 'dev-9' },
      prefs: { languageCode: 'es' },
    });
    await page.user.click(await screen.findByRole('button', { name: 'Escribir una reseña' }));
    const dialog = await screen.findByRole('dialog', { name: 'ORVIX Cocoa' });
    await page.user.click(submit(dialog));
    for (const refusal of ['Escribe tu nombre', 'Indica tu país', 'Escribe tu reseña'])
      expect(await within(dialog).findByText(refusal)).toBeTruthy();
    expect(within(dialog).queryByText(/Por favor, completa|Please Fill/)).toBeNull();
    expect(page.platform.reviewTree.writes).toHaveLength(0);
  });

  it('a failed write says "failed, try again!" and keeps the form as typed; the next try goes through', async () => {
    const page = await openReviews();
    page.platform.reviewTree.failWrites = new Error('offline');
    await page.user.click(await screen.findByRole('button', { name: 'Write a Review' }));
    const dialog = await screen.findByRole('dialog', { name: 'ORVIX Cocoa' });
    within(dialog).getByRole('slider', { name: 'Your rating' }).focus();
    await page.user.keyboard('{ArrowRight}');
    await fill(page, dialog);
    await page.user.click(submit(dialog));
    await waitFor(() => expect(toasts()).toContain('failed, try again! #FF1744'));
    expect(screen.getByRole('dialog', { name: 'ORVIX Cocoa' })).toBe(dialog);
    expect(field(dialog, 'Name').value).toBe('Nur Aisyah');
    expect(within(dialog).getByRole('slider', { name: 'Your rating' }).getAttribute('aria-valuenow')).toBe(
      '3.5',
    );

    page.platform.reviewTree.failWrites = undefined;
    await page.user.click(submit(dialog));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(page.platform.reviewTree.tree.orx103['dev-9']).toMatchObject({ name: 'Nur Aisyah', rating: 3.5 });
  });

  it('a second review from the same device replaces the first', async () => {
    seed.reviews = { orx103: { 'dev-9': node(1, 'Old name') } };
    const page = await openReviews();
    await page.user.click(await screen.findByRole('button', { name: 'Write a Review' }));
    const dialog = await screen.findByRole('dialog', { name: 'ORVIX Cocoa' });
    await fill(page, dialog);
    await page.user.click(submit(dialog));
    await waitFor(() => expect(page.platform.reviewTree.writes).toHaveLength(1));
    expect(Object.keys(page.platform.reviewTree.tree.orx103)).toEqual(['dev-9']);
    expect(page.platform.reviewTree.tree.orx103['dev-9']).toMatchObject({ name: 'Nur Aisyah' });
  });

  it('a failed read says so with Retry, never "No Reviews found"; Retry shows the reviews', async () => {
    seed.failReads = new Error('permission denied');
    seed.reviews = { orx103: { a: node(4), b: node(5) } };
    const page = await openReviews();
    const retry = await screen.findByRole('button', { name: 'Retry' });
    expect(screen.getByText('Could not load. Try again.')).toBeTruthy();
    expect(screen.queryByText('No Reviews found, Write a review?')).toBeNull();
    // Writing a review stays possible while the list is out of reach.
    expect(screen.getByRole('button', { name: 'Write a Review' })).toBeTruthy();
    page.platform.reviewTree.failReads = undefined;
    await page.user.click(retry);
    expect(await screen.findByText('Consumer reviews (2)')).toBeTruthy();
  });

  it('an answer none of whose reviews can be read is a failed read, not "No Reviews found"', async () => {
    seed.reviews = { orx103: { a: { ...node(), rating: 'five' }, b: { ...node(), date: 7 } } };
    await openReviews();
    expect(await screen.findByText('Could not load. Try again.')).toBeTruthy();
    expect(screen.queryByText('No Reviews found, Write a review?')).toBeNull();
  });
});

describe('a review written offline', () => {
  const fired = toastMessagesForFile();
  it('waits on the page, is sent once by itself when the connection returns, and says so', async () => {
    const page = await openReviews();
    page.platform.network.update(false);
    await page.user.click(await screen.findByRole('button', { name: 'Write a Review' }));
    const dialog = await screen.findByRole('dialog', { name: 'ORVIX Cocoa' });
    await fill(page, dialog);
    await page.user.click(submit(dialog));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'ORVIX Cocoa' })).toBeNull());
    expect(fired()).toEqual(['You are offline. It will be sent when you are back online.']);
    const waiting = await screen.findByRole('list', { name: 'Outbox' });
    expect(within(waiting).getByText('Smooth taste')).toBeTruthy();
    expect(within(waiting).getByText('Waiting to send')).toBeTruthy();
    expect(page.platform.reviewTree.writes).toHaveLength(0);

    page.platform.network.update(true);
    await waitFor(() => expect(screen.queryByRole('list', { name: 'Outbox' })).toBeNull());
    expect(page.platform.reviewTree.writes).toEqual([
      { productId: 'orx103', deviceId: 'dev-9', node: expect.objectContaining({ review: 'Smooth taste' }) },
    ]);
    await waitFor(() => expect(fired()).toContain('Sent: Review of ORVIX Cocoa'));
    expect(page.platform.haptics.played).toEqual(['sent']);
    page.platform.network.update(false);
    page.platform.network.update(true);
    await new Promise((r) => setTimeout(r, 20));
    expect(page.platform.reviewTree.writes).toHaveLength(1);
  });

  it('an unanswered send is not sent again by itself; Send again sends it', async () => {
    const page = await openReviews();
    page.platform.network.update(false);
    await page.user.click(await screen.findByRole('button', { name: 'Write a Review' }));
    const dialog = await screen.findByRole('dialog', { name: 'ORVIX Cocoa' });
    await fill(page, dialog);
    await page.user.click(submit(dialog));
    await screen.findByText('Waiting to send');
    page.platform.reviewTree.failWrites = new TypeError('Failed to fetch');
    page.platform.network.update(true);
    expect(await screen.findByText('Not sure it was sent')).toBeTruthy();
    expect(page.platform.reviewTree.writes).toHaveLength(0);

    page.platform.reviewTree.failWrites = undefined;
    await page.user.click(screen.getByRole('button', { name: 'Send again' }));
    await waitFor(() => expect(page.platform.reviewTree.writes).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText('Not sure it was sent')).toBeNull());
  });
});

describe('review form guards', () => {
  async function openForm() {
    const page = await openReviews();
    await page.user.click(await screen.findByRole('button', { name: 'Write a Review' }));
    return { page, dialog: await screen.findByRole('dialog', { name: 'ORVIX Cocoa' }) };
  }
  const back = (page: Awaited<ReturnType<typeof renderPage>>) =>
    act(() => page.platform.systemBack.pressBack());

  it('back with an empty form closes only the form', async () => {
    const { page } = await openForm();
    back(page);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('button', { name: 'Write a Review' })).toBeTruthy();
    expect(page.platform.systemBack.exits).toBe(0);
  });

  it('back, a tap outside or Escape with text typed asks first; "Keep editing" keeps it, "Discard" closes only the form', async () => {
    const { page, dialog } = await openForm();
    await page.user.type(field(dialog, 'Name'), 'Nur');
    back(page);
    const ask = await screen.findByRole('dialog', { name: 'Discard your text?' });
    await page.user.click(within(ask).getByRole('button', { name: 'Keep editing' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Discard your text?' })).toBeNull());
    expect(field(dialog, 'Name').value).toBe('Nur');

    fireEvent.click(document.querySelector('.app-dialog__backdrop')!);
    // Back on the question answers it ("Keep editing"), never the form below it.
    back(page);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Discard your text?' })).toBeNull());
    expect(screen.getByRole('dialog', { name: 'ORVIX Cocoa' })).toBe(dialog);

    fireEvent.keyDown(dialog, { key: 'Escape' });
    await page.user.click(
      within(await screen.findByRole('dialog', { name: 'Discard your text?' })).getByRole('button', {
        name: 'Discard',
      }),
    );
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('button', { name: 'Write a Review' })).toBeTruthy();
    expect(page.platform.reviewTree.writes).toHaveLength(0);
  });

  it('each field stops at what the review tree takes, with a counter', async () => {
    const { dialog } = await openForm();
    for (const [label, limit] of [
      ['Name', 100],
      ['Country', 100],
      ['Write your review...', 2000],
    ] as const) {
      const input = field(dialog, label);
      expect(input.maxLength).toBe(limit);
      // A paste or a script is not stopped by maxlength: the field cuts what it is given.
      input.value = 'x'.repeat(limit + 100);
      fireEvent.input(input);
      await waitFor(() => expect(input.value).toHaveLength(limit));
      await waitFor(() =>
        expect(input.closest('ion-input, ion-textarea')?.querySelector('.counter')?.textContent).toMatch(
          new RegExp(`${limit} / ${limit}`),
        ),
      );
    }
  });

  it('a double tap on Submit writes once; the button stays in place, disabled, until the write ends', async () => {
    const { page, dialog } = await openForm();
    const tree = page.platform.reviewTree;
    const write = tree.write.bind(tree);
    let finish = () => {};
    tree.write = (...args) =>
      new Promise<void>((resolve) => {
        finish = () => void write(...args).then(resolve);
      });
    await fill(page, dialog);
    const button = submit(dialog);
    await page.user.dblClick(button);
    expect(submit(dialog)).toBe(button);
    expect((button as HTMLIonButtonElement).disabled).toBe(true);
    expect(button.querySelector('ion-spinner')).not.toBeNull();
    await act(async () => finish());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(tree.writes).toHaveLength(1);
  });
});

describe('a write that takes long', () => {
  /** Makes the tree's writes wait until the test settles them. */
  function holdWrites(page: Awaited<ReturnType<typeof renderPage>>) {
    const held: { resolve: () => void; reject: (e: Error) => void }[] = [];
    page.platform.reviewTree.write = () =>
      new Promise<void>((resolve, reject) => held.push({ resolve, reject }));
    return held;
  }

  it('gives up at the send limit with a failure toast and the form as typed', async () => {
    const page = await openReviews();
    holdWrites(page);
    await page.user.click(await screen.findByRole('button', { name: 'Write a Review' }));
    const dialog = await screen.findByRole('dialog', { name: 'ORVIX Cocoa' });
    await fill(page, dialog);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      fireEvent.click(submit(dialog));
      await act(async () => void (await vi.advanceTimersByTimeAsync(SEND_LIMIT_MS)));
    } finally {
      vi.useRealTimers();
    }
    await waitFor(() => expect(toasts()).toContain('failed, try again! #FF1744'));
    expect((submit(dialog) as HTMLIonButtonElement).disabled).toBe(false);
    expect(field(dialog, 'Name').value).toBe('Nur Aisyah');
  });

  it('back closes the form while it sends, without asking; a failure then keeps the review for the next opening', async () => {
    const page = await openReviews();
    const held = holdWrites(page);
    await page.user.click(await screen.findByRole('button', { name: 'Write a Review' }));
    let dialog = await screen.findByRole('dialog', { name: 'ORVIX Cocoa' });
    await fill(page, dialog);
    await page.user.click(submit(dialog));
    await waitFor(() => expect(held).toHaveLength(1));
    act(() => page.platform.systemBack.pressBack());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(page.platform.systemBack.exits).toBe(0);

    await act(async () => held[0].reject(new Error('connection lost')));
    await waitFor(() => expect(toasts()).toContain('failed, try again! #FF1744'));
    await page.user.click(screen.getByRole('button', { name: 'Write a Review' }));
    dialog = await screen.findByRole('dialog', { name: 'ORVIX Cocoa' });
    await page.user.click(await within(dialog).findByRole('button', { name: 'Restore' }));
    expect(field(dialog, 'Name').value).toBe('Nur Aisyah');
    expect(field(dialog, 'Country').value).toBe('MALAYSIA');
    expect(field(dialog, 'Write your review...').value).toBe('Smooth taste');

    // Sent at last, the draft is gone: the next opening offers nothing.
    await page.user.click(submit(dialog));
    await act(async () => held[1].resolve());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await page.user.click(screen.getByRole('button', { name: 'Write a Review' }));
    dialog = await screen.findByRole('dialog', { name: 'ORVIX Cocoa' });
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(within(dialog).queryByRole('button', { name: 'Restore' })).toBeNull();
  });
});

describe('review date', () => {
  it.each([
    ['2024-05-01 14:03:07.123456', 'May 1, 2024'],
    ['2023-12-31 23:59:59.999', 'Dec 31, 2023'],
    ['2024-02-29', 'Feb 29, 2024'],
    ['2023-02-29 10:00:00', '2023-02-29 10:00:00'],
    ['yesterday', 'yesterday'],
  ])('%s is shown as %s', (text, shown) => expect(reviewDate(text)).toBe(shown));
});

describe('star bar', () => {
  function Bar({ min = 0, dir = 'ltr' }: { min?: number; dir?: 'ltr' | 'rtl' }) {
    const [value, setValue] = useState(2);
    return (
      <div dir={dir}>
        <StarBar value={value} size={36} min={min} label="Stars" onChange={setValue} />
      </div>
    );
  }
  const slider = () => screen.getByRole('slider', { name: 'Stars' });

  it.each([
    ['ltr', '{ArrowRight}', '2.5'],
    ['ltr', '{ArrowLeft}', '1.5'],
    ['ltr', '{ArrowUp}{ArrowUp}', '3'],
    ['rtl', '{ArrowLeft}', '2.5'],
    ['rtl', '{ArrowRight}', '1.5'],
    ['ltr', '{End}{ArrowRight}', '5'],
    ['ltr', '{Home}', '1'],
  ] as const)('%s: %s sets %s', async (dir, keys, value) => {
    render(<Bar dir={dir} min={1} />);
    slider().focus();
    await userEvent.keyboard(keys);
    expect(slider().getAttribute('aria-valuenow')).toBe(value);
  });

  it('a tap sets the half or the whole star under the finger, never below the minimum', () => {
    render(<Bar min={1} />);
    layOutStars(slider());
    for (const [x, value] of [
      [3 * 36 + 20, '4'],
      [4 * 36 + 2, '4.5'],
      [2, '1'],
      [-10, '1'],
    ] as const) {
      fireEvent.pointerDown(slider(), { button: 0, clientX: x, pointerId: 1 });
      fireEvent.pointerUp(slider(), { button: 0, clientX: x, pointerId: 1 });
      expect(slider().getAttribute('aria-valuenow')).toBe(value);
    }
  });

  it('without onChange it is a read-only picture of the rating', () => {
    render(<StarBar value={3.5} size={18} label="Rating" />);
    expect(screen.queryByRole('slider')).toBeNull();
    expect(screen.getByRole('img', { name: 'Rating: 3.5 out of 5 stars' })).toBeTruthy();
  });
});

describe('reviews page in Arabic', () => {
  it('takes its texts from the Arabic table and isolates the product name, the count and the dates', async () => {
    seed.reviews = { orx103: { a: node(4, 'Aminah'), b: node(2.5, 'Priya') } };
    const page = await renderPage({
      page: 'reviews',
      args: { id: 'orx103', name: 'ORVIX Cocoa', uid: 'dev-9' },
      prefs: { languageCode: 'ar' },
    });
    const title = await screen.findByRole('heading', {
      name: ar.reviews_of.replace('{name}', 'ORVIX Cocoa'),
    });
    expect(title.querySelector('bdi[dir="auto"]')?.textContent).toBe('ORVIX Cocoa');
    const count = document.querySelector('.reviews-head__count bdi[dir="ltr"]');
    expect(count?.textContent).toBe('2');
    const list = await screen.findByRole('list', { name: ar.reviews_title });
    await waitFor(() => expect(within(list).getAllByRole('listitem')).toHaveLength(2));
    const date = within(list).getAllByText('May 1, 2024')[0];
    expect(date.getAttribute('dir')).toBe('ltr');
    const stars = ar.stars_out_of.replace('{value}', '2.5').replace('{max}', '5');
    expect(within(list).getByRole('img', { name: `${ar.review_rating}: ${stars}` })).toBeTruthy();
    await page.user.click(screen.getByRole('button', { name: ar.reviews_write }));
    const dialog = await screen.findByRole('dialog', { name: 'ORVIX Cocoa' });
    expect(within(dialog).getByRole('slider', { name: ar.review_your_rating })).toBeTruthy();
    const shown = document.body.textContent ?? '';
    for (const english of ["Review's of", 'Consumer reviews', 'Write a Review', 'Submit', 'out of'])
      expect(shown).not.toContain(english);
  });
});
