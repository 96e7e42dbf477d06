import { Fragment, type ReactNode } from 'react';
import { useDemoLocalization } from './demo_localization';
import { textDirection } from './text_direction';
import { fillText, pluralOf, textOf, type TextKey, type TextValues } from './texts';

/**
 * A text whose places hold values of their own direction: in a right-to-left interface each value
 * is isolated, laid out left to right (`ltr`: counts, seconds, numbers: "1.5K+" stays "1.5K+"
 * beside Arabic words instead of losing its "+" to the other side) or in the direction of its own
 * first letter (`auto`: names, which may be English). A left-to-right interface needs no
 * isolation, and keeps the text one plain string, as it reads and is searched.
 */
export function fillLtrParts(
  template: string,
  values: TextValues,
  rtl: boolean,
  dir: 'ltr' | 'auto' = 'ltr',
): ReactNode {
  if (!rtl) return fillText(template, values);
  return template.split(/(\{\w+\})/).map((part, i) => {
    const name = /^\{(\w+)\}$/.exec(part)?.[1];
    if (name === undefined || !Object.hasOwn(values, name))
      return part ? <Fragment key={i}>{part}</Fragment> : null;
    return (
      <bdi key={i} dir={dir}>
        {String(values[name])}
      </bdi>
    );
  });
}

/** `t` for texts with isolated values in their places (see `fillLtrParts`). */
export function useLtrText(): (key: TextKey, values: TextValues, dir?: 'ltr' | 'auto') => ReactNode {
  const localization = useDemoLocalization();
  const rtl = textDirection(localization.locale.languageCode) === 'rtl';
  return (key, values, dir) => fillLtrParts(textOf(localization, key), values, rtl, dir);
}

/**
 * `useLtrText` for a count's text: the form the language uses for `count` (see `pluralOf`), with
 * the shown value `n` isolated in its place. A count written short ("4.1K+") takes the general
 * form: the exact count behind it (4103, which Arabic would count as a few) is not what is read.
 */
export function useCountText(): (
  key: TextKey,
  count: number,
  values: TextValues & { n: string },
) => ReactNode {
  const localization = useDemoLocalization();
  const rtl = textDirection(localization.locale.languageCode) === 'rtl';
  return (key, count, values) =>
    fillLtrParts(pluralOf(localization, key, values.n === String(count) ? count : undefined), values, rtl);
}
