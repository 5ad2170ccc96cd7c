import { lastValueFrom } from 'rxjs';

import type { FirebaseOptions } from '@/platform';
import { FakeKeyValueStore } from '@/platform/device';
import type { SandboxSeed } from '@/sandbox/seed';
import { sandboxSeed, translationsAr, translationsEn } from '@/sandbox/seed';
import { issueCustomToken } from '@/sandbox/shared/customTokens';

import type { SandboxBackend, SandboxBackendOptions, SandboxDevHooks } from './backend';
import { NOCTURA_APP_NAME } from '@/platform';

import { createBackend, createSandboxBackend } from './backend';
import { InMemoryWebStorage } from './webStorage';

const OPTIONS: FirebaseOptions = {
  apiKey: 'k',
  appId: 'a',
  messagingSenderId: '1',
  projectId: 'p',
  storageBucket: 'b',
};

const SEED: SandboxSeed = {
  remoteConfig: sandboxSeed.remoteConfig,
  defaultStore: { 'users/seeded': { name: 'Seeded user', activeDeal: '1' } },
  nocturaStore: { 'QXMakes/toyota': { name: 'Toyota' } },
};

let storage: InMemoryWebStorage;
let keyValueStore: FakeKeyValueStore;

afterEach(() => jest.restoreAllMocks());

beforeEach(() => {
  storage = new InMemoryWebStorage();
  keyValueStore = new FakeKeyValueStore();
});

/** Starts a backend as a page load would, over the shared storage, with both apps initialised. */
async function load(options: SandboxBackendOptions = {}) {
  const sandbox = await createSandboxBackend({
    storage,
    keyValueStore,
    seed: SEED,
    reload: jest.fn(),
    ...options,
  });
  const defaultApp = await sandbox.backend.cloud.initializeApp(OPTIONS);
  const nocturaApp = await sandbox.backend.cloud.initializeApp(OPTIONS, NOCTURA_APP_NAME);
  return { sandbox, defaultApp, nocturaApp };
}

async function makeChanges({ sandbox, defaultApp, nocturaApp }: Awaited<ReturnType<typeof load>>) {
  await defaultApp.store.update('users/seeded', { name: 'Changed', 'profile.city': 'Dubai' });
  await defaultApp.store.set('finance-applications/app1', { status: 'DRAFT' });
  await nocturaApp.store.delete('QXMakes/toyota');
  await lastValueFrom(
    defaultApp.storage.upload('finance-applications/app1/ID/front.jpg', { bytes: new Uint8Array([1, 2, 3]) }),
  );
  await defaultApp.auth.signInWithCustomToken(issueCustomToken('default', 'seeded'));
  await keyValueStore.setItem('CACHED_LANGUAGE', 'ar');
  await sandbox.flush();
}

async function expectSeedOnly({ defaultApp, nocturaApp }: Awaited<ReturnType<typeof load>>) {
  expect((await defaultApp.store.get('users/seeded')).data()).toEqual(SEED.defaultStore['users/seeded']);
  expect((await defaultApp.store.get('finance-applications/app1')).exists).toBe(false);
  expect((await nocturaApp.store.get('QXMakes/toyota')).data()).toEqual({ name: 'Toyota' });
  await expect(
    defaultApp.storage.download('finance-applications/app1/ID/front.jpg', 100),
  ).rejects.toMatchObject({
    code: 'object-not-found',
  });
  expect(defaultApp.auth.currentUser).toBeNull();
  expect(await keyValueStore.getAllKeys()).toEqual([]);
}

