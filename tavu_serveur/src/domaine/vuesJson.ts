import type {
  TableAgences,
  TableAgentsTerrain,
  TableClients,
  TableComptes,
  TableNotifications,
  TableProduits,
  TableTransactions,
} from '../base/Schema.js';
import type { Selectable } from 'kysely';
import { JOUR_MS } from '../Horloge.js';
import { ajouterMois, conditionsPret, totalDu } from './comptabilitePret.js';
import { echeancierPret } from './offrePret.js';
import type { LangueClient } from './langueClient.js';
import { CODES_CYCLE, CODES_PRODUIT, JOURS_PAR_PERIODE } from 'tavu_contrat';
import type {
  CompteJson,
  EcheancierPretJson,
  EcheanceSuivieJson,
  ProchaineEcheanceJson,
  EtatCycleJson,
  EtatGrilleJson,
  NotificationJson,
  PretJson,
  ProduitJson,
  ProfilJson,
  ResumeCarnetJson,
  TransactionJson,
} from 'tavu_contrat/schemas';

const CYCLES: readonly string[] = CODES_CYCLE;

export const produitVersJson = (p: TableProduits): ProduitJson => ({
  id: p.id,
  code: p.code,
  nom: p.nom,
  premierJourAgence: p.premierJourAgence === 1,
  cautionTaux: p.cautionTaux,
  fraisDemande: p.fraisDemande,
});

/** Day number of `maintenant` in a period that began on `debut` (the opening day is day 1). */
const numeroDuJour = (debut: string, maintenant: Date): number =>
  Math.floor((maintenant.getTime() - new Date(debut).getTime()) / JOUR_MS) + 1;

function moisEcoules(depuis: string, maintenant: Date): number {
  const d = new Date(depuis);
  let mois =
    (maintenant.getUTCFullYear() - d.getUTCFullYear()) * 12 + maintenant.getUTCMonth() - d.getUTCMonth();
  if (maintenant.getUTCDate() < d.getUTCDate()) mois -= 1;
  return Math.max(0, mois);
}

function grille(c: TableComptes, maintenant: Date): EtatGrilleJson | null {
  if (c.grilleLongueur === null || c.montantJournalier === null) return null;
  const longueur = c.grilleLongueur;
  const joursPayes = c.grilleJoursPayes ?? 0;
  const premierJourAgence = c.premierJourAgence === 1;
  const nbMargesTotal = premierJourAgence ? Math.ceil(longueur / JOURS_PAR_PERIODE) : 0;
  const nbMargesReglees = premierJourAgence ? Math.ceil(joursPayes / JOURS_PAR_PERIODE) : 0;
  return {
    montantJournalier: c.montantJournalier,
    longueur,
    joursPayes,
    front: Math.min(longueur, Math.max(0, numeroDuJour(c.dateOuverture, maintenant))),
    complet: joursPayes >= longueur,
    premierJourAgence,
    nbMargesTotal,
    nbMargesReglees,
    montantClient: (joursPayes - nbMargesReglees) * c.montantJournalier,
    montantAgence: nbMargesReglees * c.montantJournalier,
  };
}

function cycle(c: TableComptes, code: string, maintenant: Date): EtatCycleJson | null {
  const compteFerme = c.statut === 'FERME';
  if (
    code === CODES_PRODUIT.epargneJournaliere &&
    c.grilleLongueur !== null &&
    c.montantJournalier !== null
  ) {
    const joursPayes = c.grilleJoursPayes ?? 0;
    const jour = numeroDuJour(c.dateOuverture, maintenant);
    const cycleComplet = joursPayes >= c.grilleLongueur;
    return {
      objectif: c.grilleLongueur * c.montantJournalier,
      totalVerse: joursPayes * c.montantJournalier,
      cycleComplet,
      delaiDepasse: !cycleComplet && jour > c.grilleLongueur,
      compteFerme,
      retardJours: Math.max(0, Math.min(jour, c.grilleLongueur) - joursPayes),
    };
  }
  if (CYCLES.includes(code) && c.cycleObjectif !== null) {
    const totalVerse = Math.max(0, c.solde);
    const cycleComplet = totalVerse >= c.cycleObjectif;
    const depassement =
      c.cycleDateFin === null
        ? 0
        : Math.floor((maintenant.getTime() - new Date(c.cycleDateFin).getTime()) / JOUR_MS);
    const delaiDepasse = !cycleComplet && c.cycleDateFin !== null && maintenant > new Date(c.cycleDateFin);
    return {
      objectif: c.cycleObjectif,
      totalVerse,
      cycleComplet,
      delaiDepasse,
      compteFerme,
      retardJours: delaiDepasse ? Math.max(1, depassement) : 0,
    };
  }
  return null;
}

