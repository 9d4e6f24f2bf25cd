// For the app's tests (jest): the in-memory twins and fixtures of `tavu_shared/testing/noyau`, and the
// screen render helper inside the app's providers.
export * from './testingNoyau';
export * from './test/renderAvecTheme';
// The portal's back-end for the app's tests: at the level of its services (jest mocks, with records
// built from the fixtures) and at the HTTP level; a promise settled by hand.
export * from './test/PortailFactice';
export * from './test/ServeurFactice';
export * from './test/differe';
