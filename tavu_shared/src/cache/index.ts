export * from './CacheHorsLigneService';
