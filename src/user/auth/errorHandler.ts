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

/**
 * What a failed account call tells the user. Never the error's own words: those are a parser's or
 * a decoder's ("Unexpected token '<'…"), meant for the debug log, not for people.
 */
export function accountFailureText(e: unknown, answered: boolean): string {
  if (!answered) return 'The server could not be reached. Check your connection and try again.';
  // What reading an answer throws: not JSON, not the shape we need, or bytes not in their charset.
  if (
    e instanceof SyntaxError ||
    e instanceof DecodeError ||
    e instanceof TypeError ||
    e instanceof RangeError
  )
    return "The server's answer could not be read. Please try again.";
  return 'Something went wrong on this device. Please try again.';
}

export const ErrorHandler = {
  /** A two-second snack bar over whatever screen is open. */
  showError(message: string): void {
    showSnackBar(message, 2000);
  },
};
