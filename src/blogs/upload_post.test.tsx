import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { uploadProgress, type PhotoUploadPort } from '../platform/photo_upload';
import { fixtureImage } from '../platform/testing/test_ports';
import { formFields, json, fixtureServerForFile } from '../testing/fixture_server';
import { renderPage } from '../testing/render_page';
import { toastMessagesForFile } from '../testing/toasts';
import { keepPickedPhoto } from './picked_photos';
import type { TextKey } from '../lang/texts';
import { composerErrors, entryFields } from './upload_post';

// Whole-app renders that load a page's chunk: generous waits, so a busy machine is not a failure.
vi.setConfig({ testTimeout: 30_000 });
configure({ asyncUtilTimeout: 10_000 });

const fx = fixtureServerForFile();

// The device's saved data, carried from one run of the app to the next (a reload).
const device = vi.hoisted(() => ({ answers: undefined as unknown }));
vi.mock('../platform/testing/test_platform', async (original) => {
  const m = await original<typeof import('../platform/testing/test_platform')>();
  return {
    ...m,
    createTestPlatform: (options: Parameters<typeof m.createTestPlatform>[0] = {}) => {
      const p = m.createTestPlatform(options);
      if (device.answers) p.answers = device.answers as typeof p.answers;
      return p;
    },
  };
});

const toasts = toastMessagesForFile();
beforeEach(() => {
  device.answers = undefined;
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  fx.answer('/test/orx/add_post.php', json(200, { status: 'ok' }));
});

const openComposer = () =>
  renderPage({
    page: 'uploadpost',
    args: { photoKey: keepPickedPhoto(fixtureImage()) },
    user: { name: 'Aisyah' },
    prefs: { uid: 'dev-1' },
  });
const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
const posted = () =>
  fx.seen
    .filter((r) => r.url === '/test/orx/add_post.php')
    .map((r) => Object.fromEntries(formFields(r.body)));

describe('form rules', () => {
  const empty = { text: '', meetingName: '', meetingId: '', date: '', location: '' };
  it.each([
    ['post', empty, { text: 'Input Text', location: 'Enter Location' }],
    ['post', { ...empty, text: ' ', location: 'Ipoh' }, {}],
    [
      'seminar',
      empty,
      {
        meetingName: 'Input Meeting',
        meetingId: 'Input Meeting',
        date: 'Enter Date',
        location: 'Enter Location',
      },
    ],
    ['seminar', { ...empty, meetingName: 'M', meetingId: '1', date: '2025-06-01', location: 'KL' }, {}],
  ] as const)('a %s with %j is refused with %j', (kind, values, errors) => {
    expect(composerErrors(kind, values)).toEqual(errors);
  });

  it('in Malay the meeting name and the meeting id are each refused in words of their own', () => {
    const ms = JSON.parse(readFileSync('public/lib/lang/ms.json', 'utf8')) as Record<TextKey, string>;
    expect(composerErrors('seminar', empty, (key) => ms[key])).toMatchObject({
      meetingName: 'Masukkan nama mesyuarat',
      meetingId: 'Masukkan ID atau pautan mesyuarat',
    });
  });

  it('a post is stored with the moment of saving and the meeting id " "; a meeting with its own', () => {
    const v = {
      text: 'Hi',
      meetingName: 'Talk',
      meetingId: 'https://zoom.us/j/1',
      date: '2025-06-01',
      location: 'KL',
    };
    expect(entryFields('post', v, () => 'NOW')).toEqual({
      label: 'Hi',
      location: 'KL',
      eventTime: 'NOW',
      meetingId: ' ',
    });
    expect(entryFields('seminar', v)).toEqual({
      label: 'Talk',
      location: 'KL',
      eventTime: '2025-06-01',
      meetingId: 'https://zoom.us/j/1',
    });
  });
});

