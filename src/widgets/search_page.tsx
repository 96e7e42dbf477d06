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
}

/**
 * The full-screen search page: a query field in the bar with back and clear, a hint while typing,
 * and the results once the query is submitted. Editing the query after a search shows the hint
 * again until it is submitted anew.
 */
export function SearchPage({ label, hint, onSubmit, results }: SearchPageProps) {
  const nav = useAppNavigator();
  const t = useText();
  const [text, setText] = useState('');
  // Each submission is a search of its own, also when the query is the same as the last one.
  const [submitted, setSubmitted] = useState<{ query: string; n: number } | null>(null);
  const field = useRef<HTMLInputElement>(null);

  useEffect(() => {
    // The keyboard comes up with the page, as a search page opens ready to type.
    const t = setTimeout(() => field.current?.focus(), 50);
    return () => clearTimeout(t);
  }, []);

  const submit = (e: FormEvent) => {
    e.preventDefault();
    onSubmit?.(text);
    setSubmitted((s) => ({ query: text, n: (s?.n ?? 0) + 1 }));
    field.current?.blur();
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
            onChange={(e) => {
              setText(e.target.value);
              setSubmitted(null);
            }}
          />
          {text !== '' && (
            <IconButton
              icon={close}
              label={t('search_clear')}
              onClick={() => {
                setText('');
                setSubmitted(null);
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
