import { platform } from '../platform';

/** Logs one Analytics event named exactly `name`. Fire and forget: failures never reach the caller. */
export async function adEvent(name: string): Promise<void> {
  try {
    await platform().analytics.logEvent(name);
  } catch (e) {
    console.debug('analytics event not logged', name, e);
  }
}

/** As `adEvent`, with the single parameter `key` = value. */
export async function adSrc(name: string, value: unknown): Promise<void> {
  try {
    await platform().analytics.logEvent(name, { key: value });
  } catch (e) {
    console.debug('analytics event not logged', name, e);
  }
}
