// The app's own paths with the CPU slowed four times (Chromium's CPU throttling, a stand-in for a
// mid-range phone), on the sandbox build, each figure beside its goal:
// - the start without a session: the script bytes (gzip, as the export holds them) fetched until the
//   sign-in form answers a click, and the longest task in the seconds after (the sandbox writes its
//   vehicle reference data then);
// - the screen switches sign-in → home and home → deals: the longest task of each;
// - sharing a 20 MiB document (a PDF on the customer page): the longest task from the tap to the
//   download.
// Medians over the runs; long tasks are the browser's own (over 50 ms).
//   node bench/paths4x.mjs      BENCH_PATHS_RUNS=5   BENCH_SKIP_BUILD=1 reuses bench/out/bundles/sandbox
import fs from 'node:fs';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import zlib from 'node:zlib';

import { DEMO_USER } from '../e2e/lib/session.mjs';
import { ACCOUNTS } from '../e2e/lib/signIn.mjs';
import { launchChromium } from '../scripts/lib/chromium.mjs';
import { repoRoot } from '../scripts/lib/paths.mjs';
import { installShutdownHandlers, onShutdown, shutdown } from '../scripts/lib/processes.mjs';
import { startSandbox } from '../scripts/lib/sandbox.mjs';
import { exportWeb } from '../scripts/lib/webExport.mjs';

const RUNS = Math.max(1, Number(process.env.BENCH_PATHS_RUNS) || 5);
const CPU_SLOWDOWN = 4;
const OUT_DIR = path.join(repoRoot, 'bench/out');
const BUILD_DIR = path.join(OUT_DIR, 'bundles/sandbox');
const VIEWPORT = { width: 390, height: 844 };
const TIMEOUT_MS = 120_000;
/** How long the page is watched once a path has arrived, for the work it leaves behind. */
const SETTLE_MS = 3000;
const SHARE_BYTES = 20 * 1024 * 1024;
const SHARE_ID = 'fa-bench-share';
const SHARE_KEY = 'EMIRATE_ID_FRONT';

const GOALS = {
  signInBytes: { label: 'script fetched until the sign-in form answers (gzip)', max: 250_000, unit: 'kB' },
  afterSignInForm: { label: 'longest task in the 3 s after the sign-in form answers', max: 50, unit: 'ms' },
  signInToHome: { label: 'sign-in → home, longest task', max: 100, unit: 'ms' },
  homeToDeals: { label: 'home → deals, longest task', max: 100, unit: 'ms' },
  share: { label: 'sharing a 20 MiB document, longest task', max: 50, unit: 'ms' },
};

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const format = (value, unit) => {
  if (unit === 'kB') return `${(value / 1000).toFixed(1)} kB`;
  // The browser reports only tasks over 50 ms.
  return value === 0 ? 'none over 50 ms' : `${value.toFixed(0)} ms`;
};

// In the page before its scripts: every long task, and when a click on an element is first handled.
function recorder() {
  const state = { longTasks: [], clicks: {} };
  window.__pathsBench = state;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) state.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  addEventListener(
    'click',
    (event) => {
      // The element clicked and every element around it that has a test id.
      let element = event.target instanceof Element ? event.target.closest('[data-testid]') : null;
      for (; element; element = element.parentElement?.closest('[data-testid]') ?? null) {
        const id = element.getAttribute('data-testid');
        if (state.clicks[id] === undefined) state.clicks[id] = performance.now();
      }
    },
    true,
  );
}

const readState = (page) => page.evaluate(() => window.__pathsBench);
const now = (page) => page.evaluate(() => performance.now());
const longestBetween = (state, from, to) =>
  Math.max(0, ...state.longTasks.filter(([start]) => start >= from && start < to).map(([, d]) => d));

async function newPage(browser) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-US', acceptDownloads: true });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript(recorder);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp, errors };
}

