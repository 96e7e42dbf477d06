import { IonApp } from '@ionic/react';
import { act, render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { finishedtoast, showSnackBar, showToast } from './toast';
import { ToastHost } from './toast_host';

const open = () => [...document.querySelectorAll<HTMLIonToastElement>('ion-toast')];

/** Waits until `message` is the only toast on screen and describes it. */
async function showing(message: string) {
  await waitFor(() => expect(open().map((t) => t.message)).toEqual([message]));
  const t = open()[0];
  // Dismissing is only possible once the overlay has finished presenting.
  await waitFor(() => expect(t.classList.contains('overlay-hidden')).toBe(false));
  return {
    element: t,
    message: t.message,
    duration: t.duration,
    position: t.position,
    background: t.style.getPropertyValue('--background'),
    fontSize: t.style.getPropertyValue('--orvix-toast-font-size'),
    snack: t.classList.contains('orvix-snack'),
  };
}

describe('ToastHost', () => {
  it('shows messages one at a time at the bottom, in the order fired, each with its own look', async () => {
    render(
      <IonApp>
        <ToastHost />
      </IonApp>,
    );
    act(() => {
      showToast('Server says hi');
      void finishedtoast('Failed!', 1);
      void finishedtoast('Sent!', 2);
      showSnackBar('Checking account');
    });

    const expected = [
      { message: 'Server says hi', duration: 3500, background: '#FFFFFF', fontSize: '16px', snack: false },
      { message: 'Failed!', duration: 2000, background: '#FF1744', fontSize: '14px', snack: false },
      { message: 'Sent!', duration: 2000, background: '#00E676', fontSize: '14px', snack: false },
      { message: 'Checking account', duration: 2000, background: '#323232', fontSize: '14px', snack: true },
    ];
    for (const want of expected) {
      const { element, ...seen } = await showing(want.message);
      expect(seen).toEqual({ ...want, position: 'bottom' });
      await act(async () => {
        await element.dismiss();
      });
    }
    await waitFor(() => expect(open()).toHaveLength(0));
  });

  it('takes its message away when it leaves, and a host that comes later shows the next one', async () => {
    const first = render(
      <IonApp>
        <ToastHost />
      </IonApp>,
    );
    act(() => showToast('Leaving soon'));
    await showing('Leaving soon');
    first.unmount();
    await waitFor(() => expect(open()).toHaveLength(0));

    render(
      <IonApp>
        <ToastHost />
      </IonApp>,
    );
    act(() => showToast('Back again'));
    expect((await showing('Back again')).message).toBe('Back again');
  });
});
