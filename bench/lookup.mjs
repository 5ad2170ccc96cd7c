// Vehicle lookup benchmark on the large reference data (50,000 specifications): for each cascade
// step, the time from choosing a value to the next level's options being shown (the whole screen:
// query, options, render), and the main-thread time of the step's work itself: the memory store's
// query and building the options from its documents, run in the page. Medians over several walks.
//   node bench/lookup.mjs      BENCH_LOOKUP_WALKS=7   BENCH_SKIP_BUILD=1 reuses bench/out/lookup/
import fs from 'node:fs';
import path from 'node:path';

import { launchChromium } from '../scripts/lib/chromium.mjs';
import { repoRoot } from '../scripts/lib/paths.mjs';
import { installShutdownHandlers, onShutdown, shutdown } from '../scripts/lib/processes.mjs';
import { startSandbox } from '../scripts/lib/sandbox.mjs';
import { exportWeb } from '../scripts/lib/webExport.mjs';

const WALKS = Math.max(1, Number(process.env.BENCH_LOOKUP_WALKS) || 7);
const OUT_DIR = path.join(repoRoot, 'bench/out/lookup');
const DEMO = { email: 'demo@zelvio.ae', password: 'Zelvio#2024' };
const TIMEOUT_MS = 120_000;
// Each walk: the level chosen, the option picked, and the level whose options then show.
const WALK = [
  ['year', '2023', 'make'],
  ['make', 'Toyota', 'model'],
  ['model', 'Land Cruiser', 'variant'],
  ['variant', 'GXR', 'body'],
];
const OTHER_YEAR = '2022';

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * Clicks the option and waits in the page until the next level's list is open to choose from.
 * @param {import('playwright-core').Page} page
 * @param {string[]} spec the level, the option's label and the next level
 */
async function step(page, [level, label, next]) {
  await page.getByTestId(`vehicleLookup.${level}.list`).click();
  const option = page.getByTestId(`vehicleLookup.${level}.list.picker`).getByText(label, { exact: true });
  await option.waitFor();
  const shown = page.evaluate((nextId) => {
    return new Promise((resolve) => {
      let clicked = null;
      addEventListener('click', () => (clicked ??= performance.now()), { capture: true, once: true });
      const look = () => {
        const list = document.querySelector(`[data-testid="${nextId}"]`);
        const ready =
          clicked !== null &&
          list !== null &&
          list.getAttribute('aria-disabled') !== 'true' &&
          list.getAttribute('aria-busy') !== 'true';
        if (ready) resolve(performance.now() - clicked);
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
  }, `vehicleLookup.${next}.list`);
  await option.click();
  return shown;
}

// What each step queries once chosen, and the field its options come from.
const QUERIES = [
  { where: { Year: '2023', MakeCode: 'TOY' }, option: 'ModelCode', label: 'Model' },
  { where: { Year: '2023', MakeCode: 'TOY', ModelCode: 'LNDCR' }, option: 'Variant', label: 'Variant' },
  {
    where: { Year: '2023', MakeCode: 'TOY', ModelCode: 'LNDCR', Variant: 'GXR' },
    option: 'Body_str',
    label: 'Body_str',
  },
];

/** The step's own work on the main thread: the store's query and the options built from it. */
function timeQuery(page, spec) {
  return page.evaluate(async ({ where, option, label }) => {
    const store = window.zelvioSandbox.app('Noctura').store;
    const constraints = Object.entries(where).map(([field, value]) => ({
      type: 'where',
      field,
      op: '==',
      value,
    }));
    const started = performance.now();
    const snapshot = await store.getDocs({ collection: 'QXData', constraints });
    const seen = new Map();
    for (const doc of snapshot.docs) {
      const data = doc.data();
      if (typeof data[option] === 'string' && !seen.has(data[option])) seen.set(data[option], data[label]);
    }
    [...seen].sort(([, a], [, b]) => (a < b ? -1 : a > b ? 1 : 0));
    return performance.now() - started;
  }, spec);
}

async function main() {
  installShutdownHandlers();
  if (!(process.env.BENCH_SKIP_BUILD === '1' && fs.existsSync(path.join(OUT_DIR, 'index.html')))) {
    console.log(`bench: exporting the app → ${path.relative(repoRoot, OUT_DIR)}/`);
    await exportWeb({ outDir: OUT_DIR, env: { EXPO_PUBLIC_BACKEND: 'sandbox' }, quiet: true });
  }
  const server = await startSandbox({ staticDir: OUT_DIR, port: 0 });
  onShutdown(() => server.close());
  const browser = await launchChromium();
  onShutdown(() => browser.close());

  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  context.setDefaultTimeout(TIMEOUT_MS);
  const page = await context.newPage();
  await page.goto(`${server.url}/root/vehicle_lookup?sandboxVehicles=large`);
  await page.getByTestId('signIn.email').fill(DEMO.email);
  await page.getByTestId('signIn.password').fill(DEMO.password);
  await page.getByTestId('signIn.login').click();
  await page.getByTestId('vehicleLookup.year.list').waitFor();

  const steps = WALK.map(() => []);
  // One walk to warm up (and build the store's indexes), then the measured ones.
  for (let walk = 0; walk <= WALKS; walk += 1) {
    // Another year between walks, so each walk's first choice changes the selection.
    await step(page, ['year', OTHER_YEAR, 'make']);
    for (const [index, spec] of WALK.entries()) {
      const shownMs = await step(page, spec);
      // The year's makes come from one small document; the other steps query the specifications.
      const mainThreadMs = index === 0 ? 0 : await timeQuery(page, QUERIES[index - 1]);
      if (walk > 0) steps[index].push({ shownMs, mainThreadMs });
    }
  }

  console.log(
    `\nVehicle lookup, 50,000 specifications, median of ${WALKS} walks (Chromium ${browser.version()}):`,
  );
  const rows = WALK.map(([level, label, next], index) => {
    const shown = median(steps[index].map((s) => s.shownMs));
    const main = median(steps[index].map((s) => s.mainThreadMs));
    console.log(
      `  ${`${level} → ${label}`.padEnd(26)} ${next} options shown ${shown.toFixed(0).padStart(4)} ms, query + options ${main.toFixed(1).padStart(5)} ms`,
    );
    return { level, label, next, shownMs: shown, mainThreadMs: main };
  });
  fs.writeFileSync(
    path.join(OUT_DIR, 'results.json'),
    `${JSON.stringify({ walks: WALKS, rows }, null, 2)}\n`,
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
