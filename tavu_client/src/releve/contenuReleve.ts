import {
  formaterDate,
  formaterMontant,
  type CompteAvecSolde,
  type ProfilClient,
  type TransactionCompte,
} from 'tavu_shared';
import { estCreditTransaction } from '../app/estCreditTransaction';
import { libelleTypeTransaction } from '../app/libelleTypeTransaction';
import { textesClientFr } from '../i18n/textesClientFr';
import { montantSigne } from '../app/montantSigne';
import {
  comparerJours,
  jourDe,
  jourEnChiffres,
  jourLocal,
  type Jour,
  type PeriodeReleve,
} from './periodeReleve';

/** The institution named at the top of every statement. */
export const INSTITUTION_RELEVE = 'TAVU';

/** What the app holds when the statement is asked for. */
export interface DonneesReleve {
  compte: CompteAvecSolde;
  /** The loaded operations of this account, in any order. */
  transactions: readonly TransactionCompte[];
  profil: ProfilClient | null;
  periode: PeriodeReleve;
  produitLe: Date;
  /** Set when some figures come from the offline cache: since when (null when that is unknown). */
  horsLigne: { depuis: Date | null } | null;
}

export interface LigneReleve {
  date: string;
  libelle: string;
  /** Signed as in the app: "+5 000 F", "−1 000 F". */
  montant: string;
  credit: boolean;
}

/** A statement, every text already written, ready to be laid out on pages. */
export interface Releve {
  institution: string;
  titre: string;
  /** "Nom : …", "Téléphone : …", "Agence : …", "Compte : …", "Période : …", "Produit le : …". */
  identite: readonly string[];
  /** The opening balance line, or the sentence saying why it cannot be given. */
  ouverture: string;
  /** Null when the loaded history does not reach the period's start. */
  soldeOuverture: number | null;
  historiquePartiel: boolean;
  /** The daily-savings book's state, when the account has one. */
  carnet: readonly string[];
  operations: readonly LigneReleve[];
  totalCredits: number;
  totalDebits: number;
  soldeCloture: number;
  /** "Total des crédits : +…", "Total des débits : −…", "Solde de clôture : …". */
  totaux: readonly string[];
  avertissements: readonly string[];
  /** Short reminder at the foot of each page. */
  pied: string;
}

function valeurSignee(t: TransactionCompte): number {
  const montant = Math.abs(Math.round(t.montant.valeur));
  return estCreditTransaction(t.type) ? montant : -montant;
}

function f(montant: number): string {
  return `${formaterMontant(montant)} F`;
}

