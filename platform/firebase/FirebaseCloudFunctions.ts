/*
 * Calls named cloud functions for one app and region, returning only the payload of the result and
 * turning failures into FunctionsError. The SDK instance is created on the first call and kept.
 */
import type { FirebaseApp } from '@react-native-firebase/app';
import { getFunctions, httpsCallable } from '@react-native-firebase/functions';
import type { Functions } from '@react-native-firebase/functions';

import { FunctionsError } from '@/platform';
import type { CloudFunctions } from '@/platform';

import { firebaseErrorParts } from './firebaseErrors';

export function toFunctionsError(error: unknown): FunctionsError {
  if (error instanceof FunctionsError) return error;
  const { code, message } = firebaseErrorParts(error);
  // Tolerates a thrown null or undefined, and folds null details into undefined.
  const details = (error as { details?: unknown } | null)?.details ?? undefined;
  return new FunctionsError(code, message, details);
}

/** Callable Cloud Functions of one app. */
export class FirebaseCloudFunctions implements CloudFunctions {
  private instance: Functions | undefined;

  constructor(
    private readonly app: FirebaseApp,
    private readonly region?: string,
  ) {}

  private get functions(): Functions {
    // The region is read only here, when the instance is first obtained.
    this.instance ??= getFunctions(this.app, this.region);
    return this.instance;
  }

  async call<T = unknown>(name: string, data?: unknown): Promise<T> {
    try {
      // An omitted argument is sent as null, so call('x') and call('x', null) send the same
      // payload.
      const result = await httpsCallable<unknown, T>(this.functions, name)(data ?? null);
      return result.data;
    } catch (error) {
      throw toFunctionsError(error);
    }
  }
}