/** Clicks the element's place until the page handles a click on it; resolves to that moment. */
async function clickWhenAnswering(page, cdp, testId) {
  const box = await page.getByTestId(testId).boundingBox({ timeout: TIMEOUT_MS });
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const deadline = Date.now() + TIMEOUT_MS;
  for (;;) {
    const handled = (await readState(page)).clicks[testId];
    if (handled !== undefined) return handled;
    if (Date.now() > deadline) throw new Error(`no click on ${testId} was handled`);
    for (const type of /** @type {const} */ (['mousePressed', 'mouseReleased']))
      await cdp.send('Input.dispatchMouseEvent', { type, ...point, button: 'left', clickCount: 1 });
  }
}

/** Script bytes (gzip) of the export's files the page fetched before `until`. */
async function scriptBytesBefore(page, until) {
  const paths = await page.evaluate(
    (limit) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= limit && entry.name.endsWith('.js'))
        .map((entry) => new URL(entry.name).pathname),
    until,
  );
  let gzip = 0;
  for (const file of new Set(paths)) {
    const local = path.join(BUILD_DIR, decodeURIComponent(file));
    if (fs.existsSync(local)) gzip += zlib.gzipSync(fs.readFileSync(local)).length;
  }
  return gzip;
}

/** The start without a session, the sign-in, and home → deals, in one page. */
async function startAndSwitch(browser, baseUrl) {
  const { context, page, cdp, errors } = await newPage(browser);
  try {
    await page.goto(`${baseUrl}/`, { waitUntil: 'commit' });
    await page.getByTestId('signIn.email').waitFor({ timeout: TIMEOUT_MS });
    const formAnswers = await clickWhenAnswering(page, cdp, 'signIn.email');
    const signInBytes = await scriptBytesBefore(page, formAnswers);
    await sleep(SETTLE_MS);
    const afterSignInForm = longestBetween(await readState(page), formAnswers, await now(page));

    await page.getByTestId('signIn.email').fill(ACCOUNTS.demo.email);
    await page.getByTestId('signIn.password').fill(ACCOUNTS.demo.password);
    await page.getByTestId('signIn.login').click();
    await page.getByTestId('home.tile.AUTO_LOANS').waitFor({ timeout: TIMEOUT_MS });
    await sleep(1000);
    let state = await readState(page);
    const signInToHome = longestBetween(state, state.clicks['signIn.login'], await now(page));

    await page.getByTestId('home.tile.AUTO_LOANS').click();
    await page.locator('[data-testid^="deals.row."]').first().waitFor({ timeout: TIMEOUT_MS });
    await sleep(1000);
    state = await readState(page);
    const homeToDeals = longestBetween(state, state.clicks['home.tile.AUTO_LOANS'], await now(page));
    if (errors.length > 0) throw new Error(`uncaught page errors: ${errors.join('; ')}`);
    return { signInBytes, afterSignInForm, signInToHome, homeToDeals };
  } finally {
    await context.close();
  }
}

