/*
 * Runs the shared callable-functions contract against MemoryCloudFunctions, then checks copying,
 * error reporting and registration. `makeFunctions` links the functions to a MemoryAuth, so a
 * handler's context follows whoever is signed in at the time of the call. Its three handlers cover
 * a normal answer, a deliberate FunctionsError and an unexpected crash.
 */
import { FunctionsError } from '@/platform';

import { cloudFunctionsContract } from './cloudFunctions.contract';
import { MemoryAuth } from './MemoryAuth';
import { MemoryCloudFunctions } from './MemoryCloudFunctions';

function makeFunctions(onInternalError = jest.fn()) {
  const auth = new MemoryAuth({ verifyCustomToken: (token) => (token === 'ok' ? { uid: 'u1' } : null) });
  const functions = new MemoryCloudFunctions({ auth, onInternalError });
  functions.register('echo', (data, context) => ({ data, uid: context.auth?.uid ?? null }));
  // A FunctionsError keeps its code, message and details on the way to the caller, unlike the
  // TypeError of `crashes`, which arrives as a bare `internal`.
  functions.register('rejects', () => {
    throw new FunctionsError('failed-precondition', 'Application is incomplete', { missing: ['loan'] });
  });
  functions.register('crashes', async () => {
    throw new TypeError("Cannot read properties of undefined (reading 'loan')");
  });
  return { auth, functions, onInternalError };
}

describe('MemoryCloudFunctions', () => {
  cloudFunctionsContract(() => {
    const { auth, functions } = makeFunctions();
    return {
      functions,
      names: { echo: 'echo', rejects: 'rejects', crashes: 'crashes' },
      signIn: async () => (await auth.signInWithCustomToken('ok')).user.uid,
    };
  });

  it('copies data both ways, as the wire would', async () => {
    const { functions } = makeFunctions();
    const kept = { list: [0] };
    functions.register('keeps', (data) => {
      // Holds on to the received array itself, so a shared reference would show up in `sent`.
      kept.list = (data as typeof kept).list;
      kept.list.push(2);
      return { kept, at: new Date(0), gone: undefined };
    });
    const sent = { list: [1] };
    const result = await functions.call<{ kept: typeof kept; at: unknown }>('keeps', sent);
    // Each side changes its own copy: `sent` stays [1], the handler's becomes [1, 2] and the
    // result's [1, 2, 3].
    result.kept.list.push(3);
    expect(sent).toEqual({ list: [1] });
    expect(kept).toEqual({ list: [1, 2] });
    // JSON drops the undefined `gone` and turns the Date into its ISO text.
    expect(result).toEqual({ kept: { list: [1, 2, 3] }, at: '1970-01-01T00:00:00.000Z' });
  });

  it('reports an unexpected failure where a server log would show it', async () => {
    const { functions, onInternalError } = makeFunctions();
    // The caller's rejection is swallowed here, because only the original error handed to
    // `onInternalError` is of interest.
    await functions.call('crashes').catch(() => undefined);
    expect(onInternalError).toHaveBeenCalledWith('crashes', expect.any(TypeError));
  });

  it('refuses a second handler under the same name, and unregisters', async () => {
    const { functions } = makeFunctions();
    expect(() => functions.register('echo', () => null)).toThrow('already registered');
    // The trailing call runs the returned unregister at once, so the name is free again before
    // `call` looks it up.
    functions.register('once', () => 1)();
    await expect(functions.call('once')).rejects.toMatchObject({ code: 'not-found' });
  });
});
