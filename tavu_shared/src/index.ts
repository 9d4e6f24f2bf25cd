// Public API of the shared library. Each area adds its exports here.
export * from './etat/Observable';
export * from './etat/ValeurObservable';
export * from './etat/useObservable';

export * from './plateforme/StockageSecurise';
export * from './plateforme/StockageSecuriseMemoire';
export * from './plateforme/MagasinPreferences';
export * from './plateforme/MagasinPreferencesMemoire';
export * from './plateforme/MagasinPreferencesChiffre';
export * from './plateforme/Horloge';
export * from './plateforme/HorlogeMemoire';
export * from './plateforme/Cryptographie';
export * from './plateforme/CryptographieWeb';
export * from './plateforme/LanceurUri';
export * from './plateforme/LanceurUriMemoire';
export * from './plateforme/Fetch';

export * from './api';
export * from './auth';
export * from './models';
export * from './services';
export * from './cache';
export * from './onboarding';
export * from './widgets';
export * from './theme';
export * from './i18n';
export * from './formatters';
export * from './ui';
export * from './branding';

export * from './journal/journal';

// The codes, loan limits and fees agreed with the back-end (the app decodes with its own records).
export * from 'tavu_contrat';
