/**
 * @jest-environment node
 */
import { functionsRegion } from './region';

// Loading the functions as the deploy does: with a project, and no service reached.
process.env.FIREBASE_CONFIG = JSON.stringify({
  projectId: 'zelvio-test',
  storageBucket: 'zelvio-test.appspot.com',
});
process.env.GCLOUD_PROJECT = 'zelvio-test';

type Deployed = Record<string, { __endpoint: { region?: unknown } }>;

it('deploys every function in the region setting, none in the default region', () => {
  const { financeFunctions } = require('../index') as { financeFunctions: Deployed };
  const regions = Object.entries(financeFunctions).map(([name, fn]) => [name, fn.__endpoint.region]);
  expect(regions.length).toBeGreaterThan(0);
  expect(regions).toEqual(regions.map(([name]) => [name, functionsRegion]));
});
