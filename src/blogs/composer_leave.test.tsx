/*
 * Checks what becomes of a post when its author moves on while the photo is still being sent. The
 * photo store is held partway through the transfer, which gives the test time to open another page
 * or to leave. The outcome is then read from three places: the requests the fixture server saw,
 * the toasts, and the steps and files recorded by the store. The hold must be set before the share
 * button is pressed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, configure, screen, waitFor, within } from '@testing-library/react';
import { fixtureServerForFile, json } from '../testing/fixture_server';
import { renderPage, type RenderedPage } from '../testing/render_page';
import { fixtureImage } from '../platform/testing/test_ports';
import { toastMessagesForFile } from '../testing/toasts';
import { keepPickedPhoto } from './picked_photos';

// Whole-app renders that load page chunks: generous waits, so a busy machine is not a failure.
vi.setConfig({ testTimeout: 30_000 });
configure({ asyncUtilTimeout: 10_000 });

const fx = fixtureServerForFile();

const toasts = toastMessagesForFile();
// Gives each test a post endpoint that succeeds and empty lists for the other two requests, and
// keeps debug output quiet.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  fx.answer('/test/orx/add_post.php', json(200, { status: 'ok' }));
  fx.answer('/api/v1/get_pos', json(200, []));
  fx.answer('/api/v1/guid', json(200, []));
});

/**
 * Filters anew at each call, so it counts the posts sent up to that moment.
 */
const posted = () => fx.seen.filter((r) => r.url === '/test/orx/add_post.php');

/** The composer as a user reaches it: the feed's camera button, a photo picked. */
async function composeFromFeed(): Promise<RenderedPage> {
  // Starting at `/` matters: the first test recognises a fully closed composer by the return to
  // that path.
  const page = await renderPage({ path: '/', user: { name: 'Aisyah' }, prefs: { uid: 'dev-1' } });
  await page.user.click(await screen.findByRole('tab', { name: 'Blog' }));
  await page.user.click(await screen.findByRole('button', { name: 'New post' }));
  await page.user.type(await screen.findByRole('textbox', { name: 'Share your thoughts..' }), 'Morning walk');
  await page.user.type(screen.getByRole('textbox', { name: 'Location, Country' }), 'Ipoh');
  return page;
}

/** Holds the photo's transfer after its first chunk until `release` is called. */
function holdTransfer(page: RenderedPage) {
  const store = page.platform.photoStore;
  // The promise's executor runs at once, so the real resolver has replaced this no-op before the
  // function returns.
  let release: () => void = () => undefined;
  store.chunkSize = 1;
  store.hold = new Promise<void>((r) => (release = r));
  return () => {
    // Cleared before the waiting transfer resumes, so later chunks find nothing to wait for.
    store.hold = undefined;
    release();
  };
}

describe('the composer while its photo goes up', () => {
  it('published with the guidelines opened over it, it closes itself and the guidelines with it', async () => {
    const page = await composeFromFeed();
    const release = holdTransfer(page);
    await page.user.click(screen.getByRole('button', { name: /Share Post Now/ }));
    // A recorded `store` step proves the transfer has begun; opening the guidelines earlier would
    // not test an upload in progress.
    await waitFor(() => expect(page.platform.photoStore.steps.some((s) => s.startsWith('store'))).toBe(true));
    await page.user.click(screen.getByRole('button', { name: 'Please Follow Community Guidelines' }));
    await waitFor(() => expect(window.location.pathname).toMatch(/communityguide/));

    release();
    await waitFor(() => expect(toasts()).toEqual(['Post Published']));
    // Both pages have to go: closing just the guidelines would leave the composer's path here.
    await waitFor(() => expect(window.location.pathname).toBe('/'));
    expect(posted()).toHaveLength(1);
    await waitFor(() => expect(screen.queryByRole('button', { name: /Share Post Now/ })).toBeNull());
  });

  it('left while the photo goes up, the transfer stops: nothing stored, nothing posted, nothing said', async () => {
    const page = await renderPage({
      page: 'uploadpost',
      args: { photoKey: keepPickedPhoto(fixtureImage()) },
      user: { name: 'Aisyah' },
      prefs: { uid: 'dev-1' },
    });
    await page.user.type(
      await screen.findByRole('textbox', { name: 'Share your thoughts..' }),
      'Morning walk',
    );
    await page.user.type(screen.getByRole('textbox', { name: 'Location, Country' }), 'Ipoh');
    // The release function is dropped on purpose: the transfer never resumes, so leaving the page
    // is what has to end it.
    holdTransfer(page);
    await page.user.click(screen.getByRole('button', { name: /Share Post Now/ }));
    const store = page.platform.photoStore;
    await waitFor(() => expect(store.steps.some((s) => s.startsWith('store'))).toBe(true));
    // The back press comes from the platform and not from a user event, hence `act`. Text has been
    // typed, so a confirmation dialog appears first.
    act(() => page.platform.systemBack.pressBack());
    await page.user.click(
      within(await screen.findByRole('dialog', { name: 'Discard your text?' })).getByRole('button', {
        name: 'Discard',
      }),
    );
    await waitFor(() => expect(screen.queryByRole('button', { name: /Share Post Now/ })).toBeNull());
    // Waits for the store's last step before the checks below; nothing stored or posted means
    // little while the transfer is still open.
    await waitFor(() => expect(store.steps.at(-1)).toBe('disconnect'));
    expect(store.files.size).toBe(0);
    expect(posted()).toHaveLength(0);
    expect(toasts()).toEqual([]);
  });
});
