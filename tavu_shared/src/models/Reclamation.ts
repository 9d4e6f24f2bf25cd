import {
  CATEGORIES_RECLAMATION,
  STATUTS_RECLAMATION,
  type CategorieReclamation,
  type StatutReclamation,
} from 'tavu_contrat';
import type { ListeReclamationsJson, ReclamationJson, RecoursJson } from 'tavu_contrat/schemas';
import type { DateHeure } from './DateHeure';
import { Enregistrement } from './Enregistrement';
import { ErreurDecodage } from './ErreurDecodage';
import { LecteurJson } from './LecteurJson';

/** `T` with the keys `K` read as plain texts. */
type EnTextes<T, K extends keyof T> = Omit<T, K> & { [C in K]: string };

/** One of the contract's values; another one (the value itself is never named) is a decoding failure. */
function parmi<T extends string>(valeur: string, valeurs: readonly T[], cle: string): T {
  if (!(valeurs as readonly string[]).includes(valeur)) {
    throw new ErreurDecodage(cle, valeurs.join(' | '), 'valeur inconnue');
  }
  return valeur as T;
}

export interface ChampsReclamation {
  /** "REC-2026-000042": what the customer quotes to the agency. */
  numero: string;
  categorie: CategorieReclamation;
  /** The operation it is about, when there is one. */
  transactionId: string | null;
  texte: string;
  statut: StatutReclamation;
  /** The acknowledgement's date. */
  recueLe: DateHeure;
  /** The date the agency must answer by. */
  echeanceLe: DateHeure;
  reponse: string | null;
  reponduLe: DateHeure | null;
  /** Due date past without an answer: the customer may escalate. */
  enRetard: boolean;
}

/** A complaint the customer filed, with where it stands. */
export class Reclamation extends Enregistrement<ChampsReclamation>() {
  static depuisJson(json: unknown): Reclamation {
    // The two enumerations are read as texts, then checked against the contract's values.
    const l = LecteurJson.de<EnTextes<ReclamationJson, 'categorie' | 'statut'>>(json);
    return new Reclamation({
      numero: l.texte('numero'),
      categorie: parmi(l.texte('categorie'), CATEGORIES_RECLAMATION, 'categorie'),
      transactionId: l.texteOuNul('transactionId'),
      texte: l.texte('texte'),
      statut: parmi(l.texte('statut'), STATUTS_RECLAMATION, 'statut'),
      recueLe: l.date('recueLe'),
      echeanceLe: l.date('echeanceLe'),
      reponse: l.texteOuNul('reponse'),
      reponduLe: l.dateOuNul('reponduLe'),
      enRetard: l.booleen('enRetard'),
    });
  }
}

/** A body a complaint left unanswered may be taken to, and how to reach it. */
export class Recours extends Enregistrement<RecoursJson>() {
  static depuisJson(json: unknown): Recours {
    const l = LecteurJson.de<RecoursJson>(json);
    return new Recours({ nom: l.texte('nom'), coordonnees: l.texte('coordonnees') });
  }
}

/** The customer's complaints, newest first, and the escalation bodies. */
export class ListeReclamations {
  constructor(
    readonly reclamations: readonly Reclamation[],
    readonly recours: readonly Recours[],
  ) {}

  static depuisJson(json: unknown): ListeReclamations {
    const l = LecteurJson.de<ListeReclamationsJson>(json);
    return new ListeReclamations(
      l.liste('reclamations', Reclamation.depuisJson),
      l.liste('recours', Recours.depuisJson),
    );
  }
}
