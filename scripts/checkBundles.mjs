// The start path's byte budget. Exports the web app on both backends and checks, for each, that
// index.html loads the main bundle and nothing else (no common or runtime chunk on the start path)
// and that the main bundle's gzip size is within the budget committed in bench/budgets.json.
// Sizes, not timings: the same sources always give the same figures.
//   node scripts/checkBundles.mjs        BUNDLE_SKIP_BUILD=1 reuses bench/out/bundles/
import fs from 'node:fs';
import path from 'node:path';

import { repoRoot } from './lib/paths.mjs';
import { installShutdownHandlers, shutdown } from './lib/processes.mjs';
import { FIREBASE_BUILD_ENV, inspectWebExport, kB } from './lib/webBundles.mjs';
import { exportWeb } from './lib/webExport.mjs';

/**
 * Code a build must carry somewhere: modules that register themselves when loaded, which tree
 * shaking drops when they are only imported for that.
 */
const FIREBASE_REQUIRED = [
  {
    text: 'firebaseinstallations.googleapis.com',
    what: "Firebase Installations, without which Remote Config's web SDK fails every call",
  },
];

/**
 * Texts only the sandbox's code holds (its developer hook, its notification banner, its banks'
 * published secrets). The production build must hold none; the sandbox build must hold them all,
 * which proves the markers still name live code.
 */
export const SANDBOX_MARKERS = [
  { text: 'zelvioSandbox', what: "the sandbox's developer hook (window.zelvioSandbox)" },
  { text: 'zelvio-sandbox-notification', what: "the sandbox's notification banner" },
  { text: 'sandbox-bank-secret-', what: "the simulated banks' secrets" },
];

export const BUNDLE_BUILDS = [
  { key: 'sandbox', env: { EXPO_PUBLIC_BACKEND: 'sandbox' }, required: SANDBOX_MARKERS, forbidden: [] },
  { key: 'firebase', env: FIREBASE_BUILD_ENV, required: FIREBASE_REQUIRED, forbidden: SANDBOX_MARKERS },
].map((build) => ({ ...build, outDir: path.join(repoRoot, 'bench/out/bundles', build.key) }));

/** What is wrong with one export's start path, as sentences; empty when it is within its budget. */
export function startPathProblems({ startScripts, startTotal, files }, budget) {
  const problems = [];
  if (startScripts.length !== 1 || !/\/index-[0-9a-f]+\.js$/.test(startScripts[0])) {
    problems.push(
      `index.html must load only the main bundle, but loads: ${startScripts.join(', ') || 'nothing'}`,
    );
  }
  const common = files.filter(({ file }) => /\/__(common|expo-metro-runtime)-/.test(file));
  if (common.length > 0) problems.push(`a common chunk exists: ${common.map(({ file }) => file).join(', ')}`);
  // Everything index.html loads counts, should more than the main bundle ever be there.
  if (!Number.isInteger(budget) || budget <= 0) problems.push('no budget is set');
  else if (startTotal.gzip > budget) {
    problems.push(
      `the start path is ${startTotal.gzip} bytes gzip, over its budget of ${budget}: load the new code lazily ` +
        '(lazyScreen, import()) or raise the budget on purpose in a commit of its own',
    );
  }
  return problems;
}

function exportedCode(outDir) {
  const jsDir = path.join(outDir, '_expo/static/js/web');
  return fs
    .readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => fs.readFileSync(path.join(jsDir, name), 'utf8'))
    .join('\n');
}

/** The required code missing from an export, and the forbidden code in it, as sentences. */
export function missingCode(outDir, required, forbidden = []) {
  if (required.length === 0 && forbidden.length === 0) return [];
  const code = exportedCode(outDir);
  return [
    ...required.filter(({ text }) => !code.includes(text)).map(({ what }) => `the build lacks ${what}`),
    ...forbidden.filter(({ text }) => code.includes(text)).map(({ what }) => `the build holds ${what}`),
  ];
}

async function main() {
  installShutdownHandlers();
  const budgets = JSON.parse(fs.readFileSync(path.join(repoRoot, 'bench/budgets.json'), 'utf8'));
  const skipBuild = process.env.BUNDLE_SKIP_BUILD === '1';
  let failed = false;
  for (const build of BUNDLE_BUILDS) {
    if (!(skipBuild && fs.existsSync(path.join(build.outDir, 'index.html')))) {
      console.log(`bundles: exporting the ${build.key} build → ${path.relative(repoRoot, build.outDir)}/`);
      await exportWeb({
        outDir: build.outDir,
        env: build.env,
        quiet: true,
        label: `expo export -p web (${build.key})`,
      });
    }
    const report = inspectWebExport(build.outDir);
    const budget = budgets[build.key];
    const problems = [
      ...startPathProblems(report, budget),
      ...missingCode(build.outDir, build.required, build.forbidden),
    ];
    const main = report.start[0];
    console.log(
      `bundles: ${build.key}: main bundle ${kB(report.startTotal.raw)} raw, ${report.startTotal.gzip} bytes gzip ` +
        `(budget ${budget}); ${report.files.length - 1} files load later:`,
    );
    for (const { file, raw, gzip } of report.files.filter(({ file }) => file !== main?.file)) {
      console.log(
        `  ${path.basename(file).padEnd(48)} ${kB(raw).padStart(10)} ${kB(gzip).padStart(10)} gzip`,
      );
    }
    for (const problem of problems) console.log(`  FAIL ${problem}`);
    failed ||= problems.length > 0;
  }
  console.log(failed ? 'bundles: FAILED' : 'bundles: within budget, index.html loads only the main bundle');
  return failed ? 1 : 0;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  main().then(
    (code) => shutdown(code),
    (error) => {
      console.error(`bundles: ${error instanceof Error ? error.message : error}`);
      return shutdown(1);
    },
  );
}
