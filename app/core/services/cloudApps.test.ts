/*
 * Checks that overlapping calls share one app, whichever of the two functions they use. The
 * backend and the cached start are renewed together, so no test gets an app of an earlier backend.
 */
import { createTestBackend } from '@/test/testBackend';

import { NOCTURA_APP_NAME, getNocturaFirebaseApp, nocturaApp, resetNocturaFirebaseApp } from './cloudApps';

describe("the maker's shared project", () => {
  beforeEach(() => {
    createTestBackend();
    resetNocturaFirebaseApp();
  });

  it('is started once for callers at the same moment (the sign-in beside the vehicle data)', async () => {
    const [first, second, third] = await Promise.all([
      getNocturaFirebaseApp(),
      nocturaApp(),
      getNocturaFirebaseApp(),
    ]);
    expect(first.name).toBe(NOCTURA_APP_NAME);
    expect(second).toBe(first);
    expect(third).toBe(first);
  });
});
