// The system's Chromium, driven by playwright-core; a browser is never downloaded.
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

// Without the background-networking flags Chromium keeps dialling Google's hosts, which a closed
// network refuses. Playwright adds --no-sandbox itself.
export const CHROMIUM_FLAGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // A fake camera that grants itself, for the capture page.
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
];

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function isExecutable(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH when set, else the first Chromium or Chrome on PATH. */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!isExecutable(configured)) throw new Error(`CHROMIUM_PATH=${configured} is not an executable file`);
    return configured;
  }
  const dirs = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of NAMES) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  if (isExecutable('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error(
    'Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH to its executable',
  );
}

export async function launchChromium() {
  const executablePath = findChromium();
  return chromium.launch({ executablePath, headless: true, args: CHROMIUM_FLAGS, timeout: 60_000 });
}
