// Start-up benchmark of the web exports (the sandbox build, and the production build pointed at no
// project) against a blank Expo page built and loaded in the same run: time from navigation to the
// splash screen being visible and answering a click, over pairs of fresh loads (each app load beside
// a blank one, in alternating order), as min / median / max of the per-pair ratio; and the size of
// what index.html loads, raw and gzip. Two profiles: the desktop's CPU as it is, and slowed four
// times (Chromium's CPU throttling, a stand-in for a mid-range phone), each with its own goal.
//   node bench/run.mjs      BENCH_PAIRS=15   BENCH_SKIP_BUILD=1 reuses bench/out/
import fs from 'node:fs';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { launchChromium } from '../scripts/lib/chromium.mjs';
import { repoRoot } from '../scripts/lib/paths.mjs';
import { installShutdownHandlers, onShutdown, shutdown } from '../scripts/lib/processes.mjs';
import { startSandbox } from '../scripts/lib/sandbox.mjs';
import { FIREBASE_BUILD_ENV, inspectWebExport } from '../scripts/lib/webBundles.mjs';
import { exportWeb } from '../scripts/lib/webExport.mjs';

const PAIRS = Math.max(15, Number(process.env.BENCH_PAIRS) || 15);
/** Each profile's CPU slowdown and its goal: the median per-pair ratio of the splash interactive. */
const PROFILES = [
  { key: 'desktop', name: 'desktop CPU', cpuSlowdown: 1, targetRatio: 1.3 },
  { key: 'cpu4x', name: 'CPU slowed 4×', cpuSlowdown: 4, targetRatio: 1.15 },
];
const LOAD_TIMEOUT_MS = 60_000;
const OUT_DIR = path.join(repoRoot, 'bench/out');
const VIEWPORT = { width: 390, height: 844 };

const BLANK = {
  key: 'blank',
  name: 'blank Expo',
  projectRoot: path.join(repoRoot, 'bench/blank'),
  outDir: path.join(OUT_DIR, 'blank'),
  env: {},
  testId: 'blank.root',
};
const APPS = [
  {
    key: 'sandbox',
    name: 'Zelvio (sandbox)',
    projectRoot: repoRoot,
    outDir: path.join(OUT_DIR, 'bundles/sandbox'),
    env: { EXPO_PUBLIC_BACKEND: 'sandbox' },
    testId: 'splash.logo',
  },
  {
    // No project behind it: the start-up fails after the splash shows, which is all that is measured.
    key: 'firebase',
    name: 'Zelvio (firebase)',
    projectRoot: repoRoot,
    outDir: path.join(OUT_DIR, 'bundles/firebase'),
    env: FIREBASE_BUILD_ENV,
    testId: 'splash.logo',
    allowPageErrors: true,
  },
];
const SUBJECTS = [...APPS, BLANK];

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

// Runs in the page before any of its scripts: notes when the element first has a size and when a
// click on it is first handled, both in ms since navigation started.
function probe(selector) {
  const marks = { visible: null, input: null };
  window.__benchMarks = marks;
  const look = () => {
    if (marks.visible !== null) return;
    const element = document.querySelector(selector);
    const box = element?.getBoundingClientRect();
    if (box && box.width > 0 && box.height > 0) marks.visible = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
  addEventListener(
    'click',
    (event) => {
      if (marks.input === null && event.target instanceof Element && event.target.closest(selector))
        marks.input = performance.now();
    },
    true,
  );
}

/** Where the first page's element lies, from a load that is not measured. */
async function targetPoint(browser, url, testId) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-US' });
  try {
    const page = await context.newPage();
    await page.goto(url, { timeout: LOAD_TIMEOUT_MS });
    // The first splash is replaced by the splash screen's own once the app has loaded: the element
    // may go while it is measured, so measure again.
    let box = null;
    for (let attempt = 0; attempt < 20 && !box; attempt += 1) {
      box = await page.getByTestId(testId).first().boundingBox({ timeout: LOAD_TIMEOUT_MS });
      if (!box) await sleep(50);
    }
    if (!box) throw new Error(`${url}: ${testId} has no box`);
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  } finally {
    await context.close();
  }
}

