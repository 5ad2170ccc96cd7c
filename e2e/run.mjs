// End-to-end runner: exports the web app, serves it from the sandbox server on a free port, and runs
// every e2e/flows/*.e2e.mjs (or .e2e.ts) in headless Chromium, one after another.
//   node e2e/run.mjs [name-filter ...]     E2E_SKIP_BUILD=1 reuses an existing dist/
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { tsImport } from 'tsx/esm/api';

import { launchChromium } from '../scripts/lib/chromium.mjs';
import { e2eDistDir, repoRoot } from '../scripts/lib/paths.mjs';
import { installShutdownHandlers, onShutdown, shutdown, withTimeout } from '../scripts/lib/processes.mjs';
import { startSandbox } from '../scripts/lib/sandbox.mjs';
import { exportWeb } from '../scripts/lib/webExport.mjs';
import { DEFAULT_TIMEOUT_MS, expect } from './lib/expect.mjs';

const FLOWS_DIR = path.join(repoRoot, 'e2e/flows');
const ARTIFACTS_DIR = path.join(repoRoot, 'e2e/artifacts');
/**
 * As with the expect timeout, an unset, non-numeric or 0 value gives the default of three minutes.
 */
const FLOW_TIMEOUT_MS = Number(process.env.E2E_FLOW_TIMEOUT_MS) || 180_000;
const LOCALES = { en: 'en-US', ar: 'ar-AE' };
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

/** Everything a flow receives. Contexts it opens are closed when it ends. */
function flowHelpers({ browser, baseUrl }) {
  // Kept in opening order: the last entry is the page that screenshots fall back to, and `close`
  // goes through the whole list.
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
    // Each call gets its own context, so two apps opened in one flow share no storage or cookies.
    const context = await browser.newContext({
      locale: LOCALES[locale] ?? locale,
      timezoneId: 'Asia/Dubai',
      viewport,
    });
    context.setDefaultTimeout(DEFAULT_TIMEOUT_MS);
    // Awaited before the page exists, so that routes set up here already cover its first request.
    await beforeOpen?.(context);
    const page = await context.newPage();
    const app = {
      page,
      context,
      locale,
      allowPageErrors,
      pageErrors: [],
      consoleErrors: [],
      // A path is resolved against the server's address, while an absolute URL is used as it is.
      goto: (to) => page.goto(new URL(to, baseUrl).href, { waitUntil: 'load' }),
      screenshot: (name) => screenshot(name, page),
      // Stricter than the check at the end of a flow: console errors count here too, and
      // `allowPageErrors` is not consulted. A flow has to call it itself.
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
    // The listeners are attached before the first navigation, so errors thrown while the app
    // starts are collected too.
    page.on('pageerror', (error) => app.pageErrors.push(error.stack ?? String(error)));
    page.on('console', (message) => {
      if (message.type() === 'error' && !isFaviconMiss(message))
        app.consoleErrors.push(describeConsole(message));
    });
    // Registered before navigating: if the first load fails, the context is still closed and the
    // page can still be captured for the failure screenshot.
    apps.push(app);
    await app.goto(route);
    return app;
  }

  async function screenshot(name, target) {
    const page = target ?? apps.at(-1)?.page;
    if (!page) throw new Error(`screenshot("${name}"): no page is open`);
    fs.mkdirSync(ARTIFACTS_DIR, { recursive: true });
    const file = pngPath(name);
    await page.screenshot({ path: file, fullPage: true });
    return file;
  }

  const log = (...args) => console.log('     ', ...args);

  async function close() {
    // One context that fails to close neither keeps the others open nor makes `close` reject,
    // which in the `finally` of `runFlow` would replace the flow's result.
    await Promise.allSettled(apps.map((app) => app.context.close()));
  }

  return { helpers: { baseUrl, openApp, screenshot, expect, log }, apps, close };
}

/**
 * Resolves to true or false and reports the flow's error itself, so one failing flow doesn't stop
 * the rest of the run.
 */
