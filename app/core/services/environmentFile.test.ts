/*
 * Checks how environment text becomes key and value pairs, and how loading reports a missing or
 * blank file, with a fake asset reader standing in for the app's assets.
 */
import { FakeAssetReader } from '@/platform/device/fakes';

import {
  EmptyEnvironmentFileError,
  EnvironmentFileNotFoundError,
  loadEnvironmentFile,
  parseEnvironment,
  v1ApiAuthKey,
} from './environmentFile';

describe('environment file', () => {
  // Only the first "=" separates, so "a=b==" survives whole; the third text adds a comment, a
  // blank line, padding around the key and value, and a CRLF ending.
  it.each([
    ['v1ApiAuthKey=abc', 'v1ApiAuthKey', 'abc'],
    ['v1ApiAuthKey=a=b==', 'v1ApiAuthKey', 'a=b=='],
    ['# comment\n\nv1ApiAuthKey = spaced \r\nother=1', 'v1ApiAuthKey', 'spaced'],
  ])('parses %p', (text, key, value) => {
    expect(parseEnvironment(text).get(key)).toBe(value);
  });

  it('reads v1ApiAuthKey from the file', async () => {
    await loadEnvironmentFile(new FakeAssetReader({ '.env.production': 'v1ApiAuthKey=K1\n' }));
    expect(v1ApiAuthKey()).toBe('K1');
  });

  it('tells a missing file from an empty one', async () => {
    await expect(loadEnvironmentFile(new FakeAssetReader({}))).rejects.toBeInstanceOf(
      EnvironmentFileNotFoundError,
    );
    await expect(
      loadEnvironmentFile(new FakeAssetReader({ '.env.production': '  \n' })),
    ).rejects.toBeInstanceOf(EmptyEnvironmentFileError);
  });
});
