import type { SecureRandom } from '@/platform';

let loading: Promise<SecureRandom> | undefined;

/** The secure random source in a chunk of its own: only the sign-up page needs it, so the start does not carry it. */
export function loadSecureRandom(): Promise<SecureRandom> {
  loading ??= import('./ExpoSecureRandom').then(
    (module) => new module.ExpoSecureRandom(),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
