import { startTransition, useEffect, useState } from 'react';

/**
 * The moment the first screen's own content (the home tab's first product cards, or its failure
 * line) has been painted. Work that only prepares later screens (fetching tab and page chunks)
 * waits for it, so it never competes with the first screen for the network or the main thread.
 */
let painted = false;
const waiting = new Set<() => void>();

/** Called by the first screen once its content is drawn; the waiting tasks run a frame later. */
export function markFirstContentPainted(): void {
  if (painted) return;
  painted = true;
  const run = () => {
    for (const task of [...waiting]) task();
    waiting.clear();
  };
  // The frame that draws the content is still being made: run after it has been presented.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
}

/**
 * Runs `task` once the first content has painted, or after `latestMs` whatever happened (the app
 * opened on another page, the content never came). Returns a cancel function.
 */
export function afterFirstContent(task: () => void, latestMs = 10_000): () => void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    waiting.delete(once);
    task();
  };
  const timer = setTimeout(once, latestMs);
  if (painted) setTimeout(once, 0);
  else waiting.add(once);
  return () => {
    done = true;
    clearTimeout(timer);
    waiting.delete(once);
  };
}

export function resetFirstContentForTests(): void {
  painted = false;
  waiting.clear();
}

/**
 * False for the first paint of the caller, true right after it (as a transition, so it yields to
 * anything more urgent): parts below the fold are drawn a frame after the screen's top.
 */
export function useAfterFirstPaint(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setAfter(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return after;
}
