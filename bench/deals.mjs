// Deals list benchmark: the sandbox seeded with 1,000 applications of the demo dealership, in
// headless Chromium. Per run: scroll the list from top to bottom at a steady pace while recording
// frame times (requestAnimationFrame) and long tasks (over 50 ms), count the row elements in the
// page, then time a filter chip from its tap to its first page shown. Prints medians over the runs.
//   node bench/deals.mjs      BENCH_DEALS_RUNS=3   BENCH_SKIP_BUILD=1 reuses bench/out/bundles/sandbox
import fs from 'node:fs';
import path from 'node:path';

import { launchChromium } from '../scripts/lib/chromium.mjs';
import { repoRoot } from '../scripts/lib/paths.mjs';
import { installShutdownHandlers, onShutdown, shutdown } from '../scripts/lib/processes.mjs';
import { startSandbox } from '../scripts/lib/sandbox.mjs';
import { exportWeb } from '../scripts/lib/webExport.mjs';
import { DEMO_USER } from '../e2e/lib/session.mjs';

/**
 * An unset, non-numeric or zero setting gives 3 runs, and a negative one gives 1, so there is at
 * least one run to take medians from.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_DEALS_RUNS) || 3);
const OUT_DIR = path.join(repoRoot, 'bench/out');
const BUILD_DIR = path.join(OUT_DIR, 'bundles/sandbox');
const VIEWPORT = { width: 390, height: 844 };
const TIMEOUT_MS = 120_000;
// A steady pace: this many pixels per wheel step, one step per interval.
const STEP_PX = 300;
/**
 * The interval is a pause after each step, so 300 px per 40 ms, or 7,500 px a second, is the upper
 * bound; the wheel call and the visibility check add to it.
 */
const STEP_MS = 40;
const LAST_ROW = 'deals.row.fa-seed-0999';
const FILTER = 'COMPLETED';

/**
 * Sorts a copy, so the caller's frame list keeps its order. An even count averages the middle two:
 * 4, 1, 3, 2 gives 2.5. An empty list gives NaN.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
/**
 * Picks a measured value without interpolating: for 200 frames and p = 95 it is index 190 of the
 * sorted list. The cap keeps p = 100 on the last element.
 */
const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
};

// In the page: frame intervals and long tasks from `start()` until `stop()`, and the most row
// elements seen at once.
function recorder() {
  // This function is sent to the page as source text, so it can't use the constants of this
  // module; the window property is how later evaluate calls reach its state.
  const state = { frames: [], longTasks: [], maxRows: 0, running: false };
  window.__dealsBench = state;
  new PerformanceObserver((list) => {
    if (state.running) for (const entry of list.getEntries()) state.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: false });
  // The prefix also matches parts inside a row, so the pattern drops ids with a further dot:
  // deals.row.fa-seed-live counts, deals.row.fa-seed-live.status does not.
  const countRows = () =>
    [...document.querySelectorAll('[data-testid^="deals.row."]')].filter((e) =>
      /^deals\.row\.[^.]+$/.test(e.getAttribute('data-testid')),
    ).length;
  // Zero means no earlier frame, so the first tick only sets the base: ticks at 100, 116 and 150
  // ms record 16 and 34.
  let last = 0;
  const tick = (now) => {
    if (!state.running) return;
    if (last) state.frames.push(now - last);
    last = now;
    state.maxRows = Math.max(state.maxRows, countRows());
    requestAnimationFrame(tick);
  };
  state.start = () => {
    state.running = true;
    last = 0;
    requestAnimationFrame(tick);
  };
  state.stop = () => {
    // The frame already requested sees this flag and ends the loop without recording an interval.
    state.running = false;
    state.rowsAtEnd = countRows();
  };
}

