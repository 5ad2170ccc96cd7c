// The sandbox backend: the memory cloud seeded from sandbox/seed/ plus the web device adapters.
// Metro bundles this file as `@backend` unless EXPO_PUBLIC_BACKEND=firebase.
import type { Backend, FirebaseOptions, KeyValueStore, Messaging } from '@/platform';
import { DEFAULT_APP_NAME, FieldValue, NOCTURA_APP_NAME } from '@/platform';
import {
  AsyncStorageKeyValueStore,
  ConsoleLogSink,
  ExpoConfigAssetReader,
  ExpoFileSharing,
  ReactNativeLayoutDirection,
  ExpoUrlOpener,
  NetInfoConnectivity,
  StorageStoredImages,
  clearExpoImageCaches,
  WebSandboxSecureStore,
  loadCaptureServices,
  loadSecureRandom,
} from '@/platform/device';
import type {
  DocumentStoreExport,
  FileStorageExport,
  MemoryCloudApp,
  PendingWritesExport,
  RemoteChange,
} from '@/platform/memory';
import {
  MemoryCloudPlatform,
  MemoryCrashReporter,
  MemoryMessaging,
  createMemoryCloudApp,
  remoteChangeOf,
} from '@/platform/memory';
import { installSandboxBackend, type InstalledSandboxBackend } from '@/sandbox/backend';
import type { SandboxSeed, StoreSeed } from '@/sandbox/seed';
import { bankNamesById, banks } from '@/sandbox/seed/banks';
import { largeSandboxSeed, sandboxSeed } from '@/sandbox/seed';
import { SANDBOX_ORIGIN } from '@/sandbox/seed/home';
import type { SandboxAppId } from '@/sandbox/shared/customTokens';
import type { SandboxTokenAuthority } from '@/sandbox/shared/tokenAuthority';

import { SandboxCustomerMessaging } from './SandboxCustomerMessaging';
import {
  SandboxLocalNotifications,
  sandboxNotificationHooks,
  type SandboxNotificationHooks,
} from './SandboxLocalNotifications';
import { defaultFileVault, isStorageFull, type FileVault, type VaultObject } from './SandboxFileVault';
import { HttpSandboxTokens } from './HttpSandboxTokens';
import { SandboxConnectivity } from './SandboxConnectivity';
import { SANDBOX_STORAGE_PREFIX, SandboxPersistence } from './SandboxPersistence';
import type { IdentityChooser } from './sandboxSignIn';
import { STORAGE_FULL_MESSAGE, domStorageFullNotice } from './storageFullNotice';
import { writeInSlices } from './writeInSlices';
import {
  SandboxAppleSignIn,
  SandboxGoogleSignIn,
  domIdentityChooser,
  sandboxProviderSignIn,
} from './sandboxSignIn';
import type { WebStorage } from './webStorage';
import { InMemoryWebStorage } from './webStorage';

export const RESET_PARAMETER = 'sandboxReset';
/** Where the sandbox server runs when the page is not served by it (a device). */
const SANDBOX_SERVER_ORIGIN = 'http://127.0.0.1:8787';
export const LARGE_VEHICLES_PARAMETER = 'sandboxVehicles';
/** "?sandboxSeed=large" starts on a thousand applications of the demo dealership (the benchmark's). */
export const SEED_PARAMETER = 'sandboxSeed';

const APP_IDS: Readonly<Record<string, SandboxAppId>> = {
  [DEFAULT_APP_NAME]: 'default',
  [NOCTURA_APP_NAME]: 'noctura',
};

const SEED_VERSION_NAME = 'seedVersion';
/** Whether the sandbox's connection is cut; a device stays offline across a restart too. */
const OFFLINE_NAME = 'offline';

