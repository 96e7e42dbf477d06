/*
 * Tests the image viewer at two levels. The first groups call the transform functions directly
 * with plain numbers; the last renders the viewer page, fires pointer and image events at it, and
 * reads the result from the shared transform or from the stage's style. That transform lives in a
 * module and outlasts an unmounted viewer, so it is reset before each test.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPage } from '../testing/render_page';
import {
  IDENTITY,
  doubleTapTransform,
  getViewerTransform,
  keepInView,
  resetImageViewerForTests,
  zoomAbout,
} from './img_view_transform';

/** The viewer as a pushed page, as the screens open it. */
async function renderViewer(args: { imgUrl: string; title?: string }) {
  const page = await renderPage({ page: 'imgview', args });
  // The caption is drawn whatever the state of the image, so finding it means the page is up even
  // while the picture is still loading.
  await screen.findByText('#orvixlifestyle');
  return page;
}

/** Two quick taps of one finger at (x, y) in the viewer (jsdom puts the viewer at 0, 0). */
function tap(target: Element, x: number, y: number) {
  // The press decides whether this is a second tap, by comparing its time and place with the last
  // release. The release then either applies the double tap or records this tap as the first one.
  fireEvent.pointerDown(target, { pointerId: 1, clientX: x, clientY: y });
  fireEvent.pointerUp(target, { pointerId: 1, clientX: x, clientY: y });
}

function doubleTap(target: Element, x: number, y: number) {
  tap(target, x, y);
  tap(target, x, y);
}

// Without this, a zoom left by one test would be the starting view of the next, and a double tap
// there would reset instead of zooming in.
beforeEach(() => resetImageViewerForTests());

describe('double-tap transform', () => {
  it('from unzoomed, zooms 2x and brings the tapped point to the top-left corner', () => {
    const t = doubleTapTransform(IDENTITY, { x: 30, y: 50 });
    expect(t).toEqual({ scale: 2, x: -60, y: -100 });
    // The tapped point is drawn at 2p - 2p = 0.
    expect(t.scale * 30 + t.x).toBe(0);
    expect(t.scale * 50 + t.y).toBe(0);
  });

  it('at the top-left corner zooms without moving that corner; again restores the view', () => {
    const zoomed = doubleTapTransform(IDENTITY, { x: 0, y: 0 });
    expect(zoomed).toEqual({ scale: 2, x: 0, y: 0 });
    expect(doubleTapTransform(zoomed, { x: 0, y: 0 })).toEqual(IDENTITY);
  });

  it('resets any view that is not exactly unzoomed, whatever the tap', () => {
    // The scale is 1 here, but the 3 px shift alone makes the view count as moved, so the tap
    // resets it.
    expect(doubleTapTransform({ scale: 1, x: 3, y: 0 }, { x: 10, y: 10 })).toEqual(IDENTITY);
    expect(doubleTapTransform({ scale: 1.5, x: 0, y: 0 }, { x: 10, y: 10 })).toEqual(IDENTITY);
  });
});

describe('pinch and pan limits', () => {
  const viewport = { width: 400, height: 600 };

  it('keeps the point under the fingers fixed and the scale within 0.8..2.5', () => {
    // With k = 2 the new x is 100 - 2 * (100 - 0) = -100 and y is 200 - 2 * 200 = -200, so image
    // point (100, 200) is still drawn at (100, 200).
    const t = zoomAbout(IDENTITY, 2, { x: 100, y: 200 });
    expect(t).toEqual({ scale: 2, x: -100, y: -200 });
    // 2 * 10 = 20 is cut to the upper limit, and 0.1 on the next line is raised to the lower one.
    expect(zoomAbout(t, 10, { x: 0, y: 0 }).scale).toBe(2.5);
    expect(zoomAbout(IDENTITY, 0.1, { x: 0, y: 0 }).scale).toBe(0.8);
  });

  it('stops a zoomed image from being dragged off the viewer, but lets an off-view one come back', () => {
    const zoomed = { scale: 2, x: -100, y: -100 };
    // At scale 2 in a width of 400 the slack is 400 - 800 = -400, so x may run from -400 to 0: 50
    // is pulled back to 0 and -900 to -400.
    expect(keepInView({ ...zoomed, x: 50 }, zoomed, viewport).x).toBe(0);
    expect(keepInView({ ...zoomed, x: -900 }, zoomed, viewport).x).toBe(-400);
    // A double tap near the far edge leaves the image partly outside; dragging back is allowed.
    const outside = { scale: 2, x: -700, y: 0 };
    // The previous x of -700 widens the lower bound from -400 to -700, so -650 is accepted as it
    // is while -750 stops at -700.
    expect(keepInView({ ...outside, x: -650 }, outside, viewport).x).toBe(-650);
    expect(keepInView({ ...outside, x: -750 }, outside, viewport).x).toBe(-700);
  });
});

