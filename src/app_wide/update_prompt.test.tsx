/*
 * Renders the update prompt over a test platform whose store answer and saved preferences each
 * case sets, then checks what the dialog offers, what closes it and what is left in the
 * preferences. Most cases go through `show`; the home tab case renders a whole page, and the last
 * one mounts two prompts side by side. The component keeps its "already on screen" flag at module
 * level, so all cases share it. It clears only when a dialog closes or unmounts, so a case that
 * leaves one up must have it unmounted before another can show.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setPlatform } from '../platform';
import type { AppUpdateInfo } from '../platform/app_store';
import { openPreferences } from '../platform/preferences_store';
import { createTestPlatform, type TestPlatform } from '../platform/testing/test_platform';
import { renderPage } from '../testing/render_page';
import { backToOverlay } from '../providers/back_stack';
import { UpdatePrompt } from './update_prompt';

/**
 * An ordinary update: 4.1.0 is above the installed 4.0.0, and the installed version equals the
 * minimum, which does not count as below it. The buttons then depend on the `forced` flag alone.
 */
const newer: AppUpdateInfo = {
  installedVersion: '4.0.0',
  storeVersion: '4.1.0',
  storeRelease: '4.1.0',
  minimumVersion: '4.0.0',
  updateAvailable: true,
};

/**
 * `prefs` seeds what earlier launches would have saved; an Error as `info` stands for a store
 * lookup that fails.
 */
async function show(
  forced: boolean,
  info: AppUpdateInfo | Error = newer,
  prefs: Record<string, unknown> = {},
) {
  const p: TestPlatform = createTestPlatform({ prefs });
  // The answer, the platform and the preferences must be in place before the render, because the
  // prompt asks once on mount and never again.
  p.appUpdate.info = info;
  setPlatform(p);
  await openPreferences();
  const view = render(<UpdatePrompt forced={forced} />);
  return { p, view, user: userEvent.setup() };
}