export interface SandboxBackendOptions {
  /** Whether other tabs hear this one's document changes (default: when on the browser's own storage). */
  readonly shareAcrossTabs?: boolean;
  /** Where sandbox data survives a reload; localStorage in the browser, process memory elsewhere. */
  readonly storage?: WebStorage;
  /** The app's plain key-value store; a reset empties it too. */
  readonly keyValueStore?: KeyValueStore;
  /** The page address at start; "?sandboxReset=1" starts from the seed. */
  readonly url?: string;
  /** Reloads the page after `zelvioSandbox.reset()`. */
  readonly reload?: () => void;
  readonly persistDelayMillis?: number;
  readonly seed?: SandboxSeed;
  /** How long the simulated bank takes per step (default: `?sandboxBankDelayMs`, else seconds). */
  readonly bankDelayMs?: number;
  /** How Google, Apple and Microsoft sign-in pick a seeded identity; a page overlay by default. */
  readonly identityChooser?: IdentityChooser;
  /** Where uploaded files survive a reload; IndexedDB in the browser, process memory elsewhere. */
  readonly fileVault?: FileVault;
  /** Tells the user that the browser's storage is full; a page banner by default. */
  readonly onStorageFull?: () => void;
  /** Signs and checks the sandbox's tokens; the sandbox server over HTTP by default. */
  readonly tokens?: SandboxTokenAuthority;
}

/** The developer hook on `window.zelvioSandbox`. */
export interface SandboxDevHooks {
  /** Forgets every sandbox change and reloads the page on the seed. */
  reset(): Promise<void>;
  /** Stands in for the push service: `deliverForeground`, `deliverOpened`, … */
  readonly messaging: MemoryMessaging;
  /** The in-process back end of the default app (simulated bank, decoder, mail outbox), once it runs. */
  readonly backEnd: () => InstalledSandboxBackend | undefined;
  /** Finance-application pushes: `deliverForeground` (a banner to click), `deliverOpened`, `tapLatest`. */
  readonly notifications: SandboxNotificationHooks;
  /**
   * Cuts the network (true) or brings it back (false): the device reports no connection, document
   * writes apply locally and wait, and are sent in order when it returns. Both the cut and the
   * waiting writes survive a reload, as a device's cache keeps them across a restart.
   */
  offline(isOffline: boolean): void;
  /** The memory services of an app the app has started ("[DEFAULT]", "Noctura"), for the console and the bench. */
  app(name?: string): MemoryCloudApp;
  /**
   * Stands in for a submission made on another device: the application goes to "SUBMITTED" now,
   * and the simulated bank takes it on from there.
   */
  submitElsewhere(applicationId: string): Promise<void>;
}

export interface SandboxBackend {
  readonly backend: Backend;
  readonly messaging: MemoryMessaging;
  /** The memory services of an app the app has initialised (for the back-end logic and tests). */
  app(name?: string): MemoryCloudApp;
  /** Saves pending changes now instead of after the debounce. */
  flush(): Promise<void>;
  /** Forgets everything kept across reloads (the next start is on the seed) and stops saving. */
  reset(): Promise<void>;
}

/**
 * "?sandboxBankDelayMs=50" has the simulated bank take 50 ms a step instead of seconds (the
 * end-to-end flows' pace). The tab keeps it under the same name in sessionStorage, so a reload or
 * another address in the same tab keeps the pace.
 */
export const BANK_DELAY_PARAMETER = 'sandboxBankDelayMs';

function tabStorage(): Pick<Storage, 'getItem' | 'setItem'> | undefined {
  try {
    return globalThis.sessionStorage;
  } catch {
    return undefined;
  }
}

/** The simulated bank's step from the address, else from what the tab kept; undefined for the default. */
export function requestedBankDelay(
  url: string | undefined,
  session: Pick<Storage, 'getItem' | 'setItem'> | undefined = tabStorage(),
): number | undefined {
  let asked: string | null = null;
  try {
    if (url !== undefined) asked = new URL(url).searchParams.get(BANK_DELAY_PARAMETER);
  } catch {
    asked = null;
  }
  if (asked !== null) session?.setItem(BANK_DELAY_PARAMETER, asked);
  const value = Number(asked ?? session?.getItem(BANK_DELAY_PARAMETER) ?? undefined);
  return Number.isFinite(value) && value > 0 ? value : undefined;
}

