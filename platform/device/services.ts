import type { Observable } from 'rxjs';

export interface UrlOpener {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

export type ConnectionType = 'none' | 'wifi' | 'cellular' | 'ethernet' | 'other';

export interface Connectivity {
  /** The connection right now. */
  check(): Promise<ConnectionType>;
  /** Every later change of the connection. */
  changes(): Observable<ConnectionType>;
}

export interface LocalNotification {
  readonly id: number;
  readonly title?: string;
  readonly body?: string;
  readonly channelId: string;
  readonly channelName: string;
  readonly channelDescription: string;
  /** Delivered back when the user taps it. */
  readonly payload?: string;
}

/** An Android notification channel; other platforms have none. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
}

export interface LocalNotifications {
  initialize(onTap: (payload: string | undefined) => void): Promise<void>;
  /**
   * Creates the channel if it does not exist (Android). Pushes that arrive in the background use it
   * too, and Android 13 asks for the notification permission only once the app has a channel.
   */
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

export interface CustomerMessagingUser {
  readonly userId?: string;
  readonly email?: string;
  readonly name?: string;
  readonly phone?: string;
  readonly company?: string;
  /** The company's id; the company name stands in for it when absent. */
  readonly companyId?: string;
}

export interface CustomerMessaging {
  initialize(appId: string, androidApiKey: string, iosApiKey: string): Promise<void>;
  sendPushToken(token: string): Promise<void>;
  loginIdentifiedUser(user: CustomerMessagingUser): Promise<void>;
  updateUser(user: CustomerMessagingUser): Promise<void>;
  presentMessenger(): Promise<void>;
  logout(): Promise<void>;
}

/** Where log lines end up (the developer console on every platform). */
export interface LogSink {
  write(record: {
    readonly name: string;
    readonly level: number;
    readonly levelName: string;
    readonly message: string;
    readonly time: Date;
  }): void;
}

/** Reads a bundled text asset (the environment file); fails with code "ENOENT" when it is missing. */
export interface AssetReader {
  readText(name: string): Promise<string>;
}

export interface GoogleSignInOptions {
  readonly scopes: readonly string[];
  /** The OAuth client of the running platform. */
  readonly iosClientId?: string;
  readonly androidClientId?: string;
}

export interface GoogleAccount {
  readonly email: string;
  readonly name: string | null;
  readonly idToken: string | null;
  readonly accessToken: string | null;
}

/** Google account sign-in on the device. */
export interface GoogleSignIn {
  configure(options: GoogleSignInOptions): void;
  signOut(): Promise<void>;
  /** The account the user picked; null when the user cancelled. */
  signIn(): Promise<GoogleAccount | null>;
}

export type AppleSignInScope = 'email' | 'fullName';

export interface AppleSignInRequest {
  readonly scopes: readonly AppleSignInScope[];
}

export interface AppleIdCredential {
  /** Apple's stable user identifier. */
  readonly user: string;
  readonly identityToken: string | null;
  /** The nonce whose SHA-256 hash the identity token carries: the cloud sign-in checks the two. */
  readonly rawNonce?: string;
  /** Apple gives the e-mail and the name on the first sign-in only, and may hide the e-mail. */
  readonly email: string | null;
  readonly givenName: string | null;
  readonly familyName: string | null;
}

/** Sign in with Apple on the device. */
export interface AppleSignIn {
  isAvailable(): Promise<boolean>;
  /** The credential; null when the user cancelled. */
  signIn(request: AppleSignInRequest): Promise<AppleIdCredential | null>;
}

/**
 * The direction the native views (a stack's headers and swipe back) were laid out in at launch: they
 * read it only then, so a language of the other direction reaches them only through a restart.
 */
export interface NativeLayoutDirection {
  /** Whether the native views would still be laid out the other way. */
  needsRestart(isRtl: boolean): boolean;
  /** Starts the app again laid out in that direction. */
  restartIn(isRtl: boolean): Promise<void>;
}

/** Cryptographically secure random bytes from the platform (never a predictable generator). */
export interface SecureRandom {
  /** Fills the array with random bytes and returns it; throws when the platform has no secure source. */
  fill(bytes: Uint8Array): Uint8Array;
}

/** Turns a "gs://bucket/path" address of a stored file into one an image view can load. */
export interface StoredImages {
  /** Fails like the storage does: a missing object with "object-not-found". */
  displayUrl(gsAddress: string): Promise<string>;
  /**
   * Forgets every picture shown: the addresses known and the image view's memory and disk
   * caches, so no identity document outlives the session on the device.
   */
  forget(): Promise<void>;
}

export interface SharedFile {
  readonly bytes: Uint8Array;
  readonly fileName: string;
  readonly mimeType: string;
  /** The share sheet's title, where the platform shows one. */
  readonly title?: string;
}

/** 'downloaded': the browser saved it to its downloads folder (no share sheet there). */
export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled';

/**
 * Hands a document to the user's own choice of app or place: the share sheet on phones, a
 * download where there is none. Never the public photo gallery, which syncs to personal clouds.
 */
export interface FileSharing {
  share(file: SharedFile): Promise<ShareOutcome>;
}