function carnet(c: TableComptes): ResumeCarnetJson | null {
  if (c.grilleLongueur === null) return null;
  const capaciteMois = Math.ceil(c.grilleLongueur / JOURS_PAR_PERIODE);
  const moisConsommes = Math.min(capaciteMois, Math.floor((c.grilleJoursPayes ?? 0) / JOURS_PAR_PERIODE));
  return {
    numero: c.numeroCarnet,
    typeCarnet: `CARNET_${c.grilleLongueur}_JOURS`,
    capaciteMois,
    moisConsommes,
    moisRestants: capaciteMois - moisConsommes,
    moisDebut: new Date(c.dateOuverture).getUTCMonth() + 1,
  };
}

function echeancier(c: TableComptes, rembourse: number, maintenant: Date): EcheancierPretJson | null {
  if (c.dateDecaissement === null || c.mensualite === null) return null;
  const resteDu = Math.max(0, -c.solde);
  const attendu = c.mensualite * moisEcoules(c.dateDecaissement, maintenant);
  const echu = c.dateLimitePaiement !== null && maintenant > new Date(c.dateLimitePaiement);
  const conditions = conditionsPret(c);
  return {
    mensualite: c.mensualite,
    resteDu,
    enRetard: resteDu > 0 && (echu || rembourse < attendu),
    prochaineEcheance: prochaineEcheance(c, c.dateDecaissement, c.mensualite, rembourse),
    echeances: echeancesSuivies(conditions, c.dateDecaissement, rembourse, maintenant),
    // Flat interest is booked on the whole loan: repaying early takes what is still due, interest included,
    // with no charge for it (`rembourser` accepts at most that amount).
    remboursementAnticipe: Math.max(0, totalDu(conditions) - rembourse),
  };
}

/**
 * The schedule of a paid-out loan with each instalment's state: paid once the repayments reach it (the
 * n-th is paid when they add up to the first n), otherwise late once its date has passed, else still to
 * fall due. Like `prochaineEcheance`, it reads the repayments in the order the instalments fall.
 */
function echeancesSuivies(
  c: ReturnType<typeof conditionsPret>,
  dateDecaissement: string,
  rembourse: number,
  maintenant: Date,
): EcheanceSuivieJson[] {
  let cumul = 0;
  return echeancierPret(c, new Date(dateDecaissement)).map((e) => {
    cumul += e.montant;
    const etat = rembourse >= cumul ? 'PAYEE' : maintenant > new Date(e.date) ? 'EN_RETARD' : 'A_ECHOIR';
    return { ...e, etat };
  });
}

/**
 * The first instalment not fully paid: the n-th falls due n months after disbursement, and what is left
 * of it is n instalments less what has been repaid, never more than the loan still owes (principal and
 * interest). It reads the repayments, not the clock: an instalment past due stays the next one (with its
 * past date) until it is paid.
 */
export function prochaineEcheance(
  c: TableComptes,
  dateDecaissement: string,
  mensualite: number,
  rembourse: number,
) {
  const restant = totalDu(conditionsPret(c)) - rembourse;
  if (restant <= 0 || mensualite <= 0) return null;
  const rang = Math.floor(rembourse / mensualite) + 1;
  const echeance: ProchaineEcheanceJson = {
    montant: Math.min(restant, rang * mensualite - rembourse),
    date: ajouterMois(new Date(dateDecaissement), rang).toISOString(),
  };
  return echeance;
}

/** `rembourse`: the sum of the account's repayments, which tells whether a loan is behind schedule. */
export function compteVersJson(
  c: TableComptes,
  p: TableProduits,
  rembourse: number,
  maintenant: Date,
): CompteJson {
  return {
    id: c.id,
    numeroCompte: c.numeroCompte,
    produit: produitVersJson(p),
    statut: c.statut,
    dateOuverture: c.dateOuverture,
    solde: c.solde,
    statutValidation: c.statutValidation,
    montantDemande: c.montantDemande === null ? null : String(c.montantDemande),
    dateDecaissement: c.dateDecaissement,
    cautionVersee: c.cautionVersee,
    dateLimitePaiement: c.dateLimitePaiement,
    numeroCarte: c.numeroCarte,
    montantJournalier: c.montantJournalier === null ? null : String(c.montantJournalier),
    compteSourceId: c.compteSourceId,
    cycle: cycle(c, p.code, maintenant),
    grille: grille(c, maintenant),
    carnet: carnet(c),
    fraisDemandeEncaisse: c.fraisDemandeEncaisse === 1,
    echeancier: echeancier(c, rembourse, maintenant),
    motifRefus: c.motifRefus,
  };
}