// In the page: the time from the chip's press to its first row drawn, the placeholder gone.
function timeFilter(chipTestId) {
  return new Promise((resolve) => {
    const chip = /** @type {HTMLElement} */ (document.querySelector(`[data-testid="${chipTestId}"]`));
    let started = 0;
    const look = () => {
      const selected = chip.getAttribute('aria-selected') === 'true';
      const shimmer = document.querySelector('[data-testid="deals.shimmer"]');
      const row = document.querySelector('[data-testid^="deals.row."]');
      // All three conditions are needed: rows of the previous filter may still be in the page
      // after the press, and the placeholder may stand in for the new ones. The check runs once
      // per frame, so the result is only as fine as a frame.
      if (selected && !shimmer && row) resolve(performance.now() - started);
      else requestAnimationFrame(look);
    };
    // Listens in the capture phase, so the clock starts before the chip's bubbling click handlers
    // do their work.
    chip.addEventListener(
      'click',
      () => {
        started = performance.now();
        requestAnimationFrame(look);
      },
      { once: true, capture: true },
    );
    chip.click();
  });
}

async function oneRun(browser, baseUrl) {
  // A new context per run starts with empty storage and cache, so one run can't speed up the next.
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-US' });
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // localStorage belongs to an origin, so a page of this server has to be open before the
    // session can be written; the app then finds it when it loads.
    await page.goto(new URL('/health', baseUrl).href);
    await page.evaluate((user) => {
      // Encoded twice: the stored value is a JSON string that itself holds JSON, so a reader has
      // to parse it twice.
      localStorage.setItem('CACHED_USER_DATA', JSON.stringify(JSON.stringify(user)));
      localStorage.setItem(
        'zelvio.sandbox.auth.default',
        JSON.stringify({ uid: user.zelvioId, email: user.email, displayName: null }),
      );
    }, DEMO_USER);
    // Added after the storage step so that it takes effect from the next navigation, where it runs
    // before the app's own scripts.
    await page.addInitScript(recorder);
    await page.goto(new URL('/?sandboxSeed=large', baseUrl).href);
    await page.getByTestId('home.tile.AUTO_LOANS').click({ timeout: TIMEOUT_MS });
    await page.getByTestId('deals.row.fa-seed-live').waitFor({ timeout: TIMEOUT_MS });
    // Gives work left over from loading time to finish before recording starts.
    await page.waitForTimeout(500);

    // Wheel events go to whatever lies under the pointer; 195 is the middle of the 390 px wide
    // viewport.
    await page.mouse.move(195, 500);
    await page.evaluate(() => window.__dealsBench.start());
    const started = Date.now();
    while (!(await page.getByTestId(LAST_ROW).isVisible())) {
      if (Date.now() - started > TIMEOUT_MS) throw new Error(`${LAST_ROW} was not reached`);
      await page.mouse.wheel(0, STEP_PX);
      await page.waitForTimeout(STEP_MS);
    }
    const scrollSeconds = (Date.now() - started) / 1000;
    const scroll = await page.evaluate(() => {
      const bench = window.__dealsBench;
      // Must come before the values are read, because stop is what sets rowsAtEnd.
      bench.stop();
      return {
        frames: bench.frames,
        longTasks: bench.longTasks,
        maxRows: bench.maxRows,
        rowsAtEnd: bench.rowsAtEnd,
      };
    });
    // The callback searches the whole document and ignores the list element; the locator only
    // makes it wait for the list to exist.
    const loaded = await page
      .getByTestId('deals.list')
      .evaluate(
        () => document.querySelectorAll('[data-testid$=".status"][data-testid^="deals.row."]').length,
      );
    // Runs after recording has stopped, so the filter's own frames and tasks stay out of the
    // scrolling figures.
    const filterMs = await page.evaluate(timeFilter, `deals.filter.${FILTER}`);
    // Checked after both measurements, so a page error during either one fails the run instead of
    // yielding figures.
    if (errors.length > 0) throw new Error(`uncaught page errors: ${errors.join('; ')}`);
    const frames = scroll.frames;
    return {
      scrollSeconds,
      frames: frames.length,
      medianFrameMs: median(frames),
      p95FrameMs: percentile(frames, 95),
      longestFrameMs: Math.max(...frames),
      framesOver32Ms: frames.filter((f) => f > 32).length,
      longTasks: scroll.longTasks.length,
      longestTaskMs: scroll.longTasks.length ? Math.max(...scroll.longTasks) : 0,
      maxRowElements: scroll.maxRows,
      rowElementsAtEnd: scroll.rowsAtEnd,
      badgesInPage: loaded,
      filterFirstPageMs: filterMs,
    };
  } finally {
    await context.close();
  }
}

