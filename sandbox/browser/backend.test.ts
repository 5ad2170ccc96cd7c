/** @jest-environment node */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { waitFor } from '@testing-library/react-native';
import { lastValueFrom } from 'rxjs';

import type { FirebaseOptions } from '@/platform';
import { FakeKeyValueStore } from '@/platform/device';
import type { SandboxSeed } from '@/sandbox/seed';
import { sandboxSeed, translationsAr, translationsEn } from '@/sandbox/seed';
import type { RunningSandboxServer } from '@/sandbox/server';
import { SandboxTokens, startSandboxServer } from '@/sandbox/server';

import type { SandboxBackend, SandboxBackendOptions, SandboxDevHooks } from './backend';
import { NOCTURA_APP_NAME } from '@/platform';

import { createBackend, createSandboxBackend, requestedBankDelay } from './backend';
import { HttpSandboxTokens } from './HttpSandboxTokens';
import { InMemoryFileVault, type FileVault, type VaultObject } from './SandboxFileVault';
import { InMemoryWebStorage } from './webStorage';
import { nodeFetch } from '@/test/nodeFetch';

/**
 * Both apps are initialised with these same options; only the app name tells them apart.
 */
const OPTIONS: FirebaseOptions = {
  apiKey: 'k',
  appId: 'a',
  messagingSenderId: '1',
  projectId: 'p',
  storageBucket: 'b',
};

/**
 * The stores are kept to one document each, so a test can state their whole expected content.
 * Remote config comes from the real sandbox seed.
 */
const SEED: SandboxSeed = {
  remoteConfig: sandboxSeed.remoteConfig,
  defaultStore: { 'users/seeded': { name: 'Seeded user', activeDeal: '1' } },
  nocturaStore: { 'QXMakes/toyota': { name: 'Toyota' } },
};

/**
 * Both are replaced before each test but shared by every load() within one, which is what makes a
 * second load() behave as a reload.
 */
let storage: InMemoryWebStorage;
let keyValueStore: FakeKeyValueStore;
// The accounts server checks the tokens the page's auth is handed, as in the browser.
let server: RunningSandboxServer;

// Port 0 lets the system choose a free port, so load() takes the address from server.url. One
// server runs for all tests here, and tokens made through server.tokens are checked by that same
// server.
beforeAll(async () => {
  server = await startSandboxServer({ port: 0 });
});

afterAll(() => server.close());

// Puts back the console methods that some tests silence, so that later tests print their warnings
// again.
afterEach(() => jest.restoreAllMocks());

beforeEach(() => {
  storage = new InMemoryWebStorage();
  // A fresh browser profile: no files kept from another test.
  globalThis.indexedDB = new IDBFactory();
  keyValueStore = new FakeKeyValueStore();
});

/** Starts a backend as a page load would, over the shared storage, with both apps initialised. */
/** Everything the sandbox has saved in the browser's storage, as one text. */
const savedText = () =>
  Array.from({ length: storage.length }, (_, index) => storage.getItem(storage.key(index) ?? '')).join('\n');

/**
 * The options are spread last, so a test can replace any default, such as the seed, the reload
 * function or the file vault. An earlier sandbox is not shut down by a later load, so tests flush
 * it first when its changes must be found again.
 */
async function load(options: SandboxBackendOptions = {}) {
  const sandbox = await createSandboxBackend({
    storage,
    keyValueStore,
    seed: SEED,
    reload: jest.fn(),
    tokens: new HttpSandboxTokens(server.url, nodeFetch),
    ...options,
  });
  const defaultApp = await sandbox.backend.cloud.initializeApp(OPTIONS);
  const nocturaApp = await sandbox.backend.cloud.initializeApp(OPTIONS, NOCTURA_APP_NAME);
  return { sandbox, defaultApp, nocturaApp };
}

/** Waits for something another tab does, which arrives as a message. */
async function waitUntil(isDone: () => Promise<boolean>): Promise<void> {
  // Checks up to 100 times with 5 ms between checks, so it gives up after roughly half a second.
  // The check is asynchronous, so each round waits for its answer.
  for (let i = 0; i < 100 && !(await isDone()); i++) await new Promise((resolve) => setTimeout(resolve, 5));
  // Turns running out of rounds into a failed test; without it the caller would carry on as if the
  // change had arrived.
  expect(await isDone()).toBe(true);
}

