/*
 * Mounts the toast host in a rendered app, fires messages through the module-level toast functions
 * and reads the resulting DOM from the whole document, since the toasts are drawn in a layer on
 * `body`. Time is faked, so a message's stay and its fade are stepped through by hand. A host has
 * to be mounted before a message is fired: messages go to the current subscribers and are not kept
 * for later ones.
 */
import { IonApp } from '@ionic/react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDialog } from './app_dialog';
import { finishedtoast, showSnackBar, showToast } from './toast';
import { ToastHost } from './toast_host';
import { englishTexts } from '../lang/english';
import { setPlatform } from '../platform';
import { createTestPlatform } from '../platform/testing/test_platform';

/**
 * Leaves out toasts that are already fading, so a test for complete removal queries `.orvix-toast`
 * itself. The role comes from the parent, because the live region carries it and not the toast.
 */
const shown = () =>
  [...document.querySelectorAll<HTMLElement>('.orvix-toast:not(.orvix-toast--leaving)')].map((t) => ({
    text: t.textContent,
    role: t.parentElement?.getAttribute('role'),
    background: t.dataset.background,
    snack: t.classList.contains('orvix-toast--snack'),
  }));

function host() {
  return render(
    <IonApp>
      <ToastHost />
    </IonApp>,
  );
}

/** Lets time pass in small steps, so each timer a step sets up runs in a later one. */
function pass(ms: number) {
  // One large jump inside a single `act` could end before React runs the effect that starts the
  // 150 ms fade timer. Separate 50 ms steps let that effect run in between.
  for (let t = 0; t < ms; t += 50) act(() => void vi.advanceTimersByTime(50));
}

// Installed before the host mounts, so the timers its effects set are the faked ones.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('ToastHost', () => {
  // `void` drops the promise of `finishedtoast`, which keeps `act` synchronous; the message is
  // presented before that promise is returned.
  const fired: [string, () => void, string, string, boolean][] = [
    ['a server text', () => showToast('Server says hi'), 'status', '#FFFFFF', false],
    ['a failure', () => void finishedtoast('failed, try again!', 1), 'alert', '#FF1744', false],
    ['a success', () => void finishedtoast('Sent!', 0), 'status', '#00E676', false],
    ['a snack bar', () => showSnackBar('User not found!'), 'status', '#323232', true],
  ];
  it.each(fired)('announces %s in its own live region, with its look', (_, fire, role, background, snack) => {
    host();
    act(fire);
    const [toast] = shown();
    expect(toast).toMatchObject({ role, background, snack });
    // The regions are there before any message, so what appears in them is read out.
    expect(
      document.querySelectorAll('.toast-layer [role="status"], .toast-layer [role="alert"]'),
    ).toHaveLength(2);
  });

  it('the newest outcome replaces the one on screen; none waits in a queue', () => {
    host();
    act(() => showToast('Invalid email or password.'));
    pass(500);
    act(() => showToast('Signed In...Nur Aina'));
    expect(shown().map((t) => t.text)).toEqual(['Signed In...Nur Aina']);
    // Gone after its own time, and nothing older comes back after it.
    pass(3500 + 200);
    // The second toast needs 3500 ms plus a 150 ms fade, 3650 in all, and 3700 have passed.
    expect(document.querySelectorAll('.orvix-toast')).toHaveLength(0);
  });

  it('a short toast leaves after two seconds, a long one after three and a half; a tap takes it sooner', () => {
    host();
    act(() => void finishedtoast('Sent!', 0));
    pass(1900);
    expect(shown()).toHaveLength(1);
    // 2300 ms in total, past the 2000 ms stay and the 150 ms fade.
    pass(400);
    expect(document.querySelectorAll('.orvix-toast')).toHaveLength(0);

    act(() => showToast('Already have Registered from this device!'));
    pass(3000);
    expect(shown()).toHaveLength(1);
    fireEvent.click(screen.getByText('Already have Registered from this device!'));
    // At 3200 ms an untapped toast would still be up, so only the tap explains its absence.
    pass(200);
    expect(document.querySelectorAll('.orvix-toast')).toHaveLength(0);
  });

  it('draws outside the app, so a dialog that makes the app inert neither hides nor silences it', () => {
    host();
    render(
      <AppDialog open onClose={() => undefined} label="Review">
        <button type="button">Submit</button>
      </AppDialog>,
    );
    act(() => void finishedtoast('failed, try again!', 1));
    // This is the live region around the toast, not the toast element.
    const toast = screen.getByRole('alert');
    expect(toast.textContent).toBe('failed, try again!');
    expect(document.querySelector('ion-app')?.hasAttribute('inert')).toBe(true);
    expect(toast.closest('ion-app')).toBeNull();
    expect(toast.closest('[inert]')).toBeNull();
    expect(toast.closest('.toast-layer')?.parentElement).toBe(document.body);
  });

  it('takes its message away when it leaves, and a host that comes later shows the next one', () => {
    const first = host();
    act(() => showToast('Leaving soon'));
    first.unmount();
    expect(document.querySelectorAll('.orvix-toast')).toHaveLength(0);
    host();
    act(() => showToast('Back again'));
    expect(shown().map((t) => t.text)).toEqual(['Back again']);
  });
});

describe('a failure while offline', () => {
  it.each([
    ['a failure offline', false, 1, true],
    ['a failure online', true, 1, false],
    ['a success offline', false, 0, false],
  ])(
    '%s: says it was not sent because the device is offline only when it is one',
    (_, online, kind, says) => {
      // Set before the message fires, because `finishedtoast` asks for the connection state at
      // that moment.
      const p = createTestPlatform({ offline: !online });
      setPlatform(p);
      host();
      act(() => void finishedtoast('failed, try again!', kind));
      const toast = document.querySelector('.orvix-toast')!;
      // Only the start is compared, as the offline line is part of the same element's text.
      expect(toast.textContent?.startsWith('failed, try again!')).toBe(true);
      expect(toast.querySelector('.orvix-toast__why') !== null).toBe(says);
      if (says) expect(toast.textContent).toContain(englishTexts.toast_offline);
    },
  );
});