// Changes to the stored seed make saved data stale; translations are re-read on every start.

function seedVersion(seed: SandboxSeed): string {
  const text = JSON.stringify([seed.defaultStore, seed.nocturaStore]);
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16);
}

/** "?sandboxVehicles=large" seeds 50,000 vehicle specifications (for the benchmark). */
function wantsLargeVehicles(url: string | undefined): boolean {
  if (url === undefined) return false;
  try {
    return new URL(url).searchParams.get(LARGE_VEHICLES_PARAMETER) === 'large';
  } catch {
    return false;
  }
}

function wantsReset(url: string | undefined): boolean {
  if (url === undefined) return false;
  try {
    return new URL(url).searchParams.get(RESET_PARAMETER) === '1';
  } catch {
    return false;
  }
}

function wantsLargeSeed(url: string | undefined): boolean {
  if (url === undefined) return false;
  try {
    return new URL(url).searchParams.get(SEED_PARAMETER) === 'large';
  } catch {
    return false;
  }
}

// A reload should not reset a second time.
function dropResetParameter(): void {
  const { location, history } = globalThis as { location?: Location; history?: History };
  if (!location || !history?.replaceState) return;
  const url = new URL(location.href);
  url.searchParams.delete(RESET_PARAMETER);
  history.replaceState(history.state, '', url.toString());
}

// Reading localStorage can itself throw (storage disabled by the browser's privacy settings).
function browserStorage(): WebStorage | undefined {
  try {
    return globalThis.localStorage as WebStorage | undefined;
  } catch {
    return undefined;
  }
}

/**
 * The accounts server that serves the app keeps its own state (removed accounts); a reset brings
 * it back to the seed too. Nothing happens when the page is not served by it.
 */
async function resetAccountsServer(): Promise<void> {
  const origin = (globalThis as { location?: Location }).location?.origin;
  if (!origin || !/^https?:/.test(origin) || typeof fetch !== 'function') return;
  try {
    await fetch(`${origin}/sandbox/accounts/reset`, { method: 'POST' });
  } catch (error) {
    console.warn('Sandbox: the accounts server could not be reset', error);
  }
}

/** A channel to the other tabs of this browser; none where there is no BroadcastChannel. */
function openChannel(name: string): BroadcastChannel | undefined {
  if (typeof BroadcastChannel !== 'function') return undefined;
  const channel = new BroadcastChannel(name);
  // Outside the browser (Node), an open channel must not keep the process running.
  (channel as { unref?: () => void }).unref?.();
  return channel;
}

/** The sandbox server: the page's own origin in the browser. */
function sandboxServerOrigin(): string {
  const origin = (globalThis as { location?: Location }).location?.origin;
  return origin && /^https?:/.test(origin) ? origin : SANDBOX_SERVER_ORIGIN;
}

/** The seed names the server it is served from as SANDBOX_ORIGIN. */
function withSandboxOrigin(values: Readonly<Record<string, string>>): Record<string, string> {
  const served = sandboxServerOrigin();
  return Object.fromEntries(
    Object.entries(values).map(([key, value]) => [key, value.split(SANDBOX_ORIGIN).join(served)]),
  );
}

async function seedStore(app: MemoryCloudApp, seed: StoreSeed): Promise<void> {
  await Promise.all(Object.entries(seed).map(([path, data]) => app.store.set(path, data)));
}

/**
 * Writes the vehicle reference data into the maker's store a few milliseconds at a time: the
 * sign-in form opens this app as it appears, and must answer at once. The benchmark's 50,000
 * documents go in at once (one long task as the app starts), since one by one they would hold the
 * sign-in for many seconds.
 */
