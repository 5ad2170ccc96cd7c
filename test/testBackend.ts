/*
 * Assembles one backend from memory adapters and device fakes and, unless told otherwise, passes
 * it to `configureInjection` before returning it. Objects that a closure also needs are created
 * first, so the instance a test holds as a field is the one the app receives through `capture()`,
 * `secureRandom()` or `storedImages`. Each call builds new instances, so two backends share no
 * fakes.
 */
import { configureInjection } from '@/app/injectionContainer';
import type { Backend } from '@/platform';
import {
  FakeAppleSignIn,
  FakeAssetReader,
  FakeConnectivity,
  FakeCustomerMessaging,
  FakeFileSharing,
  FakeLayoutDirection,
  FakeGoogleSignIn,
  FakeKeyValueStore,
  FakeLocalNotifications,
  FakeSecureRandom,
  FakeSecureStore,
  FakeUrlOpener,
  MemoryLogSink,
} from '@/platform/device/fakes';
import { FakeCaptureServices } from '@/platform/device/FakeCaptureServices';
import { StorageStoredImages } from '@/platform/device/StorageStoredImages';
import {
  MemoryCloudPlatform,
  MemoryCrashReporter,
  MemoryMessaging,
  createMemoryCloudApp,
  type MemoryCloudApp,
  type MemoryCloudAppOptions,
  type MemoryMessagingOptions,
} from '@/platform/memory';

/** A backend of memory adapters and device fakes, with their concrete types for assertions. */
export interface TestBackend extends Backend {
  readonly cloud: MemoryCloudPlatform;
  readonly messaging: MemoryMessaging;
  readonly crashReporter: MemoryCrashReporter;
  readonly keyValueStore: FakeKeyValueStore;
  readonly secureStore: FakeSecureStore;
  readonly urlOpener: FakeUrlOpener;
  readonly connectivity: FakeConnectivity;
  readonly localNotifications: FakeLocalNotifications;
  readonly customerMessaging: FakeCustomerMessaging;
  readonly assets: FakeAssetReader;
  readonly logSink: MemoryLogSink;
  readonly googleSignIn: FakeGoogleSignIn;
  readonly appleSignIn: FakeAppleSignIn;
  /** The camera, gallery and image processing behind `capture()`. */
  readonly captureServices: FakeCaptureServices;
  /** The secure random source behind `secureRandom()`. */
  readonly random: FakeSecureRandom;
  readonly fileSharing: FakeFileSharing;
  /** How often the image view's caches were emptied. */
  readonly imageCaches: { clears: number };
  readonly layoutDirection: FakeLayoutDirection;
}

export interface TestBackendOptions {
  /**
   * Keyed by app name. The name is looked up when the cloud platform creates that app; one without
   * an entry here gets undefined options, so a misspelt key goes unnoticed.
   */
  readonly apps?: Record<string, MemoryCloudAppOptions>;
  /**
   * Replaces the default map instead of adding to it: a test that passes `{ 'a.json': '{}' }` has
   * no `.env.production` unless it lists `TEST_ENVIRONMENT_FILE` too.
   */
  readonly assets?: Record<string, string>;
  readonly messaging?: MemoryMessagingOptions;
  /** Register it in `sl` as the app's backend (the default). */
  readonly register?: boolean;
}

export const TEST_ENVIRONMENT_FILE = 'v1ApiAuthKey=TESTkey000000000000000000000000001\n';

export function createTestBackend(options: TestBackendOptions = {}): TestBackend {
  const captureServices = new FakeCaptureServices();
  const random = new FakeSecureRandom();
  const cloud = new MemoryCloudPlatform((name) => createMemoryCloudApp(name, options.apps?.[name]));
  // An object, not a bare number, because the `storedImages` callback and the returned field must
  // share it: after two clears a test reads `imageCaches.clears` as 2, where a copied number would
  // still be 0.
  const imageCaches = { clears: 0 };
  const platform: TestBackend = {
    kind: 'sandbox',
    cloud,
    messaging: new MemoryMessaging(options.messaging),
    crashReporter: new MemoryCrashReporter(),
    keyValueStore: new FakeKeyValueStore(),
    secureStore: new FakeSecureStore(),
    urlOpener: new FakeUrlOpener(),
    connectivity: new FakeConnectivity(),
    localNotifications: new FakeLocalNotifications(),
    customerMessaging: new FakeCustomerMessaging(),
    assets: new FakeAssetReader(options.assets ?? { '.env.production': TEST_ENVIRONMENT_FILE }),
    logSink: new MemoryLogSink(),
    googleSignIn: new FakeGoogleSignIn(),
    appleSignIn: new FakeAppleSignIn(),
    captureServices,
    // Resolves to the same instance on every call, so whatever a test sets on `captureServices`
    // also holds for code that awaits this.
    capture: async () => captureServices,
    random,
    secureRandom: async () => random,
    storedImages: new StorageStoredImages(
      () => cloud.getApp().storage,
      async () => void imageCaches.clears++,
    ),
    fileSharing: new FakeFileSharing(),
    imageCaches,
    layoutDirection: new FakeLayoutDirection(),
  };
  // Comes last so that the container receives a finished backend. Pass `register: false` for a
  // second backend that must not be handed to the container.
  if (options.register ?? true) configureInjection(platform);
  return platform;
}

/** An initialised app of the test backend, with its memory types. */
export const memoryApp = (platform: TestBackend, name?: string) =>
  platform.cloud.getApp(name) as MemoryCloudApp;
