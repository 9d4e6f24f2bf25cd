// The history feature's public surface for other folders (with its store files, *Store.ts, which load no React).
export { HistoriqueScreen } from './HistoriqueScreen';
export { LigneOperation, precisionOperation } from './LigneOperation';
export { montantOperation, type OperationAChiffrer, type OperationGroupee } from './regrouperOperations';
