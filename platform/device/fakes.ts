// In-memory stand-ins for the device services, for tests. Each records what it was asked to do.
import { BehaviorSubject } from 'rxjs';
import type { Observable } from 'rxjs';
import { skip } from 'rxjs/operators';

import type {
  AppleIdCredential,
  FileSharing,
  ShareOutcome,
  SharedFile,
  AppleSignIn,
  AppleSignInRequest,
  AssetReader,
  ConnectionType,
  Connectivity,
  CustomerMessaging,
  CustomerMessagingUser,
  GoogleAccount,
  GoogleSignIn,
  GoogleSignInOptions,
  KeyValueStore,
  LocalNotification,
  LocalNotifications,
  NativeLayoutDirection,
  LogSink,
  NotificationChannel,
  SecureRandom,
  SecureStore,
  UrlOpener,
} from '@/platform';

import { assetNotFound } from './assetErrors';

function writeFailure(): Error {
  return new Error('Simulated storage write failure');
}

/** Text entries in memory; writes can be made to fail. */
abstract class FakeTextStore {
  readonly entries: Map<string, string>;
  /** When set, every write and removal fails. */
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    this.entries = new Map(Object.entries(initial));
  }

  async getItem(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    if (this.failWrites) throw writeFailure();
    this.entries.set(key, value);
  }

  protected async remove(key: string): Promise<void> {
    if (this.failWrites) throw writeFailure();
    this.entries.delete(key);
  }
}

export class FakeKeyValueStore extends FakeTextStore implements KeyValueStore {
  removeItem(key: string): Promise<void> {
    return this.remove(key);
  }

  async getAllKeys(): Promise<readonly string[]> {
    return [...this.entries.keys()];
  }
}

export class FakeSecureStore extends FakeTextStore implements SecureStore {
  deleteItem(key: string): Promise<void> {
    return this.remove(key);
  }
}

export class FakeUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  /** Answers of `canOpen` by URL; others get `canOpenByDefault`. */
  readonly canOpenAnswers = new Map<string, boolean>();
  canOpenByDefault = true;
  /** When set, `open` fails. */
  failOpen = false;

  async canOpen(url: string): Promise<boolean> {
    return this.canOpenAnswers.get(url) ?? this.canOpenByDefault;
  }

  async open(url: string): Promise<void> {
    if (this.failOpen) throw new Error(`Simulated failure opening ${url}`);
    this.opened.push(url);
  }
}

export class FakeConnectivity implements Connectivity {
  private readonly current: BehaviorSubject<ConnectionType>;
  /** When set, `check` fails like a platform error. */
  failCheck = false;

  constructor(initial: ConnectionType = 'wifi') {
    this.current = new BehaviorSubject(initial);
  }

  get type(): ConnectionType {
    return this.current.value;
  }

  /** Changes the connection and tells every `changes()` subscriber. */
  set type(type: ConnectionType) {
    this.current.next(type);
  }

  async check(): Promise<ConnectionType> {
    if (this.failCheck) throw new Error('Simulated connectivity check failure');
    return this.current.value;
  }

  changes(): Observable<ConnectionType> {
    return this.current.pipe(skip(1));
  }
}

export class FakeLocalNotifications implements LocalNotifications {
  readonly shown: LocalNotification[] = [];
  readonly channels: NotificationChannel[] = [];
  initialized = false;
  private onTap: ((payload: string | undefined) => void) | undefined;

  async initialize(onTap: (payload: string | undefined) => void): Promise<void> {
    this.initialized = true;
    this.onTap = onTap;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (!this.channels.some((known) => known.id === channel.id)) this.channels.push(channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }

  /** The user taps a notification: the last one shown, unless a payload is given. */
  tap(payload: string | undefined = this.shown[this.shown.length - 1]?.payload): void {
    if (!this.onTap) throw new Error('FakeLocalNotifications was tapped before initialize');
    this.onTap(payload);
  }
}

export type CustomerMessagingCall =
  | { readonly method: 'initialize'; readonly args: readonly [string, string, string] }
  | { readonly method: 'sendPushToken'; readonly args: readonly [string] }
  | { readonly method: 'loginIdentifiedUser' | 'updateUser'; readonly args: readonly [CustomerMessagingUser] }
  | { readonly method: 'presentMessenger' | 'logout'; readonly args: readonly [] };

export class FakeCustomerMessaging implements CustomerMessaging {
  readonly calls: CustomerMessagingCall[] = [];
  /** When set, every call fails (after being recorded). */
  failCalls = false;

