/*
 * Checks how the app's device records are split between a plain and a secure store, and how
 * damaged records are read. Each test gets a fresh test backend, calls SharedPreference, then
 * looks at or seeds the backend's own entries maps, so the stored form is tested as well as the
 * round trip.
 */
import { UserModel } from '../models/UserModel';
import { createTestBackend, type TestBackend } from '@/test/testBackend';

import { SharedPreference } from './SharedPreference';

/**
 * The apiKey is not empty, so setLoginModel writes it to the secure store; with an empty one it
 * would delete that entry instead.
 */
const user = new UserModel({
  status: 1,
  name: 'Sara',
  apiKey: 'REST-KEY-123456',
  email: 'sara@dealer.ae',
  uid: 'd-7',
  fullName: 'Sara Haddad',
  kmUserId: '4411',
  country: 'AE',
  phone: '501234567',
  dealerId: '12',
  jwt: '',
  phcode: '971',
  zelvioId: 'zid-1',
  company: 'Gulf Motors',
  notificationTokens: ['t1'],
});

describe('SharedPreference', () => {
  let platform: TestBackend;
  beforeEach(() => {
    // SharedPreference looks the backend up on each call and keeps no store of its own, so nothing
    // carries over between tests.
    platform = createTestBackend();
  });

  it('reads back the record it wrote, with the fields outside equality too', async () => {
    await SharedPreference.setLoginModel(user);
    const read = await SharedPreference.getLoginModel();
    expect(read?.equals(user)).toBe(true);
    // Compared one by one, so the round trip is proved for these fields whatever equals covers.
    expect([read?.apiKey, read?.phcode, read?.zelvioId, read?.company]).toEqual([
      'REST-KEY-123456',
      '971',
      'zid-1',
      'Gulf Motors',
    ]);
  });

  it('stores the record doubly encoded, with the REST key only in the secure store', async () => {
    await SharedPreference.setLoginModel(user);
    const stored = platform.keyValueStore.entries.get('CACHED_USER_DATA')!;
    expect(stored.startsWith('"') && stored.endsWith('"')).toBe(true);
    // The first parse yields the record's JSON text, the second the object.
    const map = JSON.parse(JSON.parse(stored));
    expect(map).toMatchObject({ name: 'Sara', apiKey: null, zelvioId: 'zid-1' });
    expect(stored).not.toContain('REST-KEY-123456');
    expect([...platform.secureStore.entries.values()]).toContain('REST-KEY-123456');
  });

  // The cases stop at different steps of getLoginModel: the singly encoded object and the number
  // parse but are not strings, the broken text throws in the first parse, and the last passes both
  // checks and fails only in UserModel.fromJson.
  it.each([
    ['a plain JSON object', user.toJson()],
    ['not JSON', '{oops'],
    ['a number', '42'],
    ['doubly encoded but of the wrong kinds', JSON.stringify(JSON.stringify({ status: 'one' }))],
  ])('reads %s as no user', async (_case, stored) => {
    platform.keyValueStore.entries.set('CACHED_USER_DATA', stored);
    expect(await SharedPreference.getLoginModel()).toBeNull();
  });

  it('keeps the session token in the secure store only', async () => {
    await SharedPreference.setUserJWT('session-token-1');
    expect(platform.secureStore.entries.get('USER_JWT')).toBe('session-token-1');
    expect([...platform.keyValueStore.entries.values()]).not.toContain('session-token-1');
  });

  it("clears both stores, the localisation layer's key too", async () => {
    await SharedPreference.setLanguage('ar');
    await SharedPreference.setLoginModel(user);
    await SharedPreference.setUserJWT('session-token-1');
    // SharedPreference has no method that writes this key; it goes because clearing walks all keys
    // of the plain store.
    platform.keyValueStore.entries.set('locale', 'ar');
    await SharedPreference.clearSharedPrefrence();
    expect(await SharedPreference.getLanguage()).toBeNull();
    expect(await SharedPreference.getLoginModel()).toBeNull();
    expect(platform.keyValueStore.entries.size).toBe(0);
    expect(platform.secureStore.entries.size).toBe(0);
  });

  it('lets a write failure reach the caller', async () => {
    // Unlike getLoginModel, setLanguage catches nothing, so the store's error must come through as
    // a rejection.
    platform.keyValueStore.failWrites = true;
    await expect(SharedPreference.setLanguage('en')).rejects.toThrow();
  });
});
