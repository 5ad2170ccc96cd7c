/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { ConfigContext } from 'expo/config';

import appConfig, { bundledEnvironment } from './app.config';

/**
 * The config function reads only `config` from its context, so an empty one is enough behind the
 * cast.
 */
const context = { config: {} } as ConfigContext;

describe('the bundled environment file', () => {
  it.each<[string, string, string]>([
    ['the key alone', 'v1ApiAuthKey=K1\n', 'v1ApiAuthKey=K1\n'],
    ['comments, blank lines and spaces', '# key\n\n  v1ApiAuthKey = K1 \r\n', 'v1ApiAuthKey=K1\n'],
    ['a value with "="', 'v1ApiAuthKey=a=b==', 'v1ApiAuthKey=a=b==\n'],
    ['no entry at all', '# nothing yet\n', ''],
  ])('keeps only the key line: %s', (_case, text, bundled) => {
    expect(bundledEnvironment(text)).toBe(bundled);
  });

  it.each<[string, string, RegExp]>([
    ['a second entry', 'v1ApiAuthKey=K1\nSECRET_TOKEN=abc123', /"SECRET_TOKEN" \(line 2\)/],
    ['a line without a key', 'v1ApiAuthKey=K1\nabc123secret', /line 2/],
    ['the key twice', 'v1ApiAuthKey=K1\nv1ApiAuthKey=K2', /v1ApiAuthKey 2 times/],
  ])('fails the build on %s, without showing a value', (_case, text, message) => {
    // Caught by hand so that two checks can run on one message: it names the line at fault, and it
    // repeats no value. If nothing is thrown, `error` stays undefined and the instance check
    // fails.
    let error: unknown;
    try {
      bundledEnvironment(text);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toMatch(message);
    // Lists the values used in the rows above; a new row with another value must add it here, or a
    // leak of it would go unnoticed.
    expect((error as Error).message).not.toMatch(/abc123|K1|K2/);
  });

  describe('in the app config', () => {
    const saved = process.env.ZELVIO_ENV_FILE;
    let dir: string;
    beforeEach(() => {
      dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvio-env-'));
    });
    afterEach(() => {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was unset is deleted again.
      if (saved === undefined) delete process.env.ZELVIO_ENV_FILE;
      else process.env.ZELVIO_ENV_FILE = saved;
      fs.rmSync(dir, { recursive: true, force: true });
    });

    // Writes the file and points the config at it. The path is absolute, so `path.resolve` takes
    // it as it stands. The variable is read on each config call, so the module needs no reloading.
    const withFile = (text: string) => {
      const file = path.join(dir, '.env.production');
      fs.writeFileSync(file, text);
      process.env.ZELVIO_ENV_FILE = file;
    };

    it('bundles the key line and nothing else of the file', () => {
      withFile('# the accounts key\nv1ApiAuthKey=K1\n');
      expect(appConfig(context).extra?.environmentFile).toBe('v1ApiAuthKey=K1\n');
    });

    it('refuses a file with another entry', () => {
      withFile('v1ApiAuthKey=K1\nOTHER=2\n');
      expect(() => appConfig(context)).toThrow(/"OTHER"/);
    });

    it("bundles the sandbox's own key file as it is", () => {
      // With no override, the file is chosen by EXPO_PUBLIC_BACKEND, so this case holds only while
      // that is not "firebase".
      delete process.env.ZELVIO_ENV_FILE;
      expect(appConfig(context).extra?.environmentFile).toMatch(/^v1ApiAuthKey=SANDBOX\w+\n$/);
    });
  });
});