// Waits for the element to show, then clicks its place; the renderer answers a click only once its
// main thread is free, so the first click handled on the element is when the page became usable.
// (A locator's click would add its own retry back-off; clicking before the element shows would
// slow the load with hit tests.)
/**
 * @param {import('playwright-core').Browser} browser
 * @param {{ url?: string, testId: string, point?: { x: number, y: number }, allowPageErrors?: boolean }} subject
 * @param {number} [cpuSlowdown] how many times slower the page's CPU runs
 */
async function measureLoad(browser, { url, testId, point, allowPageErrors = false }, cpuSlowdown = 1) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-US' });
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.addInitScript(probe, `[data-testid="${testId}"]`);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(url, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
    const deadline = Date.now() + LOAD_TIMEOUT_MS;
    const readMarks = () => page.evaluate(() => window.__benchMarks).catch(() => null);
    let marks = null;
    while (marks?.visible == null) {
      if (Date.now() > deadline) throw new Error(`${url}: ${testId} did not show`);
      await sleep(2);
      marks = await readMarks();
    }
    while (marks?.input == null) {
      if (Date.now() > deadline) throw new Error(`${url}: no click on ${testId} was handled`);
      for (const type of /** @type {const} */ (['mousePressed', 'mouseReleased']))
        await cdp.send('Input.dispatchMouseEvent', { type, ...point, button: 'left', clickCount: 1 });
      marks = await readMarks();
    }
    if (errors.length > 0 && !allowPageErrors)
      throw new Error(`${url}: uncaught page errors: ${errors.join('; ')}`);
    return marks;
  } finally {
    await context.close();
  }
}

const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (value) => `${value.toFixed(0)} ms`;
const ratio = (a, b) => `${(a / b).toFixed(2)}×`;

const quantiles = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return { min: sorted[0], median: median(sorted), max: sorted.at(-1) };
};
const spread = ({ min, median: mid, max }, format) => `${format(min)} / ${format(mid)} / ${format(max)}`;
const times = (value) => `${value.toFixed(2)}×`;

function printTable(rows) {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  for (const row of rows) {
    console.log(
      row
        .map((cell, column) => (column === 0 ? cell.padEnd(widths[0]) : cell.padStart(widths[column])))
        .join('   '),
    );
  }
}

/** The README's table: every figure of both profiles, as min / median / max. */
function markdownTable(results) {
  const header = ['', ...APPS.flatMap((app) => PROFILES.map((profile) => `${app.name}, ${profile.name}`))];
  const cells = (pick) =>
    APPS.flatMap((app) => PROFILES.map((profile) => pick(results.profiles[profile.key].builds[app.key])));
  const rows = [
    ['splash visible', ...cells((build) => spread(build.summary.visible.app, ms))],
    ['splash interactive', ...cells((build) => spread(build.summary.input.app, ms))],
    ['blank page interactive (median)', ...cells((build) => ms(build.summary.input.blank.median))],
    ['per-pair ratio, visible', ...cells((build) => spread(build.summary.visible.ratio, times))],
    ['per-pair ratio, interactive', ...cells((build) => spread(build.summary.input.ratio, times))],
    [
      'goal (median interactive ratio)',
      ...APPS.flatMap((app) =>
        PROFILES.map((profile) => {
          const build = results.profiles[profile.key].builds[app.key];
          return `≤ ${profile.targetRatio}×: ${build.met ? 'met' : 'not met'}`;
        }),
      ),
    ],
    [
      'main bundle, raw / gzip',
      ...APPS.flatMap((app) => PROFILES.map(() => `${kB(app.bundle.raw)} / ${kB(app.bundle.gzip)}`)),
    ],
  ];
  return [header, header.map(() => '---'), ...rows].map((row) => `| ${row.join(' | ')} |`).join('\n');
}

