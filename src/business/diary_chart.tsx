import {
  CategoryScale,
  Chart,
  LinearScale,
  LineElement,
  PointElement,
  type ChartData,
  type ChartOptions,
} from 'chart.js';
import { Line } from 'react-chartjs-2';
import { monthLabel } from '../lang/date_locale';
import { useDemoLocalization } from '../lang/demo_localization';
import { useText } from '../lang/texts';
import { SalesData } from '../models/sales_data';

Chart.register(CategoryScale, LinearScale, PointElement, LineElement);

/** The diary keeps no figures of its own: every chart shows these sample months. */
export const sampleSeries: readonly SalesData[] = [
  new SalesData('Jan', 35),
  new SalesData('Feb', 28),
  new SalesData('Mar', 34),
  new SalesData('Apr', 32),
  new SalesData('May', 40),
];

/**
 * A series as the chart reads it: a line of width 2 with no point markers, its months named in the
 * interface language.
 */
export function chartData(
  series: readonly SalesData[],
  colour: string,
  languageCode = 'en',
): ChartData<'line'> {
  return {
    labels: series.map((p) => monthLabel(p.label, languageCode)),
    datasets: [
      {
        data: series.map((p) => p.value),
        borderColor: colour,
        backgroundColor: 'transparent',
        borderWidth: 2,
        pointRadius: 0,
        pointHoverRadius: 0,
        tension: 0,
      },
    ],
  };
}

/**
 * Month labels sit between the ticks; the value axis finds its own range; no legend, title or
 * labels on the points; the line draws itself in over 1.5 s.
 */
export function chartOptions(textColour: string, gridColour: string): ChartOptions<'line'> {
  return {
    responsive: true,
    maintainAspectRatio: false,
    animation: { duration: 1500 },
    layout: { padding: 10 },
    plugins: { legend: { display: false }, title: { display: false, text: '' }, tooltip: { enabled: false } },
    scales: {
      x: {
        type: 'category',
        offset: true,
        grid: { offset: true, color: gridColour },
        ticks: { color: textColour },
      },
      y: { type: 'linear', grid: { color: gridColour }, ticks: { color: textColour } },
    },
  };
}

/** What a screen reader hears for a chart's points: every month, in the interface language, with its value. */
export const describeSeries = (series: readonly SalesData[], languageCode = 'en'): string =>
  series.map((p) => `${monthLabel(p.label, languageCode)} ${p.value}`).join(', ');

/** `barChart`: one chart of the sample series, 280 high. */
export function BarChart({ light }: { light: boolean }) {
  const t = useText();
  const code = useDemoLocalization().locale.languageCode;
  const text = light ? 'rgba(0, 0, 0, 0.7)' : 'rgba(255, 255, 255, 0.7)';
  const grid = light ? 'rgba(0, 0, 0, 0.08)' : 'rgba(255, 255, 255, 0.08)';
  return (
    <div className="diary-chart">
      <Line
        data={chartData(sampleSeries, light ? '#1e88e5' : '#f50057', code)}
        options={chartOptions(text, grid)}
        role="img"
        aria-label={t('diary_chart_label', { points: describeSeries(sampleSeries, code) })}
      />
    </div>
  );
}
