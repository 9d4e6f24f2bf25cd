import type { CompteJson } from 'tavu_contrat/schemas';
import type { DateHeure } from './DateHeure';
import { EcheancierPret } from './EcheancierPret';
import { EtatCycle } from './EtatCycle';
import { EtatGrille } from './EtatGrille';
import { LecteurJson } from './LecteurJson';
import type { NombreDecimal } from './NombreDecimal';
import { Produit } from './Produit';
import { ResumeCarnet } from './ResumeCarnet';

export interface ChampsCompteAvecSolde {
  id: string;
  produit: Produit;
  statut: string;
  dateOuverture: DateHeure;
  solde: number;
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
}

/** An account of the customer with its balance and, according to its product, its loan or savings data. */
export class CompteAvecSolde implements ChampsCompteAvecSolde {
  /** Sent as "compteId" to read the account's operations. */
  readonly id: string;
  readonly produit: Produit;
  /** As the back-end names it; carried, not interpreted. */
  readonly statut: string;
  readonly dateOuverture: DateHeure;
  /** Balance in francs. */
  readonly solde: number;
  /** Loan accounts: "EN_ATTENTE", "VALIDE" or "REFUSE". */
  readonly statutValidation: string | null;
  readonly montantDemande: NombreDecimal | null;
  readonly dateDecaissement: DateHeure | null;
  readonly cautionVersee: number | null;
  readonly dateLimitePaiement: DateHeure | null;
  readonly fraisDemandeEncaisse: boolean;
  readonly numeroCarte: string | null;
  readonly montantJournalier: NombreDecimal | null;
  readonly compteSourceId: string | null;
  readonly cycle: EtatCycle | null;
  readonly grille: EtatGrille | null;
  readonly carnet: ResumeCarnet | null;
  readonly echeancier: EcheancierPret | null;

  constructor(c: ChampsCompteAvecSolde) {
    this.id = c.id;
    this.produit = c.produit;
    this.statut = c.statut;
    this.dateOuverture = c.dateOuverture;
    this.solde = c.solde;
    this.statutValidation = c.statutValidation;
    this.montantDemande = c.montantDemande;
    this.dateDecaissement = c.dateDecaissement;
    this.cautionVersee = c.cautionVersee;
    this.dateLimitePaiement = c.dateLimitePaiement;
    this.fraisDemandeEncaisse = c.fraisDemandeEncaisse;
    this.numeroCarte = c.numeroCarte;
    this.montantJournalier = c.montantJournalier;
    this.compteSourceId = c.compteSourceId;
    this.cycle = c.cycle;
    this.grille = c.grille;
    this.carnet = c.carnet;
    this.echeancier = c.echeancier;
  }

  static depuisJson(json: unknown): CompteAvecSolde {
    const l = LecteurJson.de<CompteJson>(json);
    // Object literal order is evaluation order: the keys are read in this order, the first fault stops.
    return new CompteAvecSolde({
      id: l.texte('id'),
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
    });
  }

  versJson(): CompteJson {
    return {
      id: this.id,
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
    };
  }
}
