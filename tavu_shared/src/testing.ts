// For the app's tests (jest): the in-memory twins and fixtures of `tavu_shared/testing/noyau`, and the
// screen render helper inside the app's providers.
export * from './testingNoyau';
export * from './test/renderAvecTheme';
