/** @jest-environment node */
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

const START = path.join(__dirname, 'start.mjs');
const GIVE_UP_MS = 20_000;

interface Run {
  /**
   * Null when a signal ended the process, as after the SIGKILL below, so a run that hangs cannot
   * pass as exit code 1.
   */
  readonly code: number | null;
  readonly output: string;
}

/** Runs `npm start`'s script, stopping it if it has not ended on its own in time. */
function runStart(env: Record<string, string>): Promise<Run> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [START], {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Stdout and stderr share one string: the refusals are written to stderr and the export notice
    // to stdout, and the tests check for both.
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const timer = setTimeout(() => child.kill('SIGKILL'), GIVE_UP_MS);
    child.once('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, output });
    });
  });
}

describe('npm start', () => {
  let taken: net.Server;
  let port: number;
  beforeAll(async () => {
    // Listening on port 0 gets a free port from the system, and the server holds it until
    // `afterAll`. The host matches the one the start script probes, so the probe meets a port that
    // is really taken.
    taken = net.createServer();
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    port = (taken.address() as net.AddressInfo).port;
  });
  afterAll(() => new Promise<void>((resolve) => taken.close(() => resolve())));

  it('stops before building when the port is taken, and says how to choose another', async () => {
    const run = await runStart({ SANDBOX_PORT: String(port) });

    expect(run.code).toBe(1);
    expect(run.output).toContain(`port ${port} on 127.0.0.1 is already in use`);
    expect(run.output).toContain(`SANDBOX_PORT=${port + 1} npm start`);
    // The script prints its export notice just before building, so its absence shows that the
    // check came first.
    expect(run.output).not.toContain('exporting');
  });

  it('refuses a port that is not a number before building', async () => {
    const run = await runStart({ SANDBOX_PORT: 'eighty' });

    expect(run.code).toBe(1);
    expect(run.output).toContain('SANDBOX_PORT must be a port number, got "eighty"');
    expect(run.output).not.toContain('exporting');
  });
});
