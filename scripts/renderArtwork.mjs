// Renders our own SVG artwork (assets/artwork/*.svg) to the PNG files the app bundles:
//   node scripts/renderArtwork.mjs
import fs from 'node:fs';
import path from 'node:path';

import { launchChromium } from './lib/chromium.mjs';
import { repoRoot } from './lib/paths.mjs';

const SOURCES = path.join(repoRoot, 'assets/artwork');
/**
 * Keys are file names inside SOURCES; values are paths from the repository root, so one run can
 * write into several folders.
 */
const TARGETS = {
  'zv-logo-no-text.svg': 'authentication_flow/assets/zv-logo-no-text.png',
  'google.svg': 'authentication_flow/assets/images/google.png',
  'microsoft.svg': 'authentication_flow/assets/images/microsoft.png',
  'apple.svg': 'authentication_flow/assets/images/apple.png',
  'zv-logo.svg': 'assets/zv-logo.png',
  'logo_bottom.svg': 'assets/images/logo_bottom.png',
};

const browser = await launchChromium();
try {
  const page = await browser.newPage();
  for (const [source, target] of Object.entries(TARGETS)) {
    const svg = fs.readFileSync(path.join(SOURCES, source), 'utf8');
    // The SVG is inlined as markup, which makes it an element the locator below can find. Each
    // call replaces the whole page, so one page serves every file.
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    const file = path.join(repoRoot, target);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    // The shot is cropped to the SVG element, so its rendered size sets the PNG's size.
    // `omitBackground` drops the browser's white backdrop and keeps transparent areas transparent.
    await page.locator('svg').screenshot({ path: file, omitBackground: true });
    console.log(`${source} → ${target}`);
  }
} finally {
  await browser.close();
}
