import fs from 'node:fs';
import path from 'node:path';

/** The sandbox's environment file: the app's configured REST key, a sandbox value. */
export const SANDBOX_ENV_FILE = path.resolve(__dirname, '../seed/sandbox.env');

/** The key `v1ApiAuthKey` of the sandbox's environment file. */
export function readSandboxProductKey(file: string = SANDBOX_ENV_FILE): string {
  const text = fs.readFileSync(file, 'utf8');
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (line.startsWith('#')) continue;
    const split = line.indexOf('=');
    if (split > 0 && line.slice(0, split).trim() === 'v1ApiAuthKey') return line.slice(split + 1).trim();
  }
  throw new Error(`${file} has no v1ApiAuthKey`);
}
