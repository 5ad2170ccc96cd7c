// End-to-end runner: exports the sandbox web app (the bundle check's build), serves it from sandbox
// servers on free ports, and runs every e2e/flows/*.e2e.mjs (or .e2e.ts) in headless Chromium.
//   node e2e/run.mjs [name-filter ...]     E2E_SKIP_BUILD=1 reuses the last sandbox build
//   E2E_WORKERS=4                          how many flow files run at once (1: one after another)
//
// The flow interface (keep it backward compatible: every flow file in e2e/flows/ relies on it)
//   A flow file default-exports either one flow, `async (helpers) => {}`, or an object of named
//   flows, `{ english: async (helpers) => {}, … }`. Its flows run one after another, in the order
//   they are listed, on one sandbox server, so they may build on each other's server state (an
//   account registered, an account removed). Different files run at the same time, each on a
//   sandbox server of its own (accounts, codes, tokens) and in browser contexts of its own; they
//   share nothing but the build.
//   `helpers` holds:
//     baseUrl              the file's sandbox server (it serves the app)
//     openApp(options?)    a new browser context and page on the app; resolves to `app`:
//                          { page, context, locale, goto(path), screenshot(name), expectNoErrors(),
//                            pageErrors, consoleErrors }. Options: locale ('en' | 'ar' | a tag),
//                          path ('/'), viewport (390 × 844), allowPageErrors, and beforeOpen(context),
//                          run before the page opens (to intercept requests, say).
//     screenshot(name, page?)  e2e/artifacts/<name>.png of the page (default: the last one opened),
//                          taken once its animations have ended
//     animationsEnded(page?)   resolves once nothing animates on the page (no animation frame
//                          asked for a while, no finite CSS animation running)
//     expect               e2e/lib/expect.mjs
//     log(...)             a line under the flow's result (lines are kept until the flow ends)
//   Every context prefers reduced motion and runs the simulated bank at 50 ms a step. Contexts a
//   flow opens are closed when it ends; an uncaught page error fails it unless allowed.
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { tsImport } from 'tsx/esm/api';

import { launchChromium } from '../scripts/lib/chromium.mjs';
import { SANDBOX_BUILD_ENV, repoRoot, sandboxBuildDir } from '../scripts/lib/paths.mjs';
import { installShutdownHandlers, onShutdown, shutdown, withTimeout } from '../scripts/lib/processes.mjs';
import { startSandbox } from '../scripts/lib/sandbox.mjs';
import { exportWeb } from '../scripts/lib/webExport.mjs';
import { DEFAULT_TIMEOUT_MS, expect } from './lib/expect.mjs';

const FLOWS_DIR = path.join(repoRoot, 'e2e/flows');
const ARTIFACTS_DIR = path.join(repoRoot, 'e2e/artifacts');
const FLOW_TIMEOUT_MS = Number(process.env.E2E_FLOW_TIMEOUT_MS) || 180_000;
const WORKERS = Math.max(1, Number(process.env.E2E_WORKERS) || 4);
const LOCALES = { en: 'en-US', ar: 'ar-AE' };
// The simulated bank moves fast so flows can follow an application to its payout.
const BANK_DELAY_MS = 50;
// Nothing asked for an animation frame for this long: what moved has come to rest.
const FRAMES_QUIET_MS = 250;
const ANIMATION_WAIT_MS = 8_000;
// The design frame of the app.
const VIEWPORT = { width: 390, height: 844 };

const rel = (file) => path.relative(repoRoot, file);

/**
 * Filters are substrings of the file name, and matching one of them is enough. A missing folder
 * gives an empty list, which `main` turns into exit code 1, and sorting keeps the order of the run
 * stable.
 */
function listFlowFiles(filters) {
  if (!fs.existsSync(FLOWS_DIR)) return [];
  return fs
    .readdirSync(FLOWS_DIR)
    .filter((file) => /\.e2e\.(mjs|ts)$/.test(file))
    .filter((file) => filters.length === 0 || filters.some((filter) => file.includes(filter)))
    .sort()
    .map((file) => path.join(FLOWS_DIR, file));
}

/**
 * Resolves to [name, function] pairs whatever the export's shape. In login.e2e.mjs, a single
 * function is named "login", and an object with a key `wrongCode` gives "login › wrongCode".
 */
