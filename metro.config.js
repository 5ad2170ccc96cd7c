const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { withLoadGroups } = require('./scripts/metro/loadGroups');

const config = getDefaultConfig(__dirname);

// Builds inline EXPO_PUBLIC_* values and the bundled environment file while transforming, and Metro's
// cache key leaves them out: without this, a build after one with other values would keep the old ones.
const buildInputs = Object.entries(process.env)
  .filter(([name]) => name.startsWith('EXPO_PUBLIC_') || name === 'ZELVIO_ENV_FILE')
  .sort(([a], [b]) => a.localeCompare(b));
const envFiles = ['.env', '.env.local', '.env.production', 'sandbox/seed/sandbox.env']
  .map((file) => path.join(__dirname, file))
  .filter((file) => fs.existsSync(file))
  .map((file) => fs.readFileSync(file, 'utf8'));
config.cacheVersion = crypto
  .createHash('sha256')
  .update(JSON.stringify([buildInputs, envFiles]))
  .digest('hex');

// One backend is bundled: the production adapters or the sandbox wiring, never both.
const backendFile =
  process.env.EXPO_PUBLIC_BACKEND === 'firebase'
    ? path.join(__dirname, 'platform/firebase/backend.ts')
    : path.join(__dirname, 'sandbox/browser/backend.ts');

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@backend') return { type: 'sourceFile', filePath: backendFile };
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

// Nothing but the main bundle loads before the app starts; see scripts/metro/loadGroups.js.
module.exports = withLoadGroups(config);
