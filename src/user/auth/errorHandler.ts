import { englishTexts } from '../../lang/english';
import { fillText, type TextKey, type TextValues } from '../../lang/texts';
import { DecodeError, isJsonObject, jsonKind } from '../../models/decode';
import { showSnackBar, showToast } from '../../widgets/toast';
import type { HttpReply } from '../../services/http_client';

/**
 * Reads one text from a refused account call's JSON body: `primary`, or `fallback` when `primary`
 * is absent or null. Anything that is not text throws, so the calling operation reports failure.
 */
function serverText(reply: HttpReply, primary: string, fallback: string): string {
  const body = reply.json();
  if (!isJsonObject(body)) throw new DecodeError('error body', `expected an object, got ${jsonKind(body)}`);
  const value = body[primary] ?? body[fallback];
  if (typeof value !== 'string') {
    throw new DecodeError(
      'error body',
      `neither "${primary}" nor "${fallback}" is text (got ${jsonKind(value)})`,
    );
  }
  return value;
}

/**
 * Status handling of the account calls: 200 runs the success action; 400/401 show the body's `msg`
 * (else `message`); 500 shows `error` (else `message`); any other status shows the raw body.
 * Throws when a refusal's body cannot be read as tabled, or when the success action throws.
 */
export async function httpErrorHandler(
  onSuccess: () => void | Promise<void>,
  reply: HttpReply,
): Promise<void> {
  switch (reply.status) {
    case 200:
      await onSuccess();
      return;
    case 400:
    case 401:
      showToast(serverText(reply, 'msg', 'message'));
      return;
    case 500:
      showToast(serverText(reply, 'error', 'message'));
      return;
    default:
      showToast(reply.text());
  }
}

/** How the account calls word what they tell the user: the interface language's `t`. */
export type Say = (key: TextKey, values?: TextValues) => string;

/** `Say` in English, for callers that pass no language (the English interface's own words). */
export const sayInEnglish: Say = (key, values) => fillText(englishTexts[key], values);

/**
 * What a failed account call tells the user. Never the error's own words: those are a parser's or
 * a decoder's ("Unexpected token '<'…"), meant for the debug log, not for people.
 */
export function accountFailureText(e: unknown, answered: boolean, say: Say = sayInEnglish): string {
  if (!answered) return say('account_unreachable');
  // What reading an answer throws: not JSON, not the shape we need, or bytes not in their charset.
  if (
    e instanceof SyntaxError ||
    e instanceof DecodeError ||
    e instanceof TypeError ||
    e instanceof RangeError
  )
    return say('account_unreadable');
  return say('account_device_failure');
}

export const ErrorHandler = {
  /** A two-second snack bar over whatever screen is open. */
  showError(message: string): void {
    showSnackBar(message, 2000);
  },
};
