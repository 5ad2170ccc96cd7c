/**
 * The architecture's rules hold because lint fails when one is broken: each rule here meets a
 * planted violation (and a legal neighbour it must leave alone), so a rule that stops matching,
 * through a renamed folder or a mistyped pattern, fails this test instead of passing silently.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ESLint } from 'eslint';

/**
 * The repository root, one level above this folder; the rule files, the cruiser's script and the
 * linted paths are all resolved from it.
 */
const ROOT = path.resolve(__dirname, '..');

// The cruise runs in a process of its own and ESLint loads its plugins: slow on a busy machine.
jest.setTimeout(120_000);

/**
 * The part of a violation in the cruiser's JSON report that the tests read. Its paths are relative
 * to the folder the cruise ran in, so they compare directly with the planted ones.
 */
interface Violation {
  readonly from: string;
  readonly to: string;
  readonly rule: { readonly name: string };
}

/** A planted import: `from` imports `to` (paths from the repository root; `.ts` unless named). */
type Planted = readonly [from: string, to: string];

/**
 * Names the file of a planted module: "shared/result" becomes "shared/result.ts", while
 * "AppRouter.tsx" keeps its extension. Writing the tree and looking up violations both go through
 * it, so the two must agree.
 */
const fileOf = (module: string) => (/\.tsx?$/.test(module) ? module : `${module}.ts`);

/**
 * All rows are planted together in one tree, so a module may appear in several of them and gathers
 * the imports of each. A new row's legal import must break no rule at all, not just the one it is
 * listed under, and must not close a cycle with the other rows.
 */
const DEPENDENCY_CASES: readonly (readonly [rule: string, broken: Planted, legal: Planted])[] = [
  ['shared-imports-nothing', ['shared/result', 'platform/index'], ['shared/result', 'shared/errors']],
  [
    'platform-through-its-entries',
    ['authentication_flow/core/demo', 'platform/memory/MemoryStore'],
    ['authentication_flow/core/demo', 'platform/index'],
  ],
  [
    'app-only-through-platform-interfaces',
    ['app/core/demo', 'platform/memory/index'],
    ['app/injectionContainer', 'platform/index'],
  ],
  [
    'sign-in-package-through-its-entry',
    ['app/core/demo', 'authentication_flow/features/sign_in/SignInPage'],
    ['app/core/demo', 'authentication_flow/index'],
  ],
  [
    'sign-in-package-stands-alone',
    ['authentication_flow/core/demo', 'app/core/thing'],
    ['authentication_flow/core/demo', 'shared/result'],
  ],
  [
    'core-never-imports-features',
    ['app/core/widgets/DemoBox', 'app/features/demo/index'],
    ['app/core/utils/router/AppRouter.tsx', 'app/features/demo/index'],
  ],
  [
    'features-meet-through-entries',
    ['app/features/other/presentation/OtherPage', 'app/features/demo/domain/demoRules'],
    ['app/features/other/presentation/OtherPage', 'app/features/demo/index'],
  ],
  [
    'presentation-never-imports-data',
    ['app/features/demo/presentation/DemoPage', 'app/features/demo/data/demoSource'],
    ['app/features/demo/data/demoSource', 'app/features/demo/domain/demoRules'],
  ],
  [
    'domain-never-imports-data-io',
    ['app/features/demo/domain/demoRules', 'app/features/demo/data/repositories/DemoRepoImpl'],
    ['app/features/demo/domain/demoRules', 'app/features/demo/data/models/DemoModel'],
  ],
  ['no-circular', ['app/core/cycleA', 'app/core/cycleB'], ['app/core/demo', 'app/core/thing']],
  [
    'platform-imports-only-shared',
    ['platform/memory/Store', 'app/core/thing'],
    ['platform/memory/Store', 'shared/result'],
  ],
  [
    'sandbox-only-through-the-backend-entry',
    ['app/features/demo/presentation/DemoPage', 'sandbox/seed/index'],
    ['app/appShell', 'sandbox/browser/backend'],
  ],
  [
    'backend-entry-only-in-the-wiring',
    ['app/features/demo/data/demoSource', 'sandbox/browser/backend'],
    ['app/backgroundMessages', 'sandbox/browser/backend'],
  ],
  [
    'app-reaches-functions-through-shared',
    ['app/features/demo/domain/demoRules', 'functions/src/logic/index'],
    ['app/features/demo/domain/demoRules', 'functions/src/shared/index'],
  ],
  [
    'functions-stands-alone',
    ['functions/src/logic/callables', 'platform/index'],
    ['functions/src/logic/callables', 'functions/src/shared/index'],
  ],
  [
    'domain-and-data-never-import-presentation',
    ['app/features/demo/data/demoRepoImpl', 'app/features/demo/presentation/DemoPage'],
    ['app/features/demo/presentation/DemoPage', 'app/features/demo/domain/demoRules'],
  ],
];

