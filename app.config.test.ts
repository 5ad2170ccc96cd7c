/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { ConfigContext } from 'expo/config';

import appConfig, { FIREBASE_BUILD_SETTINGS, bundledEnvironment } from './app.config';

/**
 * The config function only spreads the incoming config into its result, so an empty one is enough
 * and the cast stands in for the other context fields.
 */
const context = { config: {} } as ConfigContext;

describe('the bundled environment file', () => {
  // Each case gives the file's text and the exact text to ship. The result is rebuilt from the
  // trimmed key and value, so spaces and \r disappear and the output ends in one \n. The split is
  // at the first "=", which keeps "a=b==" whole. A file with comments only gives an empty string,
  // not an error.
  it.each<[string, string, string]>([
    ['the key alone', 'v1ApiAuthKey=K1\n', 'v1ApiAuthKey=K1\n'],
    ['comments, blank lines and spaces', '# key\n\n  v1ApiAuthKey = K1 \r\n', 'v1ApiAuthKey=K1\n'],
    ['a value with "="', 'v1ApiAuthKey=a=b==', 'v1ApiAuthKey=a=b==\n'],
    ['no entry at all', '# nothing yet\n', ''],
  ])('keeps only the key line: %s', (_case, text, bundled) => {
    expect(bundledEnvironment(text)).toBe(bundled);
  });

  // Line numbers in the messages count from 1 and include skipped lines. "abc123secret" has no
  // "=", so it has no key to name and is reported by its line alone, since the text itself may be
  // the secret.
  it.each<[string, string, RegExp]>([
    ['a second entry', 'v1ApiAuthKey=K1\nSECRET_TOKEN=abc123', /"SECRET_TOKEN" \(line 2\)/],
    ['a line without a key', 'v1ApiAuthKey=K1\nabc123secret', /line 2/],
    ['the key twice', 'v1ApiAuthKey=K1\nv1ApiAuthKey=K2', /v1ApiAuthKey 2 times/],
  ])('fails the build on %s, without showing a value', (_case, text, message) => {
    // Caught by hand because one message is checked both for what it says and for what it must not
    // say. If nothing is thrown, error stays undefined and the instance check below fails.
    let error: unknown;
    try {
      bundledEnvironment(text);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toMatch(message);
    // Covers the values of all three cases, so a message that quoted the offending line would fail
    // here.
    expect((error as Error).message).not.toMatch(/abc123|K1|K2/);
  });

  describe('in the app config', () => {
    const saved = process.env.ZELVIO_ENV_FILE;
    let dir: string;
    beforeEach(() => {
      dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvio-env-'));
    });
    afterEach(() => {
      // Assigning undefined to a process.env entry would store the text "undefined", which would
      // then be taken for a file path; an unset variable has to be deleted.
      if (saved === undefined) delete process.env.ZELVIO_ENV_FILE;
      else process.env.ZELVIO_ENV_FILE = saved;
      fs.rmSync(dir, { recursive: true, force: true });
    });

    // Writes the text to a fresh temporary folder and points the config at it. The path is
    // absolute, so resolving it against the project folder leaves it unchanged.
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
      // With no file named, the config falls back to sandbox/seed/sandbox.env, the choice for any
      // backend other than firebase.
      delete process.env.ZELVIO_ENV_FILE;
      expect(appConfig(context).extra?.environmentFile).toMatch(/^v1ApiAuthKey=SANDBOX\w+\n$/);
    });
  });
});

