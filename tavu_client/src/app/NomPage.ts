/** Names of the portal pages; the shell maps each to a screen. */
export const nomsPages = [
  'accueil',
  'detailProduit',
  'historique',
  'pretChoix',
  'pretConditions',
  'pretDemande',
  'pretResume',
  'pretSuivi',
  'souscription',
  'notifications',
  'reglages',
  'informationsPersonnelles',
  'changerPin',
  'reclamation',
  'reclamations',
  'paiementMontant',
  'paiementFournisseur',
  'paiementConfirmation',
  'paiementSuivi',
  'recu',
] as const;

export type NomPage = (typeof nomsPages)[number];
