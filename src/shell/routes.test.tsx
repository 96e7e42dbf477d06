/*
 * Checks how names in the address become pages: `generateRoute` for named routes, `PushedPage` for
 * pages pushed with arguments. Each test draws the app through `renderPage` with a route, a page
 * or a raw path, waits for text or a heading the target page shows, then often checks that the
 * fallback's "Something went wrong" is absent. The cases cover known names, unknown ones, features
 * still to come, Arabic texts, and arguments that are cloned or left out.
 */
import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { routeNames } from './routes';
import { renderPage } from '../testing/render_page';

const show = (name: string) => renderPage({ route: name });

describe('route table', () => {
  it('has every name of the table, exactly', () => {
    // Written out by hand and sorted on both sides, so the order of the table is free but adding,
    // renaming or dropping a route fails here. "map" and "myactivity" are not in the list because
    // they live in a separate set, outside `routeTable`.
    expect([...routeNames].sort()).toEqual(
      [
        'Tabslist',
        'hometab',
        'contacts-tab',
        'busspage',
        'settings-tab',
        'about-us',
        'PlayReel',
        'appads',
        'feedback',
        'notifications',
        'calculator',
        'about_tab',
        'discount',
        'findcountry',
        'communityguide',
        'signup',
        'userprofile',
      ].sort(),
    );
  });

  // "tabslist" differs from a real name only in case, and "mapx" merely begins like "map". The
  // last three exist on every plain object through its prototype, so looking them up without
  // `Object.hasOwn` would find an inherited member instead of nothing.
  it.each(['tabslist', 'TABSLIST', 'mapx', 'constructor', '__proto__', 'toString'])(
    '"%s" lands on the fallback page',
    async (name) => {
      await show(name);
      expect(await screen.findByText('Something went wrong')).toBeTruthy();
    },
  );

  it.each(['map', 'myactivity'])(
    '"%s", a feature still to come, says so on a page with Back',
    async (name) => {
      await show(name);
      expect(await screen.findByText(/Will be updated soon/)).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
      // Runs after the awaited text has appeared; on a screen not yet drawn an absence check would
      // pass without proving anything.
      expect(screen.queryByText('Something went wrong')).toBeNull();
    },
  );

  it('the coming-soon page and its Back in Arabic', async () => {
    await renderPage({ route: 'map', prefs: { languageCode: 'ar' } });
    expect(await screen.findByText(/سيتم التحديث قريبًا/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'رجوع' })).toBeTruthy();
    expect(screen.getByText('إغلاق')).toBeTruthy();
    for (const english of [/Will be updated soon/, 'Close', 'Back'])
      expect(screen.queryByText(english)).toBeNull();
    // The loop above looks only at text content, so an English name given to the button by a label
    // attribute would slip past it; the role query compares the accessible name.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('the fallback page in Arabic', async () => {
    await renderPage({ route: 'mapx', prefs: { languageCode: 'ar' } });
    expect(await screen.findByText('حدث خطأ ما')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it.each([
    ['signup', 'Sign Up'],
    ['userprofile', 'Sign Up'], // signed out, the sign-up screen stands in its place
    ['settings-tab', 'Light Mode'],
  ])('"%s" opens its page with no arguments', async (name, text) => {
    await show(name);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });
});

describe('pushed pages', () => {
  // The arguments come back from the history entry after a reload, structured-cloned.
  it.each([
    [
      'contactdetails',
      { contact: { name: 'KL North', store: 'ORVIX KL North', cell: '03-1234' } },
      'ORVIX KL North',
    ],
    ['imgview', { imgUrl: 'http://127.0.0.1:1/poster.png', title: 'Poster of May' }, 'Poster of May'],
  ] as const)(
    '"%s" shows itself from arguments that went through structured clone',
    async (page, args, title) => {
      // Cloning fails on functions and drops class prototypes, so this holds only while page
      // arguments stay plain data.
      await renderPage({ page, args: structuredClone(args) });
      expect(await screen.findByRole('heading', { name: title, level: 1 })).toBeTruthy();
    },
  );

  it('a pushed page opened without its arguments says so instead of crashing', async () => {
    await renderPage({ page: 'contactdetails' });
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
  });

  it('a page name we do not have lands on the fallback page', async () => {
    // The path has the shape `/page/<page>/<key>`: "nosuchpage" is looked up among the pages, and
    // "1" only fills the key.
    await renderPage({ path: '/page/nosuchpage/1' });
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
  });

  it('back on a reloaded pushed page returns to the tab shell', async () => {
    // The test pushes no page before this one, so Back has to lead to the shell, with Home
    // selected, rather than to an earlier page.
    const page = await renderPage({ page: 'contactdetails', args: { contact: { store: 'ORVIX Ipoh' } } });
    await page.user.click(await screen.findByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('tab', { name: 'Home', selected: true })).toBeTruthy();
  });
});
