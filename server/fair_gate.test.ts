/*
 * Drives the password-hash gate twice: directly, with hashes the test holds open, and through a
 * running backend that receives sign-ins and sign-ups from several client addresses. The direct
 * tests settle who is queued, refused or started next, and need a pause between steps so the gate
 * can act. The backend tests show the same sharing under load, then the attempt limits of a
 * network. NET_A and NET_A2 count as one network there, and NET_B as another.
 */
import { describe, expect, it } from 'vitest';
import { HashGate, HashesBusy } from './accounts.ts';
import type { HashClaimant } from './accounts.ts';
import { startTestBackend } from './test_support.ts';
import type { TestBackend } from './test_support.ts';
import { NET_A, NET_A2, NET_B, postJsonFrom, statusOf } from './client_test_support.ts';

/** A hash that runs until the test lets it finish. */
function held(gate: HashGate, who: HashClaimant) {
  // Does nothing until the gate starts the hash, so finish() on one that is queued or refused has
  // no effect; a test must wait for started before it can free a slot.
  let finish = () => {};
  let started = false;
  const done = gate.run(
    () =>
      new Promise<void>((resolve) => {
        started = true;
        finish = resolve;
      }),
    who,
  );
  // A refused hash rejects before the test looks at it, and Node would report that as unhandled.
  // Callers still see the rejection, since `done` itself is returned.
  done.catch(() => {});
  // Wrapped in functions because both variables change when the hash starts; returning `finish`
  // itself would hand out the initial no-op.
  return { done, started: () => started, finish: () => finish() };
}

/**
 * A timer fires only after the pending promise callbacks have run, which gives the gate time to
 * start or refuse a hash.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('the password-hash gate shares its places', () => {
  it.each<[string, HashClaimant[], HashClaimant, boolean]>([
    ['a client past its share is turned away', [{ client: 'a' }, { client: 'a' }], { client: 'a' }, false],
    ['another client still gets a place', [{ client: 'a' }, { client: 'a' }], { client: 'b' }, true],
    [
      'an account past its share is turned away, from any client',
      [{ client: 'a', account: 'x' }],
      { client: 'b', account: 'x' },
      false,
    ],
    [
      'another account of the same client still gets a place',
      [{ client: 'a', account: 'x' }],
      { client: 'a', account: 'y' },
      true,
    ],
  ])('%s', async (_what, before, newcomer, admitted) => {
    // Room in the queue is never the reason for a refusal here: at most two hashes come before the
    // newcomer, one running and one waiting out of four. In the first row client a already holds
    // two, its perClient share, so its third is refused.
    const gate = new HashGate({ running: 1, waiting: 4, perClient: 2, perAccount: 1 });
    const holding = before.map((who) => held(gate, who));
    await tick();
    const next = held(gate, newcomer);
    // A refusal settles before the timer and yields 'busy'. A queued hash stays pending behind the
    // held one, so the timer wins with 'queued'.
    const outcome = await Promise.race([
      next.done.then(
        () => 'ran',
        () => 'busy',
      ),
      tick().then(() => 'queued'),
    ]);
    expect(outcome).toBe(admitted ? 'queued' : 'busy');
    if (!admitted) await expect(next.done).rejects.toBeInstanceOf(HashesBusy);
    for (const h of [...holding, next]) h.finish();
  });

  it('gives a freed slot to a client with nothing running before another turn of the busy one', async () => {
    const gate = new HashGate({ running: 1, waiting: 4, perClient: 3, perAccount: 3 });
    const first = held(gate, { client: 'a' });
    const second = held(gate, { client: 'a' });
    const victim = held(gate, { client: 'b' });
    await tick();
    expect([first.started(), second.started(), victim.started()]).toEqual([true, false, false]);
    first.finish();
    await first.done;
    await tick();
    // `second` joined the queue before `victim`, so plain arrival order would give [true, false]
    // here.
    expect([second.started(), victim.started()]).toEqual([false, true]);
    victim.finish();
    await victim.done;
    await tick();
    // The passed-over hash was only postponed and gets the next free slot.
    expect(second.started()).toBe(true);
    second.finish();
    await second.done;
  });
});

/** Sign-ins from other networks: the backend tells 127.0.0.x and 127.0.1.x apart. */
async function networksBackend(attemptLimits?: object): Promise<TestBackend> {
  return startTestBackend({
    loopbackIsOne: false,
    ...(attemptLimits ? { attemptLimits: attemptLimits as never } : {}),
  });
}

