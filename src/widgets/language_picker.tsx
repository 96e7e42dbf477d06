/*
 * Draws a button that opens a menu of languages and hands the chosen one to its caller, which does
 * the actual switching. One state value holds both whether the menu is open and where it hangs:
 * null means closed. Opening measures the button, renders the menu into `document.body`, and then
 * an effect moves focus into it.
 */
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { createPortal } from 'react-dom';
import { IonIcon } from '@ionic/react';
import { language as translateIcon } from 'ionicons/icons';
import { Language } from '../lang/languages';
import { cssVars } from '../style/css_vars';
import { useBackHandler } from './back_stack';
import './language_picker.css';

/**
 * The home header's language drop-down: the six interface languages, flag then name, none marked
 * as chosen. Light on purpose: it is part of the first screen.
 */
export function LanguagePicker({ onChoose }: { onChoose: (language: Language) => void }) {
  // Where the menu hangs: under the button, its end edge in line with the button's. The menu is
  // drawn over the page (the toolbar it sits in clips what overflows it).
  const [open, setOpen] = useState<{ top: number; left: number; right: number } | null>(null);
  // The initialiser function runs on mount only, so the list is not rebuilt on later renders.
  const [languages] = useState(() => Language.languageList());
  const menu = useRef<HTMLUListElement>(null);
  const button = useRef<HTMLButtonElement>(null);

  // Focus goes back to the button by default, since the focused menu item is about to be removed.
  // Callers pass false where focus should not be pulled back: Tab, the scrim and the button
  // itself.
  const close = (refocus = true) => {
    setOpen(null);
    if (refocus) button.current?.focus();
  };
  useBackHandler(open !== null, () => close());

  // An effect, because the menu's items exist in the document only after the commit that opened
  // it.
  useEffect(() => {
    if (open) menu.current?.querySelector<HTMLButtonElement>('button')?.focus();
  }, [open]);

  const onMenuKey = (e: KeyboardEvent) => {
    const items = [...(menu.current?.querySelectorAll<HTMLButtonElement>('button') ?? [])];
    const at = items.indexOf(document.activeElement as HTMLButtonElement);
    const move = (to: number) => {
      e.preventDefault();
      // Adding the length first wraps both ways: with six items, up from the first gives (-1 + 6)
      // % 6 = 5, and down from the last gives 12 % 6 = 0.
      items[(to + items.length) % items.length]?.focus();
    };
    // Tab closes without `preventDefault`, so the browser still moves focus itself; the other keys
    // handled here suppress their default action.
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
        className="tool-square"
        aria-label="Language"
        aria-haspopup="menu"
        aria-expanded={open !== null}
        onClick={(e) => {
          if (open) return close(false);
          const r = e.currentTarget.getBoundingClientRect();
          // `right` is a distance from the viewport's right edge, not a coordinate: a button
          // ending at 380 in a 400 px wide page gives 20.
          setOpen({ top: r.bottom + 6, left: r.left, right: document.documentElement.clientWidth - r.right });
        }}
      >
        <IonIcon icon={translateIcon} aria-hidden="true" />
      </button>
      {open &&
        createPortal(
          <>
            <div className="language-picker__scrim" aria-hidden="true" onClick={() => close(false)} />
            <ul
              ref={menu}
              className="language-picker__menu"
              role="menu"
              aria-label="Language"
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
                    role="menuitem"
                    lang={l.languageCode}
                    className="language-picker__item"
                    onClick={() => {
                      // Closing comes first, so the button is focused before the caller's handler
                      // runs and any focus change made there wins.
                      close();
                      onChoose(l);
                    }}
                  >
                    <span className="language-picker__flag" aria-hidden="true">
                      {l.flag}
                    </span>
                    <span>{l.name}</span>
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