/** First instant after `maintenant` at which `floor((t - debut) / day)` takes its next value. */
const prochainJour = (debut: string, maintenant: number): number => {
  const d = new Date(debut).getTime();
  return d + (Math.floor((maintenant - d) / JOUR_MS) + 1) * JOUR_MS;
};

/** First instant after `maintenant` at which `t > limite` turns true; Infinity once it is. */
const apresLimite = (limite: string, maintenant: number): number => {
  const l = new Date(limite).getTime() + 1;
  return l > maintenant ? l : Infinity;
};

/** The next midnight (UTC) after `maintenant`, when the calendar parts of the date move. */
const prochainMinuit = (maintenant: number): number => (Math.floor(maintenant / JOUR_MS) + 1) * JOUR_MS;

/**
 * Until when `compteVersJson` of these rows gives the answer it gives at `maintenant`: the first instant at
 * which one of its clock-derived figures (day numbers, delays, elapsed months, passed limits) may move.
 * Every figure above that reads the clock reads it through one of these three shapes; a new one must be
 * added here, or kept answers would hold a stale figure until the rows change.
 */
export function valableJusquA(c: TableComptes, maintenant: Date): number {
  const t = maintenant.getTime();
  let fin = prochainJour(c.dateOuverture, t);
  if (c.cycleDateFin !== null)
    fin = Math.min(fin, prochainJour(c.cycleDateFin, t), apresLimite(c.cycleDateFin, t));
  if (c.dateDecaissement !== null) {
    fin = Math.min(fin, prochainMinuit(t));
    // Each instalment turns late the instant its date passes.
    for (let n = 1; n <= conditionsPret(c).dureeMois; n++)
      fin = Math.min(fin, apresLimite(ajouterMois(new Date(c.dateDecaissement), n).toISOString(), t));
  }
  if (c.dateLimitePaiement !== null) fin = Math.min(fin, apresLimite(c.dateLimitePaiement, t));
  return fin;
}

/** A loan is its loan account seen from the loan follow-up: both share the id. */
export function pretVersJson(c: TableComptes, p: TableProduits): PretJson {
  return {
    id: c.id,
    numeroCompte: c.numeroCompte,
    produit: produitVersJson(p),
    statut: c.statut,
    statutValidation: c.statutValidation ?? 'EN_ATTENTE',
    montantDemande: String(c.montantDemande ?? 0),
    dureeMoisChoisie: c.dureeMoisChoisie,
    tauxInteretApplique: c.tauxInteretApplique,
    dateDecaissement: c.dateDecaissement,
    dateOuverture: c.dateOuverture,
    fraisDemandeEncaisse: c.fraisDemandeEncaisse === 1,
    motifRefus: c.motifRefus,
  };
}

export const transactionVersJson = (
  t: Pick<TableTransactions, 'id' | 'type' | 'montant' | 'numeroJour' | 'dateCreation' | 'numeroRecu'>,
): TransactionJson => ({
  id: t.id,
  type: t.type,
  montant: String(t.montant),
  numeroJour: t.numeroJour,
  dateCreation: t.dateCreation,
  numeroRecu: t.numeroRecu,
});

export function profilVersJson(
  c: Selectable<TableClients>,
  agence: TableAgences,
  pet: TableAgentsTerrain | undefined,
): ProfilJson {
  return {
    id: c.id,
    nom: c.nom,
    prenoms: c.prenoms,
    telephone: c.telephone,
    agence: { id: agence.id, nom: agence.nom, telephone: agence.telephone },
    dateCreation: c.dateCreation,
    quartier: c.quartier,
    photo: c.photo,
    pet: pet === undefined ? null : { id: pet.id, nom: pet.nom, prenoms: pet.prenoms },
  };
}

/** A notification in `langue`: the English text when asked for and stored, the French one otherwise. */
export const notificationVersJson = (n: TableNotifications, langue: LangueClient): NotificationJson => {
  const texte =
    langue === 'en' && n.titreEn !== null && n.corpsEn !== null
      ? { titre: n.titreEn, corps: n.corpsEn }
      : { titre: n.titre, corps: n.corps };
  return {
    id: n.id,
    type: n.type,
    ...texte,
    dateEnvoi: n.dateEnvoi,
    lu: n.lu === 1,
  };
};
