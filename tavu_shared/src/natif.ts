// The platform bindings of the Android app, on the Expo modules.
export * from './auth/LocalAuthBiometricProvider';
export * from './plateforme/CryptographieNatif';
export * from './plateforme/LanceurUriLinking';
export * from './plateforme/MagasinPreferencesAsyncStorage';
export * from './plateforme/StockageSecuriseNatif';
