/*
 * Tests several small device adapters without their native modules. Each adapter takes its
 * platform dependency through the constructor, such as a config getter, a platform name, a
 * console-like target or an SDK loader, and the tests pass plain functions and objects there. The
 * last test covers the entry module, which must load without pulling in a native SDK.
 */
import type { CustomerMessagingUser } from '@/platform';

import { ConsoleLogSink } from './ConsoleLogSink';
import { ExpoConfigAssetReader } from './ExpoConfigAssetReader';
import { ExpoUrlOpener } from './ExpoUrlOpener';
import { IntercomCustomerMessaging, toUserAttributes } from './IntercomCustomerMessaging';

describe('ExpoConfigAssetReader', () => {
  it('reads the bundled environment file', async () => {
    const reader = new ExpoConfigAssetReader(() => ({ environmentFile: 'v1ApiAuthKey=K\n' }));
    expect(await reader.readText('.env.production')).toBe('v1ApiAuthKey=K\n');
  });

  it.each([[undefined], [{}]])('fails like a missing file when the config has none (%p)', async (extra) => {
    // Catching turns the rejection into a value, so its class, code and message can all be checked
    // on one error. Had the read succeeded, the returned text would fail the first check.
    const error = await new ExpoConfigAssetReader(() => extra)
      .readText('.env.production')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({ code: 'ENOENT', message: 'Asset not found: .env.production' });
  });
});

describe('ExpoUrlOpener on the web', () => {
  // On the web the answer follows the URL's scheme: web and mail addresses can be opened, while
  // phone and app schemes cannot.
  it.each([
    ['https://zelvio.ae/terms', true],
    ['http://example.com', true],
    ['mailto:help@zelvio.ae', true],
    ['tel:+971500000000', false],
    ['whatsapp://send?phone=1', false],
  ])('can open %p: %p', async (url, expected) => {
    expect(await new ExpoUrlOpener('web').canOpen(url)).toBe(expected);
  });
});

describe('ConsoleLogSink', () => {
  it.each([
    [1000, 'error'],
    [900, 'warn'],
    [800, 'info'],
    [500, 'debug'],
  ] as const)('writes level %p through console.%s as "name: message"', (level, method) => {
    const target = { error: jest.fn(), warn: jest.fn(), info: jest.fn(), debug: jest.fn() };
    new ConsoleLogSink(target).write({
      name: 'Splash',
      level,
      levelName: 'X',
      message: 'hello',
      time: new Date(0),
    });
    expect(target[method]).toHaveBeenCalledWith('Splash: hello');
  });
});

describe('IntercomCustomerMessaging', () => {
  it('maps the user, with the company as a company record', () => {
    const user: CustomerMessagingUser = {
      userId: 'u1',
      email: 'a@b.ae',
      name: 'A',
      phone: '+9715',
      company: 'Cars',
    };
    expect(toUserAttributes(user)).toEqual({
      userId: 'u1',
      email: 'a@b.ae',
      name: 'A',
      phone: '+9715',
      companies: [{ id: 'Cars', name: 'Cars' }],
    });
    // toEqual ignores properties that are undefined, so this holds whether absent fields are left
    // out or set to undefined.
    expect(toUserAttributes({ email: 'a@b.ae' })).toEqual({ email: 'a@b.ae' });
    // With a company id the record uses it; in the case above, without one, the name serves as the
    // id as well.
    expect(toUserAttributes({ company: 'Cars', companyId: '12' }).companies).toEqual([
      { id: '12', name: 'Cars' },
    ]);
  });

  it.each([
    ['ios', 'ios-key'],
    ['android', 'android-key'],
  ])('initialises on %s with its own key', async (platform, key) => {
    const initialize = jest.fn(async () => true);
    // The loader returns an SDK holding just the method under test; the cast to never gets this
    // partial object past the type check.
    const load = () => ({ initialize }) as never;
    // The Android key comes before the iOS key. Both are strings, so the compiler would not notice
    // a swap, but the expected key below would.
    await new IntercomCustomerMessaging(load, platform).initialize('app12345', 'android-key', 'ios-key');
    expect(initialize).toHaveBeenCalledWith(key, 'app12345');
  });

  // Columns are the platform, what the APNs lookup answers, and the token the SDK must receive. On
  // iOS the looked-up token replaces the argument; on Android the argument itself is sent.
  it.each<[string, string | null, string | null]>([
    ['ios', 'apns-device-token', 'apns-device-token'],
    ['android', null, 'fcm-token'],
  ])('hands the SDK on %s the token it expects', async (platform, apnsToken, sent) => {
    const sendTokenToIntercom = jest.fn(async () => true);
    const load = () => ({ sendTokenToIntercom }) as never;
    await new IntercomCustomerMessaging(load, platform, async () => apnsToken).sendPushToken('fcm-token');
    expect(sendTokenToIntercom).toHaveBeenCalledWith(sent);
  });

  it('fails on iOS before the device has an APNs token, rather than send the wrong one', async () => {
    const sendTokenToIntercom = jest.fn(async () => true);
    const load = () => ({ sendTokenToIntercom }) as never;
    const messaging = new IntercomCustomerMessaging(load, 'ios', async () => null);
    await expect(messaging.sendPushToken('fcm-token')).rejects.toThrow('No APNs token');
    // The failure has to come before the SDK call, so the FCM token never reaches Intercom on iOS.
    expect(sendTokenToIntercom).not.toHaveBeenCalled();
  });
});

describe('the device entry', () => {
  it('loads in Jest without any native-only module', () => {
    // Intercom cannot even be parsed here: importing it at load time would throw.
    jest.isolateModules(() => {
      // The isolated registry makes the entry and its imports evaluate afresh, although some of
      // these adapters were already loaded at the top.
      expect(() => require('./index')).not.toThrow();
    });
  });
});
