import type { Base } from '../base/ouvrirBase.js';
import { LignesEnJson } from '../base/lignesEnJson.js';
import type { TableComptes, TableProduits } from '../base/Schema.js';

/** Accounts joined with their product, whose columns come back prefixed with "p". */
export const selectComptesAvecProduit = (base: Base) =>
  base
    .selectFrom('comptes')
    .innerJoin('produits', 'produits.id', 'comptes.produitId')
    .selectAll('comptes')
    .select([
      'produits.code as pCode',
      'produits.nom as pNom',
      'produits.premierJourAgence as pPremierJourAgence',
      'produits.cautionTaux as pCautionTaux',
      'produits.fraisDemande as pFraisDemande',
    ]);

export interface ColonnesProduit {
  produitId: string;
  pCode: string;
  pNom: string;
  pPremierJourAgence: number;
  pCautionTaux: string | null;
  pFraisDemande: string | null;
}

export const produitDeLigne = (l: ColonnesProduit): TableProduits => ({
  id: l.produitId,
  code: l.pCode,
  nom: l.pNom,
  premierJourAgence: l.pPremierJourAgence,
  cautionTaux: l.pCautionTaux,
  fraisDemande: l.pFraisDemande,
});

/** The same rows (every account column, the product's prefixed with "p"), read as one JSON text. */
export const comptesAvecProduitEnJson = new LignesEnJson<TableComptes & ColonnesProduit>({
  id: 'comptes.id',
  clientId: 'comptes.clientId',
  produitId: 'comptes.produitId',
  statut: 'comptes.statut',
  dateOuverture: 'comptes.dateOuverture',
  solde: 'comptes.solde',
  numeroCarte: 'comptes.numeroCarte',
  compteSourceId: 'comptes.compteSourceId',
  montantJournalier: 'comptes.montantJournalier',
  grilleLongueur: 'comptes.grilleLongueur',
  grilleJoursPayes: 'comptes.grilleJoursPayes',
  premierJourAgence: 'comptes.premierJourAgence',
  numeroCarnet: 'comptes.numeroCarnet',
  cycleObjectif: 'comptes.cycleObjectif',
  cycleDateFin: 'comptes.cycleDateFin',
  statutValidation: 'comptes.statutValidation',
  montantDemande: 'comptes.montantDemande',
  dureeMoisChoisie: 'comptes.dureeMoisChoisie',
  tauxInteretApplique: 'comptes.tauxInteretApplique',
  dateDecaissement: 'comptes.dateDecaissement',
  dateLimitePaiement: 'comptes.dateLimitePaiement',
  cautionVersee: 'comptes.cautionVersee',
  fraisDemandeEncaisse: 'comptes.fraisDemandeEncaisse',
  mensualite: 'comptes.mensualite',
  totalRembourse: 'comptes.totalRembourse',
  numeroCompte: 'comptes.numeroCompte',
  motifRefus: 'comptes.motifRefus',
  pCode: 'produits.code',
  pNom: 'produits.nom',
  pPremierJourAgence: 'produits.premierJourAgence',
  pCautionTaux: 'produits.cautionTaux',
  pFraisDemande: 'produits.fraisDemande',
});
