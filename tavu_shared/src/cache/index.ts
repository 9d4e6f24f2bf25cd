export * from './CacheHorsLigneService';
export * from './entreeCache';
