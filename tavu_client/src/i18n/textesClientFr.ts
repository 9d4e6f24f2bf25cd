import { formaterDate, textesPartagesFr, type DateHeure, type TextesPartages } from 'tavu_shared';

/**
 * The app's own texts (portal, sign-in extras, frame) in French; the English table has the same entries.
 * The app's table adds them to the shared library's, which it does not repeat.
 */
const fr = {
  // Frame and shell
  titreApplication: 'TAVU Client',
  taglineSplash: 'Espace Client',
  retour: 'Retour',
  reglages: 'Réglages',
  fermer: 'Fermer',
  erreurRendu: 'Une erreur est survenue.',
  erreurRenduRetour: "Revenir à l'accueil",
  date: (date: DateHeure): string => formaterDate(date, 'fr'),

  // Sign-in
  masquerPin: 'Masquer le code PIN',
  afficherPin: 'Afficher le code PIN',

  // Onboarding slides
  slide1Titre: 'Suivez votre épargne',
  slide1Texte: "Consultez le solde de tous vos comptes et votre historique d'opérations, à tout moment.",
  slide2Titre: 'Demandez un prêt',
  slide2Texte:
    "Prêt sur carte ou prêt sur compte : faites votre demande depuis l'app et suivez son avancement.",
  slide3Titre: 'Épargnez pour vos projets',
  slide3Texte: 'Souscrivez à un pack Épargne alimentaire ou matérielle, à votre rythme.',

  // Home header
  agence: (nom: string): string => `Agence ${nom}`,
  notificationsCloche: (nonLues: number): string =>
    nonLues > 0 ? `Notifications, ${nonLues} non lues` : 'Notifications',

  // Home
  produitCompteEpargne: 'Compte épargne',
  produitEpargneJournaliere: 'Épargne journalière',
  produitPretSurCarte: 'Prêt sur carte',
  produitPretSurCompte: 'Prêt sur compte',
  produitEconomie: 'Économie',
  produitEpargneAlimentaire: 'Épargne alimentaire',
  produitEpargneMaterielle: 'Épargne matérielle',
  compteEpargne: 'COMPTE ÉPARGNE',
  inactif: 'Inactif',
  masquerSolde: 'Masquer le solde',
  afficherSolde: 'Afficher le solde',
  historique: 'Historique',
  aucuneOperation: 'Aucune opération pour le moment.',

  // Transaction types
  typeDepot: 'Dépôt',
  typeRetrait: 'Retrait',
  typeCollecte: 'Collecte',
  typeDecaissement: 'Décaissement de prêt',
  typeRemboursement: 'Remboursement de prêt',
  typeCaution: 'Versement de caution',
  typePenalite: 'Pénalité',
  typeFrais: 'Frais de dossier',
  typeInterets: 'Intérêts',

  // Product detail
  demanderPret: 'Demander un prêt',
  soldeActuel: 'Solde actuel',
  cycleTermine: 'Cycle terminé',
  delaiDepasse: 'Délai dépassé',
  cycleEnCours: 'Cycle en cours',
  progressionCycle: 'Progression du cycle',
  cycleVerse: (verse: string, objectif: string): string => `${verse} / ${objectif}\u00a0F versés`,
  carnet: 'Carnet',
  carnetNumero: (numero: string): string => `Carnet n°\u00a0${numero}`,
  carnetComplet: 'Carnet complet',
  carnetJoursPayes: (payes: number, longueur: number): string => `${payes} / ${longueur} jours`,
  carnetToutRegle: 'Toutes les cases sont réglées.',
  carnetReste: (reste: number): string =>
    `Il reste ${reste} ${reste < 2 ? 'jour' : 'jours'} à régler. Les versements sont enregistrés par votre collecteur.`,
  carnetMoisRestants: (mois: number): string => `${mois} mois ${mois < 2 ? 'restant' : 'restants'}`,
  jourCarnet: (jour: number, regle: boolean, agence: boolean): string =>
    `Jour ${jour}${regle ? ', réglé' : ''}${agence ? ', jour agence' : ''}`,
  pretValide: 'validé',
  pretRefuse: 'refusé',
  remboursement: 'Remboursement',
  pretPaye: (total: string): string => ` / ${total}\u00a0F payés`,
  dateLimitePaiement: (date: string): string => `Date limite de paiement : ${date}`,

  // History
  noteHistorique:
    "Le premier jour de chaque cycle correspond à la rémunération de collecte de l'agence, conformément aux conditions signées.",
  filtreTout: 'Tout',
  sansCeTypeDeCompte: "Vous n'avez pas ce type de compte pour le moment.",
  aucuneOperationFiltre: 'Aucune opération pour ce filtre.',
  actualiser: 'Actualiser',
  actualisation: 'Actualisation…',

  // Loan request
  continuer: 'Continuer',
  pretChoixSousTitre: 'Deux formules, selon le compte qui sert de garantie.',
  noteValidationPret:
    "Toute demande est validée par le Chef d'agence avant décaissement. Les conditions exactes sont fixées au cas par cas selon le montant demandé.",
  garantieCarte: "Garanti par votre carnet d'Épargne journalière",
  pointsCarte: [
    'Suivi sur la même page que votre épargne',
    'Économie obligatoire pendant le remboursement',
    'Pénalité de 10 % sur le restant dû en cas de retard',
  ] as readonly string[],
  garantieCompte: 'Garanti par votre Compte épargne + caution',
  pointsCompte: [
    'Durée au choix : 6 mois, 10 mois ou 1 an',
    'Remboursement par échéance mensuelle',
    "Frais de dossier 1 000 F · pénalité 10 % sur l'échéance due",
  ] as readonly string[],
  conditionsSousTitre: 'Conditions à lire avant de continuer.',
  luEtApprouve: 'Lu et approuvé',
  envoi: 'Envoi…',
  envoyerDemande: 'Envoyer la demande',
  montantDemande: 'Montant demandé',
  pasMontant: 'pas de 25 000 F',
  augmenterMontant: 'Augmenter de 25 000 F',
  diminuerMontant: 'Diminuer de 25 000 F',
  dureeEtTaux: 'Durée et taux',
  chargementDurees: 'Chargement des durées disponibles…',
  duree: (mois: number): string => (mois === 12 ? '1 an' : `${mois} mois`),
  recapitulatif: 'Récapitulatif',
  fraisDemande: 'Frais de dossier',
  garantie: 'Garantie',
  garantieCompteEpargne: 'Compte épargne',
  tauxChoisi: 'Taux choisi',
  interet: 'Intérêt',
  garantieCarnet: 'Carnet Épargne journalière',

  // Loan follow-up
  demandeEnvoyee: "Demande envoyée — en attente de validation par le Chef d'agence.",
  aucunPret: 'Aucun prêt pour le moment.',
  mesPrets: 'Mes prêts',
  nouvelleDemande: 'Nouvelle demande',
  demandeDu: (date: string): string => `Demande du ${date}`,
  dureeDemande: (mois: number): string => ` · ${mois}\u00a0mois`,
  tauxDemande: (taux: string): string => ` à ${taux}\u00a0%`,
  decaisseLe: (date: string): string => `Décaissé le ${date}`,
  restants: (montant: string): string => `${montant}\u00a0F restants`,
  remboursementEnAgence: 'Le remboursement se fait en agence, en caisse.',
  valideDecaissementEnAgence: 'Validé — le décaissement se fait en agence, en caisse.',
  etapeEnregistree: 'Demande enregistrée',
  etapeDossierRecu: 'Dossier reçu',
  etapeRefusee: 'Refusée',
  etapeTraitee: "Traitée par le Chef d'agence",
  etapeDecaisse: 'Argent décaissé',

  // Notifications and agency contact
  messageTransmis: 'Message transmis à votre agence.',
  noteConservationNotifications:
    'Les notifications sont conservées 31 jours puis supprimées automatiquement.',
  notifications: 'Notifications',
  toutMarquerLu: 'Tout marquer lu',
  contacter: 'Contacter',
  appeler: 'Appeler',
  aucuneNotification: 'Aucune notification pour le moment.',
  chargementPoints: 'Chargement…',
  chargerPlus: 'Charger plus',
  nonLue: 'Non lue',
  contacterAgence: 'Contacter mon agence',
  explicationContact:
    'Votre message est transmis au responsable de votre agence. Vous recevrez la réponse par un autre canal (appel, passage en agence).',
  objet: 'Objet',
  message: 'Message',
  envoyer: 'Envoyer',

  // Pack subscription
  souscrireUnPack: 'Souscrire un pack',
  packAlimentaire: 'Alimentaire',
  packMaterielle: 'Matérielle',
  aucunPack: 'Aucun pack disponible.',
  cataloguePreparation: 'Catalogue en préparation — bientôt disponible.',
  regleSouscription:
    'Une fois la cotisation entamée, le pack ne peut pas être changé et la restitution se fait en nature. Signature requise à la souscription.',
  souscrire: 'Souscrire',

  // Settings and personal information
  mesCartes: 'Mes cartes',
  aucuneCarte: 'Aucune carte pour le moment.',
  type: 'Type',
  numero: 'Numéro',
  nonRenseigne: 'Non renseigné',
  mesInformations: 'Mes informations personnelles',
  changerMonPin: 'Changer mon code PIN',
  profilMisAJour: 'Profil mis à jour.',
  nom: 'Nom',
  prenoms: 'Prénoms',
  telephone: 'Téléphone',
  agenceCle: 'Agence',
  petAssigne: 'PET assigné',
  nonAssigne: 'Non assigné',
  clientDepuis: 'Client depuis',
  quartier: 'Quartier',
  quartierIndication: 'Votre quartier de résidence',
  enregistrement: 'Enregistrement...',
  enregistrer: 'Enregistrer',

  // The portal's own failure sentences, when the back-end gave none
  echecProfil: 'Impossible de charger votre profil.',
  echecComptes: 'Impossible de charger vos comptes.',
  echecHistorique: "Impossible de charger l'historique.",
  echecPrets: 'Impossible de charger vos prêts.',
  echecNotifications: 'Impossible de charger vos notifications.',
  echecDemande: "Impossible d'envoyer la demande.",
  echecContact: 'Envoi impossible pour le moment.',

  // Sign-in
  erreurTelephoneVide: 'Saisissez votre numéro de téléphone.',
  erreurTelephoneCourt: 'Numéro trop court : il compte 10 chiffres.',
  erreurTelephoneInvalide: "Ce n'est pas un numéro de téléphone : 10 chiffres, par exemple 07 00 00 00 01.",
  erreurPinVide: 'Saisissez votre code PIN.',
  erreurPinCourt: 'Le code PIN compte 6 chiffres.',
  tentativesRestantes: (restantes: number): string =>
    restantes === 1
      ? 'Il vous reste 1 essai avant le blocage de votre accès.'
      : `Il vous reste ${restantes} essais avant le blocage de votre accès.`,

  // Loan request
  demandeDejaEnAttente: 'Une demande de ce prêt attend déjà la réponse de votre agence.',
  voirSuiviDemande: 'Voir son suivi',
  champMontant: 'Montant demandé, en francs CFA',
  bornesMontant: (min: string, max: string): string => `De ${min}\u00a0F à ${max}\u00a0F.`,
  montantVide: 'Saisissez le montant demandé.',
  montantTropBas: (min: string): string => `Le montant minimum est de ${min}\u00a0F.`,
  montantTropHaut: (max: string): string => `Le montant maximum est de ${max}\u00a0F.`,

  // PIN lock, PIN changes and sign-out
  verrouilleApresEchecs:
    "TAVU Client s'est verrouillé après 5 codes PIN incorrects. Par sécurité, les données de ce téléphone ont été effacées. Reconnectez-vous avec votre numéro de téléphone et votre code PIN ; si vous l'avez oublié, votre agence vous en donne un nouveau.",
  libellePinActuel: 'Code PIN actuel',
  libellePinNouveau: 'Nouveau code PIN',
  libellePinConfirmation: 'Confirmez le nouveau code PIN',
  erreurPinSixChiffres: 'Saisissez les 6 chiffres.',
  erreurPinConfirmation: 'Les deux nouveaux codes ne correspondent pas.',
  erreurPinActuel: 'Code PIN actuel incorrect.',
  pinChangeTitre: 'Code PIN changé',
  pinChangeTexte:
    "Votre nouveau code PIN est enregistré. Utilisez-le désormais pour vous connecter et pour ouvrir l'app.",
  retourReglages: 'Retour aux réglages',

  // Products a customer can open
  sansCompteCompteEpargne: "Vous n'avez pas encore de Compte épargne.",
  sansCompteEpargneJournaliere: "Vous n'avez pas encore de carnet d'Épargne journalière.",
  sansComptePretSurCarte: "Vous n'avez aucun prêt sur carte en cours.",
  sansComptePretSurCompte: "Vous n'avez aucun prêt sur compte en cours.",
  sansCompteEconomie: "Vous n'avez pas encore de compte Économie.",
  sansCompteEpargneAlimentaire: "Vous n'avez pas encore de pack Épargne alimentaire.",
  sansCompteEpargneMaterielle: "Vous n'avez pas encore de pack Épargne matérielle.",
  descriptionCompteEpargne:
    "Le Compte épargne garde votre argent à l'agence : vous y déposez et retirez quand vous voulez, et il garantit le prêt sur compte.",
  descriptionEpargneJournaliere:
    "L'Épargne journalière est un carnet de versements quotidiens : votre collecteur passe encaisser chaque jour la somme choisie, et le carnet garantit le prêt sur carte.",
  descriptionPretSurCarte:
    "Le prêt sur carte est garanti par votre carnet d'Épargne journalière ; il se rembourse en agence, en caisse.",
  descriptionPretSurCompte:
    'Le prêt sur compte est garanti par votre Compte épargne et une caution de 15 % ; il se rembourse par échéances mensuelles, sur 6 mois, 10 mois ou 1 an.',
  descriptionEconomie:
    "L'Économie met de côté vos versements sur un cycle, vers un objectif : la somme vous revient à la fin du cycle.",
  descriptionEpargneAlimentaire:
    'Le pack Épargne alimentaire : vous cotisez à votre rythme et recevez en fin de cycle les vivres du pack choisi.',
  descriptionEpargneMaterielle:
    "Le pack Épargne matérielle : vous cotisez à votre rythme et recevez en fin de cycle l'équipement du pack choisi.",
  ouvertureAgence: "Pour l'ouvrir, rendez-vous à votre agence.",
  ouverturePack: "Pour l'ouvrir, souscrivez un pack depuis l'app.",
  ouverturePret: "Pour en obtenir un, faites votre demande depuis l'app.",

  // Legibility and input
  carnetLegendeAgence: "Jour souligné : jour de l'agence",
  carnetLegendeAujourdhui: (jour: number): string => `Encadré : aujourd'hui, jour ${jour}`,
  cycleEnRetard: (jours: number): string => `En retard de ${jours} ${jours < 2 ? 'jour' : 'jours'}`,
  releveTelecharge: (fichier: string): string => `Relevé téléchargé : ${fichier}`,
  releveDuChampDate: 'Du',
  releveAuChampDate: 'Au',

  // Settings' cards and the loan page
  carte: 'Carte',
  numeroCompte: 'N° de compte',
  pretEnAttente: 'en attente',
  pretEnRemboursement: 'en cours de remboursement',
  pretRembourse: 'remboursé',
  pretNumero: (numero: string): string => `n°\u00a0${numero}`,
  prochaineEcheance: (montant: string, date: string): string =>
    `Prochaine échéance : ${montant}\u00a0F le ${date}`,
  motifRefus: (motif: string): string => `Motif du refus : ${motif}`,
  voirMesPrets: 'Voir mes prêts',
  fraisDossierCarte: (montant: string): string =>
    `Frais de dossier : ${montant}\u00a0F, pris sur votre Compte épargne quand l'agence valide la demande`,
  // Complaints
  signalerProbleme: 'Signaler un problème',
  mesReclamations: 'Mes réclamations',
  explicationReclamation:
    "Votre réclamation est enregistrée et datée. L'agence vous répond dans un délai d'un mois, gratuitement.",
  motifReclamation: 'Motif',
  categorieMontantErrone: 'Montant erroné',
  categorieOperationInconnue: 'Opération inconnue',
  categorieCollecteManquante: 'Collecte manquante',
  categorieComportementAgent: "Comportement d'un agent",
  categorieAutre: 'Autre',
  operationConcernee: 'Opération concernée',
  descriptionReclamation: 'Décrivez le problème',
  envoyerReclamation: 'Envoyer la réclamation',
  reclamationEnregistree: 'Réclamation enregistrée',
  numeroReclamation: 'Numéro',
  reclamationRecueLe: 'Reçue le',
  reponseDueLe: 'Réponse au plus tard le',
  conserverNumeroReclamation: 'Gardez ce numéro : il vous sera demandé pour le suivi de votre réclamation.',
  voirMesReclamations: 'Voir mes réclamations',
  statutReclamationRecue: 'reçue',
  statutReclamationEnCours: 'en cours',
  statutReclamationRepondue: 'répondue',
  statutReclamationClose: 'close',
  reponseAgence: "Réponse de l'agence",
  aucuneReclamation: "Vous n'avez fait aucune réclamation.",
  echecReclamations: 'Impossible de charger vos réclamations.',
  echecReclamation: "La réclamation n'a pas pu être envoyée.",
  descriptionReclamationMinimum: 'Au moins 10 caractères.',
  recoursReclamation:
    "Le délai d'un mois est passé sans réponse. Vous pouvez porter votre réclamation, gratuitement, devant :",

  // Mobile-money payments
  paiementRembourser: 'Rembourser',
  paiementVerser: 'Verser',
  paiementPayerDesJours: 'Payer des jours',
  paiementConnexionNecessaire: 'Connexion nécessaire pour payer',
  paiementEnCoursSurCompte: (montant: string): string =>
    `Paiement de ${montant}\u00a0F en attente de confirmation`,
  paiementVoir: 'Voir le paiement',
  paiementChampMontant: 'Montant à payer, en francs CFA',
  paiementChampJours: 'Nombre de jours à payer',
  paiementJoursFoisMontant: (jours: number, journalier: string, total: string): string =>
    `${jours}\u00a0${jours < 2 ? 'jour' : 'jours'} de ${journalier}\u00a0F : ${total}\u00a0F`,
  paiementBornes: (min: string, max: string): string => `De ${min}\u00a0F à ${max}\u00a0F.`,
  paiementJoursPossibles: (jours: number): string =>
    `Jusqu'à ${jours} ${jours < 2 ? 'jour' : 'jours'} à payer.`,
  paiementMontantVide: 'Saisissez un montant.',
  paiementJoursVide: 'Saisissez un nombre de jours.',
  paiementMontantTropBas: (min: string): string => `Le montant minimum est de ${min}\u00a0F.`,
  paiementMontantTropHaut: (max: string): string => `Le montant maximum est de ${max}\u00a0F.`,
  paiementMontantPas: (pas: string): string => `Le montant doit être un multiple de ${pas}\u00a0F.`,
  paiementAucunFournisseur: "Le paiement par mobile money n'est pas proposé pour le moment.",
  paiementChargement: 'Préparation du paiement…',
  echecConditionsPaiement: 'Impossible de préparer le paiement.',
  paiementChoisirFournisseur: 'Payer avec',
  paiementFraisPourcent: (pourcent: string): string => `Frais : ${pourcent}\u00a0%`,
  paiementSansFrais: 'Sans frais',
  paiementConfirmation: 'Vérifiez votre paiement',
  paiementCompte: 'Compte',
  paiementMontant: 'Montant',
  paiementJours: 'Jours',
  paiementFournisseur: 'Payer avec',
  paiementFrais: 'Frais',
  paiementTotal: 'Total à payer',
  paiementPayer: 'Payer',
  paiementPayerMontant: (total: string): string => `Payer ${total}\u00a0F`,
  echecPaiement: "Le paiement n'a pas pu être demandé.",
  connexionNecessairePaiement:
    "Pas de connexion : le paiement n'a pas été demandé et ne le sera pas plus tard. Réessayez une fois connecté.",
  paiementEnAttente: 'Paiement en attente de confirmation',
  paiementEnAttenteDetail: (fournisseur: string): string =>
    `Validez le paiement dans ${fournisseur}. Cette page change d'elle-même dès qu'il est confirmé.`,
  paiementOuvrirFournisseur: (fournisseur: string): string => `Ouvrir ${fournisseur}`,
  paiementOuvertureImpossible: (fournisseur: string): string =>
    `${fournisseur} n'a pas pu s'ouvrir. Réessayez.`,
  echecSuiviPaiement: "Impossible de lire l'état du paiement.",
  paiementConfirme: 'Paiement confirmé',
  paiementRecu: (numero: string): string => `Reçu n°\u00a0${numero}`,
  paiementNouveauSolde: 'Nouveau solde',
  paiementResteDu: 'Reste dû',
  paiementPayes: 'Payés',
  paiementJoursPayes: 'Jours payés',
  paiementEchoue: 'Paiement refusé',
  paiementEchoueDetail: "Le paiement a été refusé ou n'a pas abouti. Aucun argent n'a été prélevé.",
  paiementExpire: 'Paiement expiré',
  paiementExpireDetail: "Le paiement n'a pas été validé à temps. Aucun argent n'a été prélevé.",
  paiementPayerANouveau: 'Payer à nouveau',
  paiementRetourAccueil: "Retour à l'accueil",
  paiementLectureEnCours: "Lecture de l'état du paiement…",

  // Settings: alert categories
  alertes: 'Alertes',
  alertesIntro:
    'Choisissez les alertes envoyées sur votre téléphone. Une alerte coupée reste dans vos notifications.',
  alerteOperation: 'Opérations sur mes comptes',
  alertePret: 'Décisions sur mes prêts',
  alerteSecurite: 'Sécurité',
  alerteManuelle: "Informations de l'agence",
  alerteOffre: "Offres de l'agence",
  alerteSecuriteToujours:
    "Toujours activée : elle vous prévient d'une connexion depuis un nouvel appareil et d'un changement de code PIN.",
  alerteOffreDetail: 'Coupées, les offres ne vous sont ni envoyées ni gardées dans vos notifications.',
  alertesHorsLigne:
    'Hors connexion : voici vos derniers choix connus. Une connexion est nécessaire pour les modifier.',
  echecAlertes: "Vos alertes n'ont pas pu être chargées.",
  echecChangementAlerte: "Ce changement n'a pas pu être enregistré. Réessayez.",

  // The summary of a loan request, with the back-end's offer, and the schedule of the loan follow-up
  voirResume: 'Voir le résumé',
  resumeDemande: 'Résumé de votre demande',
  chargementOffre: 'Calcul de votre offre…',
  echecOffre: "Impossible de calculer l'offre de ce prêt.",
  echeancier: 'Échéancier',
  echeanceNumero: (numero: number, date: string): string => `Échéance ${numero} · ${date}`,
  partsEcheance: (principal: string, interets: string): string =>
    `${principal}\u00a0F de capital, ${interets}\u00a0F d'intérêts`,
  totalARembourser: 'Total à rembourser',
  interetsPret: 'Intérêts',
  coutTotal: 'Coût total du crédit',
  cautionRendue: (date: string): string => `rendue le ${date}`,
  tegParAn: (teg: string, plafond: string): string =>
    `TEG : ${teg}\u00a0% par an (plafond légal : ${plafond}\u00a0%)`,
  accepterOffre: "J'accepte cette offre : son échéancier, son coût total et son TEG",
  echeancePayee: 'payée',
  echeanceAEchoir: 'à échoir',
  echeanceEnRetard: 'en retard',
  remboursementAnticipe: (montant: string): string =>
    `Pour tout rembourser aujourd'hui : ${montant}\u00a0F (intérêts compris, sans frais)`,
  /** A rate the back-end wrote "20.04", as read in this language. */
  nombreDecimal: (texte: string): string => texte.replace('.', ','),
  cautionOffre: 'Caution',
  garantieCompteCaution: (taux: string): string =>
    `Garanti par votre Compte épargne + caution de ${taux.replace('.', ',')}\u00a0%`,
  cautionDuMontant: (taux: string): string => `${taux.replace('.', ',')}\u00a0% du montant`,

  // Receipts
  echecRecu: "Le reçu n'a pas pu être chargé.",
  recuTitre: 'Reçu',
  recuNumero: (numero: string): string => `N°\u00a0${numero}`,
  indiceRecuOperation: "Ouvre le reçu de l'opération",
  partsRemboursement: (capital: string, interets: string): string =>
    `capital ${capital}\u00a0F, intérêts ${interets}\u00a0F`,
  remboursementEnParts: (montant: string, capital: string, interets: string): string =>
    `Remboursement ${montant}\u00a0F : capital ${capital}\u00a0F, intérêts ${interets}\u00a0F`,
  joursCollecte: (premier: number, dernier: number): string =>
    premier === dernier ? `Jour ${premier}` : `Jours ${premier}–${dernier}`,
  collecteParJour: (jours: string, montant: string): string => `${jours}, ${montant}\u00a0F par jour`,
  recuDate: 'Date',
  recuCompte: 'Compte',
  recuOperation: 'Opération',
  recuMontant: 'Montant',
  recuDetail: 'Détail',
  recuSoldeApres: "Solde après l'opération",
  recuResteDuApres: "Reste dû après l'opération",
  recuCanal: 'Encaissement',
  collectePar: (nom: string): string => `Collecte par ${nom}`,
  auGuichet: 'Au guichet',
  parWave: 'Par Wave',
  recuEnregistreLe: (quand: string): string => `Reçu enregistré le ${quand}`,
  recuPartager: 'Partager le reçu',
  echecPartageRecu: "Le reçu n'a pas pu être partagé.",
  recuDocumentTitre: "Reçu d'opération",
  recuNonCertifie: (quand: string): string =>
    `Ce reçu reprend les données de l'application TAVU Client au ${quand} ; ce n'est pas un document bancaire certifié.`,
  recuPied: (institution: string, numero: string): string => `${institution} · Reçu n° ${numero}`,
  recuChamp: (libelle: string, valeur: string): string => `${libelle} : ${valeur}`,
};

/** The app's own texts in one language; the English ones must have the same entries, of the same kinds. */
export type TextesPropresClient = { readonly [Cle in keyof typeof fr]: (typeof fr)[Cle] };

/** Every text the app draws in one language: the shared library's and its own. */
export type TextesClient = TextesPartages & TextesPropresClient;

export const textesClientFr: TextesClient = Object.freeze({ ...textesPartagesFr, ...fr });
