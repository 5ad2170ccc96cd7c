/*
 * Checks that the permission request takes a different route on each platform and that the APNs
 * token is asked for only on iOS. The platform name and the runtime prompt are passed to the
 * constructor, so no device is involved.
 */
import * as sdk from '@react-native-firebase/messaging';

import { FirebaseMessaging } from './FirebaseMessaging';

jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
  getMessaging: jest.fn(() => ({})),
  // What the SDK answers on Android whatever the user allowed.
  requestPermission: jest.fn(async () => 1),
  getAPNSToken: jest.fn(async () => 'apns-token'),
}));
jest.mock('expo-notifications', () => ({}));

beforeEach(() => jest.clearAllMocks());

describe('FirebaseMessaging permission', () => {
  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['undetermined', 'not-determined'],
  ])('on Android asks for the runtime permission and reports %p as %p', async (status, expected) => {
    const ask = jest.fn(async () => ({ status }));
    await expect(new FirebaseMessaging('android', ask).requestPermission()).resolves.toBe(expected);
    expect(ask).toHaveBeenCalledTimes(1);
    // The mocked SDK would answer 1, authorized, even in the denied case, so consulting it would
    // hide the user's choice.
    expect(sdk.requestPermission).not.toHaveBeenCalled();
  });

  it("on iOS asks through Firebase, which shows the system's prompt", async () => {
    // Returns undefined, so reading a status from it would also fail the test.
    const ask = jest.fn();
    await expect(new FirebaseMessaging('ios', ask).requestPermission()).resolves.toBe('authorized');
    expect(ask).not.toHaveBeenCalled();
  });

  it.each([
    ['ios', 'apns-token'],
    ['android', null],
  ])('gives the APNs token on %s: %p', async (platform, token) => {
    await expect(new FirebaseMessaging(platform, jest.fn()).getAPNSToken()).resolves.toBe(token);
  });
});
