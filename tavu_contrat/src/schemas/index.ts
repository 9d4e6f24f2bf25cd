// The JSON shapes of the API as schemas, each with its static type under the same name.
export * from './reponses.ts';
export * from './requetes.ts';
export * from './paiements.ts';
export * from './reclamations.ts';
export * from './alertes.ts';
