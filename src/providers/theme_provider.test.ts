/*
 * Runs `ThemeProvider` against a test platform, covering the delayed read of the stored flag and
 * the notifications and writes of a toggle.
 */
import { describe, expect, it } from 'vitest';
import { setPlatform } from '../platform';
import { createTestPlatform } from '../platform/testing/test_platform';
import { ThemeProvider } from './theme_provider';

/**
 * A zero timer fires after the promise callbacks already queued, which lets work the provider does
 * not await finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('ThemeProvider', () => {
  it('starts dark and switches to the stored appearance once read', async () => {
    setPlatform(createTestPlatform({ prefs: { isLightMode: true } }));
    const theme = new ThemeProvider();
    expect(theme.isLightMode).toBe(false);
    await settle();
    expect(theme.isLightMode).toBe(true);
  });

  it('toggled twice is back where it was, notifying each time and storing each value', async () => {
    const p = createTestPlatform();
    setPlatform(p);
    const theme = new ThemeProvider();
    // The initial load also notifies, so it must be over before the listener is added.
    await settle();
    let notified = 0;
    theme.subscribe(() => notified++);
    await theme.toggleTheme();
    await settle();
    expect(p.recorder.prefs.get('isLightMode')).toBe('true');
    await theme.toggleTheme();
    await settle();
    expect(theme.isLightMode).toBe(false);
    expect(notified).toBe(2);
    expect(p.recorder.prefs.get('isLightMode')).toBe('false');
  });
});
