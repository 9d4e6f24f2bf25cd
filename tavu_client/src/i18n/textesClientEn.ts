import { formaterDate, textesPartagesEn } from 'tavu_shared';
import type { TextesClient, TextesPropresClient } from './textesClientFr';

const en: TextesPropresClient = {
  titreApplication: 'TAVU Client',
  taglineSplash: 'Client Area',
  retour: 'Back',
  reglages: 'Settings',
  fermer: 'Close',
  erreurRendu: 'An error occurred.',
  erreurRenduRetour: 'Back to home',
  date: (date) => formaterDate(date, 'en'),

  masquerPin: 'Hide PIN',
  afficherPin: 'Show PIN',

  slide1Titre: 'Follow your savings',
  slide1Texte: 'Check the balance of all your accounts and your transaction history, at any time.',
  slide2Titre: 'Apply for a loan',
  slide2Texte: 'Card loan or account loan: apply from the app and follow its progress.',
  slide3Titre: 'Save for your plans',
  slide3Texte: 'Subscribe to a food or equipment savings pack, at your own pace.',

  agence: (nom) => `${nom} branch`,
  notificationsCloche: (nonLues) => (nonLues > 0 ? `Notifications, ${nonLues} unread` : 'Notifications'),

  produitCompteEpargne: 'Savings account',
  produitEpargneJournaliere: 'Daily savings',
  produitPretSurCarte: 'Card loan',
  produitPretSurCompte: 'Account loan',
  produitEconomie: 'Locked savings',
  produitEpargneAlimentaire: 'Food savings',
  produitEpargneMaterielle: 'Equipment savings',
  compteEpargne: 'SAVINGS ACCOUNT',
  inactif: 'Inactive',
  masquerSolde: 'Hide balance',
  afficherSolde: 'Show balance',
  historique: 'History',
  aucuneOperation: 'No transactions yet.',

  typeDepot: 'Deposit',
  typeRetrait: 'Withdrawal',
  typeCollecte: 'Collection',
  typeDecaissement: 'Loan disbursement',
  typeRemboursement: 'Loan repayment',
  typeCaution: 'Security deposit payment',
  typePenalite: 'Penalty',
  typeFrais: 'Processing fee',
  typeInterets: 'Interest',

  demanderPret: 'Apply for a loan',
  soldeActuel: 'Current balance',
  cycleTermine: 'Cycle complete',
  delaiDepasse: 'Deadline passed',
  cycleEnCours: 'Cycle in progress',
  progressionCycle: 'Cycle progress',
  cycleVerse: (verse, objectif) => `${verse} / ${objectif}\u00a0F paid in`,
  carnet: 'Savings book',
  carnetNumero: (numero) => `Book no.\u00a0${numero}`,
  carnetComplet: 'Book complete',
  carnetJoursPayes: (payes, longueur) => `${payes} / ${longueur} days`,
  carnetToutRegle: 'Every day has been paid.',
  carnetReste: (reste) =>
    `${reste} ${reste === 1 ? 'day' : 'days'} left to pay. Payments are recorded by your collector.`,
  carnetMoisRestants: (mois) => `${mois} ${mois === 1 ? 'month' : 'months'} left`,
  jourCarnet: (jour, regle, agence) => `Day ${jour}${regle ? ', paid' : ''}${agence ? ', branch day' : ''}`,
  pretValide: 'approved',
  pretRefuse: 'declined',
  remboursement: 'Repayment',
  pretPaye: (total) => ` / ${total}\u00a0F repaid`,
  dateLimitePaiement: (date) => `Payment deadline: ${date}`,

  noteHistorique:
    "The first day of each cycle is the branch's collection fee, as set out in the conditions you signed.",
  filtreTout: 'All',
  sansCeTypeDeCompte: 'You do not have this type of account yet.',
  aucuneOperationFiltre: 'No transactions for this filter.',
  actualiser: 'Refresh',
  actualisation: 'Refreshing…',

  continuer: 'Continue',
  pretChoixSousTitre: 'Two options, depending on the account that serves as guarantee.',
  noteValidationPret:
    'Every application is approved by the Branch Manager before disbursement. The exact terms are set case by case according to the amount requested.',
  garantieCarte: 'Guaranteed by your Daily savings book',
  pointsCarte: [
    'Followed on the same page as your savings',
    'Compulsory savings during repayment',
    '10 % penalty on the outstanding balance if late',
  ],
  garantieCompte: 'Guaranteed by your Savings account + 15 % security deposit',
  pointsCompte: [
    'Term of your choice: 6 months, 10 months or 1 year',
    'Repaid in monthly instalments',
    'Processing fee 1 000 F · 10 % penalty on the instalment due',
  ],
  conditionsSousTitre: 'Terms to read before you continue.',
  luEtApprouve: 'Read and approved',
  envoi: 'Sending…',
  envoyerDemande: 'Send the application',
  montantDemande: 'Amount requested',
  pasMontant: 'in steps of 25 000 F',
  augmenterMontant: 'Increase by 25 000 F',
  diminuerMontant: 'Decrease by 25 000 F',
  dureeEtTaux: 'Term and rate',
  chargementDurees: 'Loading the available terms…',
  duree: (mois) => (mois === 12 ? '1 year' : `${mois} ${mois === 1 ? 'month' : 'months'}`),
  recapitulatif: 'Summary',
  caution: 'Security deposit (15 %)',
  fraisDemande: 'Processing fee',
  garantie: 'Guarantee',
  garantieCompteEpargne: 'Savings account',
  tauxChoisi: 'Chosen rate',
  interet: 'Interest',
  garantieCarnet: 'Daily savings book',

  demandeEnvoyee: 'Application sent — awaiting approval by the Branch Manager.',
  aucunPret: 'No loans yet.',
  mesPrets: 'My loans',
  nouvelleDemande: 'New application',
  demandeDu: (date) => `Applied on ${date}`,
  dureeDemande: (mois) => ` · ${mois}\u00a0${mois === 1 ? 'month' : 'months'}`,
  tauxDemande: (taux) => ` at ${taux}\u00a0%`,
  decaisseLe: (date) => `Disbursed on ${date}`,
  restants: (montant) => `${montant}\u00a0F left`,
  remboursementEnAgence: 'Repayments are made at the branch, at the cash desk.',
  valideDecaissementEnAgence: 'Approved — the disbursement is made at the branch, at the cash desk.',
  etapeEnregistree: 'Application recorded',
  etapeDossierRecu: 'File received',
  etapeRefusee: 'Declined',
  etapeTraitee: 'Processed by the Branch Manager',
  etapeDecaisse: 'Money disbursed',

  messageTransmis: 'Message sent to your branch.',
  noteConservationNotifications: 'Notifications are kept for 31 days, then deleted automatically.',
  notifications: 'Notifications',
  toutMarquerLu: 'Mark all as read',
  contacter: 'Contact',
  appeler: 'Call',
  aucuneNotification: 'No notifications yet.',
  chargementPoints: 'Loading…',
  chargerPlus: 'Load more',
  nonLue: 'Unread',
  contacterAgence: 'Contact my branch',
  explicationContact:
    'Your message goes to your branch manager. You will get the answer another way (a call, a visit to the branch).',
  objet: 'Subject',
  message: 'Message',
  envoyer: 'Send',

  souscrireUnPack: 'Subscribe to a pack',
  packAlimentaire: 'Food',
  packMaterielle: 'Equipment',
  aucunPack: 'No pack available.',
  cataloguePreparation: 'Catalogue in preparation — available soon.',
  regleSouscription:
    'Once payments have started, the pack cannot be changed and it is returned in kind. Signature required when subscribing.',
  souscrire: 'Subscribe',

  mesCartes: 'My cards',
  aucuneCarte: 'No cards yet.',
  type: 'Type',
  numero: 'Number',
  nonRenseigne: 'Not provided',
  mesInformations: 'My personal information',
  changerMonPin: 'Change my PIN',
  profilMisAJour: 'Profile updated.',
  nom: 'Last name',
  prenoms: 'First names',
  telephone: 'Phone',
  agenceCle: 'Branch',
  petAssigne: 'Assigned field agent',
  nonAssigne: 'Not assigned',
  clientDepuis: 'Customer since',
  quartier: 'District',
  quartierIndication: 'Your district of residence',
  enregistrement: 'Saving…',
  enregistrer: 'Save',

  echecProfil: 'Could not load your profile.',
  echecComptes: 'Could not load your accounts.',
  echecHistorique: 'Could not load the history.',
  echecPrets: 'Could not load your loans.',
  echecNotifications: 'Could not load your notifications.',
  echecDemande: 'Could not send the application.',
  echecContact: 'Cannot send right now.',

  // Sign-in
  erreurTelephoneVide: 'Enter your phone number.',
  erreurTelephoneCourt: 'This number is too short: it has 10 digits.',
  erreurTelephoneInvalide: 'This is not a phone number: 10 digits, for example 07 00 00 00 01.',
  erreurPinVide: 'Enter your PIN.',
  erreurPinCourt: 'The PIN has 6 digits.',
  tentativesRestantes: (restantes: number): string =>
    restantes === 1
      ? '1 try left before your access is blocked.'
      : `${restantes} tries left before your access is blocked.`,

  // Loan request
  demandeDejaEnAttente: 'An application for this loan is already waiting for your branch to answer.',
  voirSuiviDemande: 'See its progress',
  champMontant: 'Amount requested, in CFA francs',
  bornesMontant: (min, max) => `From ${min}\u00a0F to ${max}\u00a0F.`,
  montantVide: 'Enter the amount you request.',
  montantTropBas: (min) => `The minimum amount is ${min}\u00a0F.`,
  montantTropHaut: (max) => `The maximum amount is ${max}\u00a0F.`,

  // PIN lock, PIN changes and sign-out
  verrouilleApresEchecs:
    'TAVU Client locked itself after 5 wrong PINs. For your safety, the data on this phone has been wiped. Sign in again with your phone number and your PIN; if you have forgotten it, your agency will give you a new one.',
  libellePinActuel: 'Current PIN',
  libellePinNouveau: 'New PIN',
  libellePinConfirmation: 'Confirm the new PIN',
  erreurPinSixChiffres: 'Type the 6 digits.',
  erreurPinConfirmation: 'The two new PINs do not match.',
  erreurPinActuel: 'Incorrect current PIN.',
  pinChangeTitre: 'PIN changed',
  pinChangeTexte: 'Your new PIN is saved. From now on, use it to sign in and to open the app.',
  retourReglages: 'Back to settings',

  // Products a customer can open
  sansCompteCompteEpargne: 'You do not have a savings account yet.',
  sansCompteEpargneJournaliere: 'You do not have a daily savings book yet.',
  sansComptePretSurCarte: 'You have no current card loan.',
  sansComptePretSurCompte: 'You have no current account loan.',
  sansCompteEconomie: 'You do not have a locked savings account yet.',
  sansCompteEpargneAlimentaire: 'You do not have a food savings pack yet.',
  sansCompteEpargneMaterielle: 'You do not have an equipment savings pack yet.',
  descriptionCompteEpargne:
    'The savings account keeps your money at the branch: you pay in and withdraw whenever you like, and it secures the account loan.',
  descriptionEpargneJournaliere:
    'Daily savings is a book of daily payments: your collector calls each day for the amount you chose, and the book secures the card loan.',
  descriptionPretSurCarte:
    'The card loan is secured by your daily savings book; you repay it at the branch, at the counter.',
  descriptionPretSurCompte:
    'The account loan is secured by your savings account and a 15% security deposit; you repay it monthly, over 6 months, 10 months or 1 year.',
  descriptionEconomie:
    'Locked savings puts your payments aside over a cycle, towards a goal: the sum comes back to you at the end of the cycle.',
  descriptionEpargneAlimentaire:
    'The food savings pack: you pay in at your own pace and receive the food of the chosen pack at the end of the cycle.',
  descriptionEpargneMaterielle:
    'The equipment savings pack: you pay in at your own pace and receive the equipment of the chosen pack at the end of the cycle.',
  ouvertureAgence: 'To open one, visit your branch.',
  ouverturePack: 'To open one, subscribe to a pack in the app.',
  ouverturePret: 'To get one, apply in the app.',

  // Legibility and input
  carnetLegendeAgence: "Underlined day: the agency's day",
  carnetLegendeAujourdhui: (jour: number): string => `Framed: today, day ${jour}`,
  cycleEnRetard: (jours: number): string => `${jours} ${jours < 2 ? 'day' : 'days'} behind`,
  releveTelecharge: (fichier: string): string => `Statement downloaded: ${fichier}`,
  releveDuChampDate: 'From',
  releveAuChampDate: 'To',

  // Settings' cards and the loan page
  carte: 'Card',
  numeroCompte: 'Account no.',
  pretEnAttente: 'pending',
  pretEnRemboursement: 'being repaid',
  pretRembourse: 'repaid',
  pretNumero: (numero: string): string => `no.\u00a0${numero}`,
  prochaineEcheance: (montant: string, date: string): string =>
    `Next instalment: ${montant}\u00a0F on ${date}`,
  motifRefus: (motif: string): string => `Reason for refusal: ${motif}`,
  voirMesPrets: 'See my loans',
  fraisDossierCarte: (montant: string): string =>
    `Processing fee: ${montant}\u00a0F, taken from your Savings account when the agency approves the request`,

  // Receipts
  echecRecu: 'The receipt could not be loaded.',
  recuTitre: 'Receipt',
  recuNumero: (numero: string): string => `No.\u00a0${numero}`,
  recuDeLOperation: (operation: string, detail: string): string =>
    `Receipt of the operation ${operation}, ${detail}`,
  partsRemboursement: (capital: string, interets: string): string =>
    `principal ${capital}\u00a0F, interest ${interets}\u00a0F`,
  remboursementEnParts: (montant: string, capital: string, interets: string): string =>
    `Repayment ${montant}\u00a0F: principal ${capital}\u00a0F, interest ${interets}\u00a0F`,
  joursCollecte: (premier: number, dernier: number): string =>
    premier === dernier ? `Day ${premier}` : `Days ${premier}–${dernier}`,
  collecteParJour: (jours: string, montant: string): string => `${jours}, ${montant}\u00a0F a day`,
  recuDate: 'Date',
  recuCompte: 'Account',
  recuOperation: 'Operation',
  recuMontant: 'Amount',
  recuDetail: 'Details',
  recuSoldeApres: 'Balance after the operation',
  recuResteDuApres: 'Still owed after the operation',
  recuCanal: 'Taken',
  collectePar: (nom: string): string => `Collected by ${nom}`,
  auGuichet: 'At the counter',
  parWave: 'Through Wave',
  recuEnregistreLe: (quand: string): string => `Receipt saved on ${quand}`,
  recuPartager: 'Share the receipt',
  echecPartageRecu: 'The receipt could not be shared.',
  recuDocumentTitre: 'Operation receipt',
  recuNonCertifie: (quand: string): string =>
    `This receipt shows the data of the TAVU Client app on ${quand}; it is not a certified bank document.`,
  recuPied: (institution: string, numero: string): string => `${institution} · Receipt no. ${numero}`,
  recuChamp: (libelle: string, valeur: string): string => `${libelle}: ${valeur}`,
};

/** Every text the app draws, in English. */
export const textesClientEn: TextesClient = Object.freeze({ ...textesPartagesEn, ...en });
