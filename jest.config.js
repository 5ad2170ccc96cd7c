/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/test/setup.ts'],
  moduleNameMapper: {
    '^@backend$': '<rootDir>/sandbox/browser/backend.ts',
    '^@/(.*)$': '<rootDir>/$1',
    '\\.svg$': '<rootDir>/test/svgStub.tsx',
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/dist-e2e/', '/functions/lib/', '/bench/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|rxjs|hono|@hono/.*))',
  ],
};
