import { DecodeError, isJsonObject, jsonKind } from '../../models/decode';
import { userProvider } from '../../providers/user_provider';
import { addUserActivity } from '../../services/api_services';
import { contentUrl, postForm, postJson, type HttpReply } from '../../services/http_client';
import { SEND_LIMIT_MS } from '../../services/time_limit';
import { accountFailureText, ErrorHandler, httpErrorHandler, sayInEnglish, type Say } from './errorHandler';
import type { AppNavigator } from '../../providers/app_navigator';
import { showToast } from '../../widgets/toast';
import { storeSignIn } from '../../providers/user_shared_pref';

// An account call the user waits on gives up like every other send.
const SEND = { limitMs: SEND_LIMIT_MS };

/**
 * The account calls of the sign-up screen. `signUp` and `signIn` yield true whenever an answer
 * reached the status handler (a refusal has then been shown as a toast) and false only when the
 * request or the handler threw, after showing the error. Every call takes the interface
 * language's `say` for its own texts (English when left out); the server's texts show as sent.
 */

const JSON_UTF8 = 'application/json; charset=UTF-8';

/** Sends an account request; a transport failure is marked, so the user is told what happened. */
async function ask(send: () => Promise<HttpReply>): Promise<HttpReply> {
  try {
    return await send();
  } catch (e) {
    throw new Unanswered(e);
  }
}

class Unanswered extends Error {
  constructor(readonly reason: unknown) {
    super('no answer');
  }
}

function failureText(e: unknown, say: Say): string {
  console.debug('account call failed', e instanceof Unanswered ? e.reason : e);
  return accountFailureText(e, !(e instanceof Unanswered), say);
}

/** The text members an account answer must carry before we act on it. */
function accountTexts<K extends string>(reply: HttpReply, keys: K[]): Record<K, string> {
  const body = reply.json();
  if (!isJsonObject(body)) throw new DecodeError('account', `answer is ${jsonKind(body)}, not an object`);
  const out = {} as Record<K, string>;
  for (const key of keys) {
    const value = body[key];
    if (typeof value !== 'string')
      throw new DecodeError('account', `"${key}" is ${jsonKind(value)}, not text`);
    out[key] = value;
  }
  return out;
}

export async function signUp(
  nav: AppNavigator,
  email: string,
  name: string,
  password: string,
  uuid: string,
  say: Say = sayInEnglish,
): Promise<boolean> {
  try {
    const reply = await ask(() =>
      postJson(contentUrl('aut0h'), { uuid, name, email, password }, JSON_UTF8, SEND),
    );
    await httpErrorHandler(async () => {
      // Checked before anything changes, so a token-less answer never leaves a half sign-in.
      const { token } = accountTexts(reply, ['token']);
      showToast(say('account_created'));
      await userProvider.setUser(reply.text());
      await storeSignIn({ name, token });
      // The account exists whatever happens to its activity record: do not hold up or fail sign-up.
      addUserActivity('Account', uuid, 'AccountCreated').catch((e) =>
        console.debug('sign-up activity not recorded', e),
      );
      nav.pushNamedAndRemoveAll('Tabslist');
    }, reply);
    return true;
  } catch (e) {
    showToast(failureText(e, say));
    return false;
  }
}

export async function signIn(
  nav: AppNavigator,
  email: string,
  password: string,
  say: Say = sayInEnglish,
): Promise<boolean> {
  try {
    const reply = await ask(() => postJson(contentUrl('sign0In'), { email, password }, JSON_UTF8, SEND));
    await httpErrorHandler(async () => {
      const { name, token } = accountTexts(reply, ['name', 'token']);
      showToast(say('account_signed_in', { name }));
      await userProvider.setUser(reply.text());
      await storeSignIn({ name, token });
      nav.pushNamedAndRemoveAll('Tabslist');
    }, reply);
    return true;
  } catch (e) {
    // The sign-in failure reads "Error" and then what happened.
    showToast(say('account_signin_error', { reason: failureText(e, say) }));
    return false;
  }
}

/** What a password change answered: `name` only when it succeeded. */
export interface PasswordUpdate {
  message: string;
  name?: string;
}

/**
 * Sets a new password. A refusal yields "Password update failed!", an unreadable success "Error".
 * A transport failure rejects: the set-up flow has its own recovery for it.
 */
export async function updatePassword(
  email: string,
  password: string,
  say: Say = sayInEnglish,
): Promise<PasswordUpdate> {
  const reply = await postJson(contentUrl('us0ps'), { email, password }, 'application/json', SEND);
  if (reply.status !== 200) return { message: say('account_password_update_failed') };
  try {
    const { message, name } = accountTexts(reply, ['message', 'name']);
    return { message, name };
  } catch (e) {
    console.debug('password update answer unreadable', e);
    return { message: say('account_error') };
  }
}

/**
 * The account status of an e-mail address:
 * - 'found': the account has a password; 'setup': it has none yet;
 * - 'shown': a snack bar told the user why not ("User not found!" or "An error occurred");
 * - 'other': any other answer, a refusal or a request that never got an answer; nothing shown.
 */
export async function checkPasswordStatus(
  email: string,
  say: Say = sayInEnglish,
): Promise<'setup' | 'found' | 'other' | 'shown'> {
  let reply: HttpReply;
  try {
    reply = await postForm(contentUrl('user0'), [['email', email]], SEND);
  } catch (e) {
    console.debug('account status request failed', e);
    return 'other';
  }
  if (reply.status === 404) {
    ErrorHandler.showError(say('account_user_not_found'));
    return 'shown';
  }
  if (reply.status !== 200) return 'other';
  try {
    const status = reply.json();
    return status === 'setup' || status === 'found' ? status : 'other';
  } catch (e) {
    console.debug('account status unreadable', e);
    ErrorHandler.showError(say('account_error_occurred'));
    return 'shown';
  }
}