async function main() {
  installShutdownHandlers();
  const skipBuild = process.env.BENCH_SKIP_BUILD === '1';
  for (const subject of SUBJECTS) {
    if (skipBuild && fs.existsSync(path.join(subject.outDir, 'index.html'))) continue;
    console.log(`bench: exporting ${subject.name} → ${path.relative(repoRoot, subject.outDir)}/`);
    await exportWeb({ ...subject, quiet: true, label: `expo export -p web (${subject.name})` });
  }

  for (const subject of SUBJECTS) {
    const server = await startSandbox({ staticDir: subject.outDir, port: 0 });
    onShutdown(() => server.close());
    subject.url = `${server.url}/`;
    const { startScripts, startTotal } = inspectWebExport(subject.outDir);
    subject.bundle = { files: startScripts, ...startTotal };
  }
  const browser = await launchChromium();
  onShutdown(() => browser.close());
  console.log(
    `bench: Chromium ${browser.version()}, ${PAIRS} pairs per build and profile (after one warm-up), alternating`,
  );

  for (const subject of SUBJECTS) subject.point = await targetPoint(browser, subject.url, subject.testId);
  const date = new Date().toISOString().slice(0, 10);
  const results = { date, pairs: PAIRS, blank: { bundle: BLANK.bundle }, profiles: {} };
  const goals = [];
  for (const profile of PROFILES) {
    for (const subject of SUBJECTS) await measureLoad(browser, subject, profile.cpuSlowdown);
    const pairsOf = new Map(APPS.map((app) => [app, []]));
    for (let pair = 0; pair < PAIRS; pair += 1) {
      for (const app of APPS) {
        // Who goes first alternates, so drift in the machine's load falls on both.
        const order = pair % 2 === 0 ? [app, BLANK] : [BLANK, app];
        const loads = {};
        for (const subject of order)
          loads[subject.key] = await measureLoad(browser, subject, profile.cpuSlowdown);
        pairsOf.get(app).push({ app: loads[app.key], blank: loads.blank });
      }
    }
    results.profiles[profile.key] = { name: profile.name, targetRatio: profile.targetRatio, builds: {} };
    const rows = [['', 'app (min / median / max)', 'blank (median)', 'per-pair ratio (min / median / max)']];
    for (const app of APPS) {
      const pairs = pairsOf.get(app);
      const summary = {};
      for (const mark of ['visible', 'input']) {
        summary[mark] = {
          app: quantiles(pairs.map((pair) => pair.app[mark])),
          blank: quantiles(pairs.map((pair) => pair.blank[mark])),
          ratio: quantiles(pairs.map((pair) => pair.app[mark] / pair.blank[mark])),
        };
      }
      for (const [mark, label] of [
        ['visible', 'splash visible'],
        ['input', 'splash interactive'],
      ]) {
        rows.push([
          `${app.name}: ${label}`,
          spread(summary[mark].app, ms),
          ms(summary[mark].blank.median),
          spread(summary[mark].ratio, times),
        ]);
      }
      const ratioMedian = summary.input.ratio.median;
      const met = ratioMedian <= profile.targetRatio;
      goals.push(
        `${profile.name}, ${app.name}: splash interactive within ${profile.targetRatio}× the blank page ` +
          `(median per-pair ratio): ${times(ratioMedian)} — ${met ? 'met' : 'NOT met'}`,
      );
      results.profiles[profile.key].builds[app.key] = { name: app.name, summary, met, pairs };
      results[app.key] ??= { name: app.name, bundle: app.bundle };
    }
    console.log('');
    console.log(`${profile.name} (×${profile.cpuSlowdown}):`);
    printTable(rows);
    for (const app of APPS) {
      const each = pairsOf
        .get(app)
        .map((pair) => (pair.app.input / pair.blank.input).toFixed(2))
        .join(' ');
      console.log(`  ${app.name} interactive, per-pair ratio: ${each}`);
    }
  }

  console.log('');
  const bundleRows = [['', 'main bundle raw / gzip', 'blank page raw / gzip', 'ratio raw / gzip']];
  for (const app of APPS) {
    bundleRows.push([
      app.name,
      `${kB(app.bundle.raw)} / ${kB(app.bundle.gzip)}`,
      `${kB(BLANK.bundle.raw)} / ${kB(BLANK.bundle.gzip)}`,
      `${ratio(app.bundle.raw, BLANK.bundle.raw)} / ${ratio(app.bundle.gzip, BLANK.bundle.gzip)}`,
    ]);
  }
  printTable(bundleRows);
  console.log('');
  for (const goal of goals) console.log(`Goal, ${goal}`);
  console.log('');
  console.log(`README table (${date}, ${PAIRS} pairs per build and profile; min / median / max):`);
  console.log(markdownTable(results));

  fs.mkdirSync(OUT_DIR, { recursive: true });
  fs.writeFileSync(path.join(OUT_DIR, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
  console.log(`bench: figures in ${path.relative(repoRoot, path.join(OUT_DIR, 'results.json'))} (${date})`);
  return 0;
}

main().then(
  (code) => shutdown(code),
  (error) => {
    console.error(`bench: ${error instanceof Error ? error.message : error}`);
    return shutdown(1);
  },
);
