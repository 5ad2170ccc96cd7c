// The Cloud Firestore emulator (Java; package google-cloud-cli-firestore-emulator) run with the
// project's rules, spoken to over its REST API: the rules as the real store applies them.
import type { ChildProcess } from 'node:child_process';
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';

import axios from 'axios';

export const EMULATOR_JAR =
  process.env.FIRESTORE_EMULATOR_JAR ??
  '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';

const PROJECT = 'demo-zelvio';
/**
 * Shorter than the 120 seconds the rules tests allow, so a stuck start is reported by this timer,
 * with the emulator's output, before Jest gives up.
 */
const START_TIMEOUT_MS = 90_000;

export type Value =
  string | number | boolean | null | Date | readonly Value[] | { readonly [key: string]: Value };

/** A value in the REST API's typed form. */
function encode(value: Value): Record<string, unknown> {
  // The order of checks matters. `typeof null` is 'object', and dates and arrays are objects too,
  // so each must be caught before the map case at the end, which takes whatever is left.
  if (value === null) return { nullValue: null };
  if (typeof value === 'string') return { stringValue: value };
  if (typeof value === 'boolean') return { booleanValue: value };
  // The REST form carries 64-bit integers as text: 12 becomes `{ integerValue: '12' }`, while 1.5
  // becomes `{ doubleValue: 1.5 }`.
  if (typeof value === 'number')
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  if (value instanceof Date) return { timestampValue: value.toISOString() };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(encode) } };
  return { mapValue: { fields: encodeFields(value as Record<string, Value>) } };
}

const encodeFields = (data: Readonly<Record<string, Value>>) =>
  Object.fromEntries(Object.entries(data).map(([key, value]) => [key, encode(value)]));

