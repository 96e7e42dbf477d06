import { createContext, useContext, useEffect, useId, useMemo, useState, type ReactNode } from 'react';
import { dateLocale } from '../lang/date_locale';
import { useDemoLocalization } from '../lang/demo_localization';
import './offline_line.css';

const units: [Intl.RelativeTimeFormatUnit, number][] = [
  ['minute', 60],
  ['hour', 60 * 60],
  ['day', 24 * 60 * 60],
  ['month', 30 * 24 * 60 * 60],
  ['year', 365 * 24 * 60 * 60],
];

/**
 * How long ago `at` was, in the interface language with Western digits ("2 hours ago", "yesterday");
 * undefined under a minute, which the line says in words of its own.
 */
export function savedAgo(at: number, now: number, languageCode: string): string | undefined {
  const seconds = Math.max(0, (now - at) / 1000);
  if (seconds < 60) return undefined;
  let [unit, size] = units[0];
  for (const [u, s] of units) if (seconds >= s) [unit, size] = [u, s];
  return new Intl.RelativeTimeFormat(dateLocale(languageCode), { numeric: 'auto' }).format(
    -Math.floor(seconds / size),
    unit,
  );
}

/**
 * Why saved data is on screen: the phone is offline, the server let the refresh down while the
 * phone is online, or the refresh has simply not answered yet.
 */
export type SavedWhy = 'offline' | 'refused' | 'refreshing';

const lineTexts: Record<SavedWhy, [ago: string, now: string, agoEn: string, nowEn: string]> = {
  offline: ['offline_saved', 'offline_saved_now', 'Offline · saved {time}', 'Offline · saved just now'],
  refused: [
    'refresh_failed_saved',
    'refresh_failed_saved_now',
    'Could not refresh · saved {time}',
    'Could not refresh · saved just now',
  ],
  refreshing: [
    'refreshing_saved',
    'refreshing_saved_now',
    'Refreshing · saved {time}',
    'Refreshing · saved just now',
  ],
};

/** The line's text: "Offline · saved 2 hours ago" (or why else it is saved) in the interface language. */
export function offlineText(
  t: (key: string) => string | undefined,
  ago: string | undefined,
  why: SavedWhy = 'offline',
): string {
  const [agoKey, nowKey, agoEn, nowEn] = lineTexts[why];
  if (ago === undefined) return t(nowKey) ?? nowEn;
  return (t(agoKey) ?? agoEn).replace('{time}', ago);
}

/**
 * A refresh that answers within this long shows no line at all: on a good link the saved answer
 * is replaced before anyone could read a line about it.
 */
export const REFRESHING_LINE_DELAY_MS = 1500;

interface Shown {
  savedAt: number;
  why: SavedWhy;
}

type Report = (id: string, shown: Shown | undefined) => void;
const ReportContext = createContext<Report | null>(null);

/**
 * A page's content, under one quiet line while any part of it shows a saved answer that could not
 * be refreshed (the oldest one's time is given). Parts report through `useReportSaved`.
 */
export function OfflineScope({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<ReadonlyMap<string, Shown>>(new Map());
  const report = useMemo<Report>(
    () => (id, part) =>
      setShown((m) => {
        const was = m.get(id);
        if (was?.savedAt === part?.savedAt && was?.why === part?.why) return m;
        const next = new Map(m);
        if (part === undefined) next.delete(id);
        else next.set(id, part);
        return next;
      }),
    [],
  );
  const parts = [...shown.values()];
  const oldest = parts.length ? Math.min(...parts.map((p) => p.savedAt)) : undefined;
  // The plainest reason wins: no connection, then a server that failed, then a refresh on its way.
  const why = (['offline', 'refused', 'refreshing'] as const).find((w) => parts.some((p) => p.why === w));
  return (
    <ReportContext.Provider value={report}>
      {oldest !== undefined && why && <OfflineLine savedAt={oldest} why={why} />}
      {children}
    </ReportContext.Provider>
  );
}

function OfflineLine({ savedAt, why }: Shown) {
  const loc = useDemoLocalization();
  const [due, setDue] = useState(why !== 'refreshing');
  useEffect(() => {
    if (why !== 'refreshing') return setDue(true);
    setDue(false);
    const timer = setTimeout(() => setDue(true), REFRESHING_LINE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [why]);
  if (!due) return null;
  const text = offlineText(
    (k) => loc.translate(k),
    savedAgo(savedAt, Date.now(), loc.locale.languageCode),
    why,
  );
  return (
    <p className="offline-line" role="status">
      {text}
    </p>
  );
}

/**
 * Tells the page's line that this part shows a saved answer from `savedAt`, and why (or, with
 * `savedAt` undefined, that it no longer does).
 */
export function useReportSaved(savedAt: number | undefined, why: SavedWhy = 'offline'): void {
  const report = useContext(ReportContext);
  const id = useId();
  useEffect(() => {
    if (!report || savedAt === undefined) return;
    report(id, { savedAt, why });
    return () => report(id, undefined);
  }, [report, id, savedAt, why]);
}
