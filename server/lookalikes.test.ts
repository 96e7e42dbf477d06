/*
 * Checks that names drawn like "Admin" are refused and that names merely sharing letters or digits
 * with it are taken. Each name goes to nameProblem directly, then through sign-up and posting on
 * one test backend shared by both groups, so the rule and the two calls that apply it are checked
 * together.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { nameProblem } from './names.ts';
import { nameCalls, startTestBackend } from './test_support.ts';
import type { TestBackend } from './test_support.ts';

/** Names drawn like the company's "Admin", which marks its own posts in the feed. */

let b: TestBackend;
beforeAll(async () => {
  b = await startTestBackend();
});
afterAll(() => b.stop());

const { signUp, post } = nameCalls(() => b, 'alike', 'tamarind88');

describe('look-alikes of the reserved name are refused', () => {
  it.each([
    ['a small L for the capital I', 'ADMlN'],
    ['a vertical bar for the I', 'ADM|N'],
    ['a digit one for the I', 'ADM1N'],
    ['a digit one in small letters', 'adm1n'],
    ['a digit four for the A', '4dmin'],
    ['a dental click for the I', 'ADMǀN'],
    ['small capitals with a small capital L', 'Aᴅᴍʟɴ'],
    ['a full-width digit one', 'ADM１N'],
  ])('%s: %s', async (_what, name) => {
    expect(nameProblem(name)).toBe('reserved');
    expect((await signUp(name)).status).toBe(400);
    expect((await post(name)).status).toBe(403);
  });
});

describe('names that only share letters or digits with it are taken', () => {
  it.each([
    ['a name with a number after a space', 'Room 101'],
    ['digits inside a word that is not the name', 'R2D2'],
    ['a word that starts like it', 'Administrator'],
    ['one letter apart', 'Adlin'],
    ['digits alone', '1234'],
  ])('%s: %s', async (_what, name) => {
    // Digits are read as letters only in a run that also holds a Latin letter: "R2D2" is compared
    // as "RzDz", while the "101" in "Room 101" stays a number.
    expect(nameProblem(name)).toBeUndefined();
    expect((await signUp(name)).status).toBe(200);
    expect((await post(name)).status).toBe(200);
  });
});
