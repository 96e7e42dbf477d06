/*
 * Drives the reels page as a user would: switching tabs, then pressing the post button signed out
 * and signed in. The signed-out path ends at sign-up, while the signed-in path ends where it
 * began, with the sheet closed. A last test repeats the labels and the announcement in Arabic,
 * taking the expected texts from the language table itself.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import { openedRoute, renderPage } from '../testing/render_page';
import ar from '../../public/lib/lang/ar.json';

/**
 * Without the `m` flag `^` matches only the very start of the panel text, and the `\n` demands
 * that the line break survives rendering.
 */
const announcement = /^🎉 Exciting News! 📣\nWe're thrilled/;

describe('reels page', () => {
  it('shows the announcement under "Trending" and "RovaRavu", and nothing under "Live"', async () => {
    const page = await renderPage({ route: 'PlayReel' });
    expect(await screen.findByRole('heading', { name: 'RuzaDozir' })).toBeTruthy();
    const tabs = screen.getAllByRole('tab').map((t) => t.textContent);
    expect(tabs).toEqual(['Trending', 'Live', 'RovaRavu']);
    // A function, so that each check after a click queries the panel as it is then.
    const panel = () => screen.getByRole('tabpanel');
    expect(panel().textContent).toMatch(announcement);
    expect(panel().textContent).toMatch(/\n- Lifestyle Developers$/);
    await page.user.click(screen.getByRole('tab', { name: 'Live' }));
    expect(panel().textContent).toBe('');
    await page.user.click(screen.getByRole('tab', { name: 'RovaRavu' }));
    expect(panel().textContent).toMatch(announcement);
  });

  it('signed out, the add button asks to log in, and "Log in" opens sign-up', async () => {
    const page = await renderPage({ route: 'PlayReel' });
    await page.user.click(await screen.findByRole('button', { name: 'Post' }));
    const dialog = screen.getByRole('dialog', { name: 'Please log in' });
    expect(within(dialog).getByText('You need to be logged in to post')).toBeTruthy();
    await page.user.click(within(dialog).getByText('Log in'));
    await waitFor(() => expect(openedRoute()).toBe('signup'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('signed in, the add button offers four ways to post, each of which only closes the sheet', async () => {
    const page = await renderPage({ route: 'PlayReel', user: { name: 'Aminah' } });
    // Every pass opens the sheet afresh, since choosing an option closes it. An option that left
    // the sheet open would fail in its own pass.
    for (const option of ['Capture a video', 'Share a video', 'Go live', 'Audio live']) {
      await page.user.click(await screen.findByRole('button', { name: 'Post' }));
      const sheet = screen.getByRole('dialog', { name: 'Post to RuzaDozir' });
      expect(
        within(sheet)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(['Capture a video', 'Share a video', 'Go live', 'Audio live']);
      await page.user.click(within(sheet).getByRole('button', { name: option }));
      expect(screen.queryByRole('dialog')).toBeNull();
    }
    // After all four choices the page is still the one opened at the start, so none of them
    // navigated.
    expect(openedRoute()).toBe('PlayReel');
    expect(page.events()).toEqual([]);
  });
});

describe('reels page in Arabic', () => {
  it('names its tabs and its post button from the Arabic table and shows the Arabic announcement', async () => {
    await renderPage({ route: 'PlayReel', prefs: { languageCode: 'ar' } });
    expect(await screen.findByRole('heading', { name: 'RuzaDozir' })).toBeTruthy();
    // "RovaRavu" is spelled out because that tab has no text key and shows its id in every
    // language.
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      ar.reels_trending,
      ar.reels_live,
      'RovaRavu',
    ]);
    expect(screen.getByRole('tablist', { name: ar.reels_tabs_label })).toBeTruthy();
    expect(screen.getByRole('button', { name: ar.reels_post })).toBeTruthy();
    // `toBe` on `textContent` compares the whole string, line breaks included, which a text query
    // would normalise by default.
    expect(screen.getByRole('tabpanel').textContent).toBe(ar.reels_announcement);
  });
});
