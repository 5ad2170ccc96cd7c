/** Architecture boundaries; `npm run lint` fails when one is crossed. */
const VENDOR_SDKS =
  'node_modules/(@react-native-firebase|firebase|@firebase|firebase-admin|firebase-functions|expo-secure-store|@react-native-async-storage|@react-native-community/netinfo|@intercom|expo-notifications|@react-native-google-signin|expo-apple-authentication|expo-camera|expo-image-picker|expo-media-library|expo-file-system|expo-linking|expo-localization)/';
/**
 * Matches a path that ends in .test.ts or .test.tsx, or that starts with the root test/ folder:
 * app/core/x.test.tsx and test/setup.ts match, app/test/x.ts does not, because ^ ties the second
 * half to the root. Rules put it in from.pathNot, which exempts tests as importers only. Rules
 * that leave it out, such as platform-through-its-entries and shared-imports-nothing, bind tests
 * too. The doubled backslashes are needed because the string is turned into a regular expression
 * later.
 */
const TESTS = '(\\.test\\.tsx?$|^test/)';

// An import breaks a rule when the importer fits `from` and the imported module fits `to`; pathNot
// carves out exceptions. In features-meet-through-entries, $1 and $2 are the groups captured by
// from.path: for app/features/loans/x.ts they are app and loans, so its own folder passes, while
// app/features/other/ passes only at index.ts. doNotFollow keeps npm packages as targets without
// walking into them, which the vendor rules rely on. tsPreCompilationDeps makes type-only imports
// count as well. Top-level folders are spelled out in the patterns, so a new one is covered only
// once it is added there.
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
    {
      name: 'functions-stands-alone',
      comment: 'The back end is deployed on its own: it imports only its own modules and npm packages.',
      severity: 'error',
      from: { path: '^functions/', pathNot: TESTS },
      to: { path: '^(app|authentication_flow|platform|sandbox|shared|test|e2e|bench|scripts)/' },
    },
    {
      name: 'shared-imports-nothing',
      comment:
        'shared/ is what the app and the sign-in package both build on: it imports nothing from the tree.',
      severity: 'error',
      from: { path: '^shared/' },
      to: { path: '^(app|authentication_flow|platform|sandbox|functions|test|e2e|bench|scripts)/' },
    },
    {
      name: 'platform-imports-only-shared',
      comment: 'The service interfaces and their adapters build on shared/ and npm packages alone.',
      severity: 'error',
      from: { path: '^platform/', pathNot: TESTS },
      to: { path: '^(app|authentication_flow|sandbox|functions|test|e2e|bench|scripts)/' },
    },
    {
      name: 'sandbox-only-through-the-backend-entry',
      comment:
        'The sandbox is one of the two backends `@backend` names: code outside it reaches only that entry (sandbox/browser/backend.ts).',
      severity: 'error',
      from: { path: '^(app|authentication_flow|platform|shared|functions)/', pathNot: TESTS },
      to: { path: '^sandbox/', pathNot: '^sandbox/browser/backend\\.ts$' },
    },
    {
      name: 'backend-entry-only-in-the-wiring',
      comment:
        'Only the backend wiring imports `@backend`: the start (app/main.tsx, which loads it beside the shell), the shell (app/appShell.ts) and the background message handler (app/backgroundMessages.ts).',
      severity: 'error',
      from: {
        path: '^(app|authentication_flow|platform|shared|functions)/',
        pathNot: [TESTS, '^app/(appShell|backgroundMessages)\\.ts$', '^app/main\\.tsx$'],
      },
      to: { path: '^sandbox/browser/backend\\.ts$' },
    },
    {
      name: 'app-reaches-functions-through-shared',
      comment:
        "The app shares the back end's rules and names through functions/src/shared/index.ts, never its handlers or logic.",
      severity: 'error',
      from: { path: '^(app|authentication_flow)/', pathNot: TESTS },
      to: { path: '^functions/', pathNot: '^functions/src/shared/index\\.ts$' },
    },
    {
      name: 'domain-and-data-never-import-presentation',
      comment: 'Use cases, repositories and records know nothing of pages, widgets or state-holders.',
      severity: 'error',
      from: { path: '^(app|authentication_flow)/features/[^/]+/(domain|data)/', pathNot: TESTS },
      to: { path: '^(app|authentication_flow)/features/[^/]+/presentation/' },
    },
    {
      name: 'presentation-never-imports-data',
      comment: 'Pages, widgets and state-holders reach data through use cases and repositories interfaces.',
      severity: 'error',
      from: { path: '^(app|authentication_flow)/features/[^/]+/presentation/', pathNot: TESTS },
      to: { path: '^(app|authentication_flow)/features/[^/]+/data/' },
    },
    {
      name: 'domain-never-imports-data-io',
      comment:
        'Domain may name the data records (plain values with their converters), never a data source or a repository implementation.',
      severity: 'error',
      from: { path: '^(app|authentication_flow)/features/[^/]+/domain/' },
      to: { path: '^(app|authentication_flow)/features/[^/]+/data/(data_sources|repositories)/' },
    },
    {
      name: 'core-never-imports-features',
      comment: "Only the route table in the router knows the features (the root stack's and the root tabs').",
      severity: 'error',
      from: { path: '^app/core/', pathNot: ['^app/core/utils/router/(AppRouter|RootTabs)\\.tsx$', TESTS] },
      to: { path: '^app/features/' },
    },
    {
      name: 'features-meet-through-entries',
      comment: "A feature reaches another only through that feature's index.ts.",
      severity: 'error',
      from: { path: '^(app|authentication_flow)/features/([^/]+)/', pathNot: TESTS },
      to: {
        path: '^(app|authentication_flow)/features/',
        pathNot: ['^$1/features/$2/', '^(app|authentication_flow)/features/[^/]+/index\\.ts$'],
      },
    },
    {
      name: 'no-orphans',
      comment: 'A module nothing imports is dead code (entry points, tests and declarations aside).',
      severity: 'error',
      from: {
        orphan: true,
        pathNot: [
          TESTS,
          '\\.d\\.ts$',
          // Platform variants are picked by the bundler, never imported by name.
          '\\.(web|native|ios|android)\\.tsx?$',
          '(^|/)(index|cli)\\.ts$',
          '^(app\\.config|babel\\.config|metro\\.config|jest\\.config|eslint\\.config)\\.',
          '^functions/src/',
        ],
      },
      to: {},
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
