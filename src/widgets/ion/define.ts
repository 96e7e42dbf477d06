import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';

/**
 * Makes the React wrapper of one Ionic element inside the file that imports it.
 *
 * `@ionic/react` is a single module, so every wrapper a screen imports from it is bundled (with
 * its element's code) into the first download, wherever the screen lives. A lazy screen imports its
 * elements from this folder instead: the element's code then stays in that screen's chunk. The
 * wrapper is the same one `@ionic/react` builds (same runtime, same events), so props and `onIon…`
 * handlers work as documented.
 */
export function ionElement<C>(options: {
  tagName: string;
  elementClass: CustomElementConstructor;
  events?: Record<string, string>;
  defineCustomElement: () => void;
}): C {
  return createComponent({
    tagName: options.tagName,
    elementClass: options.elementClass,
    events: options.events ?? {},
    defineCustomElement: options.defineCustomElement,
    react: React,
  }) as unknown as C;
}
