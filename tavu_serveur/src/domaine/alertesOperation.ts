import { CODES_PRODUIT, TYPES_NOTIFICATION } from 'tavu_contrat';
import type { Base } from '../base/ouvrirBase.js';
import { enFrancs } from './enChiffres.js';
import type { ServiceNotifications, TexteNotification } from './ServiceNotifications.js';

/**
 * The alert each operation the agency records sends the customer at once: what, how much, on which
 * account, the balance after, and who took the money for a collection. Written in the booking's
 * transaction, so that only what was committed is told.
 */

/** The account an operation was booked on, as the alert names it. */
export interface CompteAlerte {
  clientId: string;
  code: string;
  /** The product's name, French. */
  nom: string;
  /** After the operation. */
  solde: number;
}

export type OperationAlertee =
  | {
      genre: 'COLLECTE';
      jours: number;
      montant: number;
      /** The field agent's full name; null at the counter. */
      agent: string | null;
    }
  | { genre: 'DEPOT' | 'RETRAIT' | 'PENALITE'; montant: number }
  | { genre: 'DECAISSEMENT'; montant: number; resteDu: number }
  | { genre: 'REMBOURSEMENT'; montant: number; interets: number; resteDu: number }
  /** A loan's validation: its deposit paid into the savings account and its fee taken from it, one booking. */
  | { genre: 'VALIDATION'; caution: number; frais: number };

const NOMS_ANGLAIS: Record<string, string> = {
  [CODES_PRODUIT.compteEpargne]: 'Savings account',
  [CODES_PRODUIT.epargneJournaliere]: 'Daily savings',
  [CODES_PRODUIT.economie]: 'Savings plan',
  [CODES_PRODUIT.epargneAlimentaire]: 'Food savings',
  [CODES_PRODUIT.epargneMaterielle]: 'Equipment savings',
  [CODES_PRODUIT.pretSurCarte]: 'Card loan',
  [CODES_PRODUIT.pretSurCompte]: 'Account loan',
};

/** "31/12": the day and month, in UTC as the agency's books are. */
export const jourEtMois = (date: Date): string =>
  `${String(date.getUTCDate()).padStart(2, '0')}/${String(date.getUTCMonth() + 1).padStart(2, '0')}`;