/** A signed-in session with a 20 MiB PDF on an application's customer page, shared from its viewer. */
async function share(browser, baseUrl) {
  const { context, page, errors } = await newPage(browser);
  try {
    await page.goto(`${baseUrl}/health`);
    await page.evaluate((user) => {
      localStorage.setItem('CACHED_USER_DATA', JSON.stringify(JSON.stringify(user)));
      localStorage.setItem(
        'zelvio.sandbox.auth.default',
        JSON.stringify({ uid: user.zelvioId, email: user.email, displayName: null }),
      );
    }, DEMO_USER);
    await page.goto(`${baseUrl}/root/home`);
    await page.getByTestId('home.tile.AUTO_LOANS').waitFor({ timeout: TIMEOUT_MS });
    await page.evaluate(
      ({ id, user }) =>
        window.zelvioSandbox.app().store.set(`finance-applications/${id}`, {
          dealerId: user.dealerId,
          userId: user.zelvioId,
          status: 'DRAFT',
        }),
      { id: SHARE_ID, user: DEMO_USER },
    );
    await page.goto(`${baseUrl}/root/home/auto-loans/new_auto_loan/customer_details?id=${SHARE_ID}`);
    await page.getByTestId('customerDetails.name').waitFor({ timeout: TIMEOUT_MS });
    // Stored as the app's upload does, in this page (a reload could come before the sandbox has kept it).
    await page.evaluate(
      async ({ id, key, size }) => {
        const bytes = new Uint8Array(size);
        bytes.set(new TextEncoder().encode('%PDF-1.4\n'));
        const { storage } = window.zelvioSandbox.app();
        await new Promise((resolve, reject) =>
          storage
            .upload(
              `finance-applications/${id}/${key}/1766200000001.pdf`,
              { bytes },
              { contentType: 'application/pdf' },
            )
            .subscribe({ complete: () => resolve(undefined), error: reject }),
        );
      },
      { id: SHARE_ID, key: SHARE_KEY, size: SHARE_BYTES },
    );
    const slot = `customerDetails.slot.${SHARE_KEY}`;
    await page.getByTestId(`${slot}.open`).click({ timeout: TIMEOUT_MS });
    const shareButton = page.getByTestId(`${slot}.viewer.share`);
    await shareButton.waitFor({ timeout: TIMEOUT_MS });
    await sleep(1000);
    const download = page.waitForEvent('download', { timeout: TIMEOUT_MS });
    await shareButton.click();
    await download;
    await sleep(1000);
    const state = await readState(page);
    const longest = longestBetween(state, state.clicks[`${slot}.viewer.share`], await now(page));
    if (errors.length > 0) throw new Error(`uncaught page errors: ${errors.join('; ')}`);
    return { share: longest };
  } finally {
    await context.close();
  }
}

async function main() {
  installShutdownHandlers();
  if (process.env.BENCH_SKIP_BUILD !== '1' || !fs.existsSync(path.join(BUILD_DIR, 'index.html'))) {
    console.log(`bench: exporting Zelvio (sandbox) → ${path.relative(repoRoot, BUILD_DIR)}/`);
    await exportWeb({ outDir: BUILD_DIR, env: { EXPO_PUBLIC_BACKEND: 'sandbox' }, quiet: true });
  }
  const server = await startSandbox({ staticDir: BUILD_DIR, port: 0 });
  onShutdown(() => server.close());
  const browser = await launchChromium();
  onShutdown(() => browser.close());
  console.log(
    `bench: the app's paths with the CPU slowed ${CPU_SLOWDOWN}×, ${RUNS} runs, Chromium ${browser.version()}`,
  );

  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    const run = { ...(await startAndSwitch(browser, server.url)), ...(await share(browser, server.url)) };
    runs.push(run);
    console.log(
      `  run ${i + 1}: ` +
        Object.entries(GOALS)
          .map(([key, { unit }]) => `${key} ${format(run[key], unit)}`)
          .join(', '),
    );
  }
  const summary = Object.fromEntries(
    Object.keys(GOALS).map((key) => [key, median(runs.map((run) => run[key]))]),
  );
  const met = Object.fromEntries(Object.entries(GOALS).map(([key, { max }]) => [key, summary[key] <= max]));
  console.log('');
  console.log(`CPU slowed ${CPU_SLOWDOWN}×, median of ${RUNS} runs:`);
  for (const [key, { label, max, unit }] of Object.entries(GOALS)) {
    console.log(
      `  ${label}: ${format(summary[key], unit)} (goal ≤ ${format(max, unit)}) — ${met[key] ? 'met' : 'NOT met'}`,
    );
  }
  console.log('');
  console.log('README table:');
  console.log('| with the CPU slowed 4× | median | goal | |');
  console.log('| --- | --- | --- | --- |');
  for (const [key, { label, max, unit }] of Object.entries(GOALS)) {
    console.log(
      `| ${label} | ${format(summary[key], unit)} | ≤ ${format(max, unit)} | ${met[key] ? 'met' : 'not met'} |`,
    );
  }
  fs.mkdirSync(OUT_DIR, { recursive: true });
  fs.writeFileSync(
    path.join(OUT_DIR, 'paths4x.json'),
    `${JSON.stringify({ runs, summary, met }, null, 2)}\n`,
  );
  return 0;
}

main().then(
  (code) => shutdown(code),
  (error) => {
    console.error(`bench: ${error instanceof Error ? error.message : error}`);
    return shutdown(1);
  },
);
