// Behaviour every CloudPlatform adapter shares.
import type { CloudPlatform, FirebaseOptions } from '@/platform';
import { DEFAULT_APP_NAME } from '@/platform';

export const contractOptions: FirebaseOptions = {
  apiKey: 'contract-api-key',
  appId: '1:000000000000:web:contract',
  messagingSenderId: '000000000000',
  projectId: 'contract-project',
  storageBucket: 'contract-project.appspot.com',
};

/**
 * Registers the suite with the test runner. makePlatform has to return a platform without apps
 * each time, because the tests initialise the same names again and one expects lookups to fail at
 * first.
 */
export function cloudPlatformContract(makePlatform: () => CloudPlatform | Promise<CloudPlatform>): void {
  let platform: CloudPlatform;

  beforeEach(async () => {
    platform = await makePlatform();
  });

  it('initialises the default app when no name is given and hands it out again', async () => {
    const app = await platform.initializeApp(contractOptions);
    expect(app.name).toBe(DEFAULT_APP_NAME);
    expect(platform.getApp()).toBe(app);
    expect(platform.getApp(DEFAULT_APP_NAME)).toBe(app);
  });

  it('gives a named app services of its own', async () => {
    const main = await platform.initializeApp(contractOptions);
    const named = await platform.initializeApp(contractOptions, 'Noctura');
    expect(named.name).toBe('Noctura');
    expect(platform.getApp('Noctura')).toBe(named);
    // Compared by identity: two apps made from the same options must still not share a service
    // object.
    for (const service of ['auth', 'store', 'storage', 'functions', 'remoteConfig'] as const) {
      expect(named[service]).not.toBe(main[service]);
    }
  });

  it('fails to initialise a name twice', async () => {
    await platform.initializeApp(contractOptions, 'Noctura');
    // The second call must return a rejected promise; a synchronous throw would escape before
    // rejects could see it.
    await expect(platform.initializeApp(contractOptions, 'Noctura')).rejects.toThrow('already exists');
  });

  it.each([DEFAULT_APP_NAME, 'Noctura'])('fails to hand out %s before it is initialised', (name) => {
    // The default app is looked up with no name, yet the message must still carry
    // DEFAULT_APP_NAME.
    expect(() => platform.getApp(name === DEFAULT_APP_NAME ? undefined : name)).toThrow(
      `No Firebase App '${name}' has been created`,
    );
  });
}
