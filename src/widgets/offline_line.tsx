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

/** The line's text: "Offline · saved 2 hours ago" in the interface language. */
export function offlineText(t: (key: string) => string | undefined, ago: string | undefined): string {
  if (ago === undefined) return t('offline_saved_now') ?? 'Offline · saved just now';
  return (t('offline_saved') ?? 'Offline · saved {time}').replace('{time}', ago);
}

type Report = (id: string, savedAt: number | undefined) => void;
const ReportContext = createContext<Report | null>(null);

/**
 * A page's content, under one quiet line while any part of it shows a saved answer that could not
 * be refreshed (the oldest one's time is given). Parts report through `useReportSaved`.
 */
export function OfflineScope({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<ReadonlyMap<string, number>>(new Map());
  const report = useMemo<Report>(
    () => (id, savedAt) =>
      setShown((m) => {
        if (m.get(id) === savedAt) return m;
        const next = new Map(m);
        if (savedAt === undefined) next.delete(id);
        else next.set(id, savedAt);
        return next;
      }),
    [],
  );
  const oldest = shown.size ? Math.min(...shown.values()) : undefined;
  return (
    <ReportContext.Provider value={report}>
      {oldest !== undefined && <OfflineLine savedAt={oldest} />}
      {children}
    </ReportContext.Provider>
  );
}

function OfflineLine({ savedAt }: { savedAt: number }) {
  const loc = useDemoLocalization();
  const text = offlineText((k) => loc.translate(k), savedAgo(savedAt, Date.now(), loc.locale.languageCode));
  return (
    <p className="offline-line" role="status">
      {text}
    </p>
  );
}

/** Tells the page's line that this part shows a saved answer from `savedAt` (or no longer does). */
export function useReportSaved(savedAt: number | undefined): void {
  const report = useContext(ReportContext);
  const id = useId();
  useEffect(() => {
    if (!report || savedAt === undefined) return;
    report(id, savedAt);
    return () => report(id, undefined);
  }, [report, id, savedAt]);
}
