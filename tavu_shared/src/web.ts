// The platform bindings of the web app, on the browser's own services.
export * from './auth/BiometricProviderWeb';
export * from './plateforme/LanceurUriLinking';
export * from './plateforme/MagasinPreferencesAsyncStorage';
export * from './plateforme/StockageSecuriseWeb';
