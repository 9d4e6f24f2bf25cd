// The payments feature's public surface for other folders (with its store, PaiementsStore.ts, which loads no React).
export { ActionsPaiement } from './ActionsPaiement';
export { PaiementMontantScreen } from './PaiementMontantScreen';
export { PaiementFournisseurScreen } from './PaiementFournisseurScreen';
export { PaiementConfirmationScreen } from './PaiementConfirmationScreen';
export { PaiementSuiviScreen } from './PaiementSuiviScreen';
export type { ModePaiement } from './PaiementsStore';
export type { PageFournisseur } from './PageFournisseur';
export { creerPageFournisseur } from './creerPageFournisseur';
