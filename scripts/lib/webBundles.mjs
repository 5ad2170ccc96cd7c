// What a web export loads at start and what it leaves for later, with sizes (gzip at zlib's default
// level, so the same files always give the same figure).
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { repoRoot } from './paths.mjs';

const JS_DIR = '_expo/static/js/web';

function sizes(file) {
  const bytes = fs.readFileSync(file);
  return { raw: bytes.length, gzip: zlib.gzipSync(bytes).length };
}

/** The scripts index.html loads, the main bundle among them, and every other JavaScript file. */
export function inspectWebExport(outDir) {
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const startScripts = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) =>
    decodeURI(new URL(match[1], 'http://x/').pathname).replace(/^\//, ''),
  );
  const jsDir = path.join(outDir, JS_DIR);
  const files = fs
    .readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .sort()
    .map((name) => ({ file: `${JS_DIR}/${name}`, ...sizes(path.join(jsDir, name)) }));
  const start = startScripts.map((file) => ({ file, ...sizes(path.join(outDir, file)) }));
  const total = (list) =>
    list.reduce((sum, { raw, gzip }) => ({ raw: sum.raw + raw, gzip: sum.gzip + gzip }), { raw: 0, gzip: 0 });
  return { startScripts, start, startTotal: total(start), files };
}

export const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

/**
 * The production build pointed at no project: only its bytes and its time to the splash are
 * measured. A firebase build is refused without every setting, so it gets placeholders.
 */
const placeholder = JSON.parse(
  fs.readFileSync(path.join(repoRoot, 'scripts/lib/placeholderFirebaseBuild.json'), 'utf8'),
);
export const FIREBASE_BUILD_ENV = {
  ...placeholder.settings,
  EXPO_PUBLIC_BACKEND: 'firebase',
  ZELVIO_ENV_FILE: placeholder.environmentFile,
};