/**
 * Makes one change of each kind the sandbox keeps: an updated, a new and a deleted document, an
 * uploaded file, a signed-in user and a key-value entry. The closing flush saves them, so the next
 * load() finds them all. expectSeedOnly looks for the same changes, so the two must be altered
 * together.
 */
async function makeChanges({ sandbox, defaultApp, nocturaApp }: Awaited<ReturnType<typeof load>>) {
  await defaultApp.store.update('users/seeded', { name: 'Changed', 'profile.city': 'Dubai' });
  await defaultApp.store.set('finance-applications/app1', { status: 'DRAFT' });
  await nocturaApp.store.delete('QXMakes/toyota');
  await lastValueFrom(
    defaultApp.storage.upload('finance-applications/app1/ID/front.jpg', { bytes: new Uint8Array([1, 2, 3]) }),
  );
  // Signs in to the default app only; the reload test relies on the other app still having no
  // user.
  await defaultApp.auth.signInWithCustomToken(server.tokens.customToken('default', 'seeded'));
  await keyValueStore.setItem('CACHED_LANGUAGE', 'ar');
  await sandbox.flush();
}

/**
 * The counterpart of makeChanges: passes only if each of its changes is gone and the seeded
 * documents are back.
 */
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
  // The key-value store is the same object before and after the reload, so it is empty only if the
  // reset itself emptied it.
  expect(await keyValueStore.getAllKeys()).toEqual([]);
}

