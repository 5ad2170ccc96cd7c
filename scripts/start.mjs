// `npm start`: exports the web app on the sandbox backend, then serves it with the sandbox accounts
// server on 127.0.0.1 (SANDBOX_PORT, default 8787) until Ctrl+C. START_SKIP_BUILD=1 reuses dist/.
import fs from 'node:fs';
import path from 'node:path';
import { parseEnv } from 'node:util';

import { distDir, repoRoot } from './lib/paths.mjs';
import { portProblem, probePort } from './lib/ports.mjs';
import { installShutdownHandlers, shutdown, start } from './lib/processes.mjs';
import { exportWeb } from './lib/webExport.mjs';

const READY_TIMEOUT_MS = 60_000;
const URL_PATTERN = /https?:\/\/[^\s/]+/;

function banner(url) {
  const line = `  Zelvio (sandbox) is running — open ${url}/`;
  const rule = '─'.repeat(line.length + 2);
  console.log(`\n${rule}\n${line}\n  Stop with Ctrl+C\n${rule}\n`);
}

/** The environment's SANDBOX_PORT, else the one in `.env` (where `.env.example` lists it), else 8787. */
function sandboxPort() {
  if (process.env.SANDBOX_PORT) return process.env.SANDBOX_PORT;
  const envFile = path.join(repoRoot, '.env');
  const fromFile = fs.existsSync(envFile)
    ? parseEnv(fs.readFileSync(envFile, 'utf8')).SANDBOX_PORT
    : undefined;
  return fromFile || '8787';
}

const SERVER_HOST = '127.0.0.1';

async function main() {
  installShutdownHandlers();
  const port = sandboxPort();
  // A taken port is found now, not after the build.
  const portNumber = Number(port);
  // `Number('eighty')` is NaN and `Number('80.5')` is no integer, so both are refused here, as is
  // 65536.
  if (!Number.isInteger(portNumber) || portNumber < 0 || portNumber > 65535) {
    console.error(`start: SANDBOX_PORT must be a port number, got "${port}"`);
    return 1;
  }
  // Port 0 asks the system for any free port, so there is no fixed port to probe.
  if (portNumber > 0) {
    const problem = await probePort(portNumber, SERVER_HOST);
    if (problem !== null) {
      console.error(`start: ${portProblem(portNumber, SERVER_HOST, problem)}`);
      return 1;
    }
  }
  // Reuse needs both the flag and an exported index.html; with the flag set but no such file, the
  // export still runs.
  if (process.env.START_SKIP_BUILD === '1' && fs.existsSync(path.join(distDir, 'index.html'))) {
    console.log('start: START_SKIP_BUILD=1, reusing dist/');
  } else {
    console.log('start: exporting the web app (EXPO_PUBLIC_BACKEND=sandbox)');
    await exportWeb({ outDir: distDir, env: { EXPO_PUBLIC_BACKEND: 'sandbox' } });
  }

  // Stdout is piped because the address is read from it, while stderr goes straight to the
  // terminal. The resolved port is passed on explicitly, so the server gets the value checked
  // above even when it came from `.env` or the default.
  const server = start(
    process.execPath,
    ['--import', 'tsx', path.join(repoRoot, 'sandbox/server/cli.ts'), '--static', distDir],
    {
      cwd: repoRoot,
      env: { ...process.env, SANDBOX_PORT: port },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );

  const readyTimer = setTimeout(() => {
    console.error(`start: the sandbox server printed no address within ${READY_TIMEOUT_MS / 1000} s`);
    void shutdown(1);
  }, READY_TIMEOUT_MS);
  // The banner goes after the server's own lines (demo accounts and all), once they stop coming.
  let url;
  let printed = '';
  // Holds undefined until an address is seen, then the pending timer, then null once the banner is
  // out. Null makes later output pass through without another banner.
  let bannerTimer;
  server.stdout?.on('data', (chunk) => {
    process.stdout.write(chunk);
    if (bannerTimer === null) return;
    // Output is collected across chunks because one line may arrive in several pieces.
    printed += chunk.toString();
    url ??= URL_PATTERN.exec(printed)?.[0];
    if (url === undefined) return;
    clearTimeout(readyTimer);
    // Each further chunk restarts the 300 ms wait, so the banner appears only after a pause in the
    // output.
    clearTimeout(bannerTimer);
    bannerTimer = setTimeout(() => {
      bannerTimer = null;
      banner(url);
    }, 300);
  });

  // Settles with the exit code for `main`, from whichever comes first: a failed launch or the end
  // of the server.
  return new Promise((resolve) => {
    server.once('error', (error) => {
      console.error(`start: could not start the sandbox server: ${error.message}`);
      resolve(1);
    });
    server.once('exit', (code, signal) => {
      clearTimeout(readyTimer);
      clearTimeout(bannerTimer);
      if (code !== 0) console.error(`start: the sandbox server stopped (${signal ?? `exit code ${code}`})`);
      // A server ended by a signal has a null code, which counts as 1.
      resolve(code ?? 1);
    });
  });
}

main().then(
  (code) => shutdown(code),
  (error) => {
    console.error(`start: ${error instanceof Error ? error.message : error}`);
    return shutdown(1);
  },
);
