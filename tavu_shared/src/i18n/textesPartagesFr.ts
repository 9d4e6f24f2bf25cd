/**
 * The shared library's texts in French: its screens (PIN pad and screens, onboarding, offline banner,
 * dates), the settings and sign-in labels and the failure sentences. The app's own texts extend these.
 */
const fr = {
  // PIN pad
  pinEffacer: 'Effacer',
  pinPointsSaisis: (nombre: number, longueur: number): string =>
    `${nombre} ${nombre > 1 ? 'chiffres saisis' : 'chiffre saisi'} sur ${longueur}`,
  // PIN unlock
  pinDeverrouillageTitre: 'Entrez votre code PIN',
  pinTentativesRestantes: (restantes: number): string => {
    const pluriel = restantes > 1 ? 's' : '';
    return `Code incorrect — ${restantes} tentative${pluriel} restante${pluriel}.`;
  },
  pinDeverrouillerBiometrie: 'Déverrouiller par biométrie',
  pinSeDeconnecter: 'Se déconnecter',
  pinRaisonBiometrie: 'Déverrouillez TAVU Client',
  // PIN set-up
  pinCreerTitre: 'Créez votre code PIN',
  pinConfirmerTitre: 'Confirmez votre code PIN',
  pinExplication:
    "Ce code vous permettra de rouvrir l'app rapidement, sans ressaisir votre numéro et votre code PIN.",
  pinDifferents: 'Les deux codes ne correspondent pas — recommencez.',
  pinEchecEnregistrement: "Impossible d'enregistrer le code PIN — réessayez.",
  pinEnregistrement: 'Enregistrement du code PIN',
  pinBiometrieTitre: 'Déverrouillage rapide',
  pinBiometrieTexte:
    'Utiliser votre empreinte ou votre visage pour déverrouiller TAVU Client plus vite — le code PIN reste toujours disponible.',
  pinBiometrieActiver: 'Activer',
  pinBiometriePlusTard: 'Plus tard',
  // Onboarding
  onboardingPasser: 'Passer',
  onboardingSuivant: 'Suivant',
  onboardingCommencer: 'Commencer',
  onboardingPresentation: 'Présentation',
  onboardingPage: (page: number, total: number): string => `Page ${page} sur ${total}`,
  // Splash
  chargement: 'Chargement',
  // Offline banner
  horsLigne: 'Hors ligne · dernières données connues',
  // Dates: day, month abbreviation, year
  moisAbreges: [
    'janv.',
    'févr.',
    'mars',
    'avr.',
    'mai',
    'juin',
    'juil.',
    'août',
    'sept.',
    'oct.',
    'nov.',
    'déc.',
  ] as readonly string[],
  // Settings, sign-in, PIN change and failures
  themeClair: 'Clair',
  themeSombre: 'Sombre',
  themeSysteme: 'Système',
  titreReglages: 'Réglages',
  titreLangue: 'Langue',
  titreApparence: 'Apparence',
  boutonDeconnexion: 'Déconnexion',
  boutonSeConnecter: 'Se connecter',
  erreurIdentifiants: 'Numéro de téléphone ou code PIN incorrect.',
  titreConnexionClient: 'Bonjour',
  sousTitreConnexionClient: 'Connectez-vous à votre espace client.',
  libelleTelephone: 'Numéro de téléphone',
  libelleCodePin: 'Code PIN',
  boutonContact: 'Contactez-nous',
  titreNouveauPin: 'Nouveau code PIN',
  explicationNouveauPin:
    'Remplacez le code PIN temporaire reçu de votre agence par un code personnel à 6 chiffres.',
  libellePinTemporaire: 'Code PIN temporaire',
  libelleNouveauPin: 'Nouveau code PIN (6 chiffres)',
  boutonValider: 'Valider',
  erreurPinTemporaire: 'Code PIN temporaire incorrect.',
  erreurPinTropFaible: 'Choisissez un code moins facile à deviner (évitez 000000, 123456, une date…).',
  boutonReessayer: 'Réessayer',
  erreurGenerique: 'Une erreur est survenue. Réessayez.',
  erreurReseau: 'Impossible de joindre le serveur — vérifiez votre connexion.',
  erreurServeur: 'Le serveur a rencontré une erreur. Réessayez plus tard.',
  // PIN lock, PIN changes and sign-out
  deconnexionTitre: 'Se déconnecter ?',
  deconnexionTexte:
    'Les données gardées sur ce téléphone pour consulter vos comptes hors ligne seront effacées.',
  deconnexionTelephonePartage: 'Téléphone partagé : ne pas garder mon numéro',
  deconnexionAnnuler: 'Annuler',
  deconnexionConfirmer: 'Se déconnecter',
};

/** The shared library's texts in one language; the English table must have the same entries, of the same kinds. */
export type TextesPartages = { readonly [Cle in keyof typeof fr]: (typeof fr)[Cle] };

export const textesPartagesFr: TextesPartages = Object.freeze(fr);
