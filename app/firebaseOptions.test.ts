/*
 * Checks which Firebase options each platform name gets, and which names are refused with an
 * error.
 */
import { android, ios, nocturaOptions, optionsForPlatform, web } from './firebaseOptions';

describe('DefaultFirebaseOptions', () => {
  it.each([
    ['android', android],
    ['ios', ios],
    ['web', web],
  ])('gives %p its own option set', (platform, options) => {
    // toBe compares identity, so an equal copy of the option set would not pass.
    expect(optionsForPlatform(platform)).toBe(options);
  });

  it.each(['macos', 'windows', 'linux'])('fails on %p with a message naming it', (platform) => {
    // A string given to toThrow matches part of the message, so the advice that follows the
    // platform name is not pinned here.
    expect(() => optionsForPlatform(platform)).toThrow(
      `DefaultFirebaseOptions have not been configured for ${platform}`,
    );
  });

  it('fails on any other platform', () => {
    expect(() => optionsForPlatform('fuchsia')).toThrow(
      'DefaultFirebaseOptions are not supported for this platform.',
    );
  });

  it('gives the named app the iOS app id on iOS only', () => {
    expect(nocturaOptions('ios').appId).not.toBe(nocturaOptions('android').appId);
    expect(nocturaOptions('web').appId).toBe(nocturaOptions('android').appId);
  });
});
