import type { Base } from '../base/ouvrirBase.js';
import type { TableProduits } from '../base/Schema.js';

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
