import fs from 'node:fs';
import path from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';

// The environment file is bundled as text; the app parses it at start-up. A missing file stays
// undefined so start-up can report it distinctly from an empty one.
// The sandbox build carries the sandbox's own, not-secret key file instead.
function readEnvironmentFile(): string | undefined {
  const fallback =
    process.env.EXPO_PUBLIC_BACKEND === 'firebase' ? '.env.production' : 'sandbox/seed/sandbox.env';
  const file = path.join(__dirname, process.env.ZELVIO_ENV_FILE ?? fallback);
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : undefined;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Zelvio',
  slug: 'zelvio',
  scheme: 'zelvio',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  ios: {
    bundleIdentifier: process.env.EXPO_PUBLIC_FIREBASE_IOS_BUNDLE_ID || 'ae.zelvio.app',
    supportsTablet: false,
    googleServicesFile: process.env.GOOGLE_SERVICES_PLIST,
  },
  android: {
    package: process.env.ANDROID_PACKAGE || 'ae.zelvio.app',
    googleServicesFile: process.env.GOOGLE_SERVICES_JSON,
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/favicon.png' },
  plugins: [
    [
      'expo-localization',
      { supportsRTL: true, supportedLocales: { ios: ['en', 'ar'], android: ['en', 'ar'] } },
    ],
    'expo-secure-store',
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
  ],
  extra: {
    environmentFile: readEnvironmentFile(),
  },
});