describe('sandbox backend', () => {
  it('is the sandbox kind, seeded with the translation tables', async () => {
    const backend = await createBackend();
    const app = await backend.cloud.initializeApp(OPTIONS);

    await app.remoteConfig.fetchAndActivate();

    expect(backend.kind).toBe('sandbox');
    expect(JSON.parse(app.remoteConfig.getString('TRANSLATIONS_AE_EN'))).toEqual(translationsEn);
    expect(JSON.parse(app.remoteConfig.getString('TRANSLATIONS_AE_AR'))).toEqual(translationsAr);
  });

  it('seeds the store of each app from its own seed', async () => {
    const { defaultApp, nocturaApp } = await load();

    expect((await defaultApp.store.get('users/seeded')).data()).toEqual(SEED.defaultStore['users/seeded']);
    expect((await defaultApp.store.get('QXMakes/toyota')).exists).toBe(false);
    expect((await nocturaApp.store.get('QXMakes/toyota')).data()).toEqual({ name: 'Toyota' });
  });

  it('keeps documents, files and the signed-in user across a reload', async () => {
    await makeChanges(await load());

    const { defaultApp, nocturaApp } = await load();

    expect((await defaultApp.store.get('users/seeded')).data()).toEqual({
      name: 'Changed',
      activeDeal: '1',
      profile: { city: 'Dubai' },
    });
    expect((await defaultApp.store.get('finance-applications/app1')).data()).toMatchObject({
      status: 'DRAFT',
    });
    expect((await nocturaApp.store.get('QXMakes/toyota')).exists).toBe(false);
    expect(await defaultApp.storage.download('finance-applications/app1/ID/front.jpg', 100)).toEqual(
      new Uint8Array([1, 2, 3]),
    );
    expect(defaultApp.auth.currentUser).toMatchObject({ uid: 'seeded' });
    expect(nocturaApp.auth.currentUser).toBeNull();
  });

  it('saves a write on its own once the debounce has passed', async () => {
    const first = await load({ persistDelayMillis: 10 });
    await first.defaultApp.store.set('users/new', { name: 'New' });
    await first.sandbox.app().store.settled();
    await new Promise((resolve) => setTimeout(resolve, 50));

    const { defaultApp } = await load();

    expect((await defaultApp.store.get('users/new')).data()).toEqual({ name: 'New' });
  });

  it.each<[string, (sandbox: SandboxBackend) => Promise<SandboxBackendOptions>]>([
    [
      'the address parameter ?sandboxReset=1',
      async () => ({ url: 'http://127.0.0.1:8787/root/home?sandboxReset=1' }),
    ],
    [
      'window.zelvioSandbox.reset()',
      async () => {
        await (globalThis as { zelvioSandbox?: SandboxDevHooks }).zelvioSandbox?.reset();
        return {};
      },
    ],
  ])('brings back the seed after a reset by %s', async (_name, resetBy) => {
    const first = await load();
    await makeChanges(first);

    const options = await resetBy(first.sandbox);
    const reloaded = await load(options);

    await expectSeedOnly(reloaded);
  });

  it('reloads the page after window.zelvioSandbox.reset(), and a pending save does not undo it', async () => {
    const reload = jest.fn();
    const first = await load({ reload, persistDelayMillis: 10_000 });
    await makeChanges(first);
    await first.defaultApp.store.set('users/late', { name: 'Written before the reload' });

    await (globalThis as { zelvioSandbox?: SandboxDevHooks }).zelvioSandbox?.reset();
    await first.sandbox.flush();

    expect(reload).toHaveBeenCalledTimes(1);
    const { defaultApp } = await load();
    expect((await defaultApp.store.get('users/late')).exists).toBe(false);
  });

  it('exposes the messaging stand-in for delivering test notifications', async () => {
    const { sandbox } = await load();
    const received: unknown[] = [];
    sandbox.backend.messaging.onMessage((message) => received.push(message.data));

    (globalThis as { zelvioSandbox?: SandboxDevHooks }).zelvioSandbox?.messaging.deliverForeground({
      data: { financeApplicationId: 'app1' },
    });

    expect(received).toEqual([{ financeApplicationId: 'app1' }]);
  });

  it('starts from a changed seed instead of data saved on the old one', async () => {
    await makeChanges(await load());

    const newSeed: SandboxSeed = { ...SEED, defaultStore: { 'users/other': { name: 'Other' } } };
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
    const { defaultApp } = await load({ seed: newSeed });

    expect((await defaultApp.store.get('users/other')).data()).toEqual({ name: 'Other' });
    expect((await defaultApp.store.get('finance-applications/app1')).exists).toBe(false);
  });

  it('starts a store from its seed when its saved copy is damaged', async () => {
    await makeChanges(await load());
    storage.setItem('zelvio.sandbox.store.default', '{"documents": 42}');
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    const { defaultApp } = await load();

    expect((await defaultApp.store.get('users/seeded')).data()).toEqual(SEED.defaultStore['users/seeded']);
    expect(console.warn).toHaveBeenCalledWith(
      expect.stringContaining('could not be read'),
      expect.anything(),
    );
  });

  it.each<['default' | 'noctura', string, 'default' | 'noctura']>([
    ['default', '[DEFAULT]', 'noctura'],
    ['noctura', NOCTURA_APP_NAME, 'default'],
  ])('signs in to the %s app only with its own tokens', async (own, appName, other) => {
    const { sandbox } = await load();
    const auth = sandbox.backend.cloud.getApp(appName).auth;

    await expect(auth.signInWithCustomToken(issueCustomToken(other, 'u1'))).rejects.toMatchObject({
      code: 'auth/custom-token-mismatch',
    });
    expect(auth.currentUser).toBeNull();

    const credential = await auth.signInWithCustomToken(
      issueCustomToken(own, 'u1', { email: 'u1@example.ae' }),
    );
    expect(credential.user).toEqual({ uid: 'u1', email: 'u1@example.ae', displayName: null });
  });
});
