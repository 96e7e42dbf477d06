import { Fragment, useEffect, useRef, useState, type FormEvent, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { arrowBack, close, search } from 'ionicons/icons';
import { useAppNavigator } from '../providers/app_navigator';
import { useText } from '../lang/texts';
import { IconButton } from './icon_button';
import { TabPage } from './page_frame';
import './search_page.css';

export interface SearchPageProps {
  /** The query field's accessible name (and its placeholder). */
  label: string;
  /** Shown while the query is being typed, before it is submitted. */
  hint: ReactNode;
  /** Called as a query is submitted, before its results are asked for. */
  onSubmit?: (query: string) => void;
  /** The results for a submitted query (the component that asks the network for them). */
  results: (query: string) => ReactNode;
  /**
   * Results follow the query as it is typed, once typing pauses; Enter searches at once. An empty
   * query shows the hint again.
   */
  live?: boolean;
}

/** How long typing must pause before a live search runs: one search per word, not per letter. */
export const LIVE_SEARCH_PAUSE_MS = 350;

/**
 * The full-screen search page: a query field in the bar with back and clear, a hint while typing,
 * and the results once the query is submitted (or, `live`, once typing pauses). Editing the query
 * after a search shows the hint again until it is submitted anew, unless the search is live.
 */
export function SearchPage({ label, hint, onSubmit, results, live = false }: SearchPageProps) {
  const nav = useAppNavigator();
  const t = useText();
  const [text, setText] = useState('');
  // Each submission is a search of its own, also when the query is the same as the last one.
  const [submitted, setSubmitted] = useState<{ query: string; n: number } | null>(null);
  const field = useRef<HTMLInputElement>(null);
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(pending.current), []);

  useEffect(() => {
    // The keyboard comes up with the page, as a search page opens ready to type.
    const t = setTimeout(() => field.current?.focus(), 50);
    return () => clearTimeout(t);
  }, []);

  const search = (query: string) => {
    clearTimeout(pending.current);
    onSubmit?.(query);
    setSubmitted((s) => ({ query, n: (s?.n ?? 0) + 1 }));
  };
  const submit = (e: FormEvent) => {
    e.preventDefault();
    // Enter on a live search already shown only puts the keyboard away.
    if (!(live && pending.current === undefined && submitted?.query === text)) search(text);
    pending.current = undefined;
    field.current?.blur();
  };
  const edit = (value: string) => {
    setText(value);
    clearTimeout(pending.current);
    pending.current = undefined;
    if (!live || value.trim() === '') {
      setSubmitted(null);
      return;
    }
    // The last results stay until the next search runs, so the page does not blink per letter.
    pending.current = setTimeout(() => {
      pending.current = undefined;
      search(value);
    }, LIVE_SEARCH_PAUSE_MS);
  };

  return (
    <TabPage
      className="search-page"
      contentClassName="search-page__content"
      header={
        <form className="search-page__bar" role="search" onSubmit={submit}>
          <IconButton
            icon={arrowBack}
            label={t('nav_back')}
            className="search-page__back"
            onClick={() => nav.pop()}
          />
          <input
            ref={field}
            className="search-page__field"
            type="search"
            enterKeyHint="search"
            autoComplete="off"
            dir="auto"
            aria-label={label}
            placeholder={label}
            value={text}
            onChange={(e) => edit(e.target.value)}
          />
          {text !== '' && (
            <IconButton
              icon={close}
              label={t('search_clear')}
              onClick={() => {
                edit('');
                field.current?.focus();
              }}
            />
          )}
        </form>
      }
    >
      {submitted === null ? (
        <div className="search-page__hint">{hint}</div>
      ) : (
        <Fragment key={submitted.n}>{results(submitted.query)}</Fragment>
      )}
    </TabPage>
  );
}

/** The usual hint: a large grey search icon over a line of text. */
export function SearchHint({ text }: { text: string }) {
  return (
    <div className="search-hint">
      <IonIcon icon={search} aria-hidden="true" />
      <p>{text}</p>
    </div>
  );
}