describe('a firebase build', () => {
  // Settings and a key file that together satisfy the build check; every case below starts from
  // them and spoils one part.
  const placeholder = JSON.parse(
    fs.readFileSync(path.join(__dirname, 'scripts/lib/placeholderFirebaseBuild.json'), 'utf8'),
  ) as { settings: Record<string, string>; environmentFile: string };
  const saved = { ...process.env };
  afterEach(() => {
    // Puts back a new copy, so that a later change to process.env cannot alter the saved one.
    process.env = { ...saved };
  });
  // Sets the environment at once but returns a function that runs the config, which is what
  // toThrow needs. Spread order matters: the case's settings come last and win, so {
  // EXPO_PUBLIC_FUNCTIONS_REGION: undefined } removes a placeholder. The key file is named
  // explicitly, so the default file plays no part.
  const build = (settings: Record<string, string | undefined>) => {
    process.env = {
      ...saved,
      ...placeholder.settings,
      ZELVIO_ENV_FILE: placeholder.environmentFile,
      EXPO_PUBLIC_BACKEND: 'firebase',
      ...settings,
    };
    return () => appConfig(context);
  };

  it('goes ahead with every setting', () => {
    expect(build({})().extra?.environmentFile).toBe('v1ApiAuthKey=placeholder-not-a-key\n');
  });

  it('lists every needed setting in the placeholders the checks build with', () => {
    // Both sides are sorted, so only membership counts: a setting added to FIREBASE_BUILD_SETTINGS
    // must also get a placeholder in the JSON file, and one removed must leave it.
    expect(Object.keys(placeholder.settings).sort()).toEqual([...FIREBASE_BUILD_SETTINGS].sort());
  });

  // Undefined, an empty string and a lone space all count as not set, because values are trimmed
  // before the check. The two malformed accounts addresses produce the same message, and each case
  // matches the half that it breaks. The key file that does not exist is read as undefined and
  // reported as one more problem.
  it.each<[string, Record<string, string | undefined>, RegExp]>([
    [
      'without the functions region',
      { EXPO_PUBLIC_FUNCTIONS_REGION: undefined },
      /EXPO_PUBLIC_FUNCTIONS_REGION is not set/,
    ],
    [
      'without an option of the default app',
      { EXPO_PUBLIC_FIREBASE_IOS_APP_ID: '' },
      /EXPO_PUBLIC_FIREBASE_IOS_APP_ID is not set/,
    ],
    [
      "without the maker's project",
      { EXPO_PUBLIC_NOCTURA_PROJECT_ID: ' ' },
      /EXPO_PUBLIC_NOCTURA_PROJECT_ID is not set/,
    ],
    [
      'without the accounts address',
      { EXPO_PUBLIC_ACCOUNTS_API_BASE_URL: undefined },
      /EXPO_PUBLIC_ACCOUNTS_API_BASE_URL is not set/,
    ],
    [
      'with an accounts address not ending in v1/',
      { EXPO_PUBLIC_ACCOUNTS_API_BASE_URL: 'https://accounts.example/api' },
      /ending in "v1\/"/,
    ],
    [
      'with an accounts address over http',
      { EXPO_PUBLIC_ACCOUNTS_API_BASE_URL: 'http://accounts.example/v1/' },
      /https address/,
    ],
    [
      'without the password-reset address',
      { EXPO_PUBLIC_PASSWORD_RESET_URL: '' },
      /EXPO_PUBLIC_PASSWORD_RESET_URL is not set/,
    ],
    [
      'without the REST key file',
      { ZELVIO_ENV_FILE: 'no/such/file.env' },
      /environment file with v1ApiAuthKey/,
    ],
  ])('is refused %s', (_case, settings, message) => {
    expect(build(settings)).toThrow(message);
  });

  // Problems are collected before anything is thrown. They follow the order of
  // FIREBASE_BUILD_SETTINGS, not the order given here, so the project id comes before the region.
  it('names every missing setting at once', () => {
    const run = build({ EXPO_PUBLIC_FUNCTIONS_REGION: '', EXPO_PUBLIC_FIREBASE_PROJECT_ID: '' });
    expect(run).toThrow(
      /EXPO_PUBLIC_FIREBASE_PROJECT_ID is not set; EXPO_PUBLIC_FUNCTIONS_REGION is not set/,
    );
  });

  it('leaves the sandbox build alone', () => {
    // The check returns early for any backend but firebase, so even a missing region is accepted.
    expect(build({ EXPO_PUBLIC_BACKEND: 'sandbox', EXPO_PUBLIC_FUNCTIONS_REGION: undefined })).not.toThrow();
  });
});

describe('the EAS build profiles', () => {
  const eas = JSON.parse(fs.readFileSync(path.join(__dirname, 'eas.json'), 'utf8')) as {
    build: Record<string, { env?: Record<string, string> }>;
  };

  // The whole map is compared, so switching a profile to the other backend fails here until the
  // expectation changes too.
  it('name their backend, and only the development one runs on the sandbox', () => {
    const backends = Object.fromEntries(
      Object.entries(eas.build).map(([name, profile]) => [name, profile.env?.EXPO_PUBLIC_BACKEND]),
    );
    expect(backends).toEqual({ development: 'sandbox', preview: 'firebase', production: 'firebase' });
  });

  it('put nothing secret in the repository: the settings come from EAS environments', () => {
    for (const profile of Object.values(eas.build)) {
      // An exact list of names: any further variable in a profile fails, and so does a profile
      // without env, which yields an empty list. IOS_APS_ENVIRONMENT selects the push mode in the
      // app config.
      expect(Object.keys(profile.env ?? {}).sort()).toEqual(['EXPO_PUBLIC_BACKEND', 'IOS_APS_ENVIRONMENT']);
    }
  });
});