beforeEach(() => {
  // The component logs a failed store lookup with console.debug, which would clutter the offline
  // case.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

/**
 * Has to wait, since the dialog appears only after the store answer and the preferences have both
 * resolved.
 */
const dialog = () => screen.findByRole('dialog', { name: 'Update Available!' });

describe('update prompt', () => {
  it('shows the store version and the installed one, remembers when and for what it showed', async () => {
    // Taken before the render, so the time the prompt saves cannot be smaller.
    const before = Date.now();
    const { p } = await show(false);
    const d = await dialog();
    expect(d.textContent).toContain(
      'A new version of ORVIX Lifestyle is available! Version 4.1.0 is now available-you have 4.0.0.',
    );
    expect(d.textContent).toContain('Good Morning ORVIX! \n Please Update App To New Version');
    expect(
      within(d)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['UPDATE NOW']);
    // The component does not await its writes, hence the wait. The recorder holds the raw stored
    // text, so the string keeps its JSON quotes.
    await waitFor(() => expect(p.recorder.prefs.get('lastVersionAlerted')).toBe('"4.1.0"'));
    expect(Number(p.recorder.prefs.get('lastTimeAlerted'))).toBeGreaterThanOrEqual(before);
  });

  it('without the forced flag neither a tap outside nor the system back closes it; "UPDATE NOW" opens the store and closes', async () => {
    const { p, user } = await show(false);
    const d = await dialog();
    await user.click(document.querySelector('.app-dialog__backdrop')!);
    // True means a handler took the press: the prompt registers one that does nothing, so back
    // neither closes it nor goes further.
    expect(backToOverlay()).toBe(true);
    expect(screen.getByRole('dialog', { name: 'Update Available!' })).toBe(d);
    await user.click(within(d).getByRole('button', { name: 'UPDATE NOW' }));
    expect(p.appUpdate.storeOpens).toBe(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('with the forced flag offers IGNORE and LATER and closes on a tap outside, yet never on the system back', async () => {
    const { p, user } = await show(true);
    const d = await dialog();
    expect(
      within(d)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['IGNORE', 'LATER', 'UPDATE NOW']);
    backToOverlay();
    expect(screen.getByRole('dialog')).toBe(d);
    await user.click(within(d).getByRole('button', { name: 'IGNORE' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // "IGNORE" closes at once but opens the preferences again before writing, so the saved release
    // can arrive after the dialog is gone.
    await waitFor(() => expect(p.recorder.prefs.get('userIgnoredVersion')).toBe('"4.1.0"'));
    expect(p.appUpdate.storeOpens).toBe(0);
  });

  // The targets are functions because no dialog exists yet when this table is built.
  it.each([
    ['"LATER"', () => within(screen.getByRole('dialog')).getByRole('button', { name: 'LATER' })],
    ['a tap outside', () => document.querySelector<HTMLElement>('.app-dialog__backdrop')!],
  ])('with the forced flag, %s only closes it', async (_case, target) => {
    const { p, user } = await show(true);
    await dialog();
    await user.click(target());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(p.recorder.prefs.has('userIgnoredVersion')).toBe(false);
    expect(p.appUpdate.storeOpens).toBe(0);
  });

  // Either saved value would silence an ordinary prompt. Here 4.0.0 is below the minimum 4.1.0,
  // and that is decided before either is looked at.
  it('below the minimum version offers only "UPDATE NOW" whatever the flag, and stays after it', async () => {
    const { p, user } = await show(
      true,
      { ...newer, storeVersion: '4.2.0', storeRelease: '4.2.0', minimumVersion: '4.1.0' },
      {
        lastTimeAlerted: Date.now(),
        userIgnoredVersion: '4.2.0',
      },
    );
    const d = await dialog();
    expect(
      within(d)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['UPDATE NOW']);
    await user.click(within(d).getByRole('button', { name: 'UPDATE NOW' }));
    expect(p.appUpdate.storeOpens).toBe(1);
    expect(screen.getByRole('dialog')).toBe(d);
  });

  it.each([
    ['the store is unreachable', new Error('offline'), {}],
    ['it was shown an hour ago', newer, { lastTimeAlerted: Date.now() - 3_600_000 }],
    ['this version was ignored', newer, { userIgnoredVersion: '4.1.0' }],
  ])('stays away when %s', async (_case, info, prefs) => {
    const { p } = await show(true, info, prefs);
    // Absence cannot be awaited, so this gives the lookup time to finish; checked at once, the
    // dialog would be missing in any case.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(p.recorder.prefs.has('lastVersionAlerted')).toBe(false);
  });
});

describe('update prompt on the home tab', () => {
  it('takes its shape from the remote "update_force" flag', async () => {
    // Opened on another page first, so the store answer is in place before the home tab asks.
    const page = await renderPage({ route: 'notifications', remoteFlags: { update_force: true } });
    page.platform.appUpdate.info = newer;
    await page.user.click(await screen.findByRole('button', { name: 'Back' }));
    const d = await dialog();
    // The buttons are worked out from `forced` on each render, so a flag that arrives after the
    // dialog can still turn one button into three.
    await waitFor(() =>
      expect(
        within(d)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(['IGNORE', 'LATER', 'UPDATE NOW']),
    );
  });
});

describe('two home tabs at once', () => {
  it('show one prompt, even below the minimum version', async () => {
    const p = createTestPlatform();
    // Below the minimum the saved time of the first prompt cannot hold back the second, so only
    // the shared flag keeps it to one.
    p.appUpdate.info = { ...newer, minimumVersion: '4.1.0' };
    setPlatform(p);
    await openPreferences();
    const view = render(
      <>
        <UpdatePrompt forced={false} />
        <UpdatePrompt forced={false} />
      </>,
    );
    await dialog();
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    // Unmounting runs the effect cleanup that clears the shared flag; below the minimum no button
    // would close this dialog.
    view.unmount();
  });
});
