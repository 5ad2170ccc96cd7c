import type { SecureStore } from '@/platform';

/** The stored registration answer (it carries the user's REST key). */
export const CACHED_USER_DATA = 'CACHED_USER_DATA';
/** The stored login record (REST key and both cloud tokens). */
export const LOGGED_USER_DATA = 'LOGGED_USER_DATA';

/** Deletes the package's two stored records; sign-out calls it. */
export async function clearAuthenticationRecords(secureStore: SecureStore): Promise<void> {
  await secureStore.deleteItem(CACHED_USER_DATA);
  await secureStore.deleteItem(LOGGED_USER_DATA);
}
