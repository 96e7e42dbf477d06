import unhomoglyph from 'unhomoglyph';

/**
 * Names that people read in the feed (post authors) and that an account carries (sign-up).
 * "Admin" marks the company's own posts, so a member's name must not look like it; a name that
 * hides characters, turns text around or mixes scripts could look like anything, so it is refused
 * outright. The comparison follows the Unicode security profile for identifiers (UTS #39): one
 * script per name (its "highly restrictive" level), and names compared by their confusable
 * skeleton.
 */

export type NameProblem = 'hidden' | 'mixed' | 'reserved';

/**
 * Characters that draw nothing, change the direction of the text around them or are not
 * assigned: format characters (the bidi controls among them), other controls, default-ignorable
 * code points (the Hangul fillers among them), private use, lone surrogates, line and paragraph
 * separators, and every space but the plain one.
 */
const HIDDEN =
  /[\p{Cf}\p{Cc}\p{Co}\p{Cs}\p{Cn}\p{Default_Ignorable_Code_Point}\p{Zl}\p{Zp}\u2800\u{1D159}]|(?! )\p{Zs}/u;

const ZWNJ = '\u200C';
const ZWJ = '\u200D';

/**
 * Scripts whose writing needs the zero-width joiners inside words (conjuncts and half forms of
 * the Indic scripts, the Persian non-joiner). There they only shape the letters around them.
 */
const JOINER_SCRIPTS = [
  'Arab',
  'Beng',
  'Deva',
  'Gujr',
  'Guru',
  'Knda',
  'Khmr',
  'Mlym',
  'Mymr',
  'Orya',
  'Sinh',
  'Syrc',
  'Taml',
  'Telu',
];

/** Every script of Unicode 15 by its ISO 15924 code; the ones this engine does not know are skipped. */
const SCRIPT_CODES = (
  'Adlm Aghb Ahom Arab Armi Armn Avst Bali Bamu Bass Batk Beng Bhks Bopo Brah Brai Bugi Buhd Cakm ' +
  'Cans Cari Cham Cher Chrs Copt Cpmn Cprt Cyrl Deva Diak Dogr Dsrt Dupl Egyp Elba Elym Ethi Geor ' +
  'Glag Gong Gonm Goth Gran Grek Gujr Guru Hang Hani Hano Hatr Hebr Hira Hluw Hmng Hmnp Hung Ital ' +
  'Java Kali Kana Kawi Khar Khmr Khoj Kits Knda Kthi Lana Laoo Latn Lepc Limb Lina Linb Lisu Lyci ' +
  'Lydi Mahj Maka Mand Mani Marc Medf Mend Merc Mero Mlym Modi Mong Mroo Mtei Mult Mymr Nagm Nand ' +
  'Narb Nbat Newa Nkoo Nshu Ogam Olck Orkh Orya Osge Osma Ougr Palm Pauc Perm Phag Phli Phlp Phnx ' +
  'Plrd Prti Rjng Rohg Runr Samr Sarb Saur Sgnw Shaw Shrd Sidd Sind Sinh Sogd Sogo Sora Soyo Sund ' +
  'Sylo Syrc Tagb Takr Tale Talu Taml Tang Tavt Telu Tfng Tglg Thaa Thai Tibt Tirh Tnsa Toto Ugar ' +
  'Vaii Wara Wcho Xpeo Xsux Yezi Yiii Zanb'
).split(' ');

const SCRIPT_TESTS: [string, RegExp][] = SCRIPT_CODES.flatMap((code): [string, RegExp][] => {
  try {
    return [[code, new RegExp(`\\p{Script_Extensions=${code}}`, 'u')]];
  } catch {
    return [];
  }
});

/** Characters of every script: digits, punctuation, spaces, most combining marks. */
const ANY_SCRIPT = /[\p{Script_Extensions=Zyyy}\p{Script_Extensions=Zinh}]/u;
const ANY_SCRIPT_FALLBACK = /[\p{Script=Zyyy}\p{Script=Zinh}]/u;

/**
 * UTS #39's augmented script set of one character: Han also writes Japanese (with kana), Korean
 * (with Hangul) and Chinese with Bopomofo, so those mixes count as one script.
 */
function scriptsOf(ch: string): Set<string> | 'any' {
  if (ANY_SCRIPT.test(ch)) return 'any';
  const set = new Set(SCRIPT_TESTS.filter(([, re]) => re.test(ch)).map(([code]) => code));
  if (set.size === 0) return ANY_SCRIPT_FALLBACK.test(ch) ? 'any' : new Set([`U+${ch.codePointAt(0)}`]);
  if (set.has('Hani')) ['Jpan', 'Kore', 'Hanb'].forEach((s) => set.add(s));
  if (set.has('Hira') || set.has('Kana')) set.add('Jpan');
  if (set.has('Hang')) set.add('Kore');
  if (set.has('Bopo')) set.add('Hanb');
  return set;
}

/** The scripts every character of the text belongs to; 'any' when it has no letters of a script. */
function resolvedScripts(chars: string[]): Set<string> | 'any' {
  let common: Set<string> | 'any' = 'any';
  for (const ch of chars) {
    const own = scriptsOf(ch);
    if (own === 'any') continue;
    const before: Set<string> | 'any' = common;
    common = before === 'any' ? own : new Set([...before].filter((s: string) => own.has(s)));
  }
  return common;
}

