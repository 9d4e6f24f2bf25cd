// For tests only: the in-memory twins of the platform services, with their switches for failures
// (`echouerEcriture`…), and the JSON records the back-end answers. Runs in Node; the screen render
// helper is in `tavu_shared/testing/rendu`.
export * from './plateforme/StockageSecuriseMemoire';
export * from './plateforme/MagasinPreferencesMemoire';
export * from './plateforme/HorlogeMemoire';
export * from './plateforme/LanceurUriMemoire';
export * from './auth/BiometricProviderMemoire';
export { PuitsJournalMemoire } from './journal/journal';
export * from './models/fixturesJson';