const base64Url = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** An unsigned ID token, which the emulator takes as the signed-in user (never accepted by the real service). */
function idToken(uid: string): string {
  // JWT times are in whole seconds, not milliseconds. The token lasts 3600 of them, and the empty
  // last part leaves the signature blank after the final dot.
  const now = Math.floor(Date.now() / 1000);
  return [
    base64Url({ alg: 'none', typ: 'JWT' }),
    base64Url({
      iss: `https://securetoken.google.com/${PROJECT}`,
      aud: PROJECT,
      sub: uid,
      user_id: uid,
      iat: now,
      auth_time: now,
      exp: now + 3600,
      firebase: { sign_in_provider: 'custom', identities: {} },
    }),
    '',
  ].join('.');
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    // Port 0 makes the system pick an unused port, which is known only once the server is
    // listening.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      // Resolved from the close callback, so the port has been released before the emulator is
      // told to bind it.
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/**
 * A `uid` of null means signed out. The boolean results are the rules' verdicts: true for allowed,
 * false for refused. Any other answer rejects, so a malformed request is not mistaken for a
 * refusal.
 */
export interface RulesEmulator {
  /** Writes as the back end does (rules do not apply). */
  seed(path: string, data: Readonly<Record<string, Value>>): Promise<void>;
  /** Whether the user may create the document (a set on a missing document). */
  create(uid: string | null, path: string, data: Readonly<Record<string, Value>>): Promise<boolean>;
  /**
   * Whether the user may change these fields of an existing document (a merge); a dotted key
   * changes one key of a map, as the app's updates do.
   */
  update(uid: string | null, path: string, data: Readonly<Record<string, Value>>): Promise<boolean>;
  read(uid: string | null, path: string): Promise<boolean>;
  remove(uid: string | null, path: string): Promise<boolean>;
  /** Empties the store. */
  clear(): Promise<void>;
  stop(): Promise<void>;
}

export async function startRulesEmulator(rulesPath: string): Promise<RulesEmulator> {
  // Checked before spawning, so a missing jar gives an instruction instead of a Java class-path
  // error.
  if (!existsSync(EMULATOR_JAR)) {
    throw new Error(
      `The Firestore emulator is not installed (${EMULATOR_JAR}): apt-get install ` +
        'google-cloud-cli-firestore-emulator, or name its jar in FIRESTORE_EMULATOR_JAR',
    );
  }
  const port = await freePort();
  // Java itself, not the package's shell wrapper, so that stopping the child stops the emulator.
  const child: ChildProcess = spawn(
    process.env.JAVA ?? 'java',
    [
      '-Duser.language=en',
      '-cp',
      EMULATOR_JAR,
      'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
      'start',
      '--host=127.0.0.1',
      `--port=${port}`,
      `--rules=${rulesPath}`,
      `--project_id=${PROJECT}`,
    ],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  // Collected from both streams, because the ready message may arrive split over chunks and
  // because the start errors quote everything printed so far.
  let output = '';
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`The Firestore emulator did not start in time:\n${output}`)),
      START_TIMEOUT_MS,
    );
    const watch = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('is now running')) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout?.on('data', watch);
    child.stderr?.on('data', watch);
    // Covers an exit before the ready message. Once the promise has resolved, this rejection has
    // no effect, so the exit that `stop` causes later does no harm here.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The Firestore emulator stopped (${code}):\n${output}`));
    });
  });

  const root = `http://127.0.0.1:${port}/v1/projects/${PROJECT}/databases/(default)/documents`;
  // The emulator treats the literal bearer `owner` as an administrator whom the rules do not bind;
  // `seed` relies on it. That uid therefore cannot stand for an ordinary user in a test.
  const headers = (uid: string | null) =>
    uid === null ? {} : { Authorization: `Bearer ${uid === 'owner' ? 'owner' : idToken(uid)}` };
  const allowed = async (request: Promise<{ status: number; data: unknown }>) => {
    const { status, data } = await request;
    if (status === 200) return true;
    if (status === 403) return false;
    throw new Error(`The emulator answered ${status}: ${JSON.stringify(data)}`);
  };
  // With `validateStatus` accepting every status, a 403 resolves as a response that `allowed` can
  // turn into false; axios would otherwise reject it.
  const call = (method: string, url: string, uid: string | null, data?: unknown) =>
    axios.request({ method, url, data, headers: headers(uid), validateStatus: () => true });
  // Turns dotted keys into maps: `{ 'customer.name': 'Omar' }` becomes `{ customer: { name: 'Omar'
  // } }`. Keys with a common prefix share one map, since an existing one is reused at each step.
  const nested = (data: Readonly<Record<string, Value>>) => {
    const out: Record<string, Value> = {};
    for (const [key, value] of Object.entries(data)) {
      const parts = key.split('.');
      let at = out as Record<string, Value>;
      for (const part of parts.slice(0, -1)) {
        at[part] = (at[part] as Record<string, Value> | undefined) ?? {};
        at = at[part] as Record<string, Value>;
      }
      at[parts[parts.length - 1]] = value;
    }
    return out;
  };
  // The mask limits the write to the listed paths. For `customer.name` it holds that dotted path,
  // so the other keys of `customer` stay as stored.
  const mask = (data: Readonly<Record<string, Value>>) =>
    Object.keys(data)
      .map((key) => `updateMask.fieldPaths=${encodeURIComponent(key)}`)
      .join('&');

  return {
    // Without a mask or precondition, the write creates the document or replaces it whole.
    async seed(path, data) {
      if (!(await allowed(call('PATCH', `${root}/${path}`, 'owner', { fields: encodeFields(data) })))) {
        throw new Error(`Could not seed ${path}`);
      }
    },
    // The precondition keeps this from turning into an overwrite of an existing document.
    create: (uid, path, data) =>
      allowed(
        call('PATCH', `${root}/${path}?currentDocument.exists=false`, uid, { fields: encodeFields(data) }),
      ),
    // Each key is used twice: dotted in the mask to say what changes, and nested in the body to
    // supply the value.
    update: (uid, path, data) =>
      allowed(
        call('PATCH', `${root}/${path}?currentDocument.exists=true&${mask(data)}`, uid, {
          fields: encodeFields(nested(data)),
        }),
      ),
    read: (uid, path) => allowed(call('GET', `${root}/${path}`, uid)),
    remove: (uid, path) => allowed(call('DELETE', `${root}/${path}`, uid)),
    // This path belongs to the emulator, not to the Firestore API, hence the separate address.
    // Axios's default status check applies here, so a failed clear rejects.
    async clear() {
      await axios.delete(
        `http://127.0.0.1:${port}/emulator/v1/projects/${PROJECT}/databases/(default)/documents`,
      );
    },
    stop: () =>
      new Promise<void>((resolve) => {
        // Listening before sending the signal ensures the exit is not missed. Callers resume only
        // when the process has ended.
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}
