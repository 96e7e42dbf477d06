/*
 * Sends names through sign-up and posting on one shared test backend, checks the status codes,
 * then reads the feed back to see whether the name appears as an author. Refused names must be
 * turned away by both calls and stay out of the feed; the others must be accepted by both and show
 * up.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { json, nameCalls, postForm, startTestBackend } from './test_support.ts';
import type { TestBackend } from './test_support.ts';

/**
 * The names readers see: an account's (sign-up) and a post's author. Both are held to the same
 * rules, since a post carries the name the app took from the account.
 */

let b: TestBackend;
beforeAll(async () => {
  b = await startTestBackend();
});
afterAll(() => b.stop());

/**
 * The backend is passed as a function because b has no value until beforeAll has run.
 */
const { signUp, post } = nameCalls(() => b, 'name', 'rosewater8');

const authors = async () =>
  (
    await json<{ username: string }[]>(
      postForm(`${b.contentUrl}/api/v1/get_pos`, { trax: b.secrets.traxKey }),
    )
  ).map((p) => p.username);

describe('names that are refused', () => {
  // The third column decides which status posting must give. Hidden characters and script mixes
  // are found before the comparison with "Admin", so a Cyrillic first letter makes the name
  // 'other', while a small capital A is still Latin and reaches the comparison.
  it.each<[string, string, 'reserved' | 'other']>([
    ['"Admin" written backwards behind a right-to-left override', '\u202EnimdA', 'other'],
    ['"Admin" inside bidi isolates', '\u2066Admin\u2069', 'other'],
    ['"Admin" with a Braille blank', 'Admin\u2800', 'other'],
    ['"Admin" with a no-break space', 'Admin\u00A0', 'other'],
    ['"Admin" with a zero-width joiner', 'Ad\u200Dmin', 'other'],
    ['a Hangul filler alone', '\u3164', 'other'],
    ['a name ending in a half-width Hangul filler', 'Siti\uFFA0', 'other'],
    ['a name with a Hangul choseong filler', 'Siti\u115F', 'other'],
    ['a name with a soft hyphen', 'Si\u00ADti', 'other'],
    ['a Cyrillic letter among Latin ones', '\u0410dmin', 'other'],
    ['Latin with Greek', 'Nur \u0391isyah', 'other'],
    ['"Admin" with a small capital A', '\u1D00dmin', 'reserved'],
    ['"Admin" with a barred i', 'Adm\u0268n', 'reserved'],
    ['"Admin" with a dotless i', 'Adm\u0131n', 'reserved'],
    ['"Admin" in mathematical bold', '𝐀𝐝𝐦𝐢𝐧', 'reserved'],
    ['"Admin" with an accent', 'A\u0301dmin', 'reserved'],
    ['"ADMIN"', 'ADMIN', 'reserved'],
  ])('%s', async (_what, name, kind) => {
    const account = await signUp(name);
    expect(account.status).toBe(400);
    expect(typeof ((await account.json()) as { msg?: unknown }).msg).toBe('string');
    // The company's name is refused as the company's (403); anything else is a malformed name.
    expect((await post(name)).status).toBe(kind === 'reserved' ? 403 : 400);
    expect(await authors()).not.toContain(name);
  });
});

describe('names that are taken', () => {
  // The joiners pass because each stands between two letters of a script that writes with them.
  // "Yuki 田中" passes because what remains without the Latin letters is Han, which counts as
  // Japanese writing.
  it.each([
    ['Latin', 'Siti Hajar'],
    ['Latin with accents', 'Nguyễn Văn An'],
    ['Bengali', 'প্রিয়া'],
    ['Bengali with a joiner shaping its conjunct', 'র\u200D্যাব'],
    ['Devanagari', 'राहुल'],
    ['Arabic', 'محمد'],
    ['Persian with a non-joiner inside a word', 'می\u200Cخواهم'],
    ['Japanese (Han and kana)', '田中ゆき'],
    ['Latin with Han', 'Yuki 田中'],
    ['Korean', '김민준'],
    ['a longer word that starts like the company name', 'Administrator'],
  ])('%s', async (_what, name) => {
    expect((await signUp(name)).status).toBe(200);
    expect((await post(name)).status).toBe(200);
    expect(await authors()).toContain(name);
  });
});
