/*
 * Checks the work diary at two levels: the pure builders chartData and chartOptions are called
 * directly, and the calculator route is rendered whole in English and in Arabic. Vitest hoists the
 * mock of react-chartjs-2 above the imports, so the diary's charts draw through the stub. The stub
 * turns a chart into text, which lets the page tests compare plotted figures without a canvas.
 * Options never reach that text, so only the direct calls cover them.
 */
import { describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import { openedRoute, renderPage } from '../testing/render_page';
import { chartData, chartOptions, sampleSeries } from './diary_chart';
import ar from '../../public/lib/lang/ar.json';

// jsdom has no canvas: the chart component stands in with what it was given.
vi.mock('react-chartjs-2', () => ({
  // Prints the first dataset as label:value pairs, so Jan with 35 becomes "Jan:35". Of the other
  // props only aria-label is kept; the role="img" that BarChart passes is dropped, which leaves
  // the element its native figure role for the queries below.
  Line: ({
    data,
    ...rest
  }: {
    data: { labels: string[]; datasets: { data: number[] }[] };
    'aria-label': string;
  }) => (
    <figure aria-label={rest['aria-label']}>
      {data.labels.map((l, i) => `${l}:${data.datasets[0].data[i]}`).join(' ')}
    </figure>
  ),
}));

describe('work diary', () => {
  it('plots the same five months in every chart, as a plain line', () => {
    expect(sampleSeries.map((p) => [p.label, p.value])).toEqual([
      ['Jan', 35],
      ['Feb', 28],
      ['Mar', 34],
      ['Apr', 32],
      ['May', 40],
    ]);
    // With no language code the builder falls back to 'en', so the month names come out as the
    // series holds them.
    const data = chartData(sampleSeries, '#fff');
    expect(data.labels).toEqual(['Jan', 'Feb', 'Mar', 'Apr', 'May']);
    expect(data.datasets).toHaveLength(1);
    expect(data.datasets[0]).toMatchObject({ data: [35, 28, 34, 32, 40], borderWidth: 2, pointRadius: 0 });
    const options = chartOptions('#fff', '#333');
    expect(options.animation).toMatchObject({ duration: 1500 });
    expect(options.plugins?.legend?.display).toBe(false);
    expect(options.layout?.padding).toBe(10);
    expect(options.scales?.x).toMatchObject({ type: 'category', offset: true });
  });

  it('shows the notice and the three titled charts; the add buttons leave the dialog open, Close and back shut it', async () => {
    const page = await renderPage({ route: 'calculator' });
    expect(await screen.findByRole('heading', { name: 'My Work Diary' })).toBeTruthy();
    expect(screen.getByRole('note').textContent).toBe(
      'This Feature under working,\n Coming soon...\n Stay connected..',
    );
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      "This month's Point",
      'Followed up members',
      'New Member Joined',
    ]);
    const charts = screen.getAllByRole('figure');
    // The three sections share one series, so the same text is expected three times.
    expect(charts.map((c) => c.textContent)).toEqual(Array(3).fill('Jan:35 Feb:28 Mar:34 Apr:32 May:40'));

    await page.user.click(screen.getByRole('button', { name: 'Add to the diary' }));
    const dialog = screen.getByRole('dialog', { name: 'Add to the diary' });
    for (const name of [
      'Add Points to Chart',
      'Add Peoples You Called, Meeting to Chart',
      'Add New members to Chart',
    ])
      await page.user.click(within(dialog).getByText(name));
    // toBe compares the DOM node itself, so a dialog that closed and mounted anew would fail here
    // too.
    expect(screen.getByRole('dialog')).toBe(dialog);
    expect(screen.getAllByRole('figure').map((c) => c.textContent)).toEqual(charts.map((c) => c.textContent));
    await page.user.click(within(dialog).getByText('Close'));
    expect(screen.queryByRole('dialog')).toBeNull();

    await page.user.click(screen.getByRole('button', { name: 'Add to the diary' }));
    // The back press does not go through the awaited user events, so the closing is polled for.
    page.platform.systemBack.pressBack();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Back is used up by the dialog: the route underneath must still be the diary.
    expect(openedRoute()).toBe('calculator');
  });
});

describe('work diary in Arabic', () => {
  it('takes its title, sections, notice and chart names from the Arabic table', async () => {
    await renderPage({ route: 'calculator', prefs: { languageCode: 'ar' } });
    expect(await screen.findByRole('heading', { name: ar.diary_title })).toBeTruthy();
    for (const text of [ar.diary_points, ar.diary_followed, ar.diary_new_members])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('note').textContent).toBe(ar.diary_notice);
    // The months are Arabic's, on the axis and in the charts' names; the figures keep Western digits.
    expect(screen.getAllByRole('figure', { name: /^مخطط خطي: يناير 35, فبراير 28/ })).toHaveLength(3);
    expect(screen.getAllByRole('figure')[0].textContent).toBe('يناير:35 فبراير:28 مارس:34 أبريل:32 مايو:40');
    // Catches English text left anywhere on the page, including month names printed by the stub.
    expect(document.body.textContent).not.toMatch(/Work Diary|This month|Followed up|Coming soon|Jan|Feb/);
  });
});