describe('sandbox backend', () => {
  it('is the sandbox kind, seeded with the translation tables', async () => {
    // Called without options, so it runs on the built-in seed and not on SEED.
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
    // The other app's document must be absent here, which shows that the two seeds are not merged
    // into one store.
    expect((await defaultApp.store.get('QXMakes/toyota')).exists).toBe(false);
    expect((await nocturaApp.store.get('QXMakes/toyota')).data()).toEqual({ name: 'Toyota' });
  });

  it("writes the vehicle reference data into the maker's store and never saves it", async () => {
    const first = await load();
    // The makes are stored in one document per year, so during 2025 this test reads QXMakes/2024.
    const year = String(new Date().getFullYear() - 1);
    const makes = (await first.nocturaApp.store.get(`QXMakes/${year}`)).data();
    expect(makes).toMatchObject({ TOY: 'Toyota' });
    await first.nocturaApp.store.set('QXMakes/custom', { name: 'Custom' });
    await first.sandbox.flush();

    // Reads the saved entry directly, because a look through the store could not tell saved
    // documents from those written in at load.
    const saved = JSON.parse(storage.getItem('zelvio.sandbox.store.noctura') ?? '{}') as {
      documents: Record<string, unknown>;
    };
    // The year's document was readable above yet is missing from the saved names; only the seeded
    // document and the one the test added are there.
    expect(Object.keys(saved.documents).sort()).toEqual(['QXMakes/custom', 'QXMakes/toyota']);
    const { nocturaApp } = await load();
    // The same makes are back although they were not saved, so the second load must have written
    // them again.
    expect((await nocturaApp.store.get(`QXMakes/${year}`)).data()).toEqual(makes);
    expect((await nocturaApp.store.get('QXMakes/custom')).data()).toEqual({ name: 'Custom' });
  });

  it('keeps documents, files and the signed-in user across a reload', async () => {
    await makeChanges(await load());

    const { defaultApp, nocturaApp } = await load();

    // The dotted name 'profile.city' became a nested map, and activeDeal, which the update did not
    // mention, kept its seeded value.
    expect((await defaultApp.store.get('users/seeded')).data()).toEqual({
      name: 'Changed',
      activeDeal: '1',
      profile: { city: 'Dubai' },
    });
    expect((await defaultApp.store.get('finance-applications/app1')).data()).toMatchObject({
      status: 'DRAFT',
    });
    // A deletion has to survive as well: the seed still holds this document, so loading must not
    // bring it back.
    expect((await nocturaApp.store.get('QXMakes/toyota')).exists).toBe(false);
    expect(await defaultApp.storage.download('finance-applications/app1/ID/front.jpg', 100)).toEqual(
      new Uint8Array([1, 2, 3]),
    );
    expect(defaultApp.auth.currentUser).toMatchObject({ uid: 'seeded' });
    expect(nocturaApp.auth.currentUser).toBeNull();
  });

  it('keeps writes made offline across a reload, still offline, and sends them when the connection returns', async () => {
    const first = await load();
    await first.defaultApp.store.set('finance-applications/app1', { status: 'DRAFT', customer: {} });
    await first.sandbox.flush();
    // A function and not a constant, so each use reads the global afresh and picks up the hooks in
    // place after the second load.
    const hooks = () => (globalThis as { zelvioSandbox?: SandboxDevHooks }).zelvioSandbox!;
    hooks().offline(true);
    // Not awaited, because the connection is off and the write has to be still pending when the
    // flush below saves it.
    void first.defaultApp.store.update('finance-applications/app1', {
      'customer.emailAdditional': 'layla@work.example',
      'customer.phoneAdditional': '+971551234567',
    });
    await first.sandbox.flush();

    const { sandbox, defaultApp } = await load();
    const snapshot = await defaultApp.store.get('finance-applications/app1');
    expect(snapshot.data()?.customer).toEqual({
      emailAdditional: 'layla@work.example',
      phoneAdditional: '+971551234567',
    });
    // Both flags are true together: the client shows the two new fields, but they come from its
    // own copy and have not been sent.
    expect(snapshot.metadata).toEqual({ hasPendingWrites: true, fromCache: true });
    expect(await sandbox.backend.connectivity.check()).toBe('none');
    // The server side of the simulated store, which in this test hides the accounts server of the
    // same name declared at the top.
    const server = sandbox.app().store.server;
    // The server still has the empty customer map from before the connection was cut, while the
    // client already shows both fields.
    expect((await server.get('finance-applications/app1')).data()?.customer).toEqual({});

    hooks().offline(false);
    // Awaited before the server is read again, so the queued write has been sent by the time of
    // the check.
    await sandbox.flush();
    expect((await server.get('finance-applications/app1')).data()?.customer).toEqual({
      emailAdditional: 'layla@work.example',
      phoneAdditional: '+971551234567',
    });
    // Sent once: a later reload has nothing left to send, and is online.
    const again = await load();
    expect((await again.defaultApp.store.get('finance-applications/app1')).metadata).toEqual({
      hasPendingWrites: false,
      fromCache: false,
    });
  });

  it("shares changes between two tabs: each sees the other's field, and neither overwrites it", async () => {
    // Both tabs run in this one process over the same storage; the option makes them tell each
    // other about changes.
    const tabA = await load({ shareAcrossTabs: true });
    const tabB = await load({ shareAcrossTabs: true });
    const path = 'finance-applications/app1';
    await tabA.defaultApp.store.set(path, { status: 'DRAFT', customer: { name: '', phone: '' } });
    await tabA.sandbox.flush();
    const customerIn = async (tab: Awaited<ReturnType<typeof load>>) =>
      (await tab.defaultApp.store.get(path)).data()?.customer;
    // Tab B has to hold the document before it updates a field of it below.
    await waitUntil(async () => (await customerIn(tabB)) !== undefined);

    await tabA.defaultApp.store.update(path, { 'customer.name': 'Layla Haddad' });
    await tabB.defaultApp.store.update(path, { 'customer.phone': '+971501234567' });
    const both = { name: 'Layla Haddad', phone: '+971501234567' };
    // The comparison is on JSON text, so the order of the keys counts: name comes before phone in
    // the first write and must do so in `both` too.
    await waitUntil(async () => JSON.stringify(await customerIn(tabA)) === JSON.stringify(both));
    await waitUntil(async () => JSON.stringify(await customerIn(tabB)) === JSON.stringify(both));
    await Promise.all([tabA.sandbox.flush(), tabB.sandbox.flush()]);

    // A fresh load without sharing sees only what was saved, so this shows that neither tab's save
    // dropped the other's field.
    const third = await load();
    expect(await customerIn(third)).toEqual(both);
  });

  it('saves a write on its own once the debounce has passed', async () => {
    // A 10 ms delay lets the save happen well within the time waitFor keeps trying.
    const first = await load({ persistDelayMillis: 10 });
    await first.defaultApp.store.set('users/new', { name: 'New' });
    await first.sandbox.app().store.settled();
    // No flush: the debounce alone saves it.
    await waitFor(() => expect(savedText()).toContain('"New"'));

    const { defaultApp } = await load();

    expect((await defaultApp.store.get('users/new')).data()).toEqual({ name: 'New' });
  });

  // Each row resets in its own way and returns the options for the next load. The address row does
  // nothing until that load reads the parameter; the hook row resets at once and needs no options.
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
    // With a delay of ten seconds the debounce does not fire by itself during the test, so the
    // late write below is still waiting when the reset runs.
    const first = await load({ reload, persistDelayMillis: 10_000 });
    await makeChanges(first);
    await first.defaultApp.store.set('users/late', { name: 'Written before the reload' });

    await (globalThis as { zelvioSandbox?: SandboxDevHooks }).zelvioSandbox?.reset();
    // Gives the old sandbox a chance to write after the reset. If it still did, users/late would
    // turn up in the load below.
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

    // Checked right after the delivery with no waiting, so the listener has to be called before
    // deliverForeground returns.
    expect(received).toEqual([{ financeApplicationId: 'app1' }]);
  });

  it('starts from a changed seed instead of data saved on the old one', async () => {
    await makeChanges(await load());

    // Only the default store's seed differs. That must be enough to drop the saved copy, so the
    // application from makeChanges has to be gone and not merged with the new seed.
    const newSeed: SandboxSeed = { ...SEED, defaultStore: { 'users/other': { name: 'Other' } } };
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
    const { defaultApp } = await load({ seed: newSeed });

    expect((await defaultApp.store.get('users/other')).data()).toEqual({ name: 'Other' });
    expect((await defaultApp.store.get('finance-applications/app1')).exists).toBe(false);
  });

  it('starts a store from its seed when its saved copy is damaged', async () => {
    await makeChanges(await load());
    // This is valid JSON with the wrong shape, a number where the documents should be, so the
    // damage shows only once the parsed value is used.
    storage.setItem('zelvio.sandbox.store.default', '{"documents": 42}');
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    const { defaultApp } = await load();

    expect((await defaultApp.store.get('users/seeded')).data()).toEqual(SEED.defaultStore['users/seeded']);
    expect(console.warn).toHaveBeenCalledWith(
      expect.stringContaining('could not be read'),
      expect.anything(),
    );
  });

  // Each row gives the app under test, the name it is looked up by and the app whose token it must
  // refuse.
  it.each<['default' | 'noctura', string, 'default' | 'noctura']>([
    ['default', '[DEFAULT]', 'noctura'],
    ['noctura', NOCTURA_APP_NAME, 'default'],
  ])('signs in to the %s app only with its own tokens', async (own, appName, other) => {
    const { sandbox } = await load();
    const auth = sandbox.backend.cloud.getApp(appName).auth;

    await expect(auth.signInWithCustomToken(server.tokens.customToken(other, 'u1'))).rejects.toMatchObject({
      code: 'auth/custom-token-mismatch',
    });
    // The refusal must leave nobody signed in, and the same auth object must then accept its own
    // app's token.
    expect(auth.currentUser).toBeNull();

    const credential = await auth.signInWithCustomToken(
      server.tokens.customToken(own, 'u1', { email: 'u1@example.ae' }),
    );
    // The token carries an email but no name, so displayName comes back as null.
    expect(credential.user).toEqual({ uid: 'u1', email: 'u1@example.ae', displayName: null });
  });

  // The tokens are wrapped in functions because this table is built before beforeAll has started
  // the server and before base64Url further down has its value. Called inside the test, both are
  // ready.
  it.each<[string, () => string]>([
    ['made with another key', () => new SandboxTokens().customToken('default', 'seeded')],
    ['with its payload changed', () => swapPayload(server.tokens.customToken('default', 'u1'), 'seeded')],
    [
      'unsigned, as the tokens used to be',
      () => `sandbox-ct.${base64Url({ app: 'default', uid: 'seeded', iat: 1 })}`,
    ],
  ])('refuses a custom token %s', async (_case, token) => {
    const { defaultApp } = await load();

    await expect(defaultApp.auth.signInWithCustomToken(token())).rejects.toMatchObject({
      code: 'auth/invalid-custom-token',
    });
    expect(defaultApp.auth.currentUser).toBeNull();
  });
});

