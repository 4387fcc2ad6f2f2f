// Transitional: the older test files still import the session from here.
export * from './session';
