import { useCallback, useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { IonIcon } from '@ionic/react';
import { checkmark, language as translateIcon } from 'ionicons/icons';
import { adEvent } from '../analytics/analytics';
import { Language } from '../lang/languages';
import { useChangeLanguage, useMyApp } from '../lang/locale_context';
import { useText } from '../lang/texts';
import { cssVars } from '../style/css_vars';
import { useBackHandler } from '../providers/back_stack';
import './language_picker.css';

/**
 * Choosing an interface language, wherever the picker stands: records "lang<name>", then the
 * whole interface switches (the choice is stored first, so a restart keeps it).
 */
export function useChooseLanguage(): { current: string; choose(language: Language): void } {
  const app = useMyApp();
  const changeLanguage = useChangeLanguage();
  const choose = useCallback(
    (language: Language) => {
      void adEvent('lang' + language.name);
      void changeLanguage(language.languageCode).catch((e) =>
        console.warn('interface language could not be changed', e),
      );
    },
    [changeLanguage],
  );
  return { current: app.locale.languageCode, choose };
}

/**
 * The language drop-down: the six interface languages, flag then name, the current one marked.
 * The home header's is a small square (the default); Settings passes its own card as `children`
 * with `triggerClassName`. Light on purpose: it is part of the first screen.
 */
export function LanguagePicker({
  onChoose,
  current,
  triggerClassName = 'tool-square',
  children,
}: {
  onChoose: (language: Language) => void;
  /** The language code in force, marked in the menu. */
  current?: string;
  triggerClassName?: string;
  /** What the trigger shows instead of the language icon. */
  children?: ReactNode;
}) {
  // Where the menu hangs: under the button, its end edge in line with the button's. The menu is
  // drawn over the page (the toolbar it sits in clips what overflows it).
  const [open, setOpen] = useState<{ top: number; left: number; right: number } | null>(null);
  const [languages] = useState(() => Language.languageList());
  const t = useText();
  const menu = useRef<HTMLUListElement>(null);
  const button = useRef<HTMLButtonElement>(null);

  const close = (refocus = true) => {
    setOpen(null);
    if (refocus) button.current?.focus();
  };
  useBackHandler(open !== null, () => close());

  useEffect(() => {
    if (open) menu.current?.querySelector<HTMLButtonElement>('button')?.focus();
  }, [open]);

  const onMenuKey = (e: KeyboardEvent) => {
    const items = [...(menu.current?.querySelectorAll<HTMLButtonElement>('button') ?? [])];
    const at = items.indexOf(document.activeElement as HTMLButtonElement);
    const move = (to: number) => {
      e.preventDefault();
      items[(to + items.length) % items.length]?.focus();
    };
    if (e.key === 'Escape') {
      e.preventDefault();
      close();
    } else if (e.key === 'ArrowDown') move(at + 1);
    else if (e.key === 'ArrowUp') move(at - 1);
    else if (e.key === 'Home') move(0);
    else if (e.key === 'End') move(items.length - 1);
    else if (e.key === 'Tab') close(false);
  };

  return (
    <div className="language-picker">
      <button
        ref={button}
        type="button"
        className={triggerClassName}
        aria-label={children ? undefined : t('language_label')}
        aria-haspopup="menu"
        aria-expanded={open !== null}
        onClick={(e) => {
          if (open) return close(false);
          const r = e.currentTarget.getBoundingClientRect();
          setOpen({ top: r.bottom + 6, left: r.left, right: document.documentElement.clientWidth - r.right });
        }}
      >
        {children ?? <IonIcon icon={translateIcon} aria-hidden="true" />}
      </button>
      {open &&
        createPortal(
          <>
            <div className="language-picker__scrim" aria-hidden="true" onClick={() => close(false)} />
            <ul
              ref={menu}
              className="language-picker__menu"
              role="menu"
              aria-label={t('language_label')}
              onKeyDown={onMenuKey}
              style={cssVars({
                '--top': `${open.top}px`,
                '--left': `${open.left}px`,
                '--right': `${open.right}px`,
              })}
            >
              {languages.map((l) => (
                <li key={l.languageCode} role="none">
                  <button
                    type="button"
                    role="menuitemradio"
                    aria-checked={l.languageCode === current}
                    lang={l.languageCode}
                    className="language-picker__item"
                    onClick={() => {
                      close();
                      onChoose(l);
                    }}
                  >
                    <span className="language-picker__flag" aria-hidden="true">
                      {l.flag}
                    </span>
                    <bdi className="language-picker__name">{l.name}</bdi>
                    {l.languageCode === current && (
                      <IonIcon icon={checkmark} className="language-picker__check" aria-hidden="true" />
                    )}
                  </button>
                </li>
              ))}
            </ul>
          </>,
          document.body,
        )}
    </div>
  );
}
