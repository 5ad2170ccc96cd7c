const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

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

module.exports = config;
