// The constants and rules both sides of the API agree on. No schema library here: the app takes these as they are.
export * from './codes.ts';
export * from './prets.ts';
export * from './telephone.ts';
export * from './reclamations.ts';
