import { defineString } from 'firebase-functions/params';

/**
 * Where every function runs. The storage and Firestore triggers deploy only in the location of the
 * default bucket and of the database, so there is no default: the deploy asks for it, or reads it
 * from functions/.env. The app's callable client is built with the same value
 * (EXPO_PUBLIC_FUNCTIONS_REGION).
 */
export const functionsRegion = defineString('FUNCTIONS_REGION', {
  description: 'Region of the functions: the location of the default Storage bucket and Firestore database',
});
