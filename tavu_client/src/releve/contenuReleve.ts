import {
  formaterDate,
  formaterMontant,
  type AppLocale,
  type CompteAvecSolde,
  type ProfilClient,
  type TransactionCompte,
} from 'tavu_shared';
import { libelleTypeTransaction } from '../app/libelleTypeTransaction';
import { nomProduit } from '../app/catalogueProduits';
import { textesClientPour } from '../i18n/useTextes';
import { textesDocumentReleve, type TextesDocumentReleve } from '../i18n/textesDocumentReleve';
import { montantClient, soldeClient } from '../app/montantSigne';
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
  /** The language the statement is written in. */
  langue: AppLocale;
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
  /** Under the institution's name. */
  sousTitre: string;
  /** The heads of the operations table: date, operation, amount. */
  enTetes: readonly [string, string, string];
  /** The table's line when the period has no operation. */
  aucuneOperation: string;
  /** "Page 2 / 3". */
  numeroPage: (numero: number, total: number) => string;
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

function f(montant: number): string {
  return `${formaterMontant(montant)}\u00a0F`;
}

/** "19/12/2026 à 14:05" ("19/12/2026 at 14:05"), local time. */
export function dateHeureEnChiffres(date: Date, t: TextesDocumentReleve): string {
  const heure = `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
  return t.dateHeure(jourEnChiffres(jourLocal(date)), heure);
}

/**
 * The statement of one account over a period, from what the app has loaded. The closing balance is the
 * current balance less the operations after the period; the opening balance is the closing balance less
 * the period's operations, given only when the loaded history reaches back to the period's start.
 */
export function construireReleve(d: DonneesReleve): Releve {
  const { compte, periode } = d;
  // Figures from the customer's side, as the app shows them: a loan's lines and balance turn round.
  const valeurSignee = (t: TransactionCompte) => montantClient(t, compte.produit.code).valeur;
  const t = textesDocumentReleve[d.langue];
  const textes = textesClientPour(d.langue);
  const produit = nomProduit(compte.produit, textes);
  const quand = (date: Date) => dateHeureEnChiffres(date, t);
  const operations = [...d.transactions].sort((a, b) => a.dateCreation.instant - b.dateCreation.instant);
  const dans = (j: Jour) => comparerJours(j, periode.debut) >= 0 && comparerJours(j, periode.fin) <= 0;
  const duPeriode = operations.filter((t) => dans(jourDe(t.dateCreation)));
  const apres = operations.filter((t) => comparerJours(jourDe(t.dateCreation), periode.fin) > 0);

  const soldeCloture = apres.reduce((solde, t) => solde - valeurSignee(t), soldeClient(compte));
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
    t.client(p?.nomComplet ?? '—'),
    t.telephone(p?.telephone ?? '—'),
    t.agence(p?.agenceNom ?? '—'),
    t.compte(produit, compte.numeroCompte),
    t.periode(jourEnChiffres(periode.debut), jourEnChiffres(periode.fin)),
    t.produitLe(quand(d.produitLe)),
  ];

  const ouverture =
    soldeOuverture !== null
      ? t.soldeOuverture(jourEnChiffres(periode.debut), f(soldeOuverture))
      : plusAncienne !== null
        ? t.ouvertureApres(jourEnChiffres(plusAncienne))
        : t.ouvertureSansOperation;

  const carnet: string[] = [];
  if (compte.grille !== null) {
    const g = compte.grille;
    carnet.push(g.complet ? t.carnetComplet(g.longueur) : t.carnetPayes(g.joursPayes, g.longueur));
  }
  if (compte.cycle !== null) {
    const c = compte.cycle;
    const etat = c.cycleComplet
      ? textes.cycleTermine
      : c.delaiDepasse
        ? textes.delaiDepasse
        : textes.cycleEnCours;
    carnet.push(t.cycle(formaterMontant(c.totalVerse), formaterMontant(c.objectif), etat));
  }

  const avertissements = [t.nonCertifie(quand(d.produitLe))];
  if (d.horsLigne !== null) {
    avertissements.push(
      d.horsLigne.depuis !== null ? t.horsLigneDepuis(quand(d.horsLigne.depuis)) : t.horsLigne,
    );
  }

  return {
    institution: INSTITUTION_RELEVE,
    titre: t.titre,
    sousTitre: t.sousTitre,
    enTetes: t.enTetes,
    aucuneOperation: t.aucuneOperation,
    numeroPage: t.page,
    identite,
    ouverture,
    soldeOuverture,
    historiquePartiel,
    carnet,
    operations: duPeriode.map((op) => ({
      date: formaterDate(op.dateCreation, d.langue),
      libelle: libelleTypeTransaction(op.type, textes),
      montant: montantClient(op, compte.produit.code).texte,
      credit: montantClient(op, compte.produit.code).ton === 'credit',
    })),
    totalCredits,
    totalDebits,
    soldeCloture,
    totaux: [
      t.totalCredits(f(totalCredits)),
      t.totalDebits(f(totalDebits)),
      t.soldeCloture(jourEnChiffres(periode.fin), f(soldeCloture)),
    ],
    avertissements,
    pied: t.pied(
      INSTITUTION_RELEVE,
      produit,
      compte.numeroCompte,
      jourEnChiffres(periode.debut),
      jourEnChiffres(periode.fin),
    ),
  };
}
