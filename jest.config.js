/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
  // Screen and HTTP tests run whole flows; on a loaded CI machine they take several times longer than here.
  testTimeout: 30_000,
  // In a fresh clone every worker transforms the app on its own before its first test; with one worker
  // per core those first tests outlived the timeout, and half the cores finish no later.
  maxWorkers: '50%',
  moduleNameMapper: {
    '^@backend$': '<rootDir>/sandbox/browser/backend.ts',
    '^@/(.*)$': '<rootDir>/$1',
    '\\.svg$': '<rootDir>/test/SvgStub.tsx',
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/dist-e2e/', '/functions/lib/', '/bench/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|rxjs|hono|@hono/.*))',
  ],
};
