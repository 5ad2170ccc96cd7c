/*
 * Runs the shared platform contract against MemoryCloudPlatform, then checks what the factory
 * receives, failed and overlapping initialisations, and the link between an app's auth and its
 * functions. The platform only keeps the registry; the factory passed to it builds the apps, here
 * through `createMemoryCloudApp`.
 */
import type { FirebaseOptions } from '@/platform';

import { cloudPlatformContract, contractOptions } from './cloudPlatform.contract';
import { createMemoryCloudApp } from './createMemoryCloudApp';
import { MemoryCloudPlatform } from './MemoryCloudPlatform';

describe('MemoryCloudPlatform', () => {
  cloudPlatformContract(() => new MemoryCloudPlatform((name) => createMemoryCloudApp(name)));

  it('builds each app from the factory with its name and options', async () => {
    const calls: [string, FirebaseOptions][] = [];
    const platform = new MemoryCloudPlatform((name, options) => {
      calls.push([name, options]);
      // Passing the bucket on from the options lets the `gsUrl` check below show that they reached
      // the storage service.
      return createMemoryCloudApp(name, { storage: { bucket: options.storageBucket } });
    });
    const app = await platform.initializeApp(contractOptions, 'Noctura');
    expect(calls).toEqual([['Noctura', contractOptions]]);
    expect(app.storage.gsUrl('a')).toBe('gs://contract-project.appspot.com/a');
  });

  it('fails an initialisation once on request, and succeeds on the retry', async () => {
    const platform = new MemoryCloudPlatform((name) => createMemoryCloudApp(name));
    platform.failNextInitialization('Noctura', new Error('network down'));
    await expect(platform.initializeApp(contractOptions, 'Noctura')).rejects.toThrow('network down');
    // The failed attempt registers nothing and releases the name, which is what allows the retry.
    // The planned failure is used up by then.
    expect(() => platform.getApp('Noctura')).toThrow('has been created');
    const app = await platform.initializeApp(contractOptions, 'Noctura');
    expect(platform.getApp('Noctura')).toBe(app);
  });

  it('refuses a second initialisation while the first is still starting', async () => {
    const platform = new MemoryCloudPlatform(async (name) => createMemoryCloudApp(name));
    // Deliberately not awaited: `initializeApp` marks the name as starting before its first await,
    // so the second call already finds it taken.
    const first = platform.initializeApp(contractOptions);
    await expect(platform.initializeApp(contractOptions)).rejects.toThrow('already exists');
    // The refused call must not disturb the first, which still completes under the default name.
    await expect(first).resolves.toMatchObject({ name: '[DEFAULT]' });
  });

  it('lets callable functions see the signed-in user of their own app', async () => {
    const app = createMemoryCloudApp('x', { auth: { verifyCustomToken: () => ({ uid: 'u9' }) } });
    app.functions.register('whoAmI', (_data, context) => context.auth?.uid ?? null);
    // The same handler answers null and then u9, as the user is read at each call and not at
    // registration.
    expect(await app.functions.call('whoAmI')).toBeNull();
    await app.auth.signInWithCustomToken('any');
    expect(await app.functions.call('whoAmI')).toBe('u9');
  });
});