/** The alert's text in French and English. */
export function texteAlerte(
  operation: OperationAlertee,
  compte: CompteAlerte,
  date: Date,
): { fr: TexteNotification; en: TexteNotification } {
  const jour = jourEtMois(date);
  const nom = compte.nom;
  const nomEn = NOMS_ANGLAIS[compte.code] ?? compte.nom;
  const solde = `Solde : ${enFrancs(compte.solde)}.`;
  const soldeEn = `Balance: ${enFrancs(compte.solde)}.`;
  switch (operation.genre) {
    case 'COLLECTE': {
      const { jours, montant, agent } = operation;
      const qui = agent === null ? 'au guichet' : `par ${agent}`;
      const quiEn = agent === null ? 'at the counter' : `by ${agent}`;
      return {
        fr: {
          titre: 'Collecte',
          corps: `${jours === 1 ? `Collecte du jour ${jour}` : `Collecte de ${jours} jours le ${jour}`} : ${enFrancs(montant)} ${qui}. ${solde}`,
        },
        en: {
          titre: 'Collection',
          corps: `${jours === 1 ? `Collection of ${jour}` : `Collection of ${jours} days on ${jour}`}: ${enFrancs(montant)} ${quiEn}. ${soldeEn}`,
        },
      };
    }
    case 'DEPOT':
      return {
        fr: {
          titre: 'Dépôt',
          corps: `Dépôt du ${jour} : ${enFrancs(operation.montant)} sur ${nom}. ${solde}`,
        },
        en: {
          titre: 'Deposit',
          corps: `Deposit on ${jour}: ${enFrancs(operation.montant)} to ${nomEn}. ${soldeEn}`,
        },
      };
    case 'RETRAIT':
      return {
        fr: {
          titre: 'Retrait',
          corps: `Retrait du ${jour} : ${enFrancs(operation.montant)} sur ${nom}. ${solde}`,
        },
        en: {
          titre: 'Withdrawal',
          corps: `Withdrawal on ${jour}: ${enFrancs(operation.montant)} from ${nomEn}. ${soldeEn}`,
        },
      };
    case 'PENALITE':
      return {
        fr: {
          titre: 'Pénalité',
          corps: `Pénalité du ${jour} : ${enFrancs(operation.montant)} prélevés sur ${nom}. ${solde}`,
        },
        en: {
          titre: 'Penalty',
          corps: `Penalty on ${jour}: ${enFrancs(operation.montant)} taken from ${nomEn}. ${soldeEn}`,
        },
      };
    case 'DECAISSEMENT':
      return {
        fr: {
          titre: 'Prêt décaissé',
          corps: `Décaissement du ${jour} : ${enFrancs(operation.montant)} versés sur ${nom}. ${solde} Reste dû : ${enFrancs(operation.resteDu)}.`,
        },
        en: {
          titre: 'Loan disbursed',
          corps: `Payout on ${jour}: ${enFrancs(operation.montant)} paid out on ${nomEn}. ${soldeEn} Still due: ${enFrancs(operation.resteDu)}.`,
        },
      };
    case 'REMBOURSEMENT': {
      const { montant, interets, resteDu } = operation;
      const fin = resteDu === 0 ? 'Prêt entièrement remboursé.' : `Reste dû : ${enFrancs(resteDu)}.`;
      const finEn = resteDu === 0 ? 'Loan fully repaid.' : `Still due: ${enFrancs(resteDu)}.`;
      return {
        fr: {
          titre: 'Remboursement',
          corps: `Remboursement du ${jour} : ${enFrancs(montant)} sur ${nom}, dont ${enFrancs(interets)} d'intérêts. ${solde} ${fin}`,
        },
        en: {
          titre: 'Repayment',
          corps: `Repayment on ${jour}: ${enFrancs(montant)} on ${nomEn}, of which ${enFrancs(interets)} interest. ${soldeEn} ${finEn}`,
        },
      };
    }
    case 'VALIDATION': {
      const { caution, frais } = operation;
      const parts = [
        caution > 0 ? `caution de ${enFrancs(caution)} versée` : null,
        frais > 0 ? `frais de dossier de ${enFrancs(frais)} prélevés` : null,
      ].filter((p) => p !== null);
      const partsEn = [
        caution > 0 ? `${enFrancs(caution)} loan deposit paid in` : null,
        frais > 0 ? `${enFrancs(frais)} application fee taken` : null,
      ].filter((p) => p !== null);
      return {
        fr: {
          titre: caution > 0 ? 'Caution et frais de dossier' : 'Frais de dossier',
          corps: `Prêt validé le ${jour} : ${parts.join(', ')} sur ${nom}. ${solde}`,
        },
        en: {
          titre: caution > 0 ? 'Loan deposit and fee' : 'Application fee',
          corps: `Loan approved on ${jour}: ${partsEn.join(', ')} on ${nomEn}. ${soldeEn}`,
        },
      };
    }
  }
}

/** The account `compteId` as its alert names it, read in the booking's transaction. */
export async function compteAlerte(trx: Base, compteId: string): Promise<CompteAlerte> {
  return trx
    .selectFrom('comptes')
    .innerJoin('produits', 'produits.id', 'comptes.produitId')
    .select(['comptes.clientId', 'produits.code', 'produits.nom', 'comptes.solde'])
    .where('comptes.id', '=', compteId)
    .executeTakeFirstOrThrow();
}

/** The field agent's name as customers know it: first names, then surname. */
export async function nomAgent(trx: Base, agentId: string | null | undefined): Promise<string | null> {
  if (agentId == null) return null;
  const agent = await trx
    .selectFrom('agentsTerrain')
    .select(['prenoms', 'nom'])
    .where('id', '=', agentId)
    .executeTakeFirst();
  return agent === undefined ? null : `${agent.prenoms} ${agent.nom}`;
}

/**
 * Tells the customer of the operation just booked on `compteId` inside `trx`: stored with type
 * `OPERATION`, and pushed unless they switched operation alerts off.
 */
export async function alerterOperation(
  notifications: ServiceNotifications,
  trx: Base,
  compteId: string,
  operation: OperationAlertee,
  date: Date,
): Promise<void> {
  const compte = await compteAlerte(trx, compteId);
  const { fr, en } = texteAlerte(operation, compte, date);
  await notifications.envoyer(compte.clientId, fr.titre, fr.corps, TYPES_NOTIFICATION.operation, trx, en);
}