describe('post composer', () => {
  it('shows every message and sends nothing for an empty post', async () => {
    const page = await openComposer();
    await page.user.click(await screen.findByRole('button', { name: /Share Post Now/ }));
    expect(screen.getByText('Input Text')).toBeTruthy();
    expect(screen.getByText('Enter Location')).toBeTruthy();
    expect(page.platform.photoStore.steps).toEqual([]);
    expect(posted()).toEqual([]);
    expect(screen.getByRole('heading', { name: 'Share a Post' })).toBeTruthy();
    expect(screen.getByText('Aisyah')).toBeTruthy();
    expect(screen.getByText('Please Follow Community Guidelines')).toBeTruthy();
  });

  it('uploads the photo, stores the post with its public address and closes with "Post Published"', async () => {
    const page = await openComposer();
    await page.user.type(
      await screen.findByRole('textbox', { name: 'Share your thoughts..' }),
      'Morning walk',
    );
    await page.user.type(field('Location, Country'), 'Ipoh, Perak');
    await page.user.click(screen.getByRole('button', { name: /Share Post Now/ }));
    await waitFor(() => expect(toasts()).toEqual(['Post Published']));
    const store = page.platform.photoStore;
    const name = [...store.files.keys()][0];
    expect(name).toMatch(/^\d{13}\.jpg$/);
    expect(store.steps).toEqual(['connect', 'type', `store ${name}`, 'disconnect']);
    expect(posted()).toHaveLength(1);
    const sent = posted()[0];
    expect(Object.keys(sent)).toEqual([
      'tb',
      'user_id',
      'status',
      'imgUrl',
      'label',
      'location',
      'post_type',
      'eventTime',
      'meetingid',
      'username',
    ]);
    expect(sent).toMatchObject({
      tb: 'blogpostsxx',
      user_id: 'dev-1',
      status: 'approved',
      imgUrl: `${fx.origin}/disk_storage/photoserv1/${name}`,
      label: 'Morning walk',
      location: 'Ipoh, Perak',
      post_type: 'post',
      meetingid: ' ',
      username: 'Aisyah',
    });
    expect(sent.eventTime).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?$/);
    await waitFor(() => expect(window.location.pathname).not.toMatch(/uploadpost/));
  });

  it('offline, a post waits with its photo, shows on the feed, and goes once the connection is back', async () => {
    fx.answer('/api/v1/get_pos', json(200, []));
    const page = await openComposer();
    page.platform.network.update(false);
    await page.user.type(
      await screen.findByRole('textbox', { name: 'Share your thoughts..' }),
      'Offline walk',
    );
    await page.user.type(field('Location, Country'), 'Ipoh, Perak');
    await page.user.click(screen.getByRole('button', { name: /Share Post Now/ }));
    await waitFor(() =>
      expect(toasts()).toEqual(['You are offline. It will be sent when you are back online.']),
    );
    await waitFor(() => expect(window.location.pathname).not.toMatch(/uploadpost/));
    expect(page.platform.photoStore.files.size).toBe(0);
    expect(posted()).toEqual([]);

    await page.user.click(await screen.findByRole('tab', { name: 'Blog' }));
    const waiting = await screen.findByRole('list', { name: 'Outbox' });
    expect(within(waiting).getByText('New post')).toBeTruthy();
    expect(within(waiting).getByText('Offline walk')).toBeTruthy();

    page.platform.network.update(true);
    await waitFor(() => expect(posted()).toHaveLength(1));
    const name = [...page.platform.photoStore.files.keys()][0];
    expect(posted()[0]).toMatchObject({
      imgUrl: `${fx.origin}/disk_storage/photoserv1/${name}`,
      label: 'Offline walk',
      username: 'Aisyah',
    });
    await waitFor(() => expect(screen.queryByRole('list', { name: 'Outbox' })).toBeNull());
  });

  it('a meeting: cut name and place, a picked date, its own id; its messages first', async () => {
    const page = await openComposer();
    await page.user.click(await screen.findByRole('button', { name: 'Meeting' }));
    expect(screen.getByRole('heading', { name: 'Share a Meeting' })).toBeTruthy();
    await page.user.click(screen.getByRole('button', { name: /Share Meeting/ }));
    expect(screen.getAllByText('Input Meeting')).toHaveLength(2);
    expect(screen.getByText('Enter Date')).toBeTruthy();
    expect(posted()).toEqual([]);

    await page.user.type(field('Add a Meeting Name..'), 'N'.repeat(60));
    expect(field('Add a Meeting Name..').value).toHaveLength(50);
    await page.user.type(field('Add a Zoom Meeting ID/Link'), '823 4410 9652');
    await page.user.type(field('Location, Country'), 'Shah Alam, Selangor, Malaysia!');
    expect(field('Location, Country').value).toBe('Shah Alam, Selangor, Malaysi');
    const picker = screen.getByLabelText('Pick a Date') as HTMLInputElement;
    const year = new Date().getFullYear();
    expect([picker.min, picker.max]).toEqual([`${year - 1}-01-01`, `${year + 1}-01-01`]);
    fireEvent.change(picker, { target: { value: `${year + 3}-01-01` } }); // outside the range: ignored
    expect(picker.value).toBe('');
    fireEvent.change(picker, { target: { value: `${year}-06-01` } });
    expect(picker.value).toBe(`${year}-06-01`);
    await page.user.click(screen.getByRole('button', { name: /Share Meeting/ }));
    await waitFor(() => expect(posted()).toHaveLength(1));
    expect(posted()[0]).toMatchObject({
      label: 'N'.repeat(50),
      post_type: 'seminar',
      eventTime: `${year}-06-01`,
      meetingid: '823 4410 9652',
      location: 'Shah Alam, Selangor, Malaysi',
    });
  });

  it('a failed upload says "Error" + "try again", sends no post and keeps the input', async () => {
    const page = await openComposer();
    page.platform.photoStore.failStep = 'store';
    await page.user.type(await screen.findByRole('textbox', { name: 'Share your thoughts..' }), 'Kept text');
    await page.user.type(field('Location, Country'), 'KL');
    await page.user.click(screen.getByRole('button', { name: /Share Post Now/ }));
    await waitFor(() => expect(toasts()).toEqual(['Errortry again']));
    expect(posted()).toEqual([]);
    expect(page.platform.photoStore.steps.at(-1)).toBe('disconnect');
    expect(await screen.findByRole('button', { name: /Share Post Now/ })).toBeTruthy();
    expect(field('Share your thoughts..').value).toBe('Kept text');
    expect(field('Location, Country').value).toBe('KL');
  });

  it('a post the server did not store keeps the form; the retry reuses the photo already uploaded', async () => {
    fx.answer('/test/orx/add_post.php', json(403, { error: 'This name is reserved for the company' }));
    const page = await openComposer();
    await page.user.type(await screen.findByRole('textbox', { name: 'Share your thoughts..' }), 'Hello');
    await page.user.type(field('Location, Country'), 'KL');
    await page.user.click(screen.getByRole('button', { name: /Share Post Now/ }));
    await waitFor(() => expect(toasts()).toEqual(['Errortry again']));
    expect(field('Share your thoughts..').value).toBe('Hello');
    expect(screen.queryByText('Post Published')).toBeNull();

    fx.answer('/test/orx/add_post.php', json(200, { status: 'ok' }));
    await page.user.click(screen.getByRole('button', { name: /Share Post Now/ }));
    await waitFor(() => expect(toasts()).toEqual(['Errortry again', 'Post Published']));
    expect(page.platform.photoStore.steps.filter((s) => s === 'connect')).toHaveLength(1);
    expect(page.platform.photoStore.files.size).toBe(1);
    expect(posted().map((p) => p.imgUrl)).toEqual([posted()[0].imgUrl, posted()[0].imgUrl]);
  });

  it('the bar shows the bytes sent; a double tap submits once and the button stays in place, disabled, until the submission has ended', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    const slow: PhotoUploadPort = {
      async connect() {
        return {
          binaryType: async () => undefined,
          async store(_name, file, onProgress) {
            onProgress?.(uploadProgress(Math.floor(file.size / 4), file.size));
            await held;
            onProgress?.(uploadProgress(file.size, file.size));
          },
          disconnect: async () => undefined,
        };
      },
    };
    const page = await openComposer();
    page.platform.photoUpload = slow;
    await page.user.type(await screen.findByRole('textbox', { name: 'Share your thoughts..' }), 'Once');
    await page.user.type(field('Location, Country'), 'KL');
    const button = screen.getByRole('button', { name: /Share Post Now/ });
    await page.user.dblClick(button);
    const bar = await screen.findByRole('progressbar', { name: 'Uploading' });
    await waitFor(() => expect(bar.getAttribute('aria-valuenow')).toBe('25'));
    // The pressed button stays where it was, disabled, wearing the progress.
    expect(screen.getByRole('button', { name: /Share Post Now/ })).toBe(button);
    expect((button as HTMLButtonElement).disabled).toBe(true);
    expect(button.contains(bar)).toBe(true);
    fireEvent.submit(document.querySelector('form.composer')!); // an Enter in a field cannot submit twice
    release();
    await waitFor(() => expect(toasts()).toEqual(['Post Published']));
    expect(posted()).toHaveLength(1);
  });

  it('each field stops at what the Counters Service takes and counts what is used', async () => {
    await openComposer();
    const check = async (hint: string, limit: number) => {
      const input = await screen.findByRole('textbox', { name: hint });
      expect((input as HTMLInputElement).maxLength).toBe(limit);
      fireEvent.change(input, { target: { value: 'x'.repeat(limit + 30) } });
      expect((input as HTMLInputElement).value).toHaveLength(limit);
      expect(input.parentElement?.querySelector('.composer-field__counter')?.textContent).toBe(
        `${limit} / ${limit}`,
      );
    };
    await check('Share your thoughts..', 2000);
    await check('Location, Country', 28);
    fireEvent.click(screen.getByText('Meeting'));
    await check('Add a Meeting Name..', 50);
    await check('Add a Zoom Meeting ID/Link', 500);
  });

  it('back with text typed asks first; "Discard" closes the composer without posting', async () => {
    const page = await openComposer();
    await page.user.type(
      await screen.findByRole('textbox', { name: 'Share your thoughts..' }),
      'Half a thought',
    );
    act(() => page.platform.systemBack.pressBack());
    const ask = await screen.findByRole('dialog', { name: 'Discard your text?' });
    await page.user.click(within(ask).getByRole('button', { name: 'Keep editing' }));
    expect(field('Share your thoughts..').value).toBe('Half a thought');

    act(() => page.platform.systemBack.pressBack());
    await page.user.click(
      within(await screen.findByRole('dialog', { name: 'Discard your text?' })).getByRole('button', {
        name: 'Discard',
      }),
    );
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'Share your thoughts..' })).toBeNull());
    expect(posted()).toHaveLength(0);
  });

  it('opened without a photo (after a reload) it says so instead of posting without one', async () => {
    await renderPage({ page: 'uploadpost', args: { photoKey: 'gone' }, user: { name: 'Aisyah' } });
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Share Post Now/ })).toBeNull();
  });

  it('keeps its draft over a reload, photo and all, and offers an older one to a new composer', async () => {
    let page = await openComposer();
    device.answers = page.platform.answers;
    await page.user.type(
      await screen.findByRole('textbox', { name: 'Share your thoughts..' }),
      'Half written',
    );
    await page.user.type(field('Location, Country'), 'Ipoh');
    await waitFor(() => expect([...page.platform.answers.entries.keys()]).toContain('draft:composer:'));
    page.unmount();

    // A reload: the picked photo is gone from memory, the draft is not.
    page = await renderPage({ page: 'uploadpost', args: { photoKey: 'gone' }, user: { name: 'Aisyah' } });
    expect(
      ((await screen.findByRole('textbox', { name: 'Share your thoughts..' })) as HTMLTextAreaElement).value,
    ).toBe('Half written');
    expect(field('Location, Country').value).toBe('Ipoh');
    expect(screen.getByRole('img', { name: 'Picked photo' })).toBeTruthy();
    page.unmount();

    // A composer opened anew, with another photo, offers the draft rather than pour it in.
    page = await openComposer();
    const thoughts = (await screen.findByRole('textbox', {
      name: 'Share your thoughts..',
    })) as HTMLTextAreaElement;
    expect(thoughts.value).toBe('');
    await page.user.click(await screen.findByRole('button', { name: 'Restore' }));
    expect(thoughts.value).toBe('Half written');

    // Published, nothing is left to offer.
    await page.user.click(screen.getByRole('button', { name: /Share Post Now/ }));
    await waitFor(() => expect(toasts()).toContain('Post Published'));
    await waitFor(() => expect([...page.platform.answers.entries.keys()]).not.toContain('draft:composer:'));
  });
});
