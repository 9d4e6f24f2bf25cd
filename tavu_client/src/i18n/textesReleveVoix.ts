import type { AppLocale } from 'tavu_shared';

// Texts of the statement sheet, the balance read aloud and the age of cached figures, in both languages
// (the statement document's own are in `textesDocumentReleve.ts`).
const fr = {
  /** Second line of the offline banner: "Données du 19/12/2026 à 14:05". */
  donneesDu: (jour: string, heure: string) => `Données du ${jour} à ${heure}`,
  ecouterSolde: 'Écouter le solde',
  releve: 'Relevé',
  titreReleve: 'Relevé de compte',
  ceMois: 'Ce mois-ci',
  moisDernier: 'Le mois dernier',
  troisMois: 'Les 3 derniers mois',
  autre: 'Autre période',
  du: 'Du (JJ/MM/AAAA)',
  au: 'Au (JJ/MM/AAAA)',
  bornes: (min: string, max: string) => `Choisissez des jours entre le ${min} et le ${max}.`,
  periodeInvalide: (min: string, max: string) =>
    `Période invalide : deux dates JJ/MM/AAAA entre le ${min} et le ${max}, la première avant la seconde.`,
  partager: 'Partager',
  telecharger: 'Télécharger',
  fermer: 'Fermer',
  preparation: 'Préparation du relevé…',
  echec: 'Impossible de préparer le relevé. Réessayez.',
  historiqueAbsent: "L'historique de ce compte n'est pas encore chargé : le relevé ne peut pas être fait.",
  partiel:
    "L'historique chargé ne remonte pas au début de la période : le relevé le signalera sans solde d'ouverture.",
  compteNumero: (produit: string, numero: string) => `${produit} — n°\u00a0${numero}`,
};

export type TextesReleveVoix = typeof fr;

const en: TextesReleveVoix = {
  donneesDu: (jour, heure) => `Data from ${jour} at ${heure}`,
  ecouterSolde: 'Listen to the balance',
  releve: 'Statement',
  titreReleve: 'Account statement',
  ceMois: 'This month',
  moisDernier: 'Last month',
  troisMois: 'Last 3 months',
  autre: 'Chosen range',
  du: 'From (DD/MM/YYYY)',
  au: 'To (DD/MM/YYYY)',
  bornes: (min, max) => `Choose days between ${min} and ${max}.`,
  periodeInvalide: (min, max) =>
    `Invalid range: two dates DD/MM/YYYY between ${min} and ${max}, the first before the second.`,
  partager: 'Share',
  telecharger: 'Download',
  fermer: 'Close',
  preparation: 'Preparing the statement…',
  echec: 'The statement could not be prepared. Try again.',
  historiqueAbsent: "This account's history is not loaded yet: no statement can be made.",
  partiel:
    'The loaded history does not reach the start of the period: the statement will say so, without an opening balance.',
  compteNumero: (produit, numero) => `${produit} — no.\u00a0${numero}`,
};

export const textesReleveVoix: Readonly<Record<AppLocale, TextesReleveVoix>> = { fr, en };