async function writeReferenceData(app: MemoryCloudApp, url: string | undefined): Promise<Set<string>> {
  const { vehicleStoreDocuments } = await import('@/sandbox/seed/vehicles/generateVehicles');
  const isLarge = wantsLargeVehicles(url);
  const documents = vehicleStoreDocuments({ large: isLarge });
  if (!isLarge) return writeInSlices((path, data) => app.store.set(path, data), documents);
  const generated = Object.fromEntries(documents);
  app.store.importData({ documents: { ...app.store.exportData().documents, ...generated } });
  return new Set(Object.keys(generated));
}

function withoutPaths(dump: DocumentStoreExport, paths: ReadonlySet<string>): DocumentStoreExport {
  const documents = Object.fromEntries(Object.entries(dump.documents).filter(([path]) => !paths.has(path)));
  return { documents };
}

export async function createSandboxBackend(options: SandboxBackendOptions = {}): Promise<SandboxBackend> {
  const url = options.url ?? (globalThis as { location?: Location }).location?.href;
  const seed = options.seed ?? (wantsLargeSeed(url) ? largeSandboxSeed() : sandboxSeed);
  const storage = options.storage ?? browserStorage() ?? new InMemoryWebStorage();
  const shareAcrossTabs = options.shareAcrossTabs ?? options.storage === undefined;
  const keyValueStore = options.keyValueStore ?? new AsyncStorageKeyValueStore();
  const vault = options.fileVault ?? defaultFileVault();
  // Told once per page: from then on new changes may not survive a reload, what was saved stays.
  let hasToldFull = false;
  const storageFull = (): void => {
    if (hasToldFull) return;
    hasToldFull = true;
    console.warn(`Sandbox: ${STORAGE_FULL_MESSAGE}`);
    (options.onStorageFull ?? domStorageFullNotice)();
  };
  const persistence = new SandboxPersistence(
    storage,
    options.persistDelayMillis ?? 300,
    undefined,
    storageFull,
  );
  const reload = options.reload ?? (() => (globalThis as { location?: Location }).location?.reload());

  const clearSavedData = async (): Promise<void> => {
    await resetAccountsServer();
    persistence.clearAll();
    await vault.clear();
    const keys = await keyValueStore.getAllKeys();
    await Promise.all(keys.map((key) => keyValueStore.removeItem(key)));
  };

  const version = seedVersion(seed);
  const savedVersion = persistence.read(SEED_VERSION_NAME);
  if (wantsReset(url)) {
    await clearSavedData();
    dropResetParameter();
  } else if (savedVersion !== undefined && savedVersion !== version) {
    console.info('Sandbox: the seed has changed since the last run; starting from the new seed');
    await clearSavedData();
  }
  persistence.write(SEED_VERSION_NAME, version);

  const apps = new Map<string, MemoryCloudApp>();
  const tokens = options.tokens ?? new HttpSandboxTokens(sandboxServerOrigin());
  let backEnd: InstalledSandboxBackend | undefined;

  // Each file on its own, in the order of the uploads and deletions; none after a reset.
  let isSavingFiles = true;
  let fileWrites: Promise<void> = Promise.resolve();
  const saveFile = (id: string, path: string, write: () => Promise<void>): void => {
    if (!isSavingFiles) return;
    fileWrites = fileWrites.then(write).catch((error: unknown) => {
      if (isStorageFull(error)) storageFull();
      else console.warn(`Sandbox: could not save the file ${path} of ${id}`, error);
    });
  };

  /** The files saved before, moving those an older sandbox kept in web storage into the vault. */
  const savedFiles = async (id: string, app: MemoryCloudApp): Promise<Map<string, VaultObject>> => {
    const legacyName = `files.${id}`;
    const legacy = persistence.read(legacyName) as FileStorageExport | undefined;
    if (legacy !== undefined) {
      app.storage.importData(legacy);
      for (const path of Object.keys(legacy.objects ?? {})) {
        const object = app.storage.getObject(path);
        if (object) await vault.put(id, path, { contentType: object.contentType, bytes: object.bytes });
      }
      persistence.remove(legacyName);
    }
    return vault.readAll(id);
  };

  const chooser = options.identityChooser ?? domIdentityChooser;
  const buildApp = async (name: string, appOptions: FirebaseOptions): Promise<MemoryCloudApp> => {
    const id = APP_IDS[name];
    if (id === undefined)
      return createMemoryCloudApp(name, { storage: { bucket: appOptions.storageBucket } });

    const app = createMemoryCloudApp(name, {
      auth: {
        // The server checks the signature; a token of the other app fails with a real project's code.
        verifyCustomToken: (token) => tokens.customTokenUser(id, token),
        session: { storage, key: `${SANDBOX_STORAGE_PREFIX}auth.${id}` },
        refreshIdToken: (refreshToken) => tokens.refreshIdToken(refreshToken),
        // Single sign-on signs in to the maker's project with the choosers' identity tokens.
        ...(id === 'noctura'
          ? {
              verifyCredential: (credential) => tokens.signInToNoctura(credential),
              providerSignIn: sandboxProviderSignIn(tokens, chooser),
            }
          : {}),
      },
      storage: { bucket: appOptions.storageBucket },
      remoteConfig: id === 'default' ? { serverValues: withSandboxOrigin(seed.remoteConfig) } : undefined,
    });

    const storeSeed = id === 'default' ? seed.defaultStore : seed.nocturaStore;
    const storeName = `store.${id}`;
    const savedStore = persistence.read(storeName);
    try {
      if (savedStore === undefined) await seedStore(app, storeSeed);
      else app.store.importData(savedStore as Parameters<typeof app.store.importData>[0]);
      app.storage.importObjects(await savedFiles(id, app));
    } catch (error) {
      console.warn(`Sandbox: the saved data of ${name} could not be read; starting it from the seed`, error);
      app.store.importData({ documents: {} });
      app.storage.importData({ objects: {} });
      await seedStore(app, storeSeed);
    }

    if (id === 'default') {
      backEnd = installSandboxBackend({
        store: app.store,
        storage: app.storage,
        functions: app.functions,
        auth: app.auth,
        bankNames: bankNamesById,
        enabledBankIds: banks.filter((bank) => bank.enabled).map((bank) => bank.id),
        bankDelayMs: options.bankDelayMs ?? requestedBankDelay(url),
        pushDevice: messaging,
      });
    }

    // The vehicle reference data is generated afresh at each start (in its own chunk) and never saved.
    const generated = id === 'noctura' ? await writeReferenceData(app, url) : new Set<string>();
    const toSave = () => withoutPaths(app.store.exportData(), generated);

    app.store.onWrite(() => persistence.schedule(storeName, toSave));
    // Other tabs of this browser hear each change, as the real store's listeners hear other
    // devices' writes; the fields they change are changed here, the others kept.
    const channel = shareAcrossTabs ? openChannel(`${SANDBOX_STORAGE_PREFIX}${storeName}`) : undefined;
    if (channel) {
      // As text: parsed here, the values are this page's own plain objects.
      app.store.onWrite((path, before, after) =>
        channel.postMessage(JSON.stringify(remoteChangeOf(path, before, after))),
      );
      channel.onmessage = (event: MessageEvent<string>) => {
        app.store.applyRemoteChange(JSON.parse(event.data) as RemoteChange);
        persistence.schedule(storeName, toSave);
      };
    }
    // Writes made offline are kept on the device until they are sent, as Firestore's cache keeps them.
    const pendingName = `pending.${storeName}`;
    app.store.onPendingWritesChange(() =>
      persistence.schedule(pendingName, () => app.store.exportPendingWrites()),
    );
    const savedPending = persistence.read(pendingName);
    if (persistence.read(OFFLINE_NAME) === true) app.store.setOffline(true);
    if (savedPending !== undefined) {
      try {
        app.store.restorePendingWrites(savedPending as PendingWritesExport);
      } catch (error) {
        console.warn(`Sandbox: the writes ${name} kept offline could not be read; they are dropped`, error);
        persistence.remove(pendingName);
      }
    }
    app.storage.onFinalize((event) => {
      const stored = app.storage.getObject(event.path);
      if (stored) saveFile(id, event.path, () => vault.put(id, event.path, stored));
    });
    app.storage.onDelete((event) => saveFile(id, event.path, () => vault.remove(id, event.path)));

    apps.set(name, app);
    return app;
  };

  const messaging = new MemoryMessaging({ token: 'sandbox-push-token' });
  const connectivity = new SandboxConnectivity(new NetInfoConnectivity());
  if (persistence.read(OFFLINE_NAME) === true) connectivity.setOffline(true);
  const localNotifications = new SandboxLocalNotifications();
  const cloud = new MemoryCloudPlatform(buildApp);
  const backend: Backend = {
    kind: 'sandbox',
    cloud,
    messaging,
    crashReporter: new MemoryCrashReporter(),
    keyValueStore,
    // SANDBOX ONLY: plain web storage, never real credentials.
    secureStore: new WebSandboxSecureStore(`${SANDBOX_STORAGE_PREFIX}secure.`, storage),
    urlOpener: new ExpoUrlOpener(),
    connectivity,
    localNotifications,
    customerMessaging: new SandboxCustomerMessaging(),
    assets: new ExpoConfigAssetReader(),
    logSink: new ConsoleLogSink(),
    googleSignIn: new SandboxGoogleSignIn(tokens, chooser),
    appleSignIn: new SandboxAppleSignIn(tokens, chooser),
    capture: loadCaptureServices,
    secureRandom: loadSecureRandom,
    storedImages: new StorageStoredImages(() => cloud.getApp(DEFAULT_APP_NAME).storage, clearExpoImageCaches),
    fileSharing: new ExpoFileSharing(),
    layoutDirection: new ReactNativeLayoutDirection(),
  };

  const sandbox: SandboxBackend = {
    backend,
    messaging,
    app(name = DEFAULT_APP_NAME) {
      const app = apps.get(name);
      if (!app) throw new Error(`The sandbox app '${name}' has not been initialised`);
      return app;
    },
    async flush() {
      await Promise.all([...apps.values()].flatMap((app) => [app.store.settled(), app.storage.settled()]));
      persistence.flush();
      await fileWrites;
    },
    async reset() {
      persistence.stop();
      isSavingFiles = false;
      await fileWrites;
      await clearSavedData();
    },
  };

  const hooks: SandboxDevHooks = {
    messaging,
    backEnd: () => backEnd,
    notifications: sandboxNotificationHooks(messaging, localNotifications),
    offline(isOffline) {
      persistence.write(OFFLINE_NAME, isOffline);
      connectivity.setOffline(isOffline);
      for (const app of apps.values()) app.store.setOffline(isOffline);
    },
    app: (name) => sandbox.app(name),
    async submitElsewhere(applicationId) {
      await sandbox.app().store.update(`finance-applications/${applicationId}`, {
        status: 'SUBMITTED',
        submittedAt: FieldValue.serverTimestamp(),
      });
    },
    async reset() {
      await sandbox.reset();
      reload();
    },
  };
  (globalThis as { zelvioSandbox?: SandboxDevHooks }).zelvioSandbox = hooks;

  // A reload within the debounce would lose the last writes.
  const target = globalThis as { addEventListener?: (type: string, listener: () => void) => void };
  if (typeof target.addEventListener === 'function')
    target.addEventListener('pagehide', () => persistence.flush());

  return sandbox;
}

/** The sandbox delivers no background messages: the entry point's handler gets a stand-in. */
export const backgroundMessaging = (): Messaging => new MemoryMessaging();

export async function createBackend(): Promise<Backend> {
  return (await createSandboxBackend()).backend;
}
