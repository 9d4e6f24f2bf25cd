import type { LigneRecuJson, RecuJson } from 'tavu_contrat/schemas';
import type { DateHeure } from './DateHeure';
import { Enregistrement } from './Enregistrement';
import { LecteurJson } from './LecteurJson';
import type { NombreDecimal } from './NombreDecimal';

/** One row of a receipt. */
export interface LigneRecu {
  /** The row's id (null from older servers): what a complaint about the operation names. */
  id: string | null;
  type: string;
  /** Positive; the type gives the direction. */
  montant: NombreDecimal;
  numeroJour: number | null;
}

export interface ChampsRecuOperation {
  /** "2026-000042". */
  numeroRecu: string;
  dateCreation: DateHeure;
  compte: { id: string; numeroCompte: string | null; codeProduit: string; nomProduit: string };
  /** The main row's type: a repayment's is REMBOURSEMENT, beside its interest row. */
  type: string;
  /** The sum of the rows of that type: for a repayment, what was paid, principal and interest. */
  montant: NombreDecimal;
  lignes: readonly LigneRecu[];
  remboursement: { capital: NombreDecimal; interets: NombreDecimal } | null;
  /** The days of the book a collection paid, first and last, and the daily amount. */
  collecte: { premierJour: number; dernierJour: number; montantJournalier: NombreDecimal } | null;
  /** The account's balance right after the booking, signed as the account's `solde`; the server computes it. */
  soldeApres: NombreDecimal;
  /** `CANAUX_OPERATION`: the counter, the field agent, a mobile-money provider, or another the app shows as is. */
  canal: string;
  /** The field agent, for a collection. */
  agent: { nom: string; prenoms: string } | null;
}

function ligneDepuisJson(json: unknown): LigneRecu {
  const l = LecteurJson.de<LigneRecuJson>(json);
  return {
    id: l.texteOuNul('id'),
    type: l.texte('type'),
    montant: l.decimal('montant'),
    numeroJour: l.entierOuNul('numeroJour'),
  };
}

/** The receipt of one booking, as `GET /moi/recus/:numero` gives it. */
export class RecuOperation extends Enregistrement<ChampsRecuOperation>() {
  static depuisJson(json: unknown): RecuOperation {
    const l = LecteurJson.de<RecuJson>(json);
    const compte = l.sousObjet('compte');
    const produit = compte.sousObjet('produit');
    const remboursement = l.sousObjetOuNul('remboursement');
    const collecte = l.sousObjetOuNul('collecte');
    const agent = l.sousObjetOuNul('agent');
    return new RecuOperation({
      numeroRecu: l.texte('numeroRecu'),
      dateCreation: l.date('dateCreation'),
      compte: {
        id: compte.texte('id'),
        numeroCompte: compte.texteOuNul('numeroCompte'),
        codeProduit: produit.texte('code'),
        nomProduit: produit.texte('nom'),
      },
      type: l.texte('type'),
      montant: l.decimal('montant'),
      lignes: l.liste('lignes', ligneDepuisJson),
      remboursement:
        remboursement === null
          ? null
          : { capital: remboursement.decimal('capital'), interets: remboursement.decimal('interets') },
      collecte:
        collecte === null
          ? null
          : {
              premierJour: collecte.entier('premierJour'),
              dernierJour: collecte.entier('dernierJour'),
              montantJournalier: collecte.decimal('montantJournalier'),
            },
      soldeApres: l.decimal('soldeApres'),
      canal: l.texte('canal'),
      agent: agent === null ? null : { nom: agent.texte('nom'), prenoms: agent.texte('prenoms') },
    });
  }

  versJson(): RecuJson {
    return {
      numeroRecu: this.numeroRecu,
      dateCreation: this.dateCreation.versIso(),
      compte: {
        id: this.compte.id,
        numeroCompte: this.compte.numeroCompte,
        produit: { code: this.compte.codeProduit, nom: this.compte.nomProduit },
      },
      type: this.type,
      montant: this.montant.versTexte(),
      lignes: this.lignes.map((x) => ({
        id: x.id,
        type: x.type,
        montant: x.montant.versTexte(),
        numeroJour: x.numeroJour,
      })),
      remboursement:
        this.remboursement === null
          ? null
          : {
              capital: this.remboursement.capital.versTexte(),
              interets: this.remboursement.interets.versTexte(),
            },
      collecte:
        this.collecte === null
          ? null
          : {
              premierJour: this.collecte.premierJour,
              dernierJour: this.collecte.dernierJour,
              montantJournalier: this.collecte.montantJournalier.versTexte(),
            },
      soldeApres: this.soldeApres.versTexte(),
      canal: this.canal,
      agent: this.agent === null ? null : { ...this.agent },
    };
  }
}
