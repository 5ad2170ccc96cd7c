/**
 * @jest-environment node
 */
// Runs `expo prebuild` with every config plugin into a temporary folder, with stand-in service
// files, and checks the native projects for what device builds and starts need. No Xcode or Gradle
// runs here: this reads what they would be given.
import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const TEMPLATE = 'expo-template-bare-minimum@56.0.37';
const NOCTURA_IOS_CLIENT = '555000111222-noctura.apps.googleusercontent.com';
const PACKAGE = 'ae.zelvio.app';

const placeholderBuild = JSON.parse(
  fs.readFileSync(path.join(ROOT, 'scripts/lib/placeholderFirebaseBuild.json'), 'utf8'),
) as { settings: Record<string, string>; environmentFile: string };

let dir: string;
const read = (file: string) => fs.readFileSync(path.join(dir, file), 'utf8');

/**
 * The template tarball, packed once into node_modules/.cache (npm serves it from its own cache when
 * offline). Packed beside and then renamed, so an interrupted run leaves no half-written tarball.
 */
function templateTarball(): string {
  const cache = path.join(ROOT, 'node_modules/.cache/zelvio-prebuild');
  const tarball = path.join(cache, 'expo-template-bare-minimum-56.0.37.tgz');
  if (!fs.existsSync(tarball)) {
    fs.mkdirSync(cache, { recursive: true });
    const packing = fs.mkdtempSync(path.join(cache, 'packing-'));
    execFileSync('npm', ['pack', TEMPLATE, '--prefer-offline', '--pack-destination', packing], {
      stdio: 'pipe',
    });
    fs.renameSync(path.join(packing, path.basename(tarball)), tarball);
    fs.rmSync(packing, { recursive: true, force: true });
  }
  return tarball;
}

function copyProject(to: string): void {
  for (const entry of ['package.json', 'app.config.ts', 'firebase.json', 'plugins', 'assets'])
    fs.cpSync(path.join(ROOT, entry), path.join(to, entry), { recursive: true });
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(to, 'node_modules'), 'dir');
  fs.writeFileSync(path.join(to, 'google-services.json'), JSON.stringify(googleServicesJson()));
  fs.writeFileSync(path.join(to, 'GoogleService-Info.plist'), googleServicesPlist());
}

beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvio-prebuild-'));
  copyProject(dir);
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_OFFLINE: '1',
    // A firebase build is refused without every setting: placeholders that name no project.
    ...placeholderBuild.settings,
    ZELVIO_ENV_FILE: path.join(ROOT, placeholderBuild.environmentFile),
    EXPO_PUBLIC_BACKEND: 'firebase',
    EXPO_PUBLIC_NOCTURA_IOS_CLIENT_ID: NOCTURA_IOS_CLIENT,
    GOOGLE_SERVICES_JSON: './google-services.json',
    GOOGLE_SERVICES_PLIST: './GoogleService-Info.plist',
  };
  execFileSync(
    path.join(ROOT, 'node_modules/.bin/expo'),
    ['prebuild', '--no-install', '--clean', '--template', templateTarball()],
    { cwd: dir, env, stdio: 'pipe' },
  );
}, 180_000);

afterAll(() => {
  if (dir) fs.rmSync(dir, { recursive: true, force: true });
});

