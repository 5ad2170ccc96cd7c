/*
 * Checks that the registered factories resolve each other down to the default app, and that the
 * use case is built a single time.
 */
import { ServiceRegistry } from '@/shared';
import { PlatformKeys } from '@/app/core/services/sl';
import { createMemoryCloudApp } from '@/platform/memory';

import { NewAutoLoanKeys, registerNewAutoLoan } from './registerNewAutoLoan';

describe('registerNewAutoLoan', () => {
  it('builds the chain over the default app, once', async () => {
    const app = createMemoryCloudApp('[DEFAULT]', {
      remoteConfig: { serverValues: { BANKS_AE: '[{"id":"ENBD"}]' } },
    });
    const registry = new ServiceRegistry();
    registry.registerInstance(PlatformKeys.DefaultApp, app);
    registerNewAutoLoan(registry);
    // The seeded BANKS_AE value is a server value, so it is fetched and activated before getBanks
    // reads it.
    await app.remoteConfig.fetchAndActivate();

    const useCase = registry.get(NewAutoLoanKeys.UseCase);
    // A second get must return the same object, not an equal one.
    expect(useCase).toBe(registry.get(NewAutoLoanKeys.UseCase));
    expect(await useCase.getBanks()).toMatchObject({ isSuccess: true, value: [{ id: 'ENBD' }] });
  });
});
