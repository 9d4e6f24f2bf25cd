export * from './ApiClient';
export * from './ApiException';
export * from './echangerAvecDelai';
export * from './ValeurJson';
export * from './segmentChemin';
export * from './verifierUrlDeBase';
export * from './messagePourErreur';
export * from './SessionTerminee';
