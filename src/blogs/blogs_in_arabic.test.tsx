/*
 * Renders whole pages with the language preference set to Arabic and checks two things: fixed
 * texts come from the Arabic table, and dates, counts and meeting ids stay left to right inside
 * right-to-left text. A local fixture server answers the feed's requests, while the company topics
 * are pushed through the rendered page's platform object. Expected labels are looked up in
 * `ar.json`, except the meeting page's heading, which is spelled out; a list of English phrases
 * then catches text left untranslated. The caption cases call `ownDirection` directly, without a
 * page.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { configure, act, screen, waitFor } from '@testing-library/react';
import ar from '../../public/lib/lang/ar.json';
import type { TopicDocument } from '../platform/company_topics';
import { setHostsForTests } from '../services/hosts';
import { json, startFixtureServer, type FixtureServer } from '../testing/fixture_server';
import { renderPage } from '../testing/render_page';
import { ownDirection } from './post_card';

// Whole-app renders that load a page's chunk: generous waits, so a busy machine is not a failure.
vi.setConfig({ testTimeout: 30_000 });
configure({ asyncUtilTimeout: 10_000 });

let fx: FixtureServer;
beforeAll(async () => {
  fx = await startFixtureServer();
});
afterAll(() => fx.close());
beforeEach(() => {
  fx.reset();
  setHostsForTests({ content: fx.origin, counters: fx.origin, traxKey: 'Abc123xyZ' });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  fx.answer('/test/orx/check_bloglike.php', json(200, { hasliked: false }));
});

/**
 * Has no `user`, so pages rendered with it are signed out: the header shows the sign-in text and
 * the camera leads to the log-in dialog.
 */
const arabic = { prefs: { uid: 'dev-1', languageCode: 'ar' } };
/**
 * Reads text nodes alone; an `aria-label` is not part of it, so labels are checked through role
 * queries instead.
 */
const shownText = () => document.body.textContent ?? '';

/** The English of every fixed text these screens show, none of which may be left in Arabic. */
function expectNoEnglish(texts: string[]) {
  const shown = shownText();
  // The second argument names the phrase in the failure message. Matching is by case-sensitive
  // substring, so a phrase also fails when it is part of a longer text.
  for (const english of texts) expect(shown, english).not.toContain(english);
}

describe('a caption takes the direction of its first letter', () => {
  // Digits, punctuation and emoji are passed over: "2024: إطلاق" is decided by its first Arabic
  // letter. With no letter at all, as in "123 🏅" or an empty caption, the answer is `auto`.
  it.each([
    ['Noni launch', 'ltr'],
    ['إطلاق نوني في إيبوه', 'rtl'],
    ['2024: إطلاق', 'rtl'],
    ['🏅 Gold level', 'ltr'],
    ['« שלום »', 'rtl'],
    ['123 🏅', 'auto'],
    ['', 'auto'],
  ])('%j reads %s', (text, dir) => expect(ownDirection(text)).toBe(dir));
});

