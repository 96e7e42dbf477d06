import { Fragment, type ReactNode } from 'react';
import { useDemoLocalization } from './demo_localization';
import { textDirection } from './text_direction';
import { fillText, textOf, type TextKey, type TextValues } from './texts';

/**
 * A text whose places hold left-to-right values (counts, seconds, numbers): in a right-to-left
 * interface each value is isolated and laid out left to right ("1.5K+" stays "1.5K+" beside
 * Arabic words instead of losing its "+" to the other side). A left-to-right interface needs no
 * isolation, and keeps the text one plain string, as it reads and is searched.
 */
export function fillLtrParts(template: string, values: TextValues, rtl: boolean): ReactNode {
  if (!rtl) return fillText(template, values);
  return template.split(/(\{\w+\})/).map((part, i) => {
    const name = /^\{(\w+)\}$/.exec(part)?.[1];
    if (name === undefined || !Object.hasOwn(values, name))
      return part ? <Fragment key={i}>{part}</Fragment> : null;
    return (
      <bdi key={i} dir="ltr">
        {String(values[name])}
      </bdi>
    );
  });
}

/** `t` for texts with left-to-right values in their places (see `fillLtrParts`). */
export function useLtrText(): (key: TextKey, values: TextValues) => ReactNode {
  const localization = useDemoLocalization();
  const rtl = textDirection(localization.locale.languageCode) === 'rtl';
  return (key, values) => fillLtrParts(textOf(localization, key), values, rtl);
}