async function loadFlows(file) {
  const url = pathToFileURL(file).href;
  const module = file.endsWith('.ts')
    ? await tsImport(url, { parentURL: import.meta.url, tsconfig: path.join(repoRoot, 'tsconfig.json') })
    : await import(url);
  const base = path.basename(file).replace(/\.e2e\.(mjs|ts)$/, '');
  let exported = module.default;
  // A TypeScript flow loaded as CommonJS arrives wrapped once more.
  if (
    exported &&
    typeof exported === 'object' &&
    Object.keys(exported)
      .filter((k) => k !== '__esModule')
      .join() === 'default'
  ) {
    exported = exported.default;
  }
  if (typeof exported === 'function') return [[base, exported]];
  if (exported && typeof exported === 'object') {
    return Object.entries(exported).map(([name, fn]) => {
      if (typeof fn !== 'function') throw new Error(`${rel(file)}: flow "${name}" is not a function`);
      return [`${base} › ${name}`, fn];
    });
  }
  throw new Error(`${rel(file)} must export default a flow function or an object of named flows`);
}

function pngPath(name) {
  const file = name.endsWith('.png') ? name : `${name}.png`;
  return path.join(ARTIFACTS_DIR, file);
}

// The browser asks for a favicon on its own; a missing one is not the app's error.
function isFaviconMiss(message) {
  return /\/favicon\.ico$/.test(message.location().url ?? '');
}

function describeConsole(message) {
  const { url, lineNumber } = message.location();
  return url ? `${message.text()} (${url}:${lineNumber})` : message.text();
}

/**
 * Runs in every page before the app: the simulated bank's pace for the tab, and a note of when an
 * animation frame was last asked for (React Native's animations ask for one every frame).
 */
function pageSetUp({ bankDelayMs }) {
  try {
    sessionStorage.setItem('sandboxBankDelayMs', String(bankDelayMs));
  } catch {
    // A page without storage of its own (about:blank) runs no app.
  }
  let lastFrameAsked = performance.now();
  const requestFrame = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) => {
    lastFrameAsked = performance.now();
    return requestFrame(callback);
  };
  window.__e2eAnimationsEnded = (quietMs) =>
    performance.now() - lastFrameAsked >= quietMs &&
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getComputedTiming().iterations === Infinity,
      );
}

/** Resolves once nothing animates on the page; a page that never rests is shot as it is. */
async function animationsEnded(page) {
  await page
    .waitForFunction((quietMs) => window.__e2eAnimationsEnded?.(quietMs) ?? true, FRAMES_QUIET_MS, {
      timeout: ANIMATION_WAIT_MS,
      polling: 50,
    })
    .catch(() => undefined);
}

/** Everything a flow receives. Contexts it opens are closed when it ends. */
function flowHelpers({ browser, baseUrl, lines }) {
  const apps = [];

  /**
   * @param {{ locale?: string, path?: string, allowPageErrors?: boolean,
   *   viewport?: { width: number, height: number },
   *   beforeOpen?: (context: import('playwright-core').BrowserContext) => Promise<void> | void }} [options]
   */
  async function openApp({
    locale = 'en',
    path: route = '/',
    allowPageErrors = false,
    viewport = VIEWPORT,
    // Runs on the new browser context before the page is opened (to intercept requests, say).
    beforeOpen,
  } = {}) {
    const context = await browser.newContext({
      locale: LOCALES[locale] ?? locale,
      timezoneId: 'Asia/Dubai',
      viewport,
      reducedMotion: 'reduce',
    });
    context.setDefaultTimeout(DEFAULT_TIMEOUT_MS);
    await context.addInitScript(pageSetUp, { bankDelayMs: BANK_DELAY_MS });
    await beforeOpen?.(context);
    const page = await context.newPage();
    const app = {
      page,
      context,
      locale,
      allowPageErrors,
      pageErrors: [],
      consoleErrors: [],
      goto: (to) => page.goto(new URL(to, baseUrl).href, { waitUntil: 'load' }),
      screenshot: (name) => screenshot(name, page),
      expectNoErrors() {
        const problems = [
          ...app.pageErrors.map((error) => `uncaught: ${error}`),
          ...app.consoleErrors.map((error) => `console.error: ${error}`),
        ];
        if (problems.length > 0) {
          throw new Error(`the page reported errors (${locale}):\n  ${problems.join('\n  ')}`);
        }
      },
    };
    page.on('pageerror', (error) => app.pageErrors.push(error.stack ?? String(error)));
    page.on('console', (message) => {
      if (message.type() === 'error' && !isFaviconMiss(message))
        app.consoleErrors.push(describeConsole(message));
    });
    apps.push(app);
    await app.goto(route);
    return app;
  }

  async function screenshot(name, target) {
    const page = target ?? apps.at(-1)?.page;
    if (!page) throw new Error(`screenshot("${name}"): no page is open`);
    fs.mkdirSync(ARTIFACTS_DIR, { recursive: true });
    const file = pngPath(name);
    await animationsEnded(page);
    await page.screenshot({ path: file, fullPage: true, animations: 'disabled', caret: 'hide' });
    return file;
  }

  const log = (...args) => lines.push(['     ', ...args].join(' '));

  async function close() {
    await Promise.allSettled(apps.map((app) => app.context.close()));
  }

  const waitForAnimations = (target) => {
    const page = target ?? apps.at(-1)?.page;
    if (!page) throw new Error('animationsEnded(): no page is open');
    return animationsEnded(page);
  };

  return {
    helpers: { baseUrl, openApp, screenshot, animationsEnded: waitForAnimations, expect, log },
    apps,
    close,
  };
}

