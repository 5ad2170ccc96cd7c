import fs from 'node:fs';
import path from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';

// The environment file is bundled as text; the app parses it at start-up. A missing file stays
// undefined so start-up can report it distinctly from an empty one.
// The sandbox build carries the sandbox's own, not-secret key file instead.
function readEnvironmentFile(): string | undefined {
  const fallback =
    process.env.EXPO_PUBLIC_BACKEND === 'firebase' ? '.env.production' : 'sandbox/seed/sandbox.env';
  const file = path.resolve(__dirname, process.env.ZELVIO_ENV_FILE ?? fallback);
  return fs.existsSync(file) ? bundledEnvironment(fs.readFileSync(file, 'utf8'), file) : undefined;
}

const BUNDLED_KEY = 'v1ApiAuthKey';

/**
 * The part of the environment file that ships in the app: the REST key line alone. Whatever else the
 * file holds would be readable in the bundle, so any other entry fails the build instead.
 */
export function bundledEnvironment(text: string, file = 'the environment file'): string {
  const values: string[] = [];
  const others: string[] = [];
  text.split(/\r?\n/).forEach((rawLine, index) => {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('#')) return;
    const split = line.indexOf('=');
    const key = split > 0 ? line.slice(0, split).trim() : '';
    if (key === BUNDLED_KEY) values.push(line.slice(split + 1).trim());
    // Named by line and key only: a value, or a line without a key, may be a secret.
    else others.push(key === '' || key.length > 40 ? `line ${index + 1}` : `"${key}" (line ${index + 1})`);
  });
  if (others.length > 0) {
    throw new Error(
      `${file} may hold only ${BUNDLED_KEY}=<key>, and it also has ${others.join(', ')}: ` +
        'everything in it ships inside the app. Move other settings out of it.',
    );
  }
  if (values.length > 1) throw new Error(`${file} has ${BUNDLED_KEY} ${values.length} times.`);
  return values.length === 0 ? '' : `${BUNDLED_KEY}=${values[0]}\n`;
}

/** "123-abc.apps.googleusercontent.com" → "com.googleusercontent.apps.123-abc", the URL scheme iOS sign-in returns on. */
export function reversedClientId(clientId: string): string {
  return clientId.split('.').reverse().join('.');
}

/**
 * Google sign-in runs on the named app's iOS client, so Info.plist needs that client's reversed id as
 * a URL scheme, or the SDK throws in release builds. The sandbox signs in through its own chooser
 * and needs none; a production build without the setting is refused.
 */
function googleSignInPlugin(): [string, { iosUrlScheme: string }] | undefined {
  const clientId = process.env.EXPO_PUBLIC_NOCTURA_IOS_CLIENT_ID;
  if (clientId)
    return ['@react-native-google-signin/google-signin', { iosUrlScheme: reversedClientId(clientId) }];
  if (process.env.EXPO_PUBLIC_BACKEND === 'firebase')
    throw new Error('EXPO_PUBLIC_NOCTURA_IOS_CLIENT_ID is not set: iOS Google sign-in needs its URL scheme');
  return undefined;
}

/** What a firebase build needs: none of these has a value that would be right for a real project. */
export const FIREBASE_BUILD_SETTINGS = [
  'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
  'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
  'EXPO_PUBLIC_FIREBASE_DATABASE_URL',
  'EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN',
  'EXPO_PUBLIC_FIREBASE_ANDROID_API_KEY',
  'EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID',
  'EXPO_PUBLIC_FIREBASE_IOS_API_KEY',
  'EXPO_PUBLIC_FIREBASE_IOS_APP_ID',
  'EXPO_PUBLIC_FIREBASE_WEB_API_KEY',
  'EXPO_PUBLIC_FIREBASE_WEB_APP_ID',
  'EXPO_PUBLIC_FIREBASE_IOS_BUNDLE_ID',
  'EXPO_PUBLIC_NOCTURA_API_KEY',
  'EXPO_PUBLIC_NOCTURA_APP_ID',
  'EXPO_PUBLIC_NOCTURA_IOS_APP_ID',
  'EXPO_PUBLIC_NOCTURA_MESSAGING_SENDER_ID',
  'EXPO_PUBLIC_NOCTURA_PROJECT_ID',
  'EXPO_PUBLIC_NOCTURA_DATABASE_URL',
  'EXPO_PUBLIC_NOCTURA_STORAGE_BUCKET',
  'EXPO_PUBLIC_NOCTURA_AUTH_DOMAIN',
  'EXPO_PUBLIC_NOCTURA_ANDROID_CLIENT_ID',
  'EXPO_PUBLIC_NOCTURA_IOS_CLIENT_ID',
  'EXPO_PUBLIC_FUNCTIONS_REGION',
  'EXPO_PUBLIC_ACCOUNTS_API_BASE_URL',
  'EXPO_PUBLIC_PASSWORD_RESET_URL',
] as const;

/** What keeps a firebase build from being made, as sentences; empty when it may go ahead. */
export function firebaseBuildProblems(env: Readonly<Record<string, string | undefined>>): string[] {
  const problems = FIREBASE_BUILD_SETTINGS.filter((name) => !env[name]?.trim()).map(
    (name) => `${name} is not set`,
  );
  const accounts = env.EXPO_PUBLIC_ACCOUNTS_API_BASE_URL?.trim();
  if (accounts && !/^https:\/\/[^/]+\/(.+\/)?v1\/$/.test(accounts)) {
    problems.push('EXPO_PUBLIC_ACCOUNTS_API_BASE_URL must be an https address ending in "v1/"');
  }
  const reset = env.EXPO_PUBLIC_PASSWORD_RESET_URL?.trim();
  if (reset && !reset.startsWith('https://')) problems.push('EXPO_PUBLIC_PASSWORD_RESET_URL must be https');
  return problems;
}

