// The accessibility scan of the flows: axe-core on every screen a flow takes a screenshot of, in the
// flow's language. Critical and serious WCAG 2.2 A/AA violations fail the flow (after it has run, so
// one run lists every screen's findings); the rest are written to the report beside the screenshots.
import fs from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';

import { repoRoot } from '../../scripts/lib/paths.mjs';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
const FAILING = new Set(['critical', 'serious']);
const REPORT_DIR = path.join(repoRoot, 'e2e/artifacts/axe');

/** A violation as one readable line per element: rule, impact, what it asks, where. */
function describe(screen, violation) {
  const nodes = violation.nodes.slice(0, 5).map((node) => {
    const summary = node.failureSummary?.split('\n').slice(1).join(' ').trim() ?? '';
    return `      ${node.target.join(' ')}: ${summary}`;
  });
  const more = violation.nodes.length > 5 ? [`      … and ${violation.nodes.length - 5} more`] : [];
  return [`  ${screen}: ${violation.id} (${violation.impact}) ${violation.help}`, ...nodes, ...more].join(
    '\n',
  );
}

const MIN_TARGET = 44;

/** Controls smaller than a finger (44 × 44 CSS pixels), by test id or name. */
function smallTargets(page) {
  return page.evaluate((min) => {
    const controls = document.querySelectorAll(
      'button, a[href], input, select, textarea, [role="button"], [role="link"], [role="tab"], ' +
        '[role="checkbox"], [role="radio"], [role="switch"]',
    );
    return [...controls]
      .map((element) => ({ element, rect: element.getBoundingClientRect() }))
      .filter(
        ({ element, rect }) => rect.width > 0 && rect.height > 0 && !element.closest('[aria-hidden="true"]'),
      )
      .filter(({ rect }) => rect.width < min - 0.5 || rect.height < min - 0.5)
      .map(({ element, rect }) => ({
        control: element.getAttribute('data-testid') ?? element.getAttribute('aria-label') ?? element.tagName,
        size: `${Math.round(rect.width)} × ${Math.round(rect.height)}`,
      }));
  }, MIN_TARGET);
}

const SETTLE_MS = 700;
const SCANS = 4;

/**
 * The critical and serious violations on the page once it has settled, with every finding in the
 * report. A screen still fading in (a dialog, the progress steps) reads as low contrast, so a scan
 * with findings is repeated a few times before they count.
 */
export async function scanScreen(page, screen) {
  let results;
  for (let scan = 0; scan < SCANS; scan++) {
    if (scan > 0) await page.waitForTimeout(SETTLE_MS);
    results = await new AxeBuilder({ page }).withTags(TAGS).analyze();
    if (!results.violations.some((violation) => FAILING.has(violation.impact ?? ''))) break;
  }
  fs.mkdirSync(REPORT_DIR, { recursive: true });
  fs.writeFileSync(
    path.join(REPORT_DIR, `${screen}.targets.json`),
    JSON.stringify(await smallTargets(page), null, 2),
  );
  fs.writeFileSync(
    path.join(REPORT_DIR, `${screen}.json`),
    JSON.stringify(
      results.violations.map(({ id, impact, help, nodes }) => ({
        id,
        impact,
        help,
        nodes: nodes.map((node) => ({
          target: node.target.join(' '),
          html: node.html.slice(0, 200),
          summary: node.failureSummary,
        })),
      })),
      null,
      2,
    ),
  );
  return results.violations.filter((violation) => FAILING.has(violation.impact ?? ''));
}

/**
 * The flow with an accessibility scan before each of its screenshots: through `app.screenshot`
 * of every app it opens and through the helpers' own `screenshot`.
 */
function scanning(flow) {
  return async (helpers) => {
    const findings = [];
    let lastPage;
    const scan = async (name, page) => {
      if (page) findings.push(...(await scanScreen(page, name)).map((v) => describe(name, v)));
    };
    const openApp = async (options) => {
      const app = await helpers.openApp(options);
      lastPage = app.page;
      const shoot = app.screenshot;
      // The screenshot waits for the page's animations to end; the scan reads the page as shot.
      app.screenshot = async (name) => {
        const shot = await shoot(name);
        await scan(name, app.page);
        return shot;
      };
      return app;
    };
    const screenshot = async (name, page) => {
      const shot = await helpers.screenshot(name, page);
      await scan(name, page ?? lastPage);
      return shot;
    };
    await flow({ ...helpers, openApp, screenshot });
    if (findings.length > 0) {
      throw new Error(`critical or serious accessibility findings:\n${findings.join('\n')}`);
    }
  };
}

/** Every flow of a flow file, scanned: `export default withAccessibilityScan({ english, arabic })`. */
export function withAccessibilityScan(flows) {
  if (typeof flows === 'function') return scanning(flows);
  return Object.fromEntries(Object.entries(flows).map(([name, flow]) => [name, scanning(flow)]));
}
