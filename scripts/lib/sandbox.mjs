// The sandbox server is TypeScript; tsx loads it in this process, so there is no child to lose track of.
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { tsImport } from 'tsx/esm/api';

import { repoRoot } from './paths.mjs';
import { withTimeout } from './processes.mjs';

const SERVER_ENTRY = path.join(repoRoot, 'sandbox/server/index.ts');

/** Starts the sandbox server on `host` (loopback by default) and `port` (0 picks a free one). */
export async function startSandbox({ staticDir, port = 0, host = '127.0.0.1' }) {
  const module = await withTimeout(
    tsImport(pathToFileURL(SERVER_ENTRY).href, {
      parentURL: import.meta.url,
      tsconfig: path.join(repoRoot, 'tsconfig.json'),
    }),
    60_000,
    `loading ${path.relative(repoRoot, SERVER_ENTRY)}`,
  );
  if (typeof module.startSandboxServer !== 'function') {
    throw new Error(`${path.relative(repoRoot, SERVER_ENTRY)} does not export startSandboxServer`);
  }
  return withTimeout(
    module.startSandboxServer({ port, host, staticDir }),
    30_000,
    'starting the sandbox server',
  );
}
