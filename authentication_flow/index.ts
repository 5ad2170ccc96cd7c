// The sign-in package's public entry: the app imports only from here.
export * from './core/utils/jsonConversions';
