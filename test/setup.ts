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
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
require('react-native-gesture-handler/jestSetup');
