// Behaviour every CloudFunctions adapter shares; written so it can run against deployed test functions too.
import type { CloudFunctions } from '@/platform';
import { FunctionsError } from '@/platform';

export interface CloudFunctionsFixture {
  readonly functions: CloudFunctions;
  /** Deployed names of the test functions. */
  readonly names: {
    /** Answers `{ data, uid }`: the data it received and the caller's uid (null when signed out). */
    readonly echo: string;
    /** Throws FunctionsError('failed-precondition', 'Application is incomplete', { missing: ['loan'] }). */
    readonly rejects: string;
    /** Throws an ordinary error. */
    readonly crashes: string;
  };
  /** Signs the caller in and returns the uid. */
  readonly signIn: () => Promise<string>;
}

export function cloudFunctionsContract(
  makeFixture: () => CloudFunctionsFixture | Promise<CloudFunctionsFixture>,
): void {
  let fixture: CloudFunctionsFixture;

  beforeEach(async () => {
    fixture = await makeFixture();
  });

  const failure = (name: string, data?: unknown): Promise<unknown> =>
    fixture.functions.call(name, data).catch((e: unknown) => e);

  it('passes the data and answers with the result', async () => {
    const data = { id: 'app1', loan: { term: 48, banks: ['ENBD', null] }, isDraft: true };
    expect(await fixture.functions.call(fixture.names.echo, data)).toEqual({ data, uid: null });
  });

  it('sends null when there is no data', async () => {
    expect(await fixture.functions.call(fixture.names.echo)).toEqual({ data: null, uid: null });
  });

  it('tells the function who is signed in', async () => {
    const uid = await fixture.signIn();
    expect(await fixture.functions.call(fixture.names.echo, {})).toEqual({ data: {}, uid });
  });

  it.each<[string, () => string, Partial<FunctionsError>]>([
    ['an unknown function', () => 'no-such-function-deployed', { code: 'not-found' }],
    [
      'a function that fails with a code',
      () => fixture.names.rejects,
      { code: 'failed-precondition', message: 'Application is incomplete', details: { missing: ['loan'] } },
    ],
    ['a function that crashes', () => fixture.names.crashes, { code: 'internal', message: 'INTERNAL' }],
  ])('calling %s fails with its code and message', async (_name, name, expected) => {
    const error = await failure(name(), { id: 'x' });
    expect(error).toBeInstanceOf(FunctionsError);
    expect(error).toMatchObject(expected);
  });
}
