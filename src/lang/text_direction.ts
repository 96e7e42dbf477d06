/**
 * Which way text reads. The document's direction comes from the interface language (the app
 * shell sets it on the root); a part in another language (a product table, a store message) sets
 * its own from that language; gestures and arrow keys follow what the element is drawn in.
 */

/** The direction a language (its code, any case) is written in: of the app's six, Arabic reads right to left. */
export function textDirection(languageCode: string): 'rtl' | 'ltr' {
  return languageCode.toLowerCase() === 'ar' ? 'rtl' : 'ltr';
}

/** Whether an element reads right to left, by the nearest `dir` that names a direction. */
export function readsRightToLeft(el: Element): boolean {
  return el.closest('[dir="rtl"], [dir="ltr"]')?.getAttribute('dir') === 'rtl';
}
