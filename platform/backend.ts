import type { CloudPlatform } from './cloud/cloudApp';
import type { CrashReporter, Messaging } from './cloud/messaging';
import type { CaptureServices } from './device/capture';
import type { KeyValueStore, SecureStore } from './device/keyValueStore';
import type {
  AppleSignIn,
  AssetReader,
  Connectivity,
  CustomerMessaging,
  FileSharing,
  GoogleSignIn,
  LocalNotifications,
  NativeLayoutDirection,
  LogSink,
  SecureRandom,
  StoredImages,
  UrlOpener,
} from './device/services';

/** Every cloud and device service the app uses, chosen once at start-up. */
export interface Backend {
  readonly kind: 'firebase' | 'sandbox';
  readonly cloud: CloudPlatform;
  /** Messaging and crash reporting run against the default app only. */
  readonly messaging: Messaging;
  readonly crashReporter: CrashReporter;
  readonly keyValueStore: KeyValueStore;
  readonly secureStore: SecureStore;
  readonly urlOpener: UrlOpener;
  readonly connectivity: Connectivity;
  readonly localNotifications: LocalNotifications;
  readonly customerMessaging: CustomerMessaging;
  readonly assets: AssetReader;
  readonly logSink: LogSink;
  readonly googleSignIn: GoogleSignIn;
  readonly appleSignIn: AppleSignIn;
  /** Camera, gallery and image processing: loaded with the capture page, so the start does not carry them. */
  readonly capture: () => Promise<CaptureServices>;
  /** Secure random bytes (generated passwords): loaded on first use, off the start path. */
  readonly secureRandom: () => Promise<SecureRandom>;
  /** Display addresses of the default app's stored files (their "gs://" addresses). */
  readonly storedImages: StoredImages;
  /** The share sheet, or a download where there is none. */
  readonly fileSharing: FileSharing;
  /** Where switching the language's direction needs a restart (on devices). */
  readonly layoutDirection: NativeLayoutDirection;
}
