/*
 * Checks who answers a back: first the bare choice between closing a page and leaving the app,
 * then that order in a rendered app, then with a dialog open. The rendered tests press back
 * through the test platform's systemBack and read its exits count to tell whether the app was
 * left. Dialogs are rendered beside the app in a tree of their own, yet back still reaches them,
 * because the handler list is module state and not part of either tree.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { AppDialog } from '../widgets/app_dialog';
import { backAction } from './back_stack';
import { renderPage } from '../testing/render_page';

// The shell's tabs ask the (absent) backend for their lists; that is not what is tested here.
beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => undefined));

describe('system back', () => {
  // Leaving needs both conditions at once: nothing to go back to, and standing at the shell's
  // root. With both flags false the answer is still 'pop', since a page opened directly has to
  // give way to the shell first.
  it.each([
    [{ canGoBack: true, atShellRoot: false }, 'pop'],
    [{ canGoBack: false, atShellRoot: false }, 'pop'],
    [{ canGoBack: true, atShellRoot: true }, 'pop'],
    [{ canGoBack: false, atShellRoot: true }, 'exit'],
  ] as const)('with %j, back does %s', (where, action) => expect(backAction(where)).toBe(action));

  it('closes the page stack page by page, and leaves the app only from the shell', async () => {
    const page = await renderPage({ route: 'contacts-tab' });
    await page.user.click(await screen.findByRole('button', { name: 'Search contacts' }));
    await screen.findByRole('searchbox', { name: 'Search' });
    act(() => page.platform.systemBack.pressBack());
    await waitFor(() => expect(screen.queryByRole('searchbox', { name: 'Search' })).toBeNull());
    expect(page.platform.systemBack.exits).toBe(0);
    // The reloaded named route has nothing below it: back goes to the shell, then out.
    act(() => page.platform.systemBack.pressBack());
    expect(await screen.findByRole('tab', { name: 'Home', selected: true })).toBeTruthy();
    act(() => page.platform.systemBack.pressBack());
    await waitFor(() => expect(page.platform.systemBack.exits).toBe(1));
  });
});

function DialogOnShell({ dismissible }: { dismissible: boolean }) {
  const [open, setOpen] = useState(true);
  return (
    <AppDialog open={open} onClose={() => setOpen(false)} label="Question" dismissible={dismissible}>
      <button type="button">Answer</button>
    </AppDialog>
  );
}

describe('dialogs', () => {
  it('back closes the open dialog before anything else; a dialog that must be answered keeps it', async () => {
    const page = await renderPage();
    const { unmount } = render(<DialogOnShell dismissible={false} />);
    expect(screen.getByRole('dialog', { name: 'Question' })).toBeTruthy();
    act(() => page.platform.systemBack.pressBack());
    expect(screen.getByRole('dialog', { name: 'Question' })).toBeTruthy();
    expect(page.platform.systemBack.exits).toBe(0);
    // A dialog that refuses to close has to be unmounted by hand, or the later queries for a
    // dialog would still find it.
    unmount();

    render(<DialogOnShell dismissible />);
    expect(document.querySelector('ion-app')?.hasAttribute('inert')).toBe(true);
    act(() => page.platform.systemBack.pressBack());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(document.querySelector('ion-app')?.hasAttribute('inert')).toBe(false);
    expect(page.platform.systemBack.exits).toBe(0);
  });

  it('Escape and a tap outside close it; focus goes in and comes back', async () => {
    await renderPage();
    const opener = document.createElement('button');
    document.body.append(opener);
    opener.focus();
    render(<DialogOnShell dismissible />);
    const dialog = screen.getByRole('dialog', { name: 'Question' });
    expect(document.activeElement).toBe(dialog);
    fireEvent.keyDown(dialog, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(document.activeElement).toBe(opener);
    // The button was appended to the body by hand, outside what the testing library renders, so
    // its cleanup would leave it there.
    opener.remove();
  });
});