/** Runs one flow; resolves to whether it passed and the lines to print for it. */
async function runFlow(name, fn, env) {
  const lines = [];
  const { helpers, apps, close } = flowHelpers({ ...env, lines });
  const started = Date.now();
  let error;
  try {
    await withTimeout(
      Promise.resolve().then(() => fn(helpers)),
      FLOW_TIMEOUT_MS,
      `flow "${name}"`,
    );
    const uncaught = apps.filter((app) => !app.allowPageErrors).flatMap((app) => app.pageErrors);
    if (uncaught.length > 0) throw new Error(`uncaught page errors:\n  ${uncaught.join('\n  ')}`);
  } catch (caught) {
    error = caught;
    const page = apps.at(-1)?.page;
    if (page && !page.isClosed()) {
      const safeName = name.replace(/[^\w.-]+/g, '_');
      await helpers.screenshot(`FAILED-${safeName}`, page).catch(() => undefined);
    }
  } finally {
    await close();
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  const report = [`  ${error ? 'FAIL' : 'PASS'}  ${name} (${seconds} s)`, ...lines];
  if (error) {
    const text = error instanceof Error ? (error.stack ?? error.message) : String(error);
    report.push(text.replace(/^/gm, '        '));
  }
  console.log(report.join('\n'));
  return !error;
}

/** One flow file's flows, in order, on a sandbox server of its own. */
async function runFile(file, browser) {
  let flows;
  try {
    flows = await loadFlows(file);
  } catch (error) {
    console.log(`  FAIL  ${rel(file)} (could not load)`);
    console.log(String(error instanceof Error ? error.stack : error).replace(/^/gm, '        '));
    return { passed: 0, failed: 1 };
  }
  const server = await startSandbox({ staticDir: sandboxBuildDir, port: 0 });
  let passed = 0;
  let failed = 0;
  try {
    for (const [name, fn] of flows) {
      if (await runFlow(name, fn, { browser, baseUrl: server.url })) passed += 1;
      else failed += 1;
    }
  } finally {
    await server.close();
  }
  return { passed, failed };
}

async function main() {
  installShutdownHandlers();
  // A failure screenshot of an earlier run would read as this run's.
  if (fs.existsSync(ARTIFACTS_DIR))
    for (const file of fs.readdirSync(ARTIFACTS_DIR))
      if (file.startsWith('FAILED-')) fs.rmSync(path.join(ARTIFACTS_DIR, file));
  const filters = process.argv.slice(2);
  const files = listFlowFiles(filters);
  if (files.length === 0) {
    console.error(
      `e2e: no flows under ${rel(FLOWS_DIR)}${filters.length ? ` matching ${filters.join(', ')}` : ''}`,
    );
    return 1;
  }

  const skipBuild =
    process.env.E2E_SKIP_BUILD === '1' && fs.existsSync(path.join(sandboxBuildDir, 'index.html'));
  if (skipBuild) {
    console.log(`e2e: E2E_SKIP_BUILD=1, reusing ${rel(sandboxBuildDir)}/`);
  } else {
    console.log(`e2e: exporting the sandbox build → ${rel(sandboxBuildDir)}/`);
    await exportWeb({ outDir: sandboxBuildDir, env: SANDBOX_BUILD_ENV });
  }

  const browser = await launchChromium();
  onShutdown(() => browser.close());
  const workers = Math.min(WORKERS, files.length);
  console.log(`e2e: ${files.length} flow files, ${workers} at a time, Chromium ${browser.version()}`);

  // The longest files first, so the last to start is a short one.
  const queue = [...files].sort((a, b) => fs.statSync(b).size - fs.statSync(a).size);
  let passed = 0;
  let failed = 0;
  const lane = async () => {
    for (let file = queue.shift(); file; file = queue.shift()) {
      const result = await runFile(file, browser);
      passed += result.passed;
      failed += result.failed;
    }
  };
  await Promise.all(Array.from({ length: workers }, lane));
  console.log(`e2e: ${passed} passed, ${failed} failed; screenshots in ${rel(ARTIFACTS_DIR)}/`);
  return failed === 0 ? 0 : 1;
}

// Both outcomes end in `shutdown`: with 0 or 1 from `main`, or with 1 when setup such as the
// export or the launch throws.
main().then(
  (code) => shutdown(code),
  (error) => {
    console.error(`e2e: ${error instanceof Error ? error.message : error}`);
    return shutdown(1);
  },
);
