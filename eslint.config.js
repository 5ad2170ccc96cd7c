const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const path = require('node:path');

// A masking or redacting helper may carry the word in its name. Beside the usual words, this code's
// own credentials: the accounts API's session token (`jwt`) and its keys (`apiKey`, `restKey`: any
// camelCase name ending in "Key", matched with its case so that "monkey" is no key; a bare `key`
// names a record or a setting).
const SECRET_WORDS = '/^(?!mask|redact).*(password|passwd|token|apikey|api_key|secret|otp|code|jwt)/i';
const SECRET_KEYS = '/^(?!mask|redact).+Key$/';
const LOG_CALLS = '/^(log|logError|info|severe|warn|error|debug)$/';

/**
 * Letters and digits only, so a hyphen or underscore fails both patterns.
 */
const CAMEL = /^[a-z][A-Za-z0-9]*$/;
const PASCAL = /^[A-Z][A-Za-z0-9]*$/;

const isPascal = (name) => PASCAL.test(name);

/** Exported names by kind: classes and components, and types. */
function exportsOf(program, isJsx) {
  const classes = [];
  const types = [];
  const all = [];
  const consider = (declaration, id) => {
    // An anonymous default export has no id, and a destructured export has a pattern in its place;
    // neither gives a name to compare.
    if (!id || id.type !== 'Identifier') return;
    const name = id.name;
    all.push(name);
    if (declaration.type === 'ClassDeclaration') classes.push(name);
    else if (/^TS(Interface|TypeAlias|Enum)Declaration$/.test(declaration.type)) {
      types.push(name);
    } else if (isJsx && isPascal(name) && /Function|Variable/.test(declaration.type)) classes.push(name);
  };
  for (const statement of program.body) {
    if (statement.type === 'ExportDefaultDeclaration')
      consider(statement.declaration, statement.declaration.id);
    // A list such as export { a } and a star export carry no declaration, so their names are not
    // collected.
    if (statement.type !== 'ExportNamedDeclaration' || !statement.declaration) continue;
    const declaration = statement.declaration;
    if (declaration.type === 'VariableDeclaration') {
      for (const item of declaration.declarations) consider(declaration, item.id);
    } else consider(declaration, declaration.id);
  }
  return { classes, types, all };
}

// A file is named after what it mainly exports: PascalCase for a class or component, camelCase otherwise.
const fileNameCase = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      form: 'File names are camelCase or PascalCase, not "{{name}}".',
      exported: 'Name the file after the {{kind}} it exports: "{{expected}}", not "{{name}}".',
      pascal: 'PascalCase is for a file that exports a class, component or type; "{{name}}" exports none.',
    },
  },
  create(context) {
    const fileName = path.basename(context.filename);
    // Cuts at the first dot, so region.test.ts is judged as region.
    const name = fileName.split('.')[0];
    // Jest finds a hand mock of a package by the package's own name.
    const isPackageMock = context.filename.split(path.sep).includes('__mocks__');
    return {
      'Program:exit'(program) {
        if (name === 'index' || isPackageMock) return;
        if (!CAMEL.test(name) && !isPascal(name)) {
          context.report({ node: program, messageId: 'form', data: { name } });
          return;
        }
        if (/\.test\.[jt]sx?$/.test(fileName)) return;
        // Only in a .tsx file does a PascalCase function or constant count as a component; in a
        // .ts file it lands in all alone.
        const { classes, types, all } = exportsOf(program, fileName.endsWith('.tsx'));
        // An export with exactly the file's name settles it, whatever its kind: BackendError.ts
        // exporting BackendError passes here.
        if (all.includes(name)) return;
        // An exact match has already returned, so a hit differs in letter case only:
        // backendError.ts exporting the class BackendError is told to take the class's spelling.
        const expected = classes.find((exported) => exported.toLowerCase() === name.toLowerCase());
        if (expected) {
          context.report({
            node: program,
            messageId: 'exported',
            data: { expected, name, kind: 'class or component' },
          });
        } else if (isPascal(name) && classes.length === 0 && types.length === 0) {
          context.report({ node: program, messageId: 'pascal', data: { name } });
        }
      },
    };
  },
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'node_modules/*',
      'functions/lib/*',
      'functions/node_modules/*',
      'e2e/artifacts/*',
      'bench/out/*',
      '.expo/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    settings: { 'import/core-modules': ['@backend'] },
    plugins: { zelvio: { rules: { 'file-name-case': fileNameCase } } },
    rules: {
      'zelvio/file-name-case': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { disallowTypeAnnotations: false }],
      '@typescript-eslint/no-explicit-any': 'error',
      'react-hooks/exhaustive-deps': 'error',
      // One level up at most; further away, the path alias says where a module lives.
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['../../*'], message: 'Import through @/ instead of ../../' }] },
      ],
      // Credentials never reach a log line, even redacted: a credential's name anywhere in a log
      // call's arguments (a template, a concatenation, a member) fails.
      'no-restricted-syntax': [
        'error',
        ...[SECRET_WORDS, SECRET_KEYS]
          .flatMap((secret) => [
            `> Identifier.arguments[name=${secret}]`,
            `> .arguments Identifier[name=${secret}]`,
          ])
          .map((inArguments) => ({
            selector: `CallExpression:matches([callee.property.name=${LOG_CALLS}], [callee.name=${LOG_CALLS}]) ${inArguments}`,
            message: 'Do not log credentials (passwords, tokens, keys, codes).',
          })),
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**', 'e2e/**', 'bench/**', 'scripts/**'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
