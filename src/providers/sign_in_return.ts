import { useMemo, useState } from 'react';
import { historyIndex, useAppNavigator, type AppNavigator, type PageMark } from './app_navigator';

/*
 * A "Log in" prompt (posting or loving while signed out) opens the sign-up page over the screen it
 * was raised on. Signing in or up from there returns to that screen, as the user was in the middle
 * of something there; signed in from anywhere else, the app starts over at Home as before.
 */

let pending: { page: PageMark; at: number } | undefined;
const OPENS_WITHIN_MS = 10_000;

/** Called by a prompt as it opens the sign-up page: the page it opens will be the one after this. */
export function returnHereAfterSignIn(): void {
  const here = historyIndex();
  pending = here === undefined ? undefined : { page: { index: here + 1 }, at: Date.now() };
}

/**
 * The sign-up page's mark when a prompt has just opened it (it stands where the prompt said it
 * would), once; otherwise undefined.
 */
export function signUpOpenedByPrompt(now = Date.now(), here = historyIndex()): PageMark | undefined {
  const p = pending;
  if (!p || now - p.at > OPENS_WITHIN_MS || p.page.index !== here) return undefined;
  return p.page;
}

/** Forgets a prompt's return (its sign-up page has been left, or tests start afresh). */
export function forgetSignInReturn(): void {
  pending = undefined;
}

/**
 * The sign-up page's navigator: when a prompt opened the page, "start over at Home" after signing
 * in closes the sign-up page (and any page over it) instead, back onto the prompt's screen.
 */
export function useNavigatorAfterSignIn(): AppNavigator {
  const nav = useAppNavigator();
  const [back] = useState(() => signUpOpenedByPrompt());
  return useMemo(
    () =>
      back
        ? {
            ...nav,
            pushNamedAndRemoveAll: (name: string) => {
              forgetSignInReturn();
              if (name === 'Tabslist') nav.popPage(back);
              else nav.pushNamedAndRemoveAll(name);
            },
          }
        : nav,
    [nav, back],
  );
}
