/**
 * Re-exports the splash component, its animation builder and both timing constants.
 */
export {};
export * from './SplashScreen';
