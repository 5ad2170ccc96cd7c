// `npm test`: the typecheck, lint and Jest side by side, then the bundle check (it exports the
// sandbox and production builds) beside the native exports' check, then the end-to-end flows on the
// bundle check's sandbox build.
// Each step's output is shown when it ends, with its time; the first stage that fails stops the run.
//   node scripts/test.mjs
import { Buffer } from 'node:buffer';

import { repoRoot } from './lib/paths.mjs';
import { installShutdownHandlers, shutdown, start } from './lib/processes.mjs';

/** Stages run one after another; the npm scripts within a stage run at the same time. */
const STAGES = [
  [{ script: 'typecheck' }, { script: 'lint' }, { script: 'test:unit' }],
  [{ script: 'test:bundle' }, { script: 'test:native' }],
  [{ script: 'test:e2e', env: { E2E_SKIP_BUILD: '1' } }],
];

const seconds = (since) => `${((Date.now() - since) / 1000).toFixed(0)} s`;

/** Runs one npm script with its output kept; resolves to whether it passed. */
function runScript({ script, env = {} }, isAlone) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = start('npm', ['run', '--silent', script], {
      cwd: repoRoot,
      env: { ...process.env, ...env },
      stdio: isAlone ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    });
    const output = [];
    child.stdout?.on('data', (chunk) => output.push(chunk));
    child.stderr?.on('data', (chunk) => output.push(chunk));
    const finish = (passed, how) => {
      if (output.length > 0) process.stdout.write(Buffer.concat(output));
      console.log(`\ntest: ${script} ${how} in ${seconds(started)}\n`);
      resolve(passed);
    };
    child.once('error', (error) => finish(false, `could not start (${error.message})`));
    child.once('exit', (code, signal) =>
      finish(code === 0, code === 0 ? 'passed' : `failed (${signal ?? `exit code ${code}`})`),
    );
  });
}

async function main() {
  installShutdownHandlers();
  const started = Date.now();
  for (const stage of STAGES) {
    const names = stage.map(({ script }) => script).join(', ');
    if (stage.length > 1) console.log(`test: ${names}, side by side`);
    const results = await Promise.all(stage.map((step) => runScript(step, stage.length === 1)));
    if (results.includes(false)) {
      console.log(`test: FAILED after ${seconds(started)} (${names})`);
      return 1;
    }
  }
  console.log(`test: everything passed in ${seconds(started)}`);
  return 0;
}

main().then(
  (code) => shutdown(code),
  (error) => {
    console.error(`test: ${error instanceof Error ? error.message : error}`);
    return shutdown(1);
  },
);
