import type { CompteJson } from 'tavu_contrat/schemas';
import type { DateHeure } from './DateHeure';
import { EcheancierPret } from './EcheancierPret';
import { Enregistrement } from './Enregistrement';
import { EtatCycle } from './EtatCycle';
import { EtatGrille } from './EtatGrille';
import { LecteurJson } from './LecteurJson';
import type { NombreDecimal } from './NombreDecimal';
import { Produit } from './Produit';
import { ResumeCarnet } from './ResumeCarnet';

export interface ChampsCompteAvecSolde {
  /** Sent as "compteId" to read the account's operations. */
  id: string;
  /** The number the customer is shown for the account (never `id`); null from older servers. */
  numeroCompte: string | null;
  produit: Produit;
  /** As the back-end names it; carried, not interpreted. */
  statut: string;
  dateOuverture: DateHeure;
  /** Balance in francs. */
  solde: number;
  /** Loan accounts: "EN_ATTENTE", "VALIDE" or "REFUSE". */
  statutValidation: string | null;
  montantDemande: NombreDecimal | null;
  dateDecaissement: DateHeure | null;
  cautionVersee: number | null;
  dateLimitePaiement: DateHeure | null;
  fraisDemandeEncaisse: boolean;
  numeroCarte: string | null;
  montantJournalier: NombreDecimal | null;
  compteSourceId: string | null;
  cycle: EtatCycle | null;
  grille: EtatGrille | null;
  carnet: ResumeCarnet | null;
  echeancier: EcheancierPret | null;
  /** Why the agency turned the loan request down, when it said. */
  motifRefus: string | null;
}

/** An account of the customer with its balance and, according to its product, its loan or savings data. */
export class CompteAvecSolde extends Enregistrement<ChampsCompteAvecSolde>() {
  static depuisJson(json: unknown): CompteAvecSolde {
    const l = LecteurJson.de<CompteJson>(json);
    // Object literal order is evaluation order: the keys are read in this order, the first fault stops.
    return new CompteAvecSolde({
      id: l.texte('id'),
      numeroCompte: l.texteOuNul('numeroCompte'),
      produit: l.objet('produit', Produit.depuisJson),
      statut: l.texte('statut'),
      dateOuverture: l.date('dateOuverture'),
      solde: l.nombre('solde'),
      statutValidation: l.texteOuNul('statutValidation'),
      montantDemande: l.decimalOuNul('montantDemande'),
      dateDecaissement: l.dateOuNul('dateDecaissement'),
      cautionVersee: l.nombreOuNul('cautionVersee'),
      dateLimitePaiement: l.dateOuNul('dateLimitePaiement'),
      numeroCarte: l.texteOuNul('numeroCarte'),
      montantJournalier: l.decimalOuNul('montantJournalier'),
      compteSourceId: l.texteOuNul('compteSourceId'),
      cycle: l.objetOuNul('cycle', EtatCycle.depuisJson),
      grille: l.objetOuNul('grille', EtatGrille.depuisJson),
      carnet: l.objetOuNul('carnet', ResumeCarnet.depuisJson),
      fraisDemandeEncaisse: l.booleen('fraisDemandeEncaisse'),
      echeancier: l.objetOuNul('echeancier', EcheancierPret.depuisJson),
      motifRefus: l.texteOuNul('motifRefus'),
    });
  }

  versJson(): CompteJson {
    return {
      id: this.id,
      numeroCompte: this.numeroCompte,
      produit: this.produit.versJson(),
      statut: this.statut,
      dateOuverture: this.dateOuverture.versIso(),
      solde: this.solde,
      statutValidation: this.statutValidation,
      montantDemande: this.montantDemande?.versTexte() ?? null,
      dateDecaissement: this.dateDecaissement?.versIso() ?? null,
      cautionVersee: this.cautionVersee,
      dateLimitePaiement: this.dateLimitePaiement?.versIso() ?? null,
      numeroCarte: this.numeroCarte,
      montantJournalier: this.montantJournalier?.versTexte() ?? null,
      compteSourceId: this.compteSourceId,
      cycle: this.cycle?.versJson() ?? null,
      grille: this.grille?.versJson() ?? null,
      carnet: this.carnet?.versJson() ?? null,
      fraisDemandeEncaisse: this.fraisDemandeEncaisse,
      echeancier: this.echeancier?.versJson() ?? null,
      motifRefus: this.motifRefus,
    };
  }
}
