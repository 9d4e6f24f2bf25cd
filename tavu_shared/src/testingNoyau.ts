// For tests that run in Node (the contract tests against the back-end): the in-memory twins of the
// platform services, with their switches for failures (`echouerEcriture`…), and the JSON records the
// back-end answers.
export * from './plateforme/StockageSecuriseMemoire';
export * from './plateforme/MagasinPreferencesMemoire';
export * from './plateforme/HorlogeMemoire';
export * from './plateforme/LanceurUriMemoire';
export * from './auth/BiometricProviderMemoire';
export { PuitsJournalMemoire } from './journal/PuitsJournalMemoire';
export * from './models/fixturesJson';
export { texteDuPdf } from './test/texteDuPdf';