/**
 * Encodes as base64url, the form swapPayload also reads, so a rewritten payload fits back between
 * the dots of a token.
 */
const base64Url = (payload: object) => Buffer.from(JSON.stringify(payload)).toString('base64url');

/** The token with another uid in its payload and the original signature. */
function swapPayload(token: string, uid: string): string {
  // Only the middle part is rebuilt; the prefix and signature go back unchanged, so the signature
  // no longer belongs to the payload.
  const [prefix, payload, signature] = token.split('.');
  const claims = JSON.parse(Buffer.from(payload, 'base64url').toString()) as object;
  return [prefix, base64Url({ ...claims, uid }), signature].join('.');
}

describe('files across a reload', () => {
  const MiB = 1024 * 1024;
  // isStorageFull recognises this name, so the sandbox takes the error for a full storage and not
  // for some other failure.
  const quotaError = () =>
    Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });

  /** Web storage with a browser's quota (about 5 MiB of text). */
  class QuotaWebStorage extends InMemoryWebStorage {
    override setItem(key: string, value: string): void {
      // Adds up the lengths of the values, without their names. The entry being replaced is left
      // out of the sum: putting 4 MiB over an old 3 MiB counts as 4, not 7.
      let used = value.length;
      for (let i = 0; i < this.length; i++) {
        const other = this.key(i)!;
        if (other !== key) used += this.getItem(other)!.length;
      }
      // Thrown before anything is stored, so a refused write leaves the earlier value in place.
      if (used > 5 * MiB) throw quotaError();
      super.setItem(key, value);
    }
  }

  /** A vault that takes the first few files, then is full. */
  class FillingVault extends InMemoryFileVault {
    constructor(private room: number) {
      super();
    }
    override async put(appId: string, path: string, object: VaultObject): Promise<void> {
      // Compares first and then counts down. With room for 1, the first put sees 1 and passes, the
      // second sees 0 and fails, and so does every put after it.
      if (this.room-- <= 0) throw quotaError();
      return super.put(appId, path, object);
    }
  }

  const upload = (app: Awaited<ReturnType<typeof load>>['defaultApp'], path: string, bytes: Uint8Array) =>
    lastValueFrom(app.storage.upload(path, { bytes }));

  it('keeps a 6 MiB upload and the other files in IndexedDB, and web storage holds no file', async () => {
    // Has to come before load(), which reads this variable when it is called.
    storage = new QuotaWebStorage();
    const first = await load();
    // Filled with 7 so that the check of the last byte below would notice a file that was cut
    // short or padded with zeros.
    const photo = new Uint8Array(6 * MiB).fill(7);
    await upload(first.defaultApp, 'finance-applications/app1/ID/front.jpg', photo);
    await upload(first.defaultApp, 'finance-applications/app1/ID/back.jpg', new Uint8Array([1, 2]));
    await first.defaultApp.store.set('finance-applications/app1', { status: 'DRAFT' });
    await first.sandbox.flush();

    const { defaultApp } = await load();

    const saved = await defaultApp.storage.download('finance-applications/app1/ID/front.jpg', 7 * MiB);
    expect(saved.length).toBe(6 * MiB);
    expect(saved[6 * MiB - 1]).toBe(7);
    expect(await defaultApp.storage.download('finance-applications/app1/ID/back.jpg', 10)).toEqual(
      new Uint8Array([1, 2]),
    );
    expect((await defaultApp.store.get('finance-applications/app1')).exists).toBe(true);
    // The old web storage entry for files must not exist at all; a 6 MiB photo could not fit there
    // in any case.
    expect(storage.getItem('zelvio.sandbox.files.default')).toBeNull();
  });

  it('forgets a deleted file after a reload', async () => {
    const first = await load();
    await upload(first.defaultApp, 'finance-applications/app1/ID/front.jpg', new Uint8Array([1]));
    await first.defaultApp.storage.delete('finance-applications/app1/ID/front.jpg');
    // Lets the removal reach the vault before the second load reads it.
    await first.sandbox.flush();

    const { defaultApp } = await load();

    await expect(
      defaultApp.storage.download('finance-applications/app1/ID/front.jpg', 10),
    ).rejects.toMatchObject({
      code: 'object-not-found',
    });
  });

  it('tells the user once when the storage is full, and keeps what was saved before', async () => {
    // Room for one file: front.jpg is kept and the two uploads after it are refused, yet the user
    // may be told only once.
    const vault: FileVault = new FillingVault(1);
    const onStorageFull = jest.fn();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const first = await load({ fileVault: vault, onStorageFull });
    await upload(first.defaultApp, 'finance-applications/app1/ID/front.jpg', new Uint8Array([1]));
    await upload(first.defaultApp, 'finance-applications/app1/ID/back.jpg', new Uint8Array([2]));
    await upload(first.defaultApp, 'finance-applications/app1/EID/front.jpg', new Uint8Array([3]));
    await first.sandbox.flush();

    expect(onStorageFull).toHaveBeenCalledTimes(1);
    // The same vault object is passed again because it keeps its files in memory; a new one would
    // start empty.
    const { defaultApp } = await load({ fileVault: vault, onStorageFull });
    expect(await defaultApp.storage.download('finance-applications/app1/ID/front.jpg', 10)).toEqual(
      new Uint8Array([1]),
    );
  });

  it('tells the user when the documents no longer fit in web storage', async () => {
    // The seven notes below come to about 6.3 MiB, over this storage's limit of 5 MiB, although
    // each fits on its own.
    storage = new QuotaWebStorage();
    const onStorageFull = jest.fn();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { sandbox, defaultApp } = await load({ onStorageFull });
    // Documents of nearly 1 MiB each, the most the store takes.
    for (let i = 0; i < 7; i++) await defaultApp.store.set(`users/big${i}`, { note: 'x'.repeat(0.9 * MiB) });
    // Saves without waiting for the debounce, so the refused write has been reported before the
    // count is checked.
    await sandbox.flush();

    expect(onStorageFull).toHaveBeenCalledTimes(1);
  });

  it('moves the files an older sandbox kept in web storage into IndexedDB', async () => {
    // The older layout: one web storage entry for each app, with every file as base64 text under
    // its path. The text here holds the three bytes expected below.
    storage.setItem(
      'zelvio.sandbox.files.default',
      JSON.stringify({
        objects: { 'finance-applications/app1/ID/front.jpg': { contentType: 'image/jpeg', base64: 'AQID' } },
      }),
    );

    // The first load does the move. The second has no web storage entry left to read, so the file
    // it finds must come from the vault.
    await load();
    const { defaultApp } = await load();

    expect(await defaultApp.storage.download('finance-applications/app1/ID/front.jpg', 10)).toEqual(
      new Uint8Array([1, 2, 3]),
    );
    expect(storage.getItem('zelvio.sandbox.files.default')).toBeNull();
  });
});

