/**
 * How long a send may take before the form that made it says it failed. A send that never
 * answers (a dead connection the phone still thinks is up) would otherwise hold its form, with
 * the button spinning, for as long as the network stack takes to give up: minutes.
 */
export const SEND_LIMIT_MS = 20_000;

/**
 * A photo upload is timed by its progress instead: it fails only once no byte has moved for this
 * long, so a large photo on a slow link still gets through.
 */
export const UPLOAD_STALL_MS = 30_000;

/** A send that was given up on because it took longer than its limit. */
export class TimedOut extends Error {
  constructor(
    what: string,
    readonly limitMs: number,
  ) {
    super(`${what}: no answer within ${Math.round(limitMs / 1000)} s`);
    this.name = 'TimedOut';
  }
}

/**
 * `work`, or a `TimedOut` rejection once `limitMs` has passed without it settling. The work itself
 * goes on (not every port can be stopped); its late result is ignored.
 */
export function withTimeLimit<T>(work: Promise<T>, limitMs: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimedOut(what, limitMs)), limitMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * A signal that aborts once `stallMs` pass without `alive()` being called, or when `outer` aborts.
 * `stop()` ends the watch (call it when the work settles).
 */
export function stallWatch(
  stallMs: number,
  outer?: AbortSignal,
): { signal: AbortSignal; alive(): void; stop(): void; stalled(): boolean } {
  const controller = new AbortController();
  let stalled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      stalled = true;
      controller.abort(new TimedOut('upload', stallMs));
    }, stallMs);
  };
  const onOuter = () => controller.abort(outer?.reason);
  if (outer?.aborted) controller.abort(outer.reason);
  else outer?.addEventListener('abort', onOuter, { once: true });
  arm();
  return {
    signal: controller.signal,
    alive: () => {
      if (!controller.signal.aborted) arm();
    },
    stop: () => {
      clearTimeout(timer);
      outer?.removeEventListener('abort', onOuter);
    },
    stalled: () => stalled,
  };
}