  private record(call: CustomerMessagingCall): void {
    this.calls.push(call);
    if (this.failCalls) throw new Error(`Simulated ${call.method} failure`);
  }

  async initialize(appId: string, androidApiKey: string, iosApiKey: string): Promise<void> {
    this.record({ method: 'initialize', args: [appId, androidApiKey, iosApiKey] });
  }

  async sendPushToken(token: string): Promise<void> {
    this.record({ method: 'sendPushToken', args: [token] });
  }

  async loginIdentifiedUser(user: CustomerMessagingUser): Promise<void> {
    this.record({ method: 'loginIdentifiedUser', args: [user] });
  }

  async updateUser(user: CustomerMessagingUser): Promise<void> {
    this.record({ method: 'updateUser', args: [user] });
  }

  async presentMessenger(): Promise<void> {
    this.record({ method: 'presentMessenger', args: [] });
  }

  async logout(): Promise<void> {
    this.record({ method: 'logout', args: [] });
  }
}

type LogRecord = Parameters<LogSink['write']>[0];

export class MemoryLogSink implements LogSink {
  readonly records: LogRecord[] = [];

  write(record: LogRecord): void {
    this.records.push(record);
  }

  /** Every record as "name: message". */
  get lines(): string[] {
    return this.records.map((r) => `${r.name}: ${r.message}`);
  }
}

export class FakeAssetReader implements AssetReader {
  private readonly assets: Map<string, string>;

  constructor(assets: Record<string, string> = {}) {
    this.assets = new Map(Object.entries(assets));
  }

  async readText(name: string): Promise<string> {
    const text = this.assets.get(name);
    if (text === undefined) throw assetNotFound(name);
    return text;
  }
}

/** What the next interactive sign-in gives: an account, a cancellation (null) or an error. */
type NextSignIn<T> = T | null | Error;

export class FakeGoogleSignIn implements GoogleSignIn {
  readonly configured: GoogleSignInOptions[] = [];
  signOutCount = 0;
  /** The answer of every later `signIn`; a cancellation until set. */
  next: NextSignIn<GoogleAccount> = null;

  configure(options: GoogleSignInOptions): void {
    this.configured.push(options);
  }

  async signOut(): Promise<void> {
    this.signOutCount += 1;
  }

  async signIn(): Promise<GoogleAccount | null> {
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}

export class FakeAppleSignIn implements AppleSignIn {
  readonly requests: AppleSignInRequest[] = [];
  available = true;
  /** The answer of every later `signIn`; a cancellation until set. */
  next: NextSignIn<AppleIdCredential> = null;

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async signIn(request: AppleSignInRequest): Promise<AppleIdCredential | null> {
    this.requests.push(request);
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}

/** Random bytes from the test runner's Web Crypto, or from a script; counts what was drawn. */
export class FakeSecureRandom implements SecureRandom {
  bytesDrawn = 0;
  /** When set, the bytes handed out, in turn (repeating). */
  script: readonly number[] | undefined;
  /** When set, the platform has no secure source. */
  unavailable = false;
  private next = 0;

  fill(bytes: Uint8Array): Uint8Array {
    if (this.unavailable) throw new Error('No secure random source on this device');
    if (this.script) {
      for (let i = 0; i < bytes.length; i += 1) bytes[i] = this.script[this.next++ % this.script.length];
    } else {
      bytes.set(globalThis.crypto.getRandomValues(new Uint8Array(bytes.length)));
    }
    this.bytesDrawn += bytes.length;
    return bytes;
  }
}

/** Native views laid out in `nativeIsRtl`; restarts are recorded (the web's answer by default: none needed). */
export class FakeLayoutDirection implements NativeLayoutDirection {
  nativeIsRtl: boolean | undefined = undefined;
  readonly restarts: boolean[] = [];

  needsRestart(isRtl: boolean): boolean {
    return this.nativeIsRtl !== undefined && this.nativeIsRtl !== isRtl;
  }

  async restartIn(isRtl: boolean): Promise<void> {
    this.restarts.push(isRtl);
    this.nativeIsRtl = isRtl;
  }
}

export class FakeFileSharing implements FileSharing {
  readonly shared: SharedFile[] = [];
  /** What `share` answers; the browser download by default, as on the web build. */
  outcome: ShareOutcome = 'downloaded';
  /** When set, `share` fails like a platform error. */
  failShare = false;

  async share(file: SharedFile): Promise<ShareOutcome> {
    if (this.failShare) throw new Error('Simulated failure sharing a file');
    if (this.outcome !== 'cancelled') this.shared.push(file);
    return this.outcome;
  }
}
