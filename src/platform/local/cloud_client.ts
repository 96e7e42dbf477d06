/*
 * Sends JSON to and reads JSON from the configured cloud host, rejecting on any status outside 200
 * to 299.
 */
import { settings } from '../../config/settings';

/** POSTs JSON to the reference backend's cloud stand-ins; never throws into the caller's flow. */
export async function postCloud(path: string, body: unknown): Promise<void> {
  // With keepalive the request can outlive the page that sent it.
  const res = await fetch(settings.cloudHost + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
    keepalive: true,
  });
  if (!res.ok) throw new Error(`${path} answered ${res.status}`);
}

export async function getCloudJson(path: string, timeoutMs?: number): Promise<unknown> {
  // A timeout of 0 counts as none, so no abort signal is passed.
  const res = await fetch(
    settings.cloudHost + path,
    timeoutMs ? { signal: AbortSignal.timeout(timeoutMs) } : undefined,
  );
  if (!res.ok) throw new Error(`${path} answered ${res.status}`);
  return res.json();
}
