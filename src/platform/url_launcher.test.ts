/*
 * Pins down which links may leave the app and how they are opened. The first group feeds tables of
 * links to the pure functions that check a link and find its web form; the second runs the browser
 * and test adapters and watches what reaches `window.open`, the console or the recorder. The
 * browser tests replace `window.open` with a spy, so no real window opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { checkLaunchUrl, webStoreListing } from './url_launcher';
import { webUrlLauncher } from './local/local_platform';
import { createTestPlatform } from './testing/test_platform';

describe('links the URL launcher opens', () => {
  it.each([
    ['https://orvix.example/policies/privacy.html', 'https'],
    ['http://127.0.0.1:8710/policies/user-content.html', 'http'],
    ['HTTPS://ORVIX.EXAMPLE/', 'https'],
    ['mailto:support@orvix.example', 'mailto'],
    ['mailto:kl.office@orvix.example?subject=Hello', 'mailto'],
    ['tel:+60 3-2142 7788', 'tel'],
    ['tel:0123456789', 'tel'],
    ['sms:+60123456789', 'sms'],
    ['market://details?id=com.orvix.lifestyle', 'market'],
    ['https://play.google.com/store/apps/details?id=com.orvix.lifestyle', 'https'],
  ])('opens %s', (url, scheme) => {
    expect(checkLaunchUrl(url)).toEqual({ ok: true, url, scheme });
  });

  // Browsers drop leading spaces and any tabs or newlines when they parse a URL, so
  // "java\tscript:" would run as "javascript:". These spellings must therefore be refused like the
  // plain one. The %j in the title prints such characters as visible escapes.
  it.each([
    ['javascript:alert(1)'],
    ['JavaScript:alert(document.cookie)'],
    [' javascript:alert(1)'],
    ['java\tscript:alert(1)'],
    ['\njavascript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['intent://scan/#Intent;scheme=zxing;package=com.evil;end'],
    ['content://com.android.contacts/contacts'],
    ['vbscript:msgbox(1)'],
    ['blob:https://orvix.example/1234'],
    ['/relative/path'],
    ['//evil.example/x'],
    ['www.orvix.example'],
    ['orvix.example/page'],
    ['https://'],
    ['tel:'],
    ['mailto:'],
    [''],
    ['   '],
  ])('refuses %j', (url) => {
    expect(checkLaunchUrl(url).ok).toBe(false);
  });

  it('refuses values that are not text', () => {
    expect(checkLaunchUrl(undefined).ok).toBe(false);
    expect(checkLaunchUrl(null).ok).toBe(false);
    expect(checkLaunchUrl(42).ok).toBe(false);
  });

  // Of these, only the market: details link changes; a web link and a market: search come back
  // untouched.
  it.each([
    [
      'market://details?id=com.orvix.lifestyle',
      'https://play.google.com/store/apps/details?id=com.orvix.lifestyle',
    ],
    ['https://orvix.example/', 'https://orvix.example/'],
    ['market://search?q=orvix', 'market://search?q=orvix'],
  ])('the web form of %s is %s', (url, web) => {
    expect(webStoreListing(url)).toBe(web);
  });
});

describe('URL launcher adapters', () => {
  // Puts `window.open` and `console.warn` back, so that a stubbed answer or call count does not
  // carry over into the next test.
  afterEach(() => vi.restoreAllMocks());

  it('browser: web links in a new tab cut off from the app, market: as its web listing, tel: and mailto: in place', async () => {
    // Starts with an opener, so finding null later proves that the adapter cleared it.
    const tab = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(tab);
    expect(await webUrlLauncher.open('https://orvix.example/p', 'external')).toBe(true);
    expect(tab.opener).toBeNull();
    expect(await webUrlLauncher.open('market://details?id=com.orvix.lifestyle', 'external')).toBe(true);
    expect(await webUrlLauncher.open('tel:+60 3-2142 7788')).toBe(true);
    expect(await webUrlLauncher.open('mailto:kl@orvix.example', 'external')).toBe(true);
    // In these calls the scheme decides the target, not the launch mode: mailto: is asked for as
    // external and still opens in place with "_self".
    expect(open.mock.calls).toEqual([
      ['https://orvix.example/p', '_blank'],
      ['https://play.google.com/store/apps/details?id=com.orvix.lifestyle', '_blank'],
      ['tel:+60 3-2142 7788', '_self'],
      ['mailto:kl@orvix.example', '_self'],
    ]);
  });

  it('browser: a blocked pop-up answers false; a refused scheme opens nothing and is logged without the link', async () => {
    // `window.open` returns null when the browser blocks the pop-up, and the adapter must report
    // that as not opened.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await webUrlLauncher.open('https://orvix.example/p')).toBe(false);
    expect(await webUrlLauncher.open('javascript:steal("token-123")')).toBe(false);
    // The single call belongs to the https link, so the refused one never got as far as
    // `window.open`. The single warning is for the refused link, so a blocked pop-up logs nothing.
    expect(open).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain('javascript:');
    // A link can carry private data, so the log may name the scheme but not the rest.
    expect(String(warn.mock.calls[0][0])).not.toContain('token-123');
  });

  it('test platform: applies the same rule and keeps refused links apart', async () => {
    // Keeps any warning about the refused link out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const p = createTestPlatform();
    expect(await p.urlLauncher.open('tel:123', 'default')).toBe(true);
    expect(await p.urlLauncher.open('data:text/html,x', 'external')).toBe(false);
    expect(p.recorder.openedUrls).toEqual(['tel:123']);
    // A mode is recorded only for a link that was opened, which keeps this list in step with
    // `openedUrls`; the "external" of the refused link appears nowhere.
    expect(p.recorder.openedUrlModes).toEqual(['default']);
    expect(p.recorder.refusedUrls).toEqual(['data:text/html,x']);
  });
});
