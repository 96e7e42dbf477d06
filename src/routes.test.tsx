/*
 * Checks the route table by name: which names exist, which ones fall back, and which pages open
 * without arguments. Pages are built by generateRoute from a name, so the memory router only
 * supplies context and its location plays no part.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { MemoryRouter } from 'react-router-dom';
import { generateRoute, routeNames } from './routes';
import { ThemeProviderScope } from './providers/theme_provider';
import { UserSharedPref } from './user/auth/user_shared_pref';

/**
 * Preferences are awaited first, so the page's first render already finds them initialised.
 */
async function show(name: string) {
  await UserSharedPref.init();
  render(
    <MemoryRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
      <ThemeProviderScope>
        <IonApp>{generateRoute(name)}</IonApp>
      </ThemeProviderScope>
    </MemoryRouter>,
  );
}

describe('route table', () => {
  // Sorting both sides ignores order, while a missing, extra or repeated name still fails.
  it('has every name of the table, exactly', () => {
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

  // Lookup is case-sensitive, and names that plain objects inherit must not count as routes.
  it.each(['tabslist', 'TABSLIST', 'map', 'myactivity', '', 'constructor', '__proto__', 'toString'])(
    '"%s" lands on the fallback page',
    async (name) => {
      await show(name);
      expect(await screen.findByText('Something went wrong')).toBeTruthy();
    },
  );

  it.each([
    ['signup', 'Sign Up'],
    ['userprofile', 'Profile'],
    ['settings-tab', 'Light Mode'],
  ])('"%s" opens its page with no arguments', async (name, text) => {
    await show(name);
    expect(await screen.findByText(text)).toBeTruthy();
    // Checked after the page text has appeared; earlier it could pass on an empty screen.
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });
});