function googleServicesJson() {
  return {
    project_info: {
      project_number: '123456789012',
      project_id: 'zelvio-test',
      storage_bucket: 'zelvio-test.appspot.com',
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: '1:123456789012:android:0a1b2c',
          android_client_info: { package_name: PACKAGE },
        },
        oauth_client: [],
        api_key: [{ current_key: 'AIzaTestTestTestTestTestTestTestTestTes' }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
}

function googleServicesPlist(): string {
  return plist.build({
    API_KEY: 'AIzaTestTestTestTestTestTestTestTestTes',
    GCM_SENDER_ID: '123456789012',
    BUNDLE_ID: PACKAGE,
    PROJECT_ID: 'zelvio-test',
    STORAGE_BUCKET: 'zelvio-test.appspot.com',
    GOOGLE_APP_ID: '1:123456789012:ios:0a1b2c',
    // The default project's client: sign-in must not rely on it.
    CLIENT_ID: '123456789012-default.apps.googleusercontent.com',
    REVERSED_CLIENT_ID: 'com.googleusercontent.apps.123456789012-default',
  });
}

const infoPlist = () => plist.parse(read('ios/Zelvio/Info.plist')) as Record<string, unknown>;
const manifest = () =>
  AndroidConfig.Manifest.readAndroidManifestAsync(path.join(dir, 'android/app/src/main/AndroidManifest.xml'));
const firebaseJson = () =>
  JSON.parse(fs.readFileSync(path.join(ROOT, 'firebase.json'), 'utf8'))['react-native'];

describe('the iOS project', () => {
  it('takes the Firebase SDKs through CocoaPods, as static frameworks need', () => {
    expect(read('ios/Podfile')).toMatch(/^\$RNFirebaseDisableSPM = true$/m);
    expect(JSON.parse(read('ios/Podfile.properties.json'))['ios.useFrameworks']).toBe('static');
  });

  it('configures the default Firebase app from its service file at launch', () => {
    expect(read('ios/Zelvio/AppDelegate.swift')).toMatch(/^\s*FirebaseApp\.configure\(\)$/m);
    expect(plist.parse(read('ios/Zelvio/GoogleService-Info.plist'))).toMatchObject({
      PROJECT_ID: 'zelvio-test',
    });
  });

  it("returns from Google sign-in on the named app's reversed iOS client id", () => {
    const schemes = (infoPlist().CFBundleURLTypes as { CFBundleURLSchemes: string[] }[]).flatMap(
      (type) => type.CFBundleURLSchemes,
    );
    expect(schemes).toContain('com.googleusercontent.apps.555000111222-noctura');
  });

  it('builds Analytics without the advertising identifier', () => {
    expect(read('ios/Podfile')).toMatch(/^\$RNFirebaseAnalyticsWithoutAdIdSupport = true$/m);
  });

  it('may wake for background pushes and has the push entitlement', () => {
    expect(infoPlist().UIBackgroundModes).toContain('remote-notification');
    expect(plist.parse(read('ios/Zelvio/Zelvio.entitlements'))).toHaveProperty('aps-environment');
  });

  it('may ask which apps open mail, phone and web links', () => {
    expect(infoPlist().LSApplicationQueriesSchemes).toEqual(
      expect.arrayContaining(['mailto', 'tel', 'https']),
    );
  });

  it('stays light while the app has no dark theme', () => {
    expect(infoPlist().UIUserInterfaceStyle).toBe('Light');
  });

  it('registers App Check before Firebase starts, once', () => {
    const delegate = read('ios/Zelvio/AppDelegate.swift');
    expect(delegate).toMatch(/RNFBAppCheckModule\.sharedInstance\(\)\s+FirebaseApp\.configure\(\)/);
    // A second configure() would stop the app at launch.
    expect(delegate.match(/FirebaseApp\.configure\(\)/g)).toHaveLength(1);
    expect(read('ios/Zelvio/Zelvio-Bridging-Header.h')).toContain('#import "RNFBAppCheckModule.h"');
  });

  it('reads the photo library but never asks to write to it', () => {
    expect(infoPlist().NSPhotoLibraryUsageDescription).toMatch(/\w/);
    expect(infoPlist()).not.toHaveProperty('NSPhotoLibraryAddUsageDescription');
  });

  it('says why it asks for the camera and the microphone, in English and in Arabic', () => {
    expect(infoPlist()).toMatchObject({
      NSCameraUsageDescription: expect.stringMatching(/\w/),
      NSMicrophoneUsageDescription: expect.stringMatching(/\w/),
    });
    const arabic = read('ios/Zelvio/Supporting/ar.lproj/InfoPlist.strings');
    expect(arabic).toMatch(/NSCameraUsageDescription = ".*الكاميرا/);
    expect(arabic).toMatch(/NSMicrophoneUsageDescription = ".*الميكروفون/);
  });
});

describe('the Android project', () => {
  it('applies the Google services and Crashlytics Gradle plugins, with the service file', () => {
    const rootGradle = read('android/build.gradle');
    const appGradle = read('android/app/build.gradle');
    expect(rootGradle).toContain('com.google.gms:google-services:');
    expect(rootGradle).toContain('com.google.firebase:firebase-crashlytics-gradle:');
    expect(appGradle).toMatch(/^apply plugin: 'com\.google\.gms\.google-services'$/m);
    // Without it no build id is generated and Crashlytics throws at launch.
    expect(appGradle).toMatch(/^apply plugin: 'com\.google\.firebase\.crashlytics'$/m);
    expect(JSON.parse(read('android/app/google-services.json')).project_info.project_id).toBe('zelvio-test');
  });

  it('declares the runtime notification permission of Android 13', async () => {
    const permissions = (await manifest()).manifest['uses-permission']?.map((p) => p.$['android:name']);
    expect(permissions).toContain('android.permission.POST_NOTIFICATIONS');
  });

  it('asks for only the permissions the app uses, and removes those its libraries ask for', async () => {
    const entries = (await manifest()).manifest['uses-permission'] ?? [];
    const removed = entries.filter((p) => (p.$ as Record<string, string>)['tools:node'] === 'remove');
    const asked = entries.filter((p) => !removed.includes(p)).map((p) => p.$['android:name']);
    expect(asked.sort()).toEqual(
      [
        'android.permission.CAMERA',
        'android.permission.INTERNET',
        'android.permission.POST_NOTIFICATIONS',
        // The capture page's album strip (Android 12 and older, 13 and later, 14's chosen photos).
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.READ_MEDIA_IMAGES',
        'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
        'android.permission.VIBRATE',
      ].sort(),
    );
    expect(removed.map((p) => p.$['android:name'])).toEqual(
      expect.arrayContaining([
        'android.permission.RECORD_AUDIO',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ]),
    );
  });

  it("draws pushes with the app's silhouette icon in the brand colour, for Firebase and local ones", async () => {
    const metaData = Object.fromEntries(
      ((await manifest()).manifest.application?.[0]['meta-data'] ?? []).map((m) => [
        m.$['android:name'],
        m.$['android:resource'],
      ]),
    );
    for (const prefix of ['com.google.firebase.messaging', 'expo.modules.notifications']) {
      expect(metaData[`${prefix}.default_notification_icon`]).toBe('@drawable/notification_icon');
      expect(metaData[`${prefix}.default_notification_color`]).toBe('@color/notification_icon_color');
    }
    expect(
      fs.existsSync(path.join(dir, 'android/app/src/main/res/drawable-xxhdpi/notification_icon.png')),
    ).toBe(true);
    expect(read('android/app/src/main/res/values/colors.xml')).toContain(
      '<color name="notification_icon_color">#0066DB</color>',
    );
    // The messaging library declares the same entry: a different value would fail the manifest merge.
    expect(firebaseJson().messaging_android_notification_color).toBe('@color/notification_icon_color');
  });

  it('reads the gallery with the media-images permission of Android 13, not video or audio', async () => {
    const permissions = (await manifest()).manifest['uses-permission']?.map((p) => p.$['android:name']);
    expect(permissions).toContain('android.permission.READ_MEDIA_IMAGES');
    expect(permissions).not.toContain('android.permission.READ_MEDIA_VIDEO');
    expect(permissions).not.toContain('android.permission.READ_MEDIA_AUDIO');
  });

  it.each(['mailto', 'tel', 'https'])('may ask which app views %s: links', async (scheme) => {
    const intents = (await manifest()).manifest.queries?.flatMap((q) => q.intent ?? []) ?? [];
    const viewers = intents.filter(
      (intent) =>
        intent.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW') &&
        intent.data?.some((d) => d.$['android:scheme'] === scheme),
    );
    expect(viewers).not.toHaveLength(0);
  });

  it('signs release builds with the upload key from settings, never the debug key', () => {
    const gradle = read('android/app/build.gradle');
    const release = gradle.slice(gradle.indexOf('release {', gradle.indexOf('buildTypes {')));
    expect(release).toMatch(/^release \{\s+signingConfig signingConfigs\.release/);
    expect(gradle).toContain("storeFile file(setting('ZELVIO_UPLOAD_STORE_FILE'))");
    expect(gradle).toContain('Release builds are signed with the upload key');
  });

  it("routes the customer-messaging service's pushes to its SDK and everything else to Firebase", async () => {
    const service = read(
      `android/app/src/main/java/${PACKAGE.replace(/\./g, '/')}/IntercomFirebaseMessagingService.kt`,
    );
    expect(service).toContain(': ReactNativeFirebaseMessagingService()');
    expect(service).toMatch(
      /if \(IntercomModule\.isIntercomPush\(remoteMessage\)\) \{\s*IntercomModule\.handleRemotePushMessage/,
    );
    expect(service).toMatch(/onNewToken[\s\S]*IntercomModule\.sendTokenToIntercom[\s\S]*super\.onNewToken/);
    const services = (await manifest()).manifest.application?.[0].service ?? [];
    expect(services.map((s) => s.$['android:name'])).toContain('.IntercomFirebaseMessagingService');
  });
});

describe('the native Firebase settings (firebase.json, read by both native builds)', () => {
  it('sends background pushes to the app\'s "Zelvio" channel', () => {
    expect(firebaseJson().messaging_android_notification_channel_id).toBe('Zelvio');
  });

  it('lets the app show foreground pushes itself, once', () => {
    expect(firebaseJson().messaging_ios_foreground_presentation_options).toEqual([]);
  });

  it('keeps Analytics from collecting, and from collecting advertising identifiers', () => {
    expect(firebaseJson()).toMatchObject({
      analytics_auto_collection_enabled: false,
      google_analytics_adid_collection_enabled: false,
      google_analytics_ssaid_collection_enabled: false,
      analytics_idfv_collection_enabled: false,
    });
  });
});
