import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
export const distDir = path.join(repoRoot, 'dist');
/**
 * The sandbox build the bundle check measures; the end-to-end flows run on the same one (they ask
 * for a fast simulated bank at run time, `?sandboxBankDelayMs`).
 */
export const sandboxBuildDir = path.join(repoRoot, 'bench/out/bundles/sandbox');
export const SANDBOX_BUILD_ENV = { EXPO_PUBLIC_BACKEND: 'sandbox' };
