import type { AppLocale } from 'tavu_shared';

// The statement document's own words, in both languages; its operation types, product names and cycle
// states are the app's.
const fr = {
  titre: 'Relevé de compte',
  sousTitre: 'Espace Client',
  client: (nom: string) => `Client : ${nom}`,
  telephone: (numero: string) => `Téléphone : ${numero}`,
  agence: (nom: string) => `Agence : ${nom}`,
  // The number the customer knows the account by, never its internal id; an older server sends none.
  compte: (produit: string, numero: string | null) =>
    numero === null ? `Compte : ${produit}` : `Compte : ${produit} — n° ${numero}`,
  periode: (debut: string, fin: string) => `Période : du ${debut} au ${fin}`,
  produitLe: (quand: string) => `Produit le : ${quand}`,
  dateHeure: (jour: string, heure: string) => `${jour} à ${heure}`,
  soldeOuverture: (jour: string, solde: string) => `Solde d'ouverture au ${jour} : ${solde}`,
  ouvertureApres: (jour: string) =>
    `Solde d'ouverture non disponible : l'historique chargé ne remonte qu'au ${jour}, après le début de la période.`,
  ouvertureSansOperation:
    "Solde d'ouverture non disponible : aucune opération de ce compte n'est chargée dans l'application.",
  carnetComplet: (longueur: number) => `Carnet : complet (${longueur} / ${longueur} jours)`,
  carnetPayes: (payes: number, longueur: number) => `Carnet : ${payes} / ${longueur} jours payés`,
  cycle: (verse: string, objectif: string, etat: string) =>
    `Cycle : ${verse} / ${objectif}\u00a0F versés — ${etat}`,
  nonCertifie: (quand: string) =>
    `Ce relevé reprend les données de l'application TAVU Client au ${quand} ; ce n'est pas un document bancaire certifié.`,
  horsLigneDepuis: (quand: string) =>
    `Ces chiffres viennent des données gardées hors ligne : ils peuvent ne pas être à jour (données du ${quand}).`,
  horsLigne: 'Ces chiffres viennent des données gardées hors ligne : ils peuvent ne pas être à jour.',
  totalCredits: (montant: string) => `Total des crédits : +${montant}`,
  totalDebits: (montant: string) => `Total des débits : \u2212${montant}`,
  soldeCloture: (jour: string, solde: string) => `Solde de clôture au ${jour} : ${solde}`,
  pied: (institution: string, produit: string, numero: string | null, debut: string, fin: string) =>
    `${institution} · Relevé ${produit}${numero === null ? '' : ` n° ${numero}`} · ${debut} – ${fin}`,
  enTetes: ['Date', 'Opération', 'Montant'] as readonly [string, string, string],
  aucuneOperation: 'Aucune opération sur la période.',
  page: (numero: number, total: number) => `Page ${numero} / ${total}`,
};

export type TextesDocumentReleve = typeof fr;

const en: TextesDocumentReleve = {
  titre: 'Account statement',
  sousTitre: 'Client Area',
  client: (nom) => `Client: ${nom}`,
  telephone: (numero) => `Telephone: ${numero}`,
  agence: (nom) => `Branch: ${nom}`,
  compte: (produit, numero) =>
    numero === null ? `Account: ${produit}` : `Account: ${produit} — no. ${numero}`,
  periode: (debut, fin) => `Period: from ${debut} to ${fin}`,
  produitLe: (quand) => `Produced on: ${quand}`,
  dateHeure: (jour, heure) => `${jour} at ${heure}`,
  soldeOuverture: (jour, solde) => `Opening balance on ${jour}: ${solde}`,
  ouvertureApres: (jour) =>
    `Opening balance not available: the loaded history only goes back to ${jour}, after the start of the period.`,
  ouvertureSansOperation: 'Opening balance not available: no operation of this account is loaded in the app.',
  carnetComplet: (longueur) => `Savings book: complete (${longueur} / ${longueur} days)`,
  carnetPayes: (payes, longueur) => `Savings book: ${payes} / ${longueur} days paid`,
  cycle: (verse, objectif, etat) => `Cycle: ${verse} / ${objectif}\u00a0F paid in — ${etat}`,
  nonCertifie: (quand) =>
    `This statement shows the data of the TAVU Client app on ${quand}; it is not a certified bank document.`,
  horsLigneDepuis: (quand) =>
    `These figures come from the data kept offline: they may not be up to date (data from ${quand}).`,
  horsLigne: 'These figures come from the data kept offline: they may not be up to date.',
  totalCredits: (montant) => `Total credits: +${montant}`,
  totalDebits: (montant) => `Total debits: \u2212${montant}`,
  soldeCloture: (jour, solde) => `Closing balance on ${jour}: ${solde}`,
  pied: (institution, produit, numero, debut, fin) =>
    `${institution} · ${produit} statement${numero === null ? '' : ` no. ${numero}`} · ${debut} – ${fin}`,
  enTetes: ['Date', 'Operation', 'Amount'],
  aucuneOperation: 'No operations in this period.',
  page: (numero, total) => `Page ${numero} / ${total}`,
};

export const textesDocumentReleve: Readonly<Record<AppLocale, TextesDocumentReleve>> = { fr, en };
