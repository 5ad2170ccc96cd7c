import { defineBoolean } from 'firebase-functions/params';

/**
 * Whether the callables refuse a request without a valid App Check token. Off until the app builds
 * that attest are out (the README's App Check step turns it on); requests carry tokens either way.
 */
export const enforceAppCheck = defineBoolean('ENFORCE_APP_CHECK', {
  default: false,
  description: 'Refuse callable requests without a valid App Check token',
});
