import { productTable } from '../../product/product_table';
import { productTableFields } from '../../services/product_table_form';

/**
 * The home tab's product table asked for by the start script, from the head of the page: over a
 * slow link its answer is then on its way while the app's code downloads, instead of after it.
 * The entry takes the request over (`takeStartScriptAsk`) and the preview draws from its answer.
 * Kept on the window under a symbol, the one thing the classic start script and the entry's
 * modules share.
 */
const KEY = Symbol.for('orvix.firstFrame.productTable');

export interface StartScriptAsk {
  table: string;
  sent: Promise<Response>;
}

type Holder = { [KEY]?: StartScriptAsk };

/** Sends the request for the product table of `lang` (the last run's interface language). */
export function sendStartScriptAsk(
  win: Window,
  contentHost: string,
  lang: string | undefined,
): StartScriptAsk {
  const table = productTable(lang ?? 'en');
  const sent = win.fetch(`${contentHost}/api/v1/prosget`, {
    method: 'POST',
    body: new URLSearchParams(productTableFields(table)),
    // No cookies or other credentials ever go with a request.
    credentials: 'omit',
  });
  // A failure is the taker's to handle; one nobody takes is not an error.
  sent.catch(() => undefined);
  const ask = { table, sent };
  (win as unknown as Holder)[KEY] = ask;
  return ask;
}

/** The start script's request, once; undefined when it sent none. */
export function takeStartScriptAsk(win: Window): StartScriptAsk | undefined {
  const holder = win as unknown as Holder;
  const ask = holder[KEY];
  delete holder[KEY];
  return ask;
}
