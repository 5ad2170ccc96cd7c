// Native modules Jest cannot load; everything else is injected through the registry.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
jest.mock('react-native-webview', () => require('./webViewStub'));
// The app runs as a development or store build, never inside Expo Go; jest-expo mocks Expo Go's
// native module, which makes expo-notifications warn that remote pushes are missing there.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));
// The worklets mock hops back to JavaScript on a microtask; that hop runs inside act like the
// frame it came from (test/actFrames.ts).
jest.mock('react-native-worklets', () => {
  const mock = require('react-native-worklets/src/mock');
  const { inAct } = require('./actFrames');
  const runOnJS =
    (fun: (...args: unknown[]) => unknown) =>
    (...args: unknown[]) =>
      queueMicrotask(() => inAct(() => void fun(...args)));
  return {
    ...mock,
    runOnJS,
    scheduleOnRN: (fun: (...args: unknown[]) => unknown, ...args: unknown[]) => runOnJS(fun)(...args),
  };
});
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
require('react-native-gesture-handler/jestSetup');