describe('the community screens in Arabic', () => {
  it('draw the feed from the Arabic table, with counts and dates kept left to right', async () => {
    fx.answer(
      '/api/v1/get_pos',
      json(200, [
        {
          post_id: '1',
          username: 'Aisyah',
          imgUrl: `${fx.origin}/media/p1.svg`,
          label: 'Noni launch in Ipoh',
          location: 'Ipoh',
          post_type: 'post',
          post_time: '2024-07-02 09:15:00',
          eventTime: '2024-07-02T09:15:00.123',
          meetingid: ' ',
          views: 3,
          likes: 655,
        },
        {
          post_id: '2',
          username: 'Admin',
          imgUrl: `${fx.origin}/media/p2.svg`,
          label: 'Kuala Lumpur briefing',
          location: 'Online',
          post_type: 'seminar',
          post_time: '2022-08-18 09:15:00',
          eventTime: '2022-08-18',
          meetingid: '823 4410 9652',
          views: 3,
          likes: 2,
        },
      ]),
    );
    await renderPage({ page: 'blogsview', args: { uid: 'dev-1' }, ...arabic });
    await screen.findByRole('list', { name: ar.blog_feed_label });
    for (const text of [ar.blog_discover, ar.blog_whats_new, ar.blog_sort_by, ar.blog_sign_in])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: ar.blog_new_post })).toBeTruthy();
    // The feed is shuffled, but only entry 1 is a photo post, so the first caption count in the
    // document is its 655 wherever the card lands.
    const loves = await waitFor(() => {
      const el = document.querySelector('.post-card__captions bdi');
      expect(el).not.toBeNull();
      return el!;
    });
    expect([loves.textContent, loves.getAttribute('dir')]).toEqual(['655', 'ltr']);
    // 655 takes Arabic's form for 11 to 99 of each hundred.
    expect(loves.parentElement!.textContent).toBe(ar['blog_loves.many'].replace('{n}', '655'));
    const meetingDate = document.querySelector('.seminar-ui__date bdi')!;
    expect([meetingDate.textContent, meetingDate.getAttribute('dir')]).toEqual(['Thu, 18, Aug', 'ltr']);
    expect(document.querySelector('.post-head__date')!.getAttribute('dir')).toBe('ltr');
    expect(document.querySelector('.post-card__label')!.getAttribute('dir')).toBe('ltr');
    expectNoEnglish(['Discover', "What's New", 'Sort By', 'Sign In', 'Share', 'Comments', 'Loves', 'BLOG']);
  });

  it('title the meeting page in Arabic and lay a meeting id out left to right', async () => {
    await renderPage({
      page: 'seminardetails',
      args: {
        uid: 'dev-1',
        postId: '4',
        imgUrl: 'http://127.0.0.1:1/p.jpg',
        label: 'Business Briefing',
        location: 'Online',
        eventTime: '2022-08-18 09:15:00',
        meetingId: '823 4410 9652',
      },
      ...arabic,
    });
    const id = await screen.findByText('823 4410 9652');
    expect(id.getAttribute('dir')).toBe('ltr');
    expect(screen.getByText('Thu, 18, Aug').getAttribute('dir')).toBe('ltr');
    expect(screen.getByRole('button', { name: ar.blog_share })).toBeTruthy();
    expect(screen.getByRole('img', { name: ar.blog_comments_off })).toBeTruthy();
    expect(screen.getByRole('heading', { level: 1, name: 'تطبيق ORVIX Lifestyle' })).toBeTruthy();
    // The phrase is "Lifestyle App" and not "Lifestyle" alone, because the Arabic heading keeps
    // the Latin name "ORVIX Lifestyle" within it.
    expectNoEnglish(['Share', 'Comments', 'Lifestyle App']);
  });

  it('ask a signed-out user to log in, and open the composer in Arabic', async () => {
    fx.answer('/api/v1/get_pos', json(200, []));
    const page = await renderPage({ page: 'blogsview', args: { uid: 'dev-1' }, ...arabic });
    // The camera button lies outside the list, so it is there even for an empty feed; signed out,
    // tapping it opens the dialog instead of the picker.
    await page.user.click(await screen.findByRole('button', { name: ar.blog_new_post }));
    expect(await screen.findByText(ar.blog_login_text)).toBeTruthy();
    expect(screen.getByText(ar.blog_login_button)).toBeTruthy();
    expectNoEnglish(['Please log in', 'You need to be logged in', 'Log in']);
  });

  it('show the company topics and their items in Arabic, an item date left to right', async () => {
    const topic = (id: string, data: Record<string, unknown>): TopicDocument => ({ id, data });
    const page = await renderPage({ route: 'about_tab', ...arabic });
    expect(await screen.findByRole('heading', { name: ar.company_overview })).toBeTruthy();
    // Topics arrive from outside React, so the push is wrapped in `act` to have the resulting
    // renders finished before the next query.
    act(() =>
      page.platform.companyTopics.setTopics([
        topic('1', { name: 'Awards', shw: '1', id: 'awards' }),
        topic('2', { name: 'Story', shw: '0', id: 'story' }),
      ]),
    );
    // The translation may span several lines, while Testing Library collapses white space in the
    // page's text; the first line alone, matched as a substring, avoids the mismatch.
    expect(await screen.findByText(ar.company_updating.split('\n')[0], { exact: false })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Awards' }).querySelector('[dir="auto"]')).not.toBeNull();
    expectNoEnglish(['Company Overview', 'This content is updating']);
    await page.user.click(screen.getByRole('button', { name: 'Awards' }));
    // Items are filed under "awards", the `id` inside the topic's data, not under the document id
    // "1".
    act(() =>
      page.platform.companyTopics.setItems('awards', [
        topic('a', { name: 'Best brand', shw: '1', img: '', info: 'Won it', date: '18 August 2022' }),
        topic('b', { shw: '0' }),
      ]),
    );
    const date = await screen.findByText('18 August 2022');
    expect([date.tagName, date.getAttribute('dir')]).toEqual(['BDI', 'ltr']);
    expect(screen.getByText(ar.company_more_info_soon)).toBeTruthy();
    expect(screen.getByRole('searchbox', { name: ar.company_search })).toBeTruthy();
    expectNoEnglish(['More Info will updated soon']);
  });
});