const signUp = (b: TestBackend, from: string, n: string) =>
  postJsonFrom(from, `${b.contentUrl}/api/aut0h`, {
    uuid: `dev-fair-${n}`,
    name: 'Fair',
    email: `fair.${n}@example.com`,
    password: 'starfruit99',
  });
/**
 * Builds the same email from `n` as signUp and uses the same password, so it succeeds only for an
 * `n` that has signed up.
 */
const signIn = (b: TestBackend, from: string, n: string) =>
  postJsonFrom(from, `${b.contentUrl}/api/sign0In`, {
    email: `fair.${n}@example.com`,
    password: 'starfruit99',
  });

describe('sign-in under a flood of valid sign-ins from one network', () => {
  it('serves a user on another network while the flood fills its own share', async () => {
    const b = await networksBackend();
    try {
      for (const n of ['a1', 'a2', 'a3', 'a4', 'victim'])
        expect(statusOf(await signUp(b, n === 'victim' ? NET_B : NET_A, n))).toBe(200);

      // Ten sign-ins at once, over and over, with four valid accounts: more than the whole gate.
      let flooding = true;
      const floodStatuses: (number | 'error')[] = [];
      // Ten loops with one request in flight each. Even indexes send from NET_A2 as a1 or a3, odd
      // ones from NET_A as a2 or a4; i = 5 gives NET_A and a2.
      const flood = Array.from({ length: 10 }, async (_, i) => {
        while (flooding)
          floodStatuses.push(statusOf(await signIn(b, i % 2 ? NET_A : NET_A2, `a${(i % 4) + 1}`)));
      });
      try {
        // The flood is under way before the user signs in.
        const deadline = Date.now() + 10_000;
        // Waits for ten answers, but no longer than the deadline, so a stalled flood cannot hang
        // the test here.
        while (floodStatuses.length < 10 && Date.now() < deadline)
          await new Promise((r) => setTimeout(r, 20));
        const victim = [];
        for (let i = 0; i < 3; i++) victim.push(statusOf(await signIn(b, NET_B, 'victim')));
        expect(victim).toEqual([200, 200, 200]);
      } finally {
        // The loops end only when this flag drops, so it must be cleared before they are awaited,
        // also when an expectation above has failed.
        flooding = false;
        await Promise.all(flood);
      }
      // The flood itself was served within its share and turned away past it.
      expect(floodStatuses).toContain(200);
      expect(floodStatuses).toContain(503);
    } finally {
      await b.stop();
    }
  });
});

describe('attempt limits of a network', () => {
  it('count successful sign-ins against the network, not against the account', async () => {
    // One sign-up and three sign-ins use up perAddress 4, so the fourth sign-in gets 429. With
    // perAccount 2, the third would already fail if successes counted against the account.
    const b = await networksBackend({ perAccount: 2, perAddress: 4, windowMs: 60_000, accountsPerHour: 10 });
    try {
      expect(statusOf(await signUp(b, NET_A, 'ok1'))).toBe(200);
      const statuses = [];
      for (let i = 0; i < 4; i++) statuses.push(statusOf(await signIn(b, NET_A, 'ok1')));
      // The sign-up was the network's first attempt; the account is never locked by successes.
      expect(statuses).toEqual([200, 200, 200, 429]);
      expect(statusOf(await signIn(b, NET_B, 'ok1'))).toBe(200);
    } finally {
      await b.stop();
    }
  });

  it('cap the accounts a network creates in an hour', async () => {
    // perAddress is set far above the requests sent, so the 429 for the third sign-up comes from
    // accountsPerHour.
    const b = await networksBackend({ perAccount: 5, perAddress: 100, windowMs: 60_000, accountsPerHour: 2 });
    try {
      const statuses = [];
      for (const n of ['c1', 'c2', 'c3']) statuses.push(statusOf(await signUp(b, NET_A, n)));
      expect(statuses).toEqual([200, 200, 429]);
      // A different address of the same network: it shares the cap that NET_A has used up.
      const refused = await signUp(b, NET_A2, 'c4');
      expect(statusOf(refused)).toBe(429);
      if (refused !== 'error') {
        expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
        expect(refused.headers['content-type']).toBe('text/plain; charset=utf-8');
      }
      // The refused sign-ups created nothing, and another network still signs up.
      expect(statusOf(await signIn(b, NET_B, 'c3'))).toBe(401);
      expect(statusOf(await signUp(b, NET_B, 'c5'))).toBe(200);
    } finally {
      await b.stop();
    }
  });
});
