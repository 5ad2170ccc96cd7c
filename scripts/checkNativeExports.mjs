// The native bundles as a release build makes them: `expo export` for Android and iOS of the
// production app, compiled to Hermes bytecode (a construct Hermes refuses fails the export), and
// free of the sandbox's code. No device or Xcode is needed: this is the JavaScript half of a build.
//   node scripts/checkNativeExports.mjs        NATIVE_SKIP_BUILD=1 reuses bench/out/native/
import fs from 'node:fs';
import { Buffer } from 'node:buffer';
import { createRequire } from 'node:module';
import path from 'node:path';

import { SANDBOX_MARKERS } from './checkBundles.mjs';
import { repoRoot } from './lib/paths.mjs';
import { installShutdownHandlers, run, shutdown } from './lib/processes.mjs';
import { FIREBASE_BUILD_ENV } from './lib/webBundles.mjs';

const OUT_DIR = path.join(repoRoot, 'bench/out/native');
const PLATFORMS = ['android', 'ios'];
/** Hermes bytecode files start with this magic number (little-endian 0x1F1903C103BC1FC6). */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/** The bundle of each platform in an export, from its metadata.json. */
export function exportedBundles(outDir) {
  const metadata = JSON.parse(fs.readFileSync(path.join(outDir, 'metadata.json'), 'utf8'));
  return PLATFORMS.map((platform) => ({
    platform,
    file: metadata.fileMetadata?.[platform]?.bundle
      ? path.join(outDir, metadata.fileMetadata[platform].bundle)
      : null,
  }));
}

/** What is wrong with one platform's bundle, as sentences. */
export function bundleProblems({ platform, file }) {
  if (!file || !fs.existsSync(file)) return [`${platform}: the export has no bundle`];
  const bytes = fs.readFileSync(file);
  const problems = [];
  if (!bytes.subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC)) {
    problems.push(`${platform}: ${path.basename(file)} is not Hermes bytecode`);
  }
  // Bytecode keeps string literals as they are, so the markers can be looked for in it.
  const text = bytes.toString('latin1');
  for (const { text: marker, what } of SANDBOX_MARKERS) {
    if (text.includes(marker)) problems.push(`${platform}: the production bundle holds ${what}`);
  }
  return problems;
}

async function main() {
  installShutdownHandlers();
  const started = Date.now();
  if (!(process.env.NATIVE_SKIP_BUILD === '1' && fs.existsSync(path.join(OUT_DIR, 'metadata.json')))) {
    fs.rmSync(OUT_DIR, { recursive: true, force: true });
    const cli = createRequire(path.join(repoRoot, 'package.json')).resolve('expo/bin/cli');
    await run(
      process.execPath,
      [cli, 'export', ...PLATFORMS.flatMap((p) => ['--platform', p]), '--output-dir', OUT_DIR],
      {
        cwd: repoRoot,
        env: {
          ...process.env,
          CI: '1',
          EXPO_NO_TELEMETRY: '1',
          NODE_ENV: 'production',
          ...FIREBASE_BUILD_ENV,
        },
        quiet: true,
        timeoutMs: Number(process.env.WEB_EXPORT_TIMEOUT_MS) || 15 * 60_000,
        label: 'expo export (android, ios)',
      },
    );
  }
  const problems = exportedBundles(OUT_DIR).flatMap(bundleProblems);
  for (const problem of problems) console.log(`  FAIL ${problem}`);
  const seconds = Math.round((Date.now() - started) / 1000);
  console.log(
    problems.length > 0
      ? 'native: FAILED'
      : `native: Android and iOS bundles compiled to Hermes bytecode, no sandbox code (${seconds} s)`,
  );
  return problems.length > 0 ? 1 : 0;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  main().then(
    (code) => shutdown(code),
    (error) => {
      console.error(`native: ${error instanceof Error ? error.message : error}`);
      return shutdown(1);
    },
  );
}
