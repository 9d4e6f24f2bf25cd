import { CANAUX_OPERATION, formaterMontant, type AppLocale, type RecuOperation } from 'tavu_shared';
import { estProduitPret, nomProduit } from '../app/catalogueProduits';
import { libelleTypeTransaction } from '../app/libelleTypeTransaction';
import type { MontantClient } from '../app/montantSigne';
import { montantOperation } from '../historique';
import type { TextesClient } from '../i18n/textesClientFr';
import { textesDocumentReleve } from '../i18n/textesDocumentReleve';
import { jourEnChiffres, jourLocal } from '../releve';

/** One line of the receipt: a label and its value, the same on the page and in the shared file. */
export interface ChampRecu {
  /** For tests and the page's elements: "date", "compte", "montant", "soldeApres"… */
  cle: string;
  libelle: string;
  valeur: string;
  /** An amount: masked on the page while balances are. */
  montant: boolean;
}

const f = (montant: number): string => `${formaterMontant(montant)}\u00a0F`;

/** "02/03/2026 à 14:20", local time. */
export function dateHeureRecu(date: Date, langue: AppLocale): string {
  const heure = `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
  return textesDocumentReleve[langue].dateHeure(jourEnChiffres(jourLocal(date)), heure);
}

/**
 * The amount of the booking as its line in the history shows it, worked out the same way from the same
 * rows: a repayment's amount paid, any other booking's rows summed, each signed from the customer's side.
 */
export function montantRecu(recu: RecuOperation): MontantClient {
  return montantOperation({ ...recu, compte: { produit: { code: recu.compte.codeProduit } } });
}

/** Who took the money: "Collecte par Yao Serge Koffi", "Au guichet", "Par Wave"; another channel as it is named. */
export function canalRecu(recu: RecuOperation, t: TextesClient): string {
  if (recu.agent !== null) return t.collectePar(`${recu.agent.prenoms} ${recu.agent.nom}`);
  switch (recu.canal) {
    case CANAUX_OPERATION.guichet:
      return t.auGuichet;
    case CANAUX_OPERATION.wave:
      return t.parWave;
    default:
      return recu.canal;
  }
}

/** What a repayment or a collection adds in one line, or null. */
export function detailRecu(recu: RecuOperation, t: TextesClient): string | null {
  if (recu.remboursement !== null) {
    return t.remboursementEnParts(
      formaterMontant(recu.montant.valeur),
      formaterMontant(recu.remboursement.capital.valeur),
      formaterMontant(recu.remboursement.interets.valeur),
    );
  }
  if (recu.collecte !== null) {
    return t.collecteParJour(
      t.joursCollecte(recu.collecte.premierJour, recu.collecte.dernierJour),
      formaterMontant(recu.collecte.montantJournalier.valeur),
    );
  }
  return null;
}

/**
 * Every line of the receipt, in order. The balance after is the server's, from the customer's side as
 * the history shows balances: a loan's reads as what is still owed.
 */
export function champsRecu(recu: RecuOperation, t: TextesClient, langue: AppLocale): ChampRecu[] {
  const pret = estProduitPret(recu.compte.codeProduit);
  const produit = nomProduit({ code: recu.compte.codeProduit, nom: recu.compte.nomProduit }, t);
  const detail = detailRecu(recu, t);
  const champs: ChampRecu[] = [
    {
      cle: 'date',
      libelle: t.recuDate,
      valeur: dateHeureRecu(recu.dateCreation.versDate(), langue),
      montant: false,
    },
    {
      cle: 'compte',
      libelle: t.recuCompte,
      valeur:
        recu.compte.numeroCompte === null
          ? produit
          : `${produit} — ${t.pretNumero(recu.compte.numeroCompte)}`,
      montant: false,
    },
    {
      cle: 'operation',
      libelle: t.recuOperation,
      valeur: libelleTypeTransaction(recu.type, t),
      montant: false,
    },
    { cle: 'montant', libelle: t.recuMontant, valeur: montantRecu(recu).texte, montant: true },
  ];
  if (detail !== null) champs.push({ cle: 'detail', libelle: t.recuDetail, valeur: detail, montant: true });
  const solde = recu.soldeApres.valeur;
  champs.push(
    {
      cle: 'soldeApres',
      libelle: pret ? t.recuResteDuApres : t.recuSoldeApres,
      valeur: f(pret ? -solde : solde),
      montant: true,
    },
    { cle: 'canal', libelle: t.recuCanal, valeur: canalRecu(recu, t), montant: false },
  );
  return champs;
}
