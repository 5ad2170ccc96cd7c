/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

import { remoteConfig } from './remoteConfig';
import { translationsAr } from './translations.ar';
import { translationsEn } from './translations.en';

/**
 * Two folders up from sandbox/seed, so moving this file means adjusting the path; a wrong root
 * finds no source folders, and the key checks then have nothing to compare.
 */
const REPO_ROOT = path.resolve(__dirname, '../..');
const SOURCE_ROOTS = ['app', 'authentication_flow'];

// trs(<context without a comma>, 'KEY' — across lines, with either quote (or a plain template).
const TRS_LOOKUP = /(?<![\w$])trs\s*\(\s*[^,;]*?,\s*(?:'([^'\\\n]+)'|"([^"\\\n]+)"|`([^`\\$]+)`)/g;

// Keys whose Arabic text may rightly hold no Arabic letters: an e-mail address, the Arabic comma.
const ARABIC_WITHOUT_ARABIC_LETTERS = new Set<string>([
  'sales_email',
  'overview_list_separator',
  'list_separator',
]);
/**
 * One letter anywhere is enough, so Arabic mixed with Latin passes. The Arabic comma, U+060C, lies
 * below the first range, which is why the separators need the exemption above.
 */
const ARABIC_LETTER = /[\u0621-\u064A\u0671-\u06D3]/;

interface Lookup {
  readonly key: string;
  readonly where: string;
}

/**
 * matchAll works on a copy of the global pattern, so the shared TRS_LOOKUP carries no position
 * from one file to the next.
 */
function findLookups(source: string, file = 'source'): Lookup[] {
  const lookups: Lookup[] = [];
  for (const match of source.matchAll(TRS_LOOKUP)) {
    // Each quote style has its own group, and only the one that matched is defined.
    const key = match[1] ?? match[2] ?? match[3];
    const line = source.slice(0, match.index).split('\n').length;
    lookups.push({ key, where: `${file}:${line}` });
  }
  return lookups;
}

/**
 * Walks the tree depth first; flatMap lets an entry add no path, one path or a whole subfolder's,
 * and a missing folder counts as empty.
 */
function sourceFiles(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      return ['node_modules', '__tests__', '__mocks__'].includes(entry.name) ? [] : sourceFiles(full);
    }
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

function lookupsInCode(): Lookup[] {
  return SOURCE_ROOTS.flatMap((root) => sourceFiles(path.join(REPO_ROOT, root))).flatMap((file) =>
    findLookups(fs.readFileSync(file, 'utf8'), path.relative(REPO_ROOT, file)),
  );
}

/**
 * Tests for presence only, so a blank text is not missing here; a key looked up in two places is
 * listed twice.
 */
function missingFrom(table: Readonly<Record<string, string>>, lookups: readonly Lookup[]): string[] {
  return lookups.filter(({ key }) => !(key in table)).map(({ key, where }) => `${key} (${where})`);
}

describe('translation look-up scanner', () => {
  it.each<[string, string, string[]]>([
    ['single quotes', "trs(context, 'FIRST_PAGE_TITLE')", ['FIRST_PAGE_TITLE']],
    ['double quotes', 'cubit.trs(ctx, "SIGN_IN")', ['SIGN_IN']],
    [
      'a call over several lines',
      "this.trs(\n  context,\n  'LOAN_DETAILS',\n) ?? 'Loan details'",
      ['LOAN_DETAILS'],
    ],
    ['a context expression', "trs(navigation.getContext(), 'HOME')", ['HOME']],
    ['several calls', "trs(c, 'A') ?? 'a'; trs(c, 'B') ?? 'b'", ['A', 'B']],
    ['a plain template', 'trs(c, `BANKS`)', ['BANKS']],
    ['the function itself', 'function trs(context: Context, key: string) {}', []],
    ['a dynamic key', 'trs(c, `STATUS_${status}`); trs(c, key)', []],
    ['another function ending in trs', "getTrs(c, 'NOT_A_KEY'); xtrs(c, 'NOR_THIS')", []],
  ])('%s', (_name, source, keys) => {
    // Keys built at run time must yield nothing, since `STATUS_${status}` has no fixed name to
    // find in a table.
    expect(findLookups(source).map((lookup) => lookup.key)).toEqual(keys);
  });

  it('reports the line of each look-up', () => {
    expect(findLookups("\n\nconst t = trs(\n  c,\n  'X',\n);", 'app/a.tsx')).toEqual([
      { key: 'X', where: 'app/a.tsx:3' },
    ]);
  });

  it('lists each key a table lacks with where it is looked up', () => {
    const lookups = findLookups("trs(c, 'KNOWN');\ntrs(c, 'UNKNOWN');", 'app/b.tsx');

    expect(missingFrom({ KNOWN: 'Known' }, lookups)).toEqual(['UNKNOWN (app/b.tsx:2)']);
  });
});

describe('translation tables', () => {
  // Scanned once while the tests are being collected, then shared by both language checks.
  const lookups = lookupsInCode();

  it('have an English text for every key the code looks up', () => {
    expect(missingFrom(translationsEn, lookups)).toEqual([]);
  });

  it('have an Arabic text for every key the code looks up', () => {
    expect(missingFrom(translationsAr, lookups)).toEqual([]);
  });

  it('hold the same keys in English and Arabic', () => {
    const english = Object.keys(translationsEn);
    const arabic = Object.keys(translationsAr);

    // Comparing both differences in one object makes a failure name the keys and the side that has
    // them.
    expect({
      onlyInEnglish: english.filter((key) => !arabic.includes(key)),
      onlyInArabic: arabic.filter((key) => !english.includes(key)),
    }).toEqual({ onlyInEnglish: [], onlyInArabic: [] });
  });

  // A blank text is reported even for an exempt key; the exemption only lifts the need for an
  // Arabic letter, as for `sales_email`.
  it('hold real Arabic, not placeholders', () => {
    const suspicious = Object.entries(translationsAr)
      .filter(
        ([key, text]) =>
          text.trim() === '' || (!ARABIC_LETTER.test(text) && !ARABIC_WITHOUT_ARABIC_LETTERS.has(key)),
      )
      .map(([key, text]) => `${key}: "${text}"`);

    expect(suspicious).toEqual([]);
  });

  it('hold no empty English text', () => {
    expect(Object.keys(translationsEn).filter((key) => translationsEn[key].trim() === '')).toEqual([]);
  });

  it('are served by Remote Config as JSON objects', () => {
    // Comparing with the table itself also shows that the two languages are not swapped.
    expect(JSON.parse(remoteConfig.TRANSLATIONS_AE_EN)).toEqual(translationsEn);
    expect(JSON.parse(remoteConfig.TRANSLATIONS_AE_AR)).toEqual(translationsAr);
  });
});
