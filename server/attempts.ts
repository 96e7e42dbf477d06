import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { normaliseEmail } from './accounts.ts';
import { TextError } from './http.ts';

/**
 * Limits on password attempts (sign-in and password set-up), counted per account and per client
 * network; sign-ups count against the network only (an account limit there would let anyone
 * lock a stranger's address by signing up with it). Every attempt takes a slot before its
 * password is checked, so a burst of parallel guesses cannot slip past the count.
 *
 * A successful attempt gives its account slot back, so only failures lock an account; the
 * network's slot is kept, so a few valid accounts signing in over and over cannot make a network
 * an endless source of password hashes. Accounts created from one network are capped per hour.
 *
 * The client is the connection's network (see clientNetwork; no forwarding header is trusted).
 * On loopback every client is one, which is why the per-network limit sits well above the
 * per-account one.
 */
export interface AttemptLimits {
  /** Failed attempts on one account within the window. */
  perAccount: number;
  /** Attempts, failed or not, from one client network within the window, on any accounts. */
  perAddress: number;
  windowMs: number;
  /** Accounts one client network may create within an hour. */
  accountsPerHour?: number;
}

export const DEFAULT_ATTEMPT_LIMITS: Required<AttemptLimits> = {
  perAccount: 5,
  perAddress: 30,
  windowMs: 15 * 60_000,
  accountsPerHour: 10,
};

const HOUR_MS = 60 * 60_000;

export interface AttemptGate {
  /** The attempt succeeded: the account's slot goes back, the network's stays counted. */
  succeeded(): Promise<void>;
  /** The attempt was turned away before any password was checked: both slots go back. */
  turnedAway(): Promise<void>;
}

/** Takes the attempt's slots; `email` undefined counts the network only. */
export type Attempts = (
  request: FastifyRequest,
  reply: FastifyReply,
  email: string | undefined,
) => Promise<AttemptGate>;

/** Takes one of the network's account creations of the hour; `refund` when no account came of it. */
export type NewAccount = (
  request: FastifyRequest,
  reply: FastifyReply,
) => Promise<{ refund(): Promise<void> }>;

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
  given: AttemptLimits = DEFAULT_ATTEMPT_LIMITS,
  clientOf: (request: FastifyRequest) => string = (request) => request.ip,
): Promise<{ attempts: Attempts; newAccount: NewAccount }> {
  const limits = { ...DEFAULT_ATTEMPT_LIMITS, ...given };
  await app.register(rateLimit, { global: false });
  const accountOf = new WeakMap<FastifyRequest, string>();
  const byAccount = app.createRateLimit({
    max: limits.perAccount,
    timeWindow: limits.windowMs,
    keyGenerator: (request) => `account:${accountOf.get(request) ?? ''}`,
  });
  const byAddress = app.createRateLimit({
    max: limits.perAddress,
    timeWindow: limits.windowMs,
    keyGenerator: (request) => `client:${clientOf(request)}`,
  });
  const creations = app.createRateLimit({
    max: limits.accountsPerHour,
    timeWindow: HOUR_MS,
    keyGenerator: (request) => `created:${clientOf(request)}`,
  });

  const attempts: Attempts = async (request, reply, email) => {
    const perAccount = email !== undefined;
    if (perAccount) accountOf.set(request, normaliseEmail(email));
    const results = [await byAddress(request)];
    if (perAccount) results.push(await byAccount(request));
    const refundAccount = async () => {
      if (perAccount) await byAccount(request, { refund: true });
    };
    const refund = async () => {
      await byAddress(request, { refund: true });
      await refundAccount();
    };
    const exceeded = results.filter((r) => !r.isAllowed && r.isExceeded);
    if (exceeded.length) {
      // A refused attempt checks no password, so it must not hold a slot either.
      await refund();
      const wait = Math.max(...exceeded.map((r) => (r.isAllowed ? 0 : r.ttlInSeconds)));
      reply.header('retry-after', String(wait));
      throw tooManyAttempts(wait);
    }
    return { succeeded: refundAccount, turnedAway: refund };
  };

  const newAccount: NewAccount = async (request, reply) => {
    const result = await creations(request);
    const refund = async () => {
      await creations(request, { refund: true });
    };
    if (!result.isAllowed && result.isExceeded) {
      await refund();
      reply.header('retry-after', String(result.ttlInSeconds));
      const minutes = Math.max(1, Math.ceil(result.ttlInSeconds / 60));
      throw new TextError(
        429,
        `Too many new accounts from this network. Please wait ${minutes} minute${minutes === 1 ? '' : 's'} and try again.`,
      );
    }
    return { refund };
  };

  return { attempts, newAccount };
}
