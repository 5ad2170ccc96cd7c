/*
 * Tests how the sign-up and login records are kept on the device. Each test gets a new backend
 * whose stores can be inspected and made to fail, and a host that collects the registered secrets.
 * The records are written and read through SharedPreference, then compared with the raw store
 * entries.
 */
import { TEST_OPTIONS, recordingHost, sandboxAuthApps } from '@/test/authFlowHost';
import type { TestBackend } from '@/test/testBackend';
import { createTestBackend } from '@/test/testBackend';

import { LoginModel } from '@/authentication_flow/features/sign_in/data/models/LoginModel';
import { SignUpModel } from '@/authentication_flow/features/sign_up/data/models/SignUpModel';
import { init } from '@/authentication_flow/injectionContainer';
import { CacheException } from '../error/exceptions';
import { CACHED_USER_DATA, LOGGED_USER_DATA, clearAuthenticationRecords } from './authenticationRecords';
import { SharedPreference } from './SharedPreference';

let platform: TestBackend;
let secrets: Set<string>;

beforeEach(async () => {
  platform = createTestBackend({ apps: sandboxAuthApps() });
  await platform.cloud.initializeApp(TEST_OPTIONS);
  const recording = recordingHost(platform, 'http://127.0.0.1:1/v1/');
  secrets = recording.secrets;
  // SharedPreference looks up its store through host() on each call, so the host has to be in
  // place before a test touches a record.
  init(recording.host);
});

/**
 * Each credential has its own value, so the secrets check can tell which one is absent.
 */
const signUp = SignUpModel.fromJson({
  success: true,
  user: { id: 2001, email: 'n@df.ae', api_key: 'KEY-2001' },
});
const login = LoginModel.fromJson({ id: 7, api_key: 'KEY-7', jwt: 'JWT-7', nocturaJwt: 'NJWT-7' });

describe("the package's stored records", () => {
  it('gives nothing while nothing is stored', async () => {
    await expect(SharedPreference.getSignUpModel()).resolves.toBeNull();
    await expect(SharedPreference.getLoginModel()).resolves.toBeNull();
  });

  it('keeps both records in the secure store only, as JSON text, and reads them back', async () => {
    await SharedPreference.setSignUpModel(signUp);
    await SharedPreference.setLoginModel(login);

    // Compares the raw text as well as the round trip, which pins the stored format.
    expect(JSON.parse(platform.secureStore.entries.get(CACHED_USER_DATA)!)).toEqual(signUp.toJson());
    expect(JSON.parse(platform.secureStore.entries.get(LOGGED_USER_DATA)!)).toEqual(login.toJson());
    expect(platform.keyValueStore.entries.size).toBe(0);
    await expect(SharedPreference.getSignUpModel()).resolves.toEqual(signUp);
    await expect(SharedPreference.getLoginModel()).resolves.toEqual(login);
    expect([...secrets]).toEqual(expect.arrayContaining(['KEY-2001', 'KEY-7', 'JWT-7', 'NJWT-7']));
  });

  it('reports a failed write instead of swallowing it', async () => {
    // The store's error is logged and rethrown as CacheException, so the caller learns that the
    // record was not kept.
    platform.secureStore.failWrites = true;

    await expect(SharedPreference.setSignUpModel(signUp)).rejects.toBeInstanceOf(CacheException);
  });

  it('fails to read a stored value that is not a record', async () => {
    // Valid JSON, so parsing succeeds and it is the isJsonMap check that rejects the array.
    platform.secureStore.entries.set(CACHED_USER_DATA, '[1,2]');

    await expect(SharedPreference.getSignUpModel()).rejects.toThrow('not a record');
  });

  it('sign-out deletes both records', async () => {
    await SharedPreference.setSignUpModel(signUp);
    await SharedPreference.setLoginModel(login);

    await clearAuthenticationRecords(platform.secureStore);

    // Nothing else was stored, so an empty store proves that both keys are gone.
    expect(platform.secureStore.entries.size).toBe(0);
  });
});
