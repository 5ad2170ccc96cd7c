/*
 * Checks how failures compare and how guardedCall turns a rejected call into one. The equality
 * shown by the first group is what the second group uses to compare a result with the failure it
 * should hold. Only the exception type passed as the second argument is converted.
 */
import { CacheException, FirebaseCustomException, ServerException } from './exceptions';
import { CacheFailure, FirebaseFailure, ServerFailure } from './failures';
import { guardedCall } from './guardedCall';
import { fold } from '@/shared';

describe('failures', () => {
  // Class and fields both count: the same message with 404 and 500 differs, and so does 'a' held
  // by two different failure classes.
  it.each([
    [new FirebaseFailure('a'), new FirebaseFailure('a'), true],
    [new FirebaseFailure('a'), new FirebaseFailure('b'), false],
    [new ServerFailure('User not found', 404), new ServerFailure('User not found', 404), true],
    [new ServerFailure('User not found', 404), new ServerFailure('User not found', 500), false],
    [new CacheFailure('a'), new FirebaseFailure('a'), false],
  ])('%p equals %p: %p', (left, right, expected) => {
    expect(left.equals(right)).toBe(expected);
  });
});

describe('guardedCall', () => {
  it('returns the value as success', async () => {
    const result = await guardedCall(async () => 42, FirebaseCustomException);
    expect(
      fold<number, number | string>(
        result,
        () => 'failed',
        (value) => value,
      ),
    ).toBe(42);
  });

  it.each([
    [new FirebaseCustomException('offline'), FirebaseCustomException, new FirebaseFailure('offline')],
    [new ServerException('User not found', 404), ServerException, new ServerFailure('User not found', 404)],
    [new CacheException('disk full'), CacheException, new CacheFailure('disk full')],
  ] as const)('maps the expected %p to its failure', async (error, expected, failure) => {
    const result = await guardedCall(() => Promise.reject(error), expected);
    expect(result.isSuccess).toBe(false);
    // The left operand narrows the result to its failure branch, so a success gives false here
    // instead of a read of a missing failure.
    expect(!result.isSuccess && result.failure.equals(failure)).toBe(true);
  });

  it('lets any other error propagate', async () => {
    await expect(
      guardedCall(() => Promise.reject(new TypeError('bug')), FirebaseCustomException),
    ).rejects.toThrow('bug');
    // toFailure could convert a ServerException, but the expected list holds just
    // FirebaseCustomException, so the rejection comes through with its class intact.
    await expect(
      guardedCall(() => Promise.reject(new ServerException('x', 500)), FirebaseCustomException),
    ).rejects.toBeInstanceOf(ServerException);
  });
});
