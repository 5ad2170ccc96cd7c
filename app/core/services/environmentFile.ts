import type { AssetReader } from '@/platform';

import { registerSecret } from '../utils/redaction';

export const ENVIRONMENT_FILE = '.env.production';

export class EnvironmentFileNotFoundError extends Error {
  override name = 'FileNotFoundError';
  constructor() {
    super(`Environment file ${ENVIRONMENT_FILE} not found`);
  }
}

export class EmptyEnvironmentFileError extends Error {
  override name = 'EmptyEnvFileError';
  constructor() {
    super(`Environment file ${ENVIRONMENT_FILE} is empty`);
  }
}

/** One entry per line, key and value split at the first "="; blank lines and comments are skipped. */
export function parseEnvironment(text: string): Map<string, string> {
  const entries = new Map<string, string>();
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('#')) continue;
    const split = line.indexOf('=');
    if (split <= 0) continue;
    entries.set(line.slice(0, split).trim(), line.slice(split + 1).trim());
  }
  return entries;
}

let environment = new Map<string, string>();

export async function loadEnvironmentFile(assets: AssetReader): Promise<void> {
  let text: string;
  try {
    text = await assets.readText(ENVIRONMENT_FILE);
  } catch (error) {
    if ((error as { code?: string }).code === 'ENOENT') throw new EnvironmentFileNotFoundError();
    throw error;
  }
  if (text.trim() === '') throw new EmptyEnvironmentFileError();
  environment = parseEnvironment(text);
  environment.forEach((value) => registerSecret(value));
}

/** The REST key of the accounts API, or "" when the environment file did not provide it. */
export const v1ApiAuthKey = (): string => environment.get('v1ApiAuthKey') ?? '';