async function runFlow(name, fn, env) {
  const { helpers, apps, close } = flowHelpers(env);
  const started = Date.now();
  let error;
  try {
    // Calling `fn` inside `then` turns a synchronous throw into a rejection and also accepts a
    // flow that returns no promise.
    await withTimeout(
      Promise.resolve().then(() => fn(helpers)),
      FLOW_TIMEOUT_MS,
      `flow "${name}"`,
    );
    // Reached only when the flow itself succeeded: an uncaught error in a page then still fails
    // it, unless that app was opened with `allowPageErrors`.
    const uncaught = apps.filter((app) => !app.allowPageErrors).flatMap((app) => app.pageErrors);
    if (uncaught.length > 0) throw new Error(`uncaught page errors:\n  ${uncaught.join('\n  ')}`);
  } catch (caught) {
    error = caught;
    // The picture has to be taken here, before `finally` closes the contexts. Only the most
    // recently opened page is captured.
    const page = apps.at(-1)?.page;
    if (page && !page.isClosed()) {
      // Each run of other characters becomes one underscore, so "login › wrong code" is saved as
      // FAILED-login_wrong_code.png.
      const safeName = name.replace(/[^\w.-]+/g, '_');
      // A screenshot that fails is ignored, so the flow's own error remains the one reported.
      await helpers.screenshot(`FAILED-${safeName}`, page).catch(() => undefined);
    }
  } finally {
    await close();
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (error) {
    console.log(`  FAIL  ${name} (${seconds} s)`);
    const text = error instanceof Error ? (error.stack ?? error.message) : String(error);
    console.log(text.replace(/^/gm, '        '));
  } else {
    console.log(`  PASS  ${name} (${seconds} s)`);
  }
  return !error;
}

async function main() {
  installShutdownHandlers();
  // A failure screenshot of an earlier run would read as this run's.
  if (fs.existsSync(ARTIFACTS_DIR))
    for (const file of fs.readdirSync(ARTIFACTS_DIR))
      if (file.startsWith('FAILED-')) fs.rmSync(path.join(ARTIFACTS_DIR, file));
  const filters = process.argv.slice(2);
  const files = listFlowFiles(filters);
  // Checked before the export, so a mistyped filter ends the run without waiting for a build.
  if (files.length === 0) {
    console.error(
      `e2e: no flows under ${rel(FLOWS_DIR)}${filters.length ? ` matching ${filters.join(', ')}` : ''}`,
    );
    return 1;
  }

  // The variable alone is not enough: without an index.html from an earlier export, the app is
  // built anyway.
  const skipBuild = process.env.E2E_SKIP_BUILD === '1' && fs.existsSync(path.join(e2eDistDir, 'index.html'));
  if (skipBuild) {
    console.log(`e2e: E2E_SKIP_BUILD=1, reusing ${rel(e2eDistDir)}/`);
  } else {
    console.log('e2e: exporting the web app (EXPO_PUBLIC_BACKEND=sandbox)');
    // The simulated bank moves fast so flows can follow an application to its payout.
    await exportWeb({
      outDir: e2eDistDir,
      env: { EXPO_PUBLIC_BACKEND: 'sandbox', EXPO_PUBLIC_SANDBOX_BANK_DELAY_MS: '50' },
    });
  }

  // Port 0 lets the system pick a free port, so the address must be read from `server.url`.
  const server = await startSandbox({ staticDir: e2eDistDir, port: 0 });
  // Registered before Chromium is launched, so the server already has its cleanup in place if the
  // launch fails.
  onShutdown(() => server.close());
  const browser = await launchChromium();
  onShutdown(() => browser.close());
  console.log(`e2e: sandbox server on ${server.url}, Chromium ${browser.version()}`);

  let passed = 0;
  let failed = 0;
  for (const file of files) {
    let flows;
    // A file that can't be loaded counts as one failure, however many flows it holds, and the run
    // goes on with the next file.
    try {
      flows = await loadFlows(file);
    } catch (error) {
      console.log(`  FAIL  ${rel(file)} (could not load)`);
      console.log(String(error instanceof Error ? error.stack : error).replace(/^/gm, '        '));
      failed += 1;
      continue;
    }
    for (const [name, fn] of flows) {
      // Flows share one browser and one server and are awaited in turn. What a flow stores in its
      // pages goes with its contexts.
      if (await runFlow(name, fn, { browser, baseUrl: server.url })) passed += 1;
      else failed += 1;
    }
  }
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
