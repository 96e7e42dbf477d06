import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { normaliseEmail } from './accounts.ts';
import { TextError } from './http.ts';

/**
 * Limits on password attempts (sign-in and password set-up), counted per account and per
 * address; sign-ups count against the address only (an account limit there would let anyone
 * lock a stranger's address by signing up with it). Every attempt takes a slot before its password is checked, so a burst of parallel
 * guesses cannot slip past the count; a successful attempt gives its slots back, so only
 * failures add up.
 *
 * The address is the connection's own (no forwarding header is trusted). On loopback every
 * client shares one address, which is why the per-address limit sits well above the
 * per-account one.
 */
export interface AttemptLimits {
  /** Failed attempts on one account within the window. */
  perAccount: number;
  /** Failed attempts from one address within the window, on any accounts. */
  perAddress: number;
  windowMs: number;
}

export const DEFAULT_ATTEMPT_LIMITS: AttemptLimits = { perAccount: 5, perAddress: 30, windowMs: 15 * 60_000 };

export interface AttemptGate {
  /** Gives the slots back: the attempt succeeded, or was turned away before any password was checked. */
  succeeded(): Promise<void>;
}

/** Takes the attempt's slots; `email` undefined counts the address only. */
export type Attempts = (
  request: FastifyRequest,
  reply: FastifyReply,
  email: string | undefined,
) => Promise<AttemptGate>;

/**
 * 429 with a plain-text sentence: the app shows the raw body of an account call's unexpected
 * status in a toast, so a sentence reads better there than JSON would.
 */
function tooManyAttempts(retryAfterSeconds: number): TextError {
  const minutes = Math.max(1, Math.ceil(retryAfterSeconds / 60));
  return new TextError(
    429,
    `Too many attempts. Please wait ${minutes} minute${minutes === 1 ? '' : 's'} and try again.`,
  );
}

export async function registerAttemptLimits(
  app: FastifyInstance,
  limits: AttemptLimits = DEFAULT_ATTEMPT_LIMITS,
): Promise<Attempts> {
  await app.register(rateLimit, { global: false });
  const accountOf = new WeakMap<FastifyRequest, string>();
  const byAccount = app.createRateLimit({
    max: limits.perAccount,
    timeWindow: limits.windowMs,
    keyGenerator: (request) => `account:${accountOf.get(request) ?? ''}`,
  });
  const byAddress = app.createRateLimit({ max: limits.perAddress, timeWindow: limits.windowMs });

  return async (request, reply, email) => {
    const perAccount = email !== undefined;
    if (perAccount) accountOf.set(request, normaliseEmail(email));
    const results = [await byAddress(request)];
    if (perAccount) results.push(await byAccount(request));
    const refund = async () => {
      await byAddress(request, { refund: true });
      if (perAccount) await byAccount(request, { refund: true });
    };
    const exceeded = results.filter((r) => !r.isAllowed && r.isExceeded);
    if (exceeded.length) {
      // A refused attempt checks no password, so it must not hold a slot either.
      await refund();
      const wait = Math.max(...exceeded.map((r) => (r.isAllowed ? 0 : r.ttlInSeconds)));
      reply.header('retry-after', String(wait));
      throw tooManyAttempts(wait);
    }
    return { succeeded: refund };
  };
}