/** The transform the stage's stylesheet builds from the values the viewer hands it. */
const transformOf = (el: HTMLElement) => {
  // Custom properties are not reachable as named style fields, so they are read through
  // getPropertyValue.
  const v = (name: string) => el.style.getPropertyValue(name);
  return `translate(${v('--tx')}, ${v('--ty')}) scale(${v('--scale')})`;
};

describe('ImgView', () => {
  it('shows "Loading.." in place of an image that fails, with the caption still below', async () => {
    await renderViewer({ imgUrl: 'http://127.0.0.1:9/missing.png', title: 'Poster' });
    // jsdom does not fetch images by default, so the tests fire the load and error events
    // themselves.
    fireEvent.error(screen.getByRole('img', { name: 'Poster' }));
    expect(screen.getByText('Loading..')).toBeTruthy();
    expect(screen.getByText('#orvixlifestyle')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Poster' })).toBeTruthy();
  });

  it('shows a loading placeholder until the image arrives', async () => {
    await renderViewer({ imgUrl: 'http://127.0.0.1:9/a.png' });
    const img = screen.getByRole('img', { name: 'Image' });
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    fireEvent.load(img);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('double tap zooms at the touch-down point, and the zoom carries over to the next viewer', async () => {
    const first = await renderViewer({ imgUrl: 'http://127.0.0.1:9/a.png' });
    const stage = screen.getByRole('img', { name: 'Image' }).parentElement!;
    // The pointer handlers sit on the stage's parent. The tap at (40, 20) gives x = -2 * 40 and y
    // = -2 * 20.
    doubleTap(stage.parentElement!, 40, 20);
    expect(getViewerTransform()).toEqual({ scale: 2, x: -80, y: -40 });
    expect(transformOf(stage)).toBe('translate(-80px, -40px) scale(2)');

    // A viewer opened later starts where the last one was left, and its double tap resets it.
    first.unmount();
    await renderViewer({ imgUrl: 'http://127.0.0.1:9/b.png' });
    const next = screen.getByRole('img', { name: 'Image' }).parentElement!;
    expect(transformOf(next)).toBe('translate(-80px, -40px) scale(2)');
    // The view is already zoomed, so where this tap lands does not matter.
    doubleTap(next.parentElement!, 5, 5);
    expect(getViewerTransform()).toEqual(IDENTITY);
  });

  it('two slow taps, or two taps far apart, are not a double tap', async () => {
    await renderViewer({ imgUrl: 'http://127.0.0.1:9/a.png' });
    // Only the performance clock is faked, and only after the page has rendered, so the waiting
    // done by findByText runs on real timers. Time between taps now passes only when the test
    // advances it.
    vi.useFakeTimers({ toFake: ['performance'] });
    try {
      const viewer = screen.getByRole('img', { name: 'Image' }).parentElement!.parentElement!;
      tap(viewer, 10, 10);
      // 600 ms is past the 300 ms limit, so the second tap counts as a new first tap. The third
      // follows with no time passed but lands about 347 px away, beyond the 40 px allowed.
      vi.advanceTimersByTime(600);
      tap(viewer, 10, 10);
      tap(viewer, 200, 300);
      expect(getViewerTransform()).toEqual(IDENTITY);
    } finally {
      // Runs even when an expectation fails, so the frozen clock cannot leak into later tests.
      vi.useRealTimers();
    }
  });

  it('back closes the viewer', async () => {
    const page = await renderViewer({ imgUrl: 'x.png' });
    await page.user.click(screen.getByRole('button', { name: 'Back' }));
    // Closing the pushed page brings back the tabs, with Home selected.
    expect(await screen.findByRole('tab', { name: 'Home', selected: true })).toBeTruthy();
  });
});
