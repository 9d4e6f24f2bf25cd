import type { TableComptes } from '../base/Schema.js';
import { numeroDeCompte } from './numeroCompte.js';

/** An active account with a zero balance and none of the product-specific parts. */
export function compteVide(
  base: Pick<TableComptes, 'id' | 'clientId' | 'produitId' | 'dateOuverture'>,
): TableComptes {
  return {
    ...base,
    statut: 'ACTIF',
    solde: 0,
    numeroCarte: null,
    numeroCompte: numeroDeCompte(base.id),
    compteSourceId: null,
    montantJournalier: null,
    grilleLongueur: null,
    grilleJoursPayes: null,
    premierJourAgence: null,
    numeroCarnet: null,
    cycleObjectif: null,
    cycleDateFin: null,
    statutValidation: null,
    montantDemande: null,
    dureeMoisChoisie: null,
    tauxInteretApplique: null,
    dateDecaissement: null,
    dateLimitePaiement: null,
    cautionVersee: null,
    fraisDemandeEncaisse: 0,
    mensualite: null,
    motifRefus: null,
    totalRembourse: 0,
  };
}
