import { expect, vi } from 'vitest';
import { act, render, waitFor, type RenderResult } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { VirtuosoMockContext } from 'react-virtuoso';
import { platform, setPlatform } from '../platform';
import { createTestPlatform, type TestPlatform } from '../platform/testing/test_platform';
import type { TestAdMode, TestAds } from '../platform/testing/ads_testing';
import { openPreferences } from '../platform/preferences_store';
import type { PageArgs, PageName } from '../providers/app_navigator';
import { ThemeProviderScope } from '../providers/theme_provider';
import { MyApp } from '../shell/my_app';

export interface RenderPageOptions<P extends PageName> {
  /** A pushed page, opened as if it had been pushed with `args` (and the app then reloaded). */
  page?: P;
  args?: PageArgs[P];
  /** A named route of the route table ("contacts-tab"); without page or route, the tab shell. */
  route?: string;
  /** Any address, as typed into the browser. */
  path?: string;
  /** Values already in the Preferences Store (as the app would have written them). */
  prefs?: Record<string, unknown>;
  /** A signed-in user: the sign-in keys are stored as sign-in writes them. */
  user?: { name: string; email?: string };
  /** How ad loads are answered: one mode for every unit, or by unit id (default: every load fills). */
  ads?: TestAdMode | Record<string, TestAdMode>;
  remoteFlags?: Record<string, boolean>;
}

export interface RenderedPage extends RenderResult {
  platform: TestPlatform;
  ads: TestAds;
  user: UserEvent;
  /** Event names logged so far, in order. */
  events(): string[];
}

/**
 * Renders the whole app — real providers, router, page registry and toast host over the test
 * platform — opened at a page, a named route or the shell, and waits for its first frame.
 * Long lists draw as if on a tall screen (jsdom lays nothing out).
 */
export async function renderPage<P extends PageName>(
  options: RenderPageOptions<P> = {},
): Promise<RenderedPage> {
  const prefs: Record<string, unknown> = { ...options.prefs };
  if (options.user) {
    prefs.isSignedIn = true;
    prefs.username = options.user.name;
    if (options.user.email !== undefined) prefs.email = options.user.email;
  }
  const p = createTestPlatform({ prefs, remoteFlags: options.remoteFlags });
  const ads = p.ads as TestAds;
  const modes = options.ads ?? 'fill';
  if (typeof modes === 'string') ads.setMode('*', modes);
  else for (const [unit, mode] of Object.entries(modes)) ads.setMode(unit, mode);
  setPlatform(p);
  await openPreferences();

  if (options.page) {
    // What the router itself keeps in the history entry: a reload finds the arguments here.
    window.history.replaceState({ usr: options.args, key: 'test', idx: 0 }, '', `/page/${options.page}/test`);
  } else if (options.route) {
    window.history.replaceState(null, '', `/route/${encodeURIComponent(options.route)}`);
  } else window.history.replaceState(null, '', options.path ?? '/');

  const user = userEvent.setup();
  const view = render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 4000, itemHeight: 56 }}>
      <ThemeProviderScope>
        <MyApp />
      </ThemeProviderScope>
    </VirtuosoMockContext.Provider>,
  );
  // The first frame waits for the interface table; the page's own chunk then resolves. Until it
  // has, the outlet is empty: only the file's first test to open a page meets that, so a test
  // that looked at once would pass or fail by the order the file's tests ran in.
  await waitFor(() => expect(document.querySelector('.app-starting')).toBeNull(), { timeout: 5000 });
  await waitFor(() => expect(document.querySelector('ion-router-outlet > .ion-page')).not.toBeNull(), {
    timeout: 5000,
  });
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  return {
    ...view,
    platform: platform() as TestPlatform,
    ads,
    user,
    events: () => (platform() as TestPlatform).recorder.events.map((e) => e.name),
  };
}

/** The name of the named route the app is showing (`/route/<name>` or `/route/<name>/<key>`). */
export function openedRoute(): string | undefined {
  const m = /^\/route\/([^/]+)/.exec(window.location.pathname);
  return m ? decodeURIComponent(m[1]) : undefined;
}

/**
 * Pulls the open page down to refresh, once its refresher is there (it comes in a chunk of its
 * own, which a file's first page load may still be fetching), and waits until the page says it
 * has finished.
 */
export async function pullToRefresh(): Promise<void> {
  const refresher = await waitFor(() => {
    const found = document.querySelector('ion-refresher');
    expect(found).not.toBeNull();
    return found!;
  });
  const complete = vi.fn();
  refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
  await waitFor(() => expect(complete).toHaveBeenCalled());
}