/**
 * UTS #39 "highly restrictive": one script, or Latin together with Japanese, Korean or Chinese
 * writing (as in "Yuki 田中").
 */
function isHighlyRestrictive(chars: string[]): boolean {
  const all = resolvedScripts(chars);
  if (all === 'any' || all.size > 0) return true;
  const rest = resolvedScripts(chars.filter((ch) => !/\p{Script_Extensions=Latn}/u.test(ch)));
  return rest === 'any' || ['Jpan', 'Kore', 'Hanb'].some((s) => rest.has(s));
}

/** A joiner is fine only between two letters (or marks) of a script that writes with it. */
function joinerInPlace(chars: string[], i: number): boolean {
  const [before, after] = [chars[i - 1], chars[i + 1]];
  if (before === undefined || after === undefined) return false;
  if (!/[\p{L}\p{M}]/u.test(before) || !/[\p{L}\p{M}]/u.test(after)) return false;
  return JOINER_SCRIPTS.some((code) => {
    const re = SCRIPT_TESTS.find(([c]) => c === code)?.[1];
    return re !== undefined && re.test(before) && re.test(after);
  });
}

function hasHiddenCharacters(chars: string[]): boolean {
  return chars.some((ch, i) => HIDDEN.test(ch) && !((ch === ZWJ || ch === ZWNJ) && joinerInPlace(chars, i)));
}

/**
 * Small capitals read as the letters they are drawn from, and the confusables table does not
 * fold them (it keeps "ᴀ" apart from "a").
 */
const SMALL_CAPITALS: Record<string, string> = Object.fromEntries(
  [...'ᴀʙᴄᴅᴇꜰɢʜɪᴊᴋʟᴍɴᴏᴘꞯʀꜱᴛᴜᴠᴡʏᴢ'].map((ch, i) => [ch, 'abcdefghijklmnopqrstuvwyz'[i]]),
);

/**
 * Digits and the vertical bar drawn like letters: inside a Latin word a reader takes "ADM1N" or
 * "ADM|N" for a word, not for a number.
 */
const DIGIT_LETTERS: Record<string, string> = {
  '0': 'o',
  '1': 'l',
  '2': 'z',
  '3': 'e',
  '4': 'a',
  '5': 's',
  '6': 'b',
  '7': 't',
  '8': 'b',
  '9': 'g',
  '|': 'l',
};
const LATIN_WORD = /[\p{Script=Latin}\p{M}0-9|]+/gu;
const LATIN_LETTER = /\p{Script=Latin}/u;

/**
 * The name as drawn before any comparison: compatibility forms folded (NFKC: full-width and
 * styled letters), joiners left out (they draw nothing), small capitals read as letters, and
 * digits and `|` inside a Latin word read as the letters they resemble. Case is kept: the
 * confusables table tells "I" from "l" only as written.
 */
function asDrawn(name: string): string {
  const folded = [...name.normalize('NFKC').replace(/[\u200C\u200D]/g, '')]
    .map((ch) => SMALL_CAPITALS[ch] ?? ch)
    .join('');
  return folded.replace(LATIN_WORD, (word) =>
    LATIN_LETTER.test(word) ? word.replace(/[0-9|]/g, (d) => DIGIT_LETTERS[d]) : word,
  );
}

/**
 * The UTS #39 skeleton (NFD, every character replaced by its prototype in Unicode's confusables
 * table, NFD again), with accents and overlays dropped ("Admín", "Admɨn"), then lower-cased and
 * once more through the table, which maps some letters to capitals.
 */
function skeletonOf(text: string): string {
  const skeleton = unhomoglyph(text.normalize('NFD')).normalize('NFD');
  return unhomoglyph(skeleton.replace(/\p{M}/gu, '').toLowerCase().trim());
}

/**
 * What a reader may take the name for: the skeleton of the name as written, and of its
 * case-folded form. Folding first alone would lose what the table knows of capitals ("ADMlN"
 * folds to "admln", which is not "admin", yet is drawn exactly like "ADMIN").
 */
export function visibleSkeletons(name: string): string[] {
  const drawn = asDrawn(name);
  return [skeletonOf(drawn), skeletonOf(drawn.toLowerCase())];
}

/** Every way of writing the reserved name in capitals and small letters, as a reader sees it. */
function caseVariants(word: string): string[] {
  return [...word].reduce<string[]>(
    (all, ch) => all.flatMap((head) => [head + ch.toLowerCase(), head + ch.toUpperCase()]),
    [''],
  );
}

const RESERVED = new Set(caseVariants('admin').flatMap(visibleSkeletons));

/** Why a name is refused, or undefined when it may be used. The empty name is fine (no author). */
export function nameProblem(name: string): NameProblem | undefined {
  const chars = [...name];
  if (hasHiddenCharacters(chars)) return 'hidden';
  if (!isHighlyRestrictive(chars)) return 'mixed';
  if (visibleSkeletons(name).some((k) => RESERVED.has(k))) return 'reserved';
  return undefined;
}

export const NAME_REFUSAL: Record<NameProblem, string> = {
  hidden: 'Names may not contain invisible or direction-changing characters.',
  mixed: 'Please write your name in one script.',
  reserved: 'This name is reserved, please choose another one.',
};
