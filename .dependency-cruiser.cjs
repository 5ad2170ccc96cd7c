/** Architecture boundaries; `npm run lint` fails when one is crossed. */
const VENDOR_SDKS =
  'node_modules/(@react-native-firebase|firebase|@firebase|firebase-admin|firebase-functions|expo-secure-store|@react-native-async-storage|@react-native-community/netinfo|@intercom|expo-notifications|@react-native-google-signin|expo-apple-authentication|expo-camera|expo-image-picker|expo-media-library|expo-file-system|expo-linking|expo-localization)/';
const TESTS = '(\\.test\\.tsx?$|^test/)';

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      from: { pathNot: TESTS },
      to: { circular: true },
    },
    {
      name: 'vendor-sdks-only-in-platform',
      comment: 'Feature code talks to the platform interfaces, never to a vendor SDK.',
      severity: 'error',
      from: { path: '^(app|authentication_flow|sandbox)/', pathNot: TESTS },
      to: { path: VENDOR_SDKS },
    },
    {
      name: 'platform-through-its-entries',
      comment: 'Outside platform/, import platform/index.ts (and the memory/device entries for wiring).',
      severity: 'error',
      from: { path: '^(app|authentication_flow|sandbox|functions)/' },
      to: {
        path: '^platform/',
        pathNot: '^platform/(index|memory/index|device/index|device/fakes|firebase/backend)\\.ts$',
      },
    },
    {
      name: 'app-only-through-platform-interfaces',
      comment: 'The app itself gets adapters from the registry, not from the adapter folders.',
      severity: 'error',
      from: { path: '^(app|authentication_flow)/', pathNot: TESTS },
      to: { path: '^platform/(memory|device|firebase)/' },
    },
    {
      name: 'sign-in-package-through-its-entry',
      severity: 'error',
      from: { path: '^app/' },
      to: { path: '^authentication_flow/', pathNot: '^authentication_flow/index\\.ts$' },
    },
    {
      name: 'sign-in-package-stands-alone',
      severity: 'error',
      from: { path: '^authentication_flow/' },
      to: { path: '^app/' },
    },
    {
      name: 'backend-logic-stands-alone',
      comment: 'functions/ logic runs in the sandbox too: it takes its services as arguments.',
      severity: 'error',
      from: { path: '^functions/src/logic/' },
      to: { path: '^(app|authentication_flow|sandbox)/|node_modules/(firebase-admin|firebase-functions)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^dist/|^dist-e2e/|functions/lib|e2e/artifacts)' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'react-native'],
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.json'],
    },
  },
};