/** Writes the planted imports as a small tree and cruises it with the project's rules. */
function cruise(planted: readonly Planted[]): Violation[] {
  // A fresh folder under the system's temporary directory keeps the planted files out of the
  // repository and apart from a parallel run.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lint-rules-'));
  try {
    const imports = new Map<string, Set<string>>();
    for (const [from, to] of planted) {
      // Collects every target of one importer, since its file is written once: "app/core/demo"
      // appears in several rows and needs all of their imports together.
      imports.set(from, (imports.get(from) ?? new Set()).add(to));
      // A module that is only imported still needs a file, or the import would not resolve; an
      // empty set gives it one without imports.
      if (!imports.has(to)) imports.set(to, new Set());
    }
    for (const [file, targets] of imports) {
      const lines = [...targets].map((target, index) => {
        // path.relative gives "../platform/index" from "shared/result", but a bare "errors" for a
        // neighbour, which would be read as a package name; the next step turns that into
        // "./errors". The extension is dropped because the import is written without one.
        let relative = path.relative(path.dirname(file), target.replace(/\.tsx?$/, ''));
        if (!relative.startsWith('.')) relative = `./${relative}`;
        // The index keeps names apart when a file has several imports. Exporting the value makes
        // the import a used one, as TypeScript may drop an import that nothing uses.
        return `import { value as v${index} } from '${relative}';\nexport const use${index} = v${index};`;
      });
      fs.mkdirSync(path.join(dir, path.dirname(file)), { recursive: true });
      fs.writeFileSync(path.join(dir, fileOf(file)), [...lines, 'export const value = 1;\n'].join('\n'));
    }
    // The project's rules, without its TypeScript path settings (the tree uses relative imports).
    fs.writeFileSync(
      path.join(dir, 'rules.cjs'),
      `const { forbidden, options } = require(${JSON.stringify(path.join(ROOT, '.dependency-cruiser.cjs'))});\n` +
        'module.exports = { forbidden, options: { ...options, tsConfig: undefined } };\n',
    );
    // The top folders of the tree, such as "shared" and "app", each once. The generated rules.cjs
    // lies beside them and so is not cruised itself.
    const roots = [...new Set([...imports.keys()].map((file) => file.split('/')[0]))];
    // Runs the cruiser with the same Node executable as the test. The working directory is the
    // tree, so that rule patterns and reported paths start at "app/…" or "shared/…" as in the
    // repository. The raised maxBuffer leaves room for the JSON report, since spawnSync ends a
    // child whose output exceeds the limit.
    const result = spawnSync(
      process.execPath,
      [
        path.join(ROOT, 'node_modules/dependency-cruiser/bin/dependency-cruise.mjs'),
        '--config',
        'rules.cjs',
        '--output-type',
        'json',
        ...roots,
      ],
      { cwd: dir, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
    );
    // Only missing output counts as a failed run, whatever the exit status; the error text then
    // tells why, instead of a JSON parse error.
    if (!result.stdout) throw new Error(`dependency-cruiser printed nothing: ${result.stderr}`);
    return JSON.parse(result.stdout).summary.violations as Violation[];
  } finally {
    // Runs after a failure too, so no planted tree is left behind.
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

// One cruise serves every case: beforeAll fills the violations, and each case looks up its own two
// imports in them.
describe('dependency rules (dependency-cruiser)', () => {
  let violations: Violation[];
  beforeAll(() => {
    // The cycle's way back.
    const back: Planted = ['app/core/cycleB', 'app/core/cycleA'];
    // The legal imports go in with the broken ones. The way back is added here because the table
    // plants only cycleA to cycleB, which alone is no cycle.
    violations = cruise([...DEPENDENCY_CASES.flatMap(([, broken, legal]) => [broken, legal]), back]);
  });
  // Names the rules broken by exactly this import, so violations of other rows in the shared tree
  // do not count.
  const between = ([from, to]: Planted) =>
    violations.filter((v) => v.from === fileOf(from) && v.to === fileOf(to)).map((v) => v.rule.name);

  it.each(DEPENDENCY_CASES)('%s: fails %p, passes %p', (rule, broken, legal) => {
    // The broken import may break further rules as well, so only the presence of the named one is
    // asked for; the legal one must break none.
    expect(between(broken)).toContain(rule);
    expect(between(legal)).toEqual([]);
  });
});

/**
 * Each line becomes the body of a function in the linted snippet. The passing ones mark the rule's
 * edges: a plain "key" property, a word that merely ends in "key", and a value wrapped in
 * maskApiKey. A line that uses a new name needs a declaration in the snippet below.
 */
const LOG_CASES: readonly (readonly [code: string, isViolation: boolean])[] = [
  ['log.info(`session ${user.jwt}`);', true],
  ['log.info(`key ${session.apiKey}`);', true],
  ['log.severe(restKey);', true],
  ['logError(`stored ${password}`);', true],
  ['log.info(`asked for ${record.key}`);', false],
  ['log.info(monkey);', false],
  ['log.info(maskApiKey(session.value));', false],
];

/**
 * Two levels up fails; one level up or the "@/" alias passes.
 */
const IMPORT_CASES: readonly (readonly [source: string, isViolation: boolean])[] = [
  ["import { value } from '../../core/thing';", true],
  ["import { value } from '../thing';", false],
  ["import { value } from '@/app/core/thing';", false],
];

/**
 * The expected case follows the export: wrongCase belongs in "wrongCase.ts", the component
 * DemoCard in "DemoCard.tsx".
 */
const FILE_NAME_CASES: readonly (readonly [filePath: string, code: string, isViolation: boolean])[] = [
  ['app/core/utils/WrongCase.ts', 'export function wrongCase(): number { return 1; }', true],
  ['app/core/widgets/demoCard.tsx', 'export function DemoCard() { return null; }', true],
  ['app/core/utils/rightName.ts', 'export function rightName(): number { return 1; }', false],
  ['app/core/widgets/DemoCard.tsx', 'export function DemoCard() { return null; }', false],
];

describe('code rules (ESLint)', () => {
  // The project's flat config, loaded here: ESLint's own loader imports it dynamically, which Jest's
  // module system does not offer.
  const eslint = new ESLint({
    cwd: ROOT,
    overrideConfigFile: true,
    overrideConfig: require(path.join(ROOT, 'eslint.config.js')),
  });
  // Lints text under a path that need not exist on disk. The path still matters: it selects the
  // parts of the config that apply and is the name the file-name rule judges. The ids of all rules
  // come back, so each test asks for its own.
  const ruleIds = async (filePath: string, code: string) => {
    const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, filePath) });
    return result.messages.map((message) => message.ruleId);
  };

  it.each(LOG_CASES)('credentials never in a log call: %s fails: %p', async (call, isViolation) => {
    // The declarations give the snippet typed names to use without importing anything.
    const code = `declare const log: { info(...a: unknown[]): void; severe(...a: unknown[]): void };
declare function logError(...a: unknown[]): void;
declare function maskApiKey(value: unknown): string;
declare const user: { jwt: string }, session: { apiKey: string; value: string }, record: { key: string };
declare const restKey: string, password: string, monkey: string;
export function demoLog(): void {
  ${call}
}
`;
    const ids = await ruleIds('app/features/demo/data/demoLog.ts', code);
    expect(ids.includes('no-restricted-syntax')).toBe(isViolation);
  });

  it.each(IMPORT_CASES)('imports at most one level up: %s fails: %p', async (line, isViolation) => {
    const ids = await ruleIds(
      'app/features/demo/data/demoSource.ts',
      `${line}\nexport const used = value;\n`,
    );
    // The rule compares the import's text, so the modules named in the cases need not exist.
    expect(ids.includes('no-restricted-imports')).toBe(isViolation);
  });

  it.each(FILE_NAME_CASES)(
    'a file is named after its main export: %s fails: %p',
    async (file, code, isViolation) => {
      expect((await ruleIds(file, code)).includes('zelvio/file-name-case')).toBe(isViolation);
    },
  );
});
