import {
  CODES_FOURNISSEUR_PAIEMENT,
  STATUTS_PAIEMENT,
  type CodeFournisseurPaiement,
  type StatutPaiement,
} from 'tavu_contrat';
import type {
  ApresPaiementJson,
  BornesPaiementJson,
  FournisseurPaiementJson,
  PaiementJson,
} from 'tavu_contrat/schemas';
import type { DateHeure } from './DateHeure';
import { Enregistrement } from './Enregistrement';
import { ErreurDecodage } from './ErreurDecodage';
import { LecteurJson } from './LecteurJson';
import type { NombreDecimal } from './NombreDecimal';

/** The text under `cle` of `json`, which must be one of `valeurs` (a code of the contract's list). */
function unDe<T extends string>(valeurs: readonly T[], json: unknown, cle: string): T {
  const valeur = LecteurJson.de(json).texte(cle);
  if ((valeurs as readonly string[]).includes(valeur)) return valeur as T;
  throw new ErreurDecodage(cle, valeurs.join(' | '), 'texte inconnu');
}

export interface ChampsFournisseurPaiement {
  code: CodeFournisseurPaiement;
  /** As the back-end names it. */
  nom: string;
  /** What the customer pays on top, in percent of the amount (0: none). */
  fraisPourcent: NombreDecimal;
}

/** A mobile-money provider the server offers. */
export class FournisseurPaiement extends Enregistrement<ChampsFournisseurPaiement>() {
  static depuisJson(json: unknown): FournisseurPaiement {
    const l = LecteurJson.de<FournisseurPaiementJson>(json);
    return new FournisseurPaiement({
      code: unDe(CODES_FOURNISSEUR_PAIEMENT, json, 'code'),
      nom: l.texte('nom'),
      fraisPourcent: l.decimal('fraisPourcent'),
    });
  }
}

export interface ChampsBornesPaiement {
  compteId: string;
  /** Smallest and largest amount the server accepts now, in francs. */
  min: number;
  max: number;
  /** The amount must be a multiple of it (a book's daily amount, else 1). */
  pas: number;
  /** The amount to prefill. */
  suggere: number;
  /** Days a savings book still has to pay; null for other accounts. */
  joursRestants: number | null;
  /** Why nothing can be paid now, when nothing can. */
  motif: string | null;
}

/** What the server accepts on one account now. */
export class BornesPaiement extends Enregistrement<ChampsBornesPaiement>() {
  static depuisJson(json: unknown): BornesPaiement {
    const l = LecteurJson.de<BornesPaiementJson>(json);
    return new BornesPaiement({
      compteId: l.texte('compteId'),
      min: l.entier('min'),
      max: l.entier('max'),
      pas: l.entier('pas'),
      suggere: l.entier('suggere'),
      joursRestants: l.entierOuNul('joursRestants'),
      motif: l.texteOuNul('motif'),
    });
  }

  /** Whether any amount can be paid now. */
  get possible(): boolean {
    return this.max > 0 && this.min <= this.max;
  }
}

export interface ChampsApresPaiement {
  /** The account's balance once credited. */
  solde: number;
  /** A loan: what remains due, and what is paid. */
  resteDu: number | null;
  payes: number | null;
  /** A savings book: the days paid. */
  joursPayes: number | null;
  /** A loan: how the payment was split. */
  principal: number | null;
  interets: number | null;
}

/** The account's figures once a payment is credited. */
export class ApresPaiement extends Enregistrement<ChampsApresPaiement>() {
  static depuisJson(json: unknown): ApresPaiement {
    const l = LecteurJson.de<ApresPaiementJson>(json);
    return new ApresPaiement({
      solde: l.nombre('solde'),
      resteDu: l.nombreOuNul('resteDu'),
      payes: l.nombreOuNul('payes'),
      joursPayes: l.entierOuNul('joursPayes'),
      principal: l.nombreOuNul('principal'),
      interets: l.nombreOuNul('interets'),
    });
  }
}

export interface ChampsPaiement {
  id: string;
  compteId: string;
  /** In francs: what reaches the account. */
  montant: number;
  /** What the provider takes on top, in francs. */
  frais: number;
  fournisseur: CodeFournisseurPaiement;
  statut: StatutPaiement;
  /** The provider's page to open while the payment waits; null once it ended. */
  urlLancement: string | null;
  /** The book days it pays. */
  jours: number | null;
  creeLe: DateHeure;
  expireLe: DateHeure;
  termineLe: DateHeure | null;
  /** Once confirmed. */
  numeroRecu: string | null;
  apres: ApresPaiement | null;
}

/** A mobile-money payment the customer asked for, in its state on the server. */
export class Paiement extends Enregistrement<ChampsPaiement>() {
  static depuisJson(json: unknown): Paiement {
    const l = LecteurJson.de<PaiementJson>(json);
    return new Paiement({
      id: l.texte('id'),
      compteId: l.texte('compteId'),
      montant: l.entier('montant'),
      frais: l.entier('frais'),
      fournisseur: unDe(CODES_FOURNISSEUR_PAIEMENT, json, 'fournisseur'),
      statut: unDe(STATUTS_PAIEMENT, json, 'statut'),
      urlLancement: l.texteOuNul('urlLancement'),
      jours: l.entierOuNul('jours'),
      creeLe: l.date('creeLe'),
      expireLe: l.date('expireLe'),
      termineLe: l.dateOuNul('termineLe'),
      numeroRecu: l.texteOuNul('numeroRecu'),
      apres: l.objetOuNul('apres', ApresPaiement.depuisJson),
    });
  }

  /** No longer waiting for the provider: confirmed, failed or expired. */
  get termine(): boolean {
    return this.statut !== 'EN_ATTENTE';
  }

  /** What the customer pays in all: the amount and the fees. */
  get total(): number {
    return this.montant + this.frais;
  }
}
