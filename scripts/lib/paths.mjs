import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
export const distDir = path.join(repoRoot, 'dist');
/** The end-to-end build differs (a fast simulated bank), so it has a folder of its own. */
export const e2eDistDir = path.join(repoRoot, 'dist-e2e');
