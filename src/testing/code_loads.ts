// Every dynamic import of the app's code comes through here (the test config rewrites them). A
// load still running when the file's tests are done is waited for, and one asked for after that
// (a prefetch timer firing late) is never started: either would otherwise be cut by the file's
// teardown and fail the whole run, whichever test happened to be last.
declare global {
  var __codeLoad: <T>(load: () => Promise<T>) => Promise<T>;
}
const codeLoads = new Set<Promise<unknown>>();
let filesDone = false;
globalThis.__codeLoad = (load) => {
  if (filesDone) return new Promise(() => {});
  const loading = load();
  codeLoads.add(loading);
  loading.then(
    () => codeLoads.delete(loading),
    () => codeLoads.delete(loading),
  );
  return loading;
};

/** Waits for the loads under way, and the ones they start, then refuses any more. */
export async function settleCodeLoads(): Promise<void> {
  // A load that settles may start the next (the prefetch goes page by page): wait a short while
  // for the chain, then refuse the rest.
  const until = Date.now() + 5_000;
  while (codeLoads.size > 0 && Date.now() < until) {
    await Promise.allSettled([...codeLoads]);
    await new Promise((r) => setTimeout(r, 0));
  }
  filesDone = true;
}
