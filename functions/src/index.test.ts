/**
 * @jest-environment node
 */

// Loading the functions as the deploy does: with a project, and no service reached.
process.env.FIREBASE_CONFIG = JSON.stringify({
  projectId: 'zelvio-test',
  storageBucket: 'zelvio-test.appspot.com',
});
// Set before the functions are loaded, which is why the tests use `require` in their bodies: an
// `import` would run ahead of these assignments.
process.env.GCLOUD_PROJECT = 'zelvio-test';

type Endpoint = { eventTrigger?: { retry?: unknown }; scheduleTrigger?: unknown; callableTrigger?: unknown };
type Deployed = Record<string, { __endpoint: Endpoint }>;

it('deploys every event trigger with retries on, since each is safe to run twice', () => {
  const { financeFunctions } = require('./index') as { financeFunctions: Deployed };
  const triggers = Object.entries(financeFunctions).filter(([, fn]) => fn.__endpoint.eventTrigger);
  // The list is exact, so a new event trigger fails here until it is added. Sorting makes the
  // export order irrelevant.
  expect(triggers.map(([name]) => name).sort()).toEqual([
    'clearDeletedUpload',
    'deliverSubmission',
    'deliverSubmitted',
    'indexForSearch',
    'pushApplicationNews',
    'pushBankNote',
    'recordUpload',
    'removeApplication',
    'stampApplication',
  ]);
  // Names are paired with their retry flag so that a failure shows which trigger lacks it.
  expect(triggers.map(([name, fn]) => [name, fn.__endpoint.eventTrigger!.retry])).toEqual(
    triggers.map(([name]) => [name, true]),
  );
  expect(financeFunctions.recoverSubmissions.__endpoint.scheduleTrigger).toBeDefined();
});

it.each<[string | undefined, boolean]>([
  [undefined, false],
  ['true', true],
])('enforces App Check on the callables only when ENFORCE_APP_CHECK says so (%s)', (setting, expected) => {
  // Drops the cached modules, so each row evaluates `appCheck` anew under its own setting.
  jest.resetModules();
  // Deleted rather than assigned, because `process.env` would store undefined as the text
  // "undefined".
  if (setting === undefined) delete process.env.ENFORCE_APP_CHECK;
  else process.env.ENFORCE_APP_CHECK = setting;
  const { enforceAppCheck } = require('./admin/appCheck') as { enforceAppCheck: { value(): boolean } };
  expect(enforceAppCheck.value()).toBe(expected);
  // The environment belongs to the whole process, so the setting is removed before another test
  // can see it.
  delete process.env.ENFORCE_APP_CHECK;
});
