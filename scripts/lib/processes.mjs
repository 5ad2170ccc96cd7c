// Child processes that never outlive us: each runs in its own process group, so a kill reaches the
// workers it started too (Metro's transformers, the browser's helpers).
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';

const children = new Set();
const cleanups = [];
let exiting = false;

function killGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

export function killChildren() {
  for (const child of children) {
    killGroup(child, 'SIGTERM');
    const timer = setTimeout(() => killGroup(child, 'SIGKILL'), 3000);
    timer.unref();
  }
}

/** Runs `cleanup` (async allowed) before the process ends, whatever ends it. */
export function onShutdown(cleanup) {
  cleanups.push(cleanup);
}

async function runCleanups() {
  killChildren();
  while (cleanups.length > 0) {
    const cleanup = cleanups.pop();
    try {
      await withTimeout(Promise.resolve().then(cleanup), 10_000, 'shutdown step');
    } catch (error) {
      console.error(`shutdown: ${error instanceof Error ? error.message : error}`);
    }
  }
}

/** Cleans up, then exits with `code`. Safe to call more than once. */
export async function shutdown(code) {
  if (exiting) return;
  exiting = true;
  // A cleanup that hangs must not keep the process alive.
  setTimeout(() => process.exit(code), 30_000).unref();
  await runCleanups();
  process.exit(code);
}

let installed = false;
export function installShutdownHandlers() {
  if (installed) return;
  installed = true;
  // A closed pipe (`| head`) must not turn every later write into an uncaught error.
  for (const stream of [process.stdout, process.stderr]) {
    stream.on('error', (error) => {
      if (error.code !== 'EPIPE') throw error;
    });
  }
  /** @type {[NodeJS.Signals, number][]} */
  const signals = [
    ['SIGINT', 130],
    ['SIGTERM', 143],
    ['SIGHUP', 129],
  ];
  for (const [signal, code] of signals) {
    process.on(signal, () => {
      // A second signal while cleaning up means now.
      if (exiting) process.exit(code);
      console.error(`\n${signal}: stopping`);
      void shutdown(code);
    });
  }
  const crash = (error) => {
    if (exiting) return;
    console.error(error);
    void shutdown(1);
  };
  process.on('uncaughtException', crash);
  process.on('unhandledRejection', crash);
  // Last resort for a plain process.exit(): synchronous, so only the kill.
  process.on('exit', killChildren);
}

/**
 * Starts a child in its own process group and remembers it for shutdown.
 * `stdio` as for child_process.spawn.
 * @param {string} command
 * @param {readonly string[]} args
 * @param {{ cwd?: string, env?: NodeJS.ProcessEnv, stdio?: import('node:child_process').StdioOptions }} [options]
 */
export function start(command, args, { cwd, env, stdio = 'inherit' } = {}) {
  const child = spawn(command, args, { cwd, env, stdio, detached: true });
  children.add(child);
  child.once('exit', () => children.delete(child));
  return child;
}

/**
 * Runs a command to the end. Rejects on a non-zero exit, a signal, or when `timeoutMs` passes
 * (then the whole group is killed). With `quiet`, output is kept and shown only on failure.
 * @param {string} command
 * @param {readonly string[]} args
 * @param {{ cwd?: string, env?: NodeJS.ProcessEnv, timeoutMs?: number, label?: string, quiet?: boolean }} [options]
 * @returns {Promise<void>}
 */
export function run(command, args, { cwd, env, timeoutMs = 600_000, label = command, quiet = false } = {}) {
  return new Promise((resolve, reject) => {
    const child = start(command, args, { cwd, env, stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit' });
    const output = [];
    if (quiet) {
      child.stdout?.on('data', (chunk) => output.push(chunk));
      child.stderr?.on('data', (chunk) => output.push(chunk));
    }
    let settled = false;
    const fail = (message) => {
      if (settled) return;
      settled = true;
      if (quiet && output.length > 0) process.stderr.write(Buffer.concat(output));
      reject(new Error(message));
    };
    const timer = setTimeout(() => {
      killGroup(child, 'SIGTERM');
      setTimeout(() => killGroup(child, 'SIGKILL'), 3000).unref();
      fail(`${label} did not finish within ${Math.round(timeoutMs / 1000)} s`);
    }, timeoutMs);
    child.once('error', (error) => {
      clearTimeout(timer);
      fail(`${label} could not start: ${error.message}`);
    });
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      if (code === 0 && !settled) {
        settled = true;
        resolve();
      } else fail(`${label} failed (${signal ? `signal ${signal}` : `exit code ${code}`})`);
    });
  });
}

/** Rejects with a clear message when `promise` takes longer than `ms`. */
export function withTimeout(promise, ms, what) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} timed out after ${Math.round(ms / 1000)} s`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}
