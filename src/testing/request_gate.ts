/**
 * Keeps one test's requests out of the next. A screen closed at the end of a test may still have
 * a request on its way; on a shared fixture server it would land among the next test's requests.
 * The gate wraps `fetch`: when a test ends, the requests it sent are waited for (headers and body),
 * and until the next test starts any new request is refused without being sent.
 */
const inFlight = new Set<Promise<unknown>>();
let open = true;
let installed = false;

export function installRequestGate(): void {
  if (installed) return;
  installed = true;
  const realFetch = globalThis.fetch.bind(globalThis);
  globalThis.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    if (!open) return Promise.reject(new TypeError('request sent after its test ended'));
    const request = realFetch(input, init);
    // A reply is still on its way until its body is in: the caller reads the body after the
    // headers, and what it then does (keeping the answer on the device) belongs to this test.
    const settled: Promise<unknown> = request
      .then((res) => res.clone().arrayBuffer())
      .then(
        () => inFlight.delete(settled),
        () => inFlight.delete(settled),
      );
    inFlight.add(settled);
    return request;
  };
}

/** Ends a test's requests: refuses new ones and waits (briefly) for those on their way. */
export async function closeRequestGate(maxWaitMs = 2000): Promise<void> {
  open = false;
  await Promise.race([Promise.allSettled([...inFlight]), new Promise((r) => setTimeout(r, maxWaitMs))]);
  // What the callers do with a reply once its body is in runs in promise jobs of their own; a
  // turn of the event loop lets it finish here, before the next test installs its device.
  await new Promise((r) => setTimeout(r, 0));
}

export function openRequestGate(): void {
  open = true;
}
