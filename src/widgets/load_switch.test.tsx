/*
 * Checks what `LoadSwitch` shows for each combination of load status, data and saved time, and the
 * wording of the line that tells how old saved data is. The first group renders the component
 * inside an `OfflineScope` and looks for texts, both those that must appear and those that must
 * not. The second group renders nothing: it feeds ages and the real language tables straight to
 * `savedAgo` and `offlineText`.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { LoadSwitch, type Loadable } from './load_switch';
import { OfflineScope, offlineText, REFRESHING_LINE_DELAY_MS, savedAgo, type SavedWhy } from './offline_line';

const HOUR = 3_600_000;

/**
 * Renders inside `OfflineScope` because the tests look for the offline line as well as the rows.
 * Rows are joined with a comma, so two entries are found as one text, "Kuala Lumpur, Ipoh".
 */
const draw = (remote: Loadable<string[]>) =>
  render(
    <OfflineScope>
      <LoadSwitch remote={remote} placeholder={<p>placeholder</p>} empty={<p>nothing yet</p>}>
        {(rows) => <p>{rows.join(', ')}</p>}
      </LoadSwitch>
    </OfflineScope>,
  );

describe('LoadSwitch', () => {
  // Taken relative to the real clock when the group is set up, so that the rows below can expect
  // "2 hours ago" whenever the tests run.
  const savedAt = Date.now() - 2 * HOUR;
  // Each row gives the test name, the remote's state, the texts that must be on screen and the
  // texts that must not. `reload` is left out of the state type because the test body supplies it.
  it.each<[string, Omit<Loadable<string[]>, 'reload'>, string[], (string | RegExp)[]]>([
    ['first load on its way', { status: 'loading', data: undefined }, ['placeholder'], ['Retry']],
    [
      'first load refused',
      { status: 'error', data: undefined, failure: 'refused' },
      ['placeholder', 'Could not load. Try again.', 'Retry'],
      ['You are offline.'],
    ],
    [
      'first load without a connection, nothing saved',
      { status: 'error', data: undefined, failure: 'offline' },
      ['placeholder', 'You are offline.', 'Retry'],
      ['Could not load. Try again.'],
    ],
    ['an empty answer', { status: 'ready', data: [] }, ['nothing yet'], ['placeholder']],
    [
      'an answer',
      { status: 'ready', data: ['Kuala Lumpur', 'Ipoh'] },
      ['Kuala Lumpur, Ipoh'],
      ['placeholder'],
    ],
    // A refresh never blanks a screen: what was shown stays while it runs and after it fails.
    ['data, with a reload running', { status: 'loading', data: ['Ipoh'] }, ['Ipoh'], ['placeholder']],
    [
      'data, after a reload failed',
      { status: 'error', data: ['Ipoh'], failure: 'offline' },
      ['Ipoh'],
      ['Retry', 'placeholder', /Offline/],
    ],
    // A saved answer is data: it shows at once, quietly while the refresh runs...
    [
      'a saved answer, refresh running',
      { status: 'loading', data: ['Ipoh'], savedAt },
      ['Ipoh'],
      ['placeholder', /Offline/],
    ],
    // ...and says how old it is once the refresh has failed, and why.
    [
      'a saved answer, refresh failed',
      { status: 'error', data: ['Ipoh'], savedAt, failure: 'offline' },
      ['Ipoh', 'Offline · saved 2 hours ago'],
      ['placeholder', 'Retry'],
    ],
    [
      'a saved answer, the server failed while online',
      { status: 'error', data: ['Ipoh'], savedAt, failure: 'refused' },
      ['Ipoh', 'Could not refresh · saved 2 hours ago'],
      ['placeholder', /Offline/],
    ],
  ])('%s', (_, state, shown, absent) => {
    draw({ ...state, reload: () => undefined });
    // A string has to match an element's whole text, while a regular expression such as /Offline/
    // matches any part of it. `getByText` throws when nothing matches, so absent texts need
    // `queryByText`, which returns null.
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  it('Retry after a failed first load asks again', () => {
    const reload = vi.fn();
    draw({ status: 'error', data: undefined, failure: 'refused', reload });
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('a refresh that hangs says the data is saved once it has taken a moment; the line goes with the answer', async () => {
    // Installed before the first render, so that the delay the component starts is already on the
    // fake clock.
    vi.useFakeTimers();
    try {
      const { rerender } = draw({ status: 'loading', data: ['Ipoh'], savedAt, reload: vi.fn() });
      // The line must not flash up for a refresh that answers quickly, so nothing is announced
      // before the delay has passed.
      expect(screen.queryByRole('status')).toBeNull();
      // The async `act` lets React apply the state change the timer causes before the next check
      // reads the document.
      await act(async () => void vi.advanceTimersByTime(REFRESHING_LINE_DELAY_MS));
      expect(screen.getByRole('status').textContent).toBe('Refreshing · saved 2 hours ago');
      // Same component tree as in `draw`, so React updates the mounted components rather than
      // starting again; the new remote has no `savedAt`.
      rerender(
        <OfflineScope>
          <LoadSwitch remote={{ status: 'ready', data: ['Ipoh'], reload: vi.fn() }} placeholder={null}>
            {(rows) => <p>{rows.join(', ')}</p>}
          </LoadSwitch>
        </OfflineScope>,
      );
      expect(screen.queryByRole('status')).toBeNull();
    } finally {
      // Restored even when an expectation fails, or the fake clock would leak into the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it('the offline line goes once the fresh answer replaces the saved one', () => {
    const { rerender } = draw({
      status: 'error',
      data: ['Ipoh'],
      savedAt,
      failure: 'offline',
      reload: vi.fn(),
    });
    // Makes sure the line was there to begin with; otherwise its absence after the rerender would
    // prove nothing.
    expect(screen.getByRole('status').textContent).toMatch(/^Offline/);
    rerender(
      <OfflineScope>
        <LoadSwitch remote={{ status: 'ready', data: ['Ipoh'], reload: vi.fn() }} placeholder={null}>
          {(rows) => <p>{rows.join(', ')}</p>}
        </LoadSwitch>
      </OfflineScope>,
    );
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('the offline line', () => {
  // Months count from zero, so this is noon UTC on 14 March 2025. A fixed moment keeps the ages
  // exact: 30 hours earlier is 06:00 on the 13th, hence "yesterday".
  const now = Date.UTC(2025, 2, 14, 12);
  // Stands in for the app's text lookup: it binds one language table and returns the entry for a
  // key.
  const t = (table: Record<string, string>) => (key: string) => table[key];
  it.each([
    ['en', 20_000, 'Offline · saved just now'],
    ['en', 5 * 60_000, 'Offline · saved 5 minutes ago'],
    ['en', 2 * HOUR, 'Offline · saved 2 hours ago'],
    ['en', 30 * HOUR, 'Offline · saved yesterday'],
    ['es', 2 * HOUR, 'Sin conexión · guardado hace 2 horas'],
    ['ar', 2 * HOUR, 'غير متصل · حُفظت قبل ساعتين'],
    ['hi', 2 * HOUR, 'ऑफ़लाइन · 2 घंटे पहले सेव किया गया'],
    // Western digits, as every other number on the screen.
    ['ar', 5 * 60_000, 'غير متصل · حُفظت قبل 5 دقائق'],
    ['bn', 3 * HOUR, 'অফলাইন · 3 ঘণ্টা আগে সংরক্ষিত'],
    ['ar', 2 * HOUR, 'تعذّر التحديث · حُفظت قبل ساعتين', 'refused'],
    ['bn', 20_000, 'রিফ্রেশ হচ্ছে · এইমাত্র সংরক্ষিত', 'refreshing'],
  ] as const)('%s, %d ms old: %s', async (code, age, text, why?: SavedWhy) => {
    // The shipped tables are read from disk, so a changed translation shows up here. The path is
    // relative to the working directory, which has to be the project root.
    const { readFileSync } = await import('node:fs');
    const table = JSON.parse(readFileSync(`public/lib/lang/${code}.json`, 'utf8')) as Record<string, string>;
    // Rows without a fourth value pass `why` as undefined and expect the "Offline" wording; the
    // others expect the text for a refused or a running refresh.
    expect(offlineText(t(table), savedAgo(now - age, now, code), why)).toBe(text);
  });
});