describe('requestedBankDelay', () => {
  // Builds a small session storage over a Map, starting with the kept pace, or empty when none is
  // given.
  const tab = (kept?: string) => {
    const items = new Map<string, string>(kept === undefined ? [] : [['sandboxBankDelayMs', kept]]);
    return {
      items,
      getItem: (key: string) => items.get(key) ?? null,
      setItem: (key: string, value: string) => void items.set(key, value),
    };
  };

  // A positive number in the address wins over the kept one, so 200 beats 50. Without the
  // parameter, or with an address that cannot be parsed, the kept value is used; with nothing
  // kept, a zero or a word gives undefined.
  it.each<[string, string | undefined, number | undefined]>([
    ['http://127.0.0.1/', undefined, undefined],
    ['http://127.0.0.1/?sandboxBankDelayMs=50', undefined, 50],
    ['http://127.0.0.1/root/home', '50', 50],
    ['http://127.0.0.1/?sandboxBankDelayMs=200', '50', 200],
    ['http://127.0.0.1/?sandboxBankDelayMs=0', undefined, undefined],
    ['http://127.0.0.1/?sandboxBankDelayMs=fast', undefined, undefined],
    ['not an address', '50', 50],
  ])('%s with %p kept in the tab: %p', (url, kept, expected) => {
    expect(requestedBankDelay(url, tab(kept))).toBe(expected);
  });

  it('keeps the pace the address asked for, for the next page of the tab', () => {
    const session = tab();
    // The result is ignored; the call matters because it stores 50 in the session, where the next
    // call, whose address has no parameter, finds it.
    requestedBankDelay('http://127.0.0.1/?sandboxBankDelayMs=50', session);
    expect(requestedBankDelay('http://127.0.0.1/root/home', session)).toBe(50);
  });
});
