// What the app and the sign-in package both build on. It imports nothing from the rest of the tree.
export * from './errors';
export * from './Failure';
export * from './json';
export * from './nextTurn';
export * from './result';
export * from './ServiceRegistry';