const ms = (value) => `${value.toFixed(1)} ms`;

async function main() {
  installShutdownHandlers();
  // Skipping needs both the setting and an existing index.html; without an earlier export the
  // build still runs.
  if (process.env.BENCH_SKIP_BUILD !== '1' || !fs.existsSync(path.join(BUILD_DIR, 'index.html'))) {
    console.log(`bench: exporting Zelvio (sandbox) → ${path.relative(repoRoot, BUILD_DIR)}/`);
    await exportWeb({ outDir: BUILD_DIR, env: { EXPO_PUBLIC_BACKEND: 'sandbox' }, quiet: true });
  }
  // Port 0 lets the system choose a free port, which is why the address is taken from server.url.
  const server = await startSandbox({ staticDir: BUILD_DIR, port: 0 });
  // Registered before the browser is launched, so a failed launch still closes the server through
  // shutdown.
  onShutdown(() => server.close());
  const browser = await launchChromium();
  onShutdown(() => browser.close());
  console.log(`bench: deals list, 1,000 applications, ${RUNS} runs, Chromium ${browser.version()}`);

  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    const run = await oneRun(browser, server.url);
    runs.push(run);
    console.log(
      `  run ${i + 1}: ${run.frames} frames over ${run.scrollSeconds.toFixed(1)} s, median ${ms(run.medianFrameMs)}, ` +
        `longest ${ms(run.longestFrameMs)}, ${run.framesOver32Ms} over 32 ms; ${run.longTasks} long tasks ` +
        `(longest ${ms(run.longestTaskMs)}); at most ${run.maxRowElements} row elements; filter ${ms(run.filterFirstPageMs)}`,
    );
  }
  // Takes the median of each figure separately, so the summary can mix runs, and every field that
  // oneRun returns has to be a number.
  const summary = Object.fromEntries(
    Object.keys(runs[0]).map((key) => [key, median(runs.map((run) => run[key]))]),
  );
  console.log('');
  console.log('deals list, median of the runs:');
  console.log(
    `  frame time while scrolling: median ${ms(summary.medianFrameMs)}, p95 ${ms(summary.p95FrameMs)}, longest ${ms(summary.longestFrameMs)}`,
  );
  console.log(
    `  frames over 32 ms: ${summary.framesOver32Ms}; long tasks over 50 ms: ${summary.longTasks} (longest ${ms(summary.longestTaskMs)})`,
  );
  console.log(`  row elements in the page: at most ${summary.maxRowElements}`);
  console.log(`  filter chip to its first page: ${ms(summary.filterFirstPageMs)}`);
  // Judged on the medians, not on each run: longest frames of 20, 40 and 25 ms give 25, which
  // passes if the median count of long tasks is 0.
  const met = summary.longTasks === 0 && summary.longestFrameMs <= 32;
  console.log(
    `Goal: no long task over 50 ms and no frame over 32 ms while scrolling — ${met ? 'met' : 'NOT met'}`,
  );
  fs.mkdirSync(OUT_DIR, { recursive: true });
  fs.writeFileSync(path.join(OUT_DIR, 'deals.json'), `${JSON.stringify({ runs, summary, met }, null, 2)}\n`);
  // A missed goal is only printed and saved; the exit code becomes 1 only when something throws.
  return 0;
}

main().then(
  (code) => shutdown(code),
  (error) => {
    console.error(`bench: ${error instanceof Error ? error.message : error}`);
    return shutdown(1);
  },
);