/** "19/12/2026 à 14:05", local time. */
export function dateHeureEnChiffres(date: Date, liaison = 'à'): string {
  const heure = `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
  return `${jourEnChiffres(jourLocal(date))} ${liaison} ${heure}`;
}

/**
 * The statement of one account over a period, from what the app has loaded. The closing balance is the
 * current balance less the operations after the period; the opening balance is the closing balance less
 * the period's operations, given only when the loaded history reaches back to the period's start.
 */
export function construireReleve(d: DonneesReleve): Releve {
  const { compte, periode } = d;
  const operations = [...d.transactions].sort((a, b) => a.dateCreation.instant - b.dateCreation.instant);
  const dans = (j: Jour) => comparerJours(j, periode.debut) >= 0 && comparerJours(j, periode.fin) <= 0;
  const duPeriode = operations.filter((t) => dans(jourDe(t.dateCreation)));
  const apres = operations.filter((t) => comparerJours(jourDe(t.dateCreation), periode.fin) > 0);

  const soldeCloture = apres.reduce((solde, t) => solde - valeurSignee(t), compte.solde);
  const net = duPeriode.reduce((s, t) => s + valeurSignee(t), 0);
  const totalCredits = duPeriode.filter((t) => valeurSignee(t) > 0).reduce((s, t) => s + valeurSignee(t), 0);
  const totalDebits = totalCredits - net;

  // Nothing can be missing before the period when the account was opened within it, or when an operation
  // at or before its first day was loaded; otherwise older operations may exist that the app never saw.
  const plusAncienne = operations.length > 0 ? jourDe(operations[0].dateCreation) : null;
  const ouvertDansPeriode = comparerJours(jourDe(compte.dateOuverture), periode.debut) >= 0;
  const atteintDebut = plusAncienne !== null && comparerJours(plusAncienne, periode.debut) <= 0;
  const historiquePartiel = !ouvertDansPeriode && !atteintDebut;
  const soldeOuverture = historiquePartiel ? null : soldeCloture - net;

  const p = d.profil;
  const identite = [
    `Client : ${p?.nomComplet ?? '—'}`,
    `Téléphone : ${p?.telephone ?? '—'}`,
    `Agence : ${p?.agenceNom ?? '—'}`,
    `Compte : ${libelleCompteReleve(compte)}`,
    `Période : du ${jourEnChiffres(periode.debut)} au ${jourEnChiffres(periode.fin)}`,
    `Produit le : ${dateHeureEnChiffres(d.produitLe)}`,
  ];

  const ouverture =
    soldeOuverture !== null
      ? `Solde d'ouverture au ${jourEnChiffres(periode.debut)} : ${f(soldeOuverture)}`
      : plusAncienne !== null
        ? `Solde d'ouverture non disponible : l'historique chargé ne remonte qu'au ${jourEnChiffres(plusAncienne)}, après le début de la période.`
        : "Solde d'ouverture non disponible : aucune opération de ce compte n'est chargée dans l'application.";

  const carnet: string[] = [];
  if (compte.grille !== null) {
    const g = compte.grille;
    carnet.push(
      g.complet
        ? `Carnet : complet (${g.longueur} / ${g.longueur} jours)`
        : `Carnet : ${g.joursPayes} / ${g.longueur} jours payés`,
    );
  }
  if (compte.cycle !== null) {
    const c = compte.cycle;
    const etat = c.cycleComplet ? 'Cycle terminé' : c.delaiDepasse ? 'Délai dépassé' : 'Cycle en cours';
    carnet.push(
      `Cycle : ${formaterMontant(c.totalVerse)} / ${formaterMontant(c.objectif)} F versés — ${etat}`,
    );
  }

  const avertissements = [
    `Ce relevé reprend les données de l'application TAVU Client au ${dateHeureEnChiffres(d.produitLe)} ; ce n'est pas un document bancaire certifié.`,
  ];
  if (d.horsLigne !== null) {
    avertissements.push(
      d.horsLigne.depuis !== null
        ? `Ces chiffres viennent des données gardées hors ligne : ils peuvent ne pas être à jour (données du ${dateHeureEnChiffres(d.horsLigne.depuis)}).`
        : 'Ces chiffres viennent des données gardées hors ligne : ils peuvent ne pas être à jour.',
    );
  }

  return {
    institution: INSTITUTION_RELEVE,
    titre: 'Relevé de compte',
    identite,
    ouverture,
    soldeOuverture,
    historiquePartiel,
    carnet,
    operations: duPeriode.map((t) => ({
      date: formaterDate(t.dateCreation, 'fr'),
      libelle: libelleTypeTransaction(t.type, textesClientFr),
      montant: montantSigne(t),
      credit: estCreditTransaction(t.type),
    })),
    totalCredits,
    totalDebits,
    soldeCloture,
    totaux: [
      `Total des crédits : +${f(totalCredits)}`,
      `Total des débits : \u2212${f(totalDebits)}`,
      `Solde de clôture au ${jourEnChiffres(periode.fin)} : ${f(soldeCloture)}`,
    ],
    avertissements,
    pied: `${INSTITUTION_RELEVE} · Relevé ${libelleCompteReleve(compte)} · ${jourEnChiffres(periode.debut)} – ${jourEnChiffres(periode.fin)}`,
  };
}

/**
 * The account as the statement names it: its product and the number the customer knows it by, never the
 * internal id (an older server sends no number: the product alone).
 */
export function libelleCompteReleve(compte: Pick<CompteAvecSolde, 'produit' | 'numeroCompte'>): string {
  return compte.numeroCompte === null
    ? compte.produit.nom
    : `${compte.produit.nom} — n° ${compte.numeroCompte}`;
}