/** A firebase build never falls back to the sandbox's placeholders: it is refused, naming what is missing. */
function checkFirebaseBuild(environmentFile: string | undefined): void {
  // Read by name: Jest's transform would inline a literal process.env.EXPO_PUBLIC_… at load.
  if (process.env['EXPO_PUBLIC' + '_BACKEND'] !== 'firebase') return;
  const problems = firebaseBuildProblems(process.env);
  if (!environmentFile)
    problems.push('the environment file with v1ApiAuthKey (.env.production) is missing or empty');
  if (problems.length > 0) {
    throw new Error(
      `This firebase build is refused: ${problems.join('; ')}. .env.example lists every setting; ` +
        'README, "Releases", says where each comes from.',
    );
  }
}

const usage = {
  camera: 'Zelvio uses the camera to photograph documents and to send photos to support.',
  photos: 'Zelvio shows your photos so you can attach documents to a finance application.',
  microphone: 'Zelvio uses the microphone for voice messages to support.',
};

/** The brand blue; firebase.json names the same colour resource for background pushes. */
const NOTIFICATION_COLOR = '#0066DB';

export default ({ config }: ConfigContext): ExpoConfig => {
  const environmentFile = readEnvironmentFile();
  checkFirebaseBuild(environmentFile);
  const googleSignIn = googleSignInPlugin();
  return {
    ...config,
    name: 'Zelvio',
    slug: 'zelvio',
    scheme: 'zelvio',
    version: '1.0.0',
    orientation: 'portrait',
    // The app has no dark theme: in dark mode the system's pickers would draw white text on white.
    userInterfaceStyle: 'light',
    ios: {
      bundleIdentifier: process.env.EXPO_PUBLIC_FIREBASE_IOS_BUNDLE_ID || 'ae.zelvio.app',
      supportsTablet: false,
      googleServicesFile: process.env.GOOGLE_SERVICES_PLIST,
      infoPlist: {
        NSCameraUsageDescription: usage.camera,
        NSMicrophoneUsageDescription: usage.microphone,
        // canOpenURL answers only for the schemes listed here.
        LSApplicationQueriesSchemes: ['mailto', 'tel', 'https'],
      },
    },
    android: {
      package: process.env.ANDROID_PACKAGE || 'ae.zelvio.app',
      googleServicesFile: process.env.GOOGLE_SERVICES_JSON,
      permissions: ['android.permission.POST_NOTIFICATIONS'],
      // Only what the app uses (README, "Android permissions"): libraries ask for these too.
      blockedPermissions: [
        'android.permission.RECORD_AUDIO',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
    },
    // iOS shows the usage texts in the device's language.
    locales: { ar: './assets/locales/ar.json' },
    web: { bundler: 'metro', output: 'single', favicon: './assets/favicon.png' },
    plugins: [
      [
        'expo-localization',
        { supportsRTL: true, supportedLocales: { ios: ['en', 'ar'], android: ['en', 'ar'] } },
      ],
      'expo-secure-store',
      ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
      // Static frameworks cannot take the Firebase SDKs through Swift Package Manager: CocoaPods instead.
      ['@react-native-firebase/app', { ios: { disableSPM: true } }],
      '@react-native-firebase/auth',
      // Registers the App Check module before Firebase starts on iOS; the providers are chosen in JS.
      '@react-native-firebase/app-check',
      '@react-native-firebase/messaging',
      // Generates the build id Crashlytics checks at launch.
      '@react-native-firebase/crashlytics',
      ['@react-native-firebase/analytics', { ios: { withoutAdIdSupport: true } }],
      ...(googleSignIn ? [googleSignIn] : []),
      [
        'expo-notifications',
        {
          mode: process.env.IOS_APS_ENVIRONMENT === 'production' ? 'production' : 'development',
          enableBackgroundRemoteNotifications: true,
          // Android draws the small icon as a silhouette: a full-colour icon shows as a white square.
          icon: './assets/notification-icon.png',
          color: NOTIFICATION_COLOR,
        },
      ],
      // Mods run in reverse order of the list: this rewrites the service the Intercom plugin writes.
      './plugins/withIntercomPushRouting',
      // Started from JavaScript at start-up with the keys from the settings.
      ['@intercom/intercom-react-native', { useManualInit: true }],
      './plugins/withLinkQueries',
      // Release builds signed with the upload key from settings, never the debug key.
      './plugins/withReleaseSigning',
      [
        'expo-camera',
        // The microphone text stays: customer messaging records voice messages.
        { cameraPermission: usage.camera, microphonePermission: usage.microphone, recordAudioAndroid: false },
      ],
      [
        'expo-image-picker',
        {
          photosPermission: usage.photos,
          cameraPermission: usage.camera,
          // Photos only: no recording, so no microphone permission on Android.
          microphonePermission: false,
        },
      ],
      // Images only: without it Android also asks for the video and audio permissions.
      [
        'expo-media-library',
        {
          photosPermission: usage.photos,
          // The app never writes to the gallery (documents go to the share sheet).
          savePhotosPermission: false,
          granularPermissions: ['photo'],
        },
      ],
    ],
    extra: {
      environmentFile,
    },
  };
};
