// `expo export -p web`, run through the project's own Expo CLI (no npx look-ups).
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { repoRoot } from './paths.mjs';
import { run } from './processes.mjs';

const DEFAULT_TIMEOUT_MS = 15 * 60_000;

function expoCli(projectRoot) {
  const require = createRequire(path.join(projectRoot, 'package.json'));
  try {
    return require.resolve('expo/bin/cli');
  } catch {
    throw new Error(`expo is not installed under ${projectRoot}: run npm ci first`);
  }
}

/**
 * Exports the web app of `projectRoot` into `outDir` with `env` added to the environment.
 * Resolves to `outDir` once it holds an index.html.
 */
export async function exportWeb({
  projectRoot = repoRoot,
  outDir,
  env = {},
  quiet = false,
  timeoutMs = Number(process.env.WEB_EXPORT_TIMEOUT_MS) || DEFAULT_TIMEOUT_MS,
  label = 'expo export -p web',
}) {
  fs.rmSync(outDir, { recursive: true, force: true });
  const fullEnv = {
    ...process.env,
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    // Drops unused exports: about a fifth of the bundle.
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
    ...env,
  };
  await run(process.execPath, [expoCli(projectRoot), 'export', '-p', 'web', '--output-dir', outDir], {
    cwd: projectRoot,
    env: fullEnv,
    quiet,
    timeoutMs,
    label,
  });
  if (!fs.existsSync(path.join(outDir, 'index.html'))) {
    throw new Error(`${label} finished but ${path.join(outDir, 'index.html')} is missing`);
  }
  return outDir;
}
