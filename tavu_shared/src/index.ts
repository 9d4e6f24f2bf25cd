// Public API of the shared library. Each area adds its exports here; the in-memory twins and test
// helpers are in `tavu_shared/testing`, the platform bindings in `tavu_shared/natif` and `tavu_shared/web`.
export * from './noyau';
export * from './etat/useObservable';

export * from './auth';
export * from './onboarding';
export * from './widgets';
export * from './theme';
export * from './i18n';
export * from './ui';
export * from './branding';
