const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const SECRET = '/(password|passwd|token|apikey|api_key|secret|otp|code)/i';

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
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { disallowTypeAnnotations: false }],
      '@typescript-eslint/no-explicit-any': 'error',
      'react-hooks/exhaustive-deps': 'error',
      // One level up at most; further away, the path alias says where a module lives.
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['../../*'], message: 'Import through @/ instead of ../../' }] },
      ],
      // Credentials never reach a log line, even redacted.
      'no-restricted-syntax': [
        'error',
        {
          selector: `CallExpression[callee.property.name=/^(log|logError|info|severe|warn|error|debug)$/] > Identifier[name=${SECRET}]`,
          message: 'Do not log credentials (passwords, tokens, keys, codes).',
        },
        {
          selector: `CallExpression[callee.property.name=/^(log|logError|info|severe|warn|error|debug)$/] > MemberExpression > Identifier.property[name=${SECRET}]`,
          message: 'Do not log credentials (passwords, tokens, keys, codes).',
        },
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
