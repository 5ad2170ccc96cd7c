// Starts the sandbox accounts server: `npx tsx sandbox/server/cli.ts [--static dist]`.
import fs from 'node:fs';
import path from 'node:path';

import { demoAccountLines } from './demoAccounts';
import { startSandboxServer } from './sandboxServer';

/**
 * Also used in the port-in-use message when SANDBOX_PORT is unset or empty.
 */
const DEFAULT_PORT = 8787;

function readPort(value: string | undefined): number {
  // Blank text has to be caught first, because Number(' ') is 0 and would pass the range check
  // below as port 0.
  if (value === undefined || value.trim() === '') return DEFAULT_PORT;
  const port = Number(value);
  // Text such as "80a" becomes NaN and fails isInteger; "70000" is an integer but fails the upper
  // bound.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`SANDBOX_PORT must be a port number, got "${value}"`);
  }
  return port;
}

function readStaticDir(args: readonly string[]): string | undefined {
  const index = args.indexOf('--static');
  if (index === -1) return undefined;
  // When --static is the last argument this reads past the end and gives undefined; in `--static
  // --x` the next flag is not taken for a folder.
  const dir = args[index + 1];
  if (dir === undefined || dir.startsWith('--'))
    throw new Error('--static needs a folder, e.g. --static dist');
  // A relative folder counts from the directory the command is run in.
  const resolved = path.resolve(dir);
  if (!fs.existsSync(path.join(resolved, 'index.html'))) {
    throw new Error(`${resolved} has no index.html: export the web app first (npm run web:export)`);
  }
  return resolved;
}

/** SANDBOX_MAX_BODY_BYTES: the largest request body accepted (1 MiB when unset). */
function readMaxBodyBytes(value: string | undefined): number | undefined {
  // Undefined leaves the limit to the server's own default. Unlike the port, 0 is refused below.
  if (value === undefined || value.trim() === '') return undefined;
  const bytes = Number(value);
  if (!Number.isInteger(bytes) || bytes <= 0) {
    throw new Error(`SANDBOX_MAX_BODY_BYTES must be a positive number of bytes, got "${value}"`);
  }
  return bytes;
}

/** SANDBOX_HOSTS: further host names to answer for (comma-separated), beside the local ones. */
const readHostNames = (value: string | undefined): string[] =>
  (value ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');

async function main(): Promise<void> {
  const port = readPort(process.env.SANDBOX_PORT);
  const staticDir = readStaticDir(process.argv.slice(2));
  // The readers run before the server is started, so a bad setting throws first and ends in the
  // catch at the bottom.
  const server = await startSandboxServer({
    port,
    staticDir,
    hostNames: readHostNames(process.env.SANDBOX_HOSTS),
    maxBodyBytes: readMaxBodyBytes(process.env.SANDBOX_MAX_BODY_BYTES),
  });

  console.log(`Zelvio sandbox server on ${server.url}`);
  console.log(
    staticDir ? `Open ${server.url}/ for the web app (${staticDir})` : `REST API at ${server.url}/v1/`,
  );
  for (const line of demoAccountLines()) console.log(line);

  // Exits once close() has resolved. As each handler is registered with once, a second Ctrl+C
  // meets Node's default and ends the process without waiting.
  const stop = (): void => {
    void server.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  // Anything can be thrown, even undefined, hence the optional access.
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  if (code === 'EADDRINUSE') {
    console.error(
      `Port ${process.env.SANDBOX_PORT || DEFAULT_PORT} is already in use. Choose another: SANDBOX_PORT=… npm start`,
    );
    process.exit(1);
  }
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
