// The part of the library without display parts or native modules: it also runs in Node (the contract
// tests against the back-end, the benchmarks, the build scripts). The app imports all of it from `tavu_shared`.
export * from './etat/Observable';
export * from './etat/ValeurObservable';

export * from './plateforme/StockageSecurise';
export * from './plateforme/MagasinPreferences';
export * from './plateforme/MagasinPreferencesChiffre';
export * from './plateforme/Horloge';
export * from './plateforme/Cryptographie';
export * from './plateforme/CryptographieWeb';
export * from './plateforme/LanceurUri';
export * from './plateforme/Fetch';

export * from './api';
export * from './auth/BiometricProvider';
export * from './auth/PinLockController';
export * from './auth/AuthController';
export * from './auth/JwtPayload';
export * from './auth/ClientAuthService';
export * from './models';
export * from './services';
export * from './cache';
export * from './formatters';
export * from './theme/couleursMarque';
export * from './theme/SchemaMaterial';
export * from './theme/caracteresPolices';

export * from './journal/journal';

// The codes, loan limits and fees agreed with the back-end (the app decodes with its own records).
export * from 'tavu_contrat';
