// Start-up benchmark of the web export against a blank Expo page built and loaded in the same run:
// time from navigation to the first page being visible and answering a click (median of several
// fresh loads), and the size of the main JavaScript bundle, raw and gzip.
//   node bench/run.mjs      BENCH_RUNS=15   BENCH_SKIP_BUILD=1 reuses bench/out/
import fs from 'node:fs';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import zlib from 'node:zlib';

import { launchChromium } from '../scripts/lib/chromium.mjs';
import { repoRoot } from '../scripts/lib/paths.mjs';
import { installShutdownHandlers, onShutdown, shutdown } from '../scripts/lib/processes.mjs';
import { startSandbox } from '../scripts/lib/sandbox.mjs';
import { exportWeb } from '../scripts/lib/webExport.mjs';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 15);
const TARGET_RATIO = 1.5;
const LOAD_TIMEOUT_MS = 60_000;
const OUT_DIR = path.join(repoRoot, 'bench/out');
const VIEWPORT = { width: 390, height: 844 };

const SUBJECTS = [
  {
    key: 'app',
    name: 'Zelvio',
    projectRoot: repoRoot,
    outDir: path.join(OUT_DIR, 'app'),
    env: { EXPO_PUBLIC_BACKEND: 'sandbox' },
    testId: 'splash.logo',
  },
  {
    key: 'blank',
    name: 'blank Expo',
    projectRoot: path.join(repoRoot, 'bench/blank'),
    outDir: path.join(OUT_DIR, 'blank'),
    env: {},
    testId: 'blank.root',
  },
];

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** The scripts index.html loads at start, with their raw and gzip sizes. */
function mainBundle(outDir) {
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]);
  if (sources.length === 0) throw new Error(`${outDir}/index.html loads no script`);
  let raw = 0;
  let gzip = 0;
  for (const source of sources) {
    const bytes = fs.readFileSync(path.join(outDir, decodeURI(new URL(source, 'http://x/').pathname)));
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes).length;
  }
  return { files: sources, raw, gzip };
}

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
    const box = await page.getByTestId(testId).first().boundingBox({ timeout: LOAD_TIMEOUT_MS });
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
async function measureLoad(browser, url, testId, point) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-US' });
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.addInitScript(probe, `[data-testid="${testId}"]`);
    const cdp = await context.newCDPSession(page);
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
      for (const type of ['mousePressed', 'mouseReleased'])
        await cdp.send('Input.dispatchMouseEvent', { type, ...point, button: 'left', clickCount: 1 });
      marks = await readMarks();
    }
    if (errors.length > 0) throw new Error(`${url}: uncaught page errors: ${errors.join('; ')}`);
    return marks;
  } finally {
    await context.close();
  }
}

const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (value) => `${value.toFixed(0)} ms`;
const ratio = (a, b) => `${(a / b).toFixed(2)}×`;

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
    subject.bundle = mainBundle(subject.outDir);
    subject.loads = [];
  }
  const browser = await launchChromium();
  onShutdown(() => browser.close());
  console.log(`bench: Chromium ${browser.version()}, ${RUNS} loads each (after one warm-up), alternating`);

  for (const subject of SUBJECTS) {
    subject.point = await targetPoint(browser, subject.url, subject.testId);
    await measureLoad(browser, subject.url, subject.testId, subject.point);
  }
  for (let run = 0; run < RUNS; run += 1) {
    // Alternate who goes first so drift in the machine's load falls on both.
    const order = run % 2 === 0 ? SUBJECTS : [...SUBJECTS].reverse();
    for (const subject of order)
      subject.loads.push(await measureLoad(browser, subject.url, subject.testId, subject.point));
  }

  const [app, blank] = SUBJECTS;
  for (const subject of SUBJECTS) {
    subject.visible = median(subject.loads.map((load) => load.visible));
    subject.interactive = median(subject.loads.map((load) => load.input));
  }

  const rows = [
    ['', app.name, blank.name, 'ratio'],
    ['first page visible (median)', ms(app.visible), ms(blank.visible), ratio(app.visible, blank.visible)],
    [
      'interactive (median)',
      ms(app.interactive),
      ms(blank.interactive),
      ratio(app.interactive, blank.interactive),
    ],
    ['main bundle, raw', kB(app.bundle.raw), kB(blank.bundle.raw), ratio(app.bundle.raw, blank.bundle.raw)],
    [
      'main bundle, gzip',
      kB(app.bundle.gzip),
      kB(blank.bundle.gzip),
      ratio(app.bundle.gzip, blank.bundle.gzip),
    ],
  ];
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  console.log('');
  for (const row of rows) {
    console.log(
      row
        .map((cell, column) => (column === 0 ? cell.padEnd(widths[0]) : cell.padStart(widths[column])))
        .join('   '),
    );
  }
  for (const subject of SUBJECTS) {
    const each = subject.loads.map((load) => load.input.toFixed(0)).join(' ');
    console.log(`  ${subject.name} interactive per load (ms): ${each}`);
  }

  const timeRatio = app.interactive / blank.interactive;
  const met = timeRatio <= TARGET_RATIO;
  console.log(
    `\nTarget: first page interactive within ${TARGET_RATIO}× the blank page: ${ratio(app.interactive, blank.interactive)} — ${met ? 'met' : 'NOT met'}`,
  );

  fs.mkdirSync(OUT_DIR, { recursive: true });
  const results = Object.fromEntries(
    SUBJECTS.map(({ key, name, bundle, loads, visible, interactive }) => [
      key,
      { name, bundle, visibleMs: visible, interactiveMs: interactive, loads },
    ]),
  );
  fs.writeFileSync(
    path.join(OUT_DIR, 'results.json'),
    `${JSON.stringify({ runs: RUNS, targetRatio: TARGET_RATIO, timeRatio, met, ...results }, null, 2)}\n`,
  );
  console.log(`bench: figures in ${path.relative(repoRoot, path.join(OUT_DIR, 'results.json'))}`);
  return 0;
}

main().then(
  (code) => shutdown(code),
  (error) => {
    console.error(`bench: ${error instanceof Error ? error.message : error}`);
    return shutdown(1);
  },
);
