import type { TextesPartages } from './textesPartagesFr';

const en: TextesPartages = {
  pinEffacer: 'Delete',
  pinPointsSaisis: (nombre, longueur) =>
    `${nombre} of ${longueur} ${nombre === 1 ? 'digit' : 'digits'} entered`,
  pinDeverrouillageTitre: 'Enter your PIN',
  pinTentativesRestantes: (restantes) =>
    `Wrong PIN — ${restantes} ${restantes === 1 ? 'attempt' : 'attempts'} left.`,
  pinDeverrouillerBiometrie: 'Unlock with biometrics',
  pinSeDeconnecter: 'Log out',
  pinRaisonBiometrie: 'Unlock TAVU Client',
  pinCreerTitre: 'Create your PIN',
  pinConfirmerTitre: 'Confirm your PIN',
  pinExplication:
    'This code lets you reopen the app quickly, without typing your phone number and PIN again.',
  pinDifferents: 'The two codes do not match — start again.',
  pinEchecEnregistrement: 'Could not save the PIN — try again.',
  pinEnregistrement: 'Saving the PIN',
  pinBiometrieTitre: 'Quick unlock',
  pinBiometrieTexte:
    'Use your fingerprint or your face to unlock TAVU Client faster — your PIN always remains available.',
  pinBiometrieActiver: 'Turn on',
  pinBiometriePlusTard: 'Later',
  onboardingPasser: 'Skip',
  onboardingSuivant: 'Next',
  onboardingCommencer: 'Get started',
  onboardingPresentation: 'Introduction',
  onboardingPage: (page, total) => `Page ${page} of ${total}`,
  chargement: 'Loading',
  horsLigne: 'Offline · last known data',
  moisAbreges: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  themeClair: 'Light',
  themeSombre: 'Dark',
  themeSysteme: 'System',
  titreReglages: 'Settings',
  titreLangue: 'Language',
  titreApparence: 'Appearance',
  boutonDeconnexion: 'Log out',
  boutonSeConnecter: 'Sign in',
  erreurIdentifiants: 'Incorrect phone number or PIN.',
  titreConnexionClient: 'Hello',
  sousTitreConnexionClient: 'Sign in to your client area.',
  libelleTelephone: 'Phone number',
  libelleCodePin: 'PIN code',
  boutonContact: 'Contact us',
  titreNouveauPin: 'New PIN',
  explicationNouveauPin:
    'Replace the temporary PIN you received from your branch with a personal 6-digit code.',
  libellePinTemporaire: 'Temporary PIN',
  libelleNouveauPin: 'New PIN (6 digits)',
  boutonValider: 'Confirm',
  erreurPinTemporaire: 'Incorrect temporary PIN.',
  erreurPinTropFaible: 'Pick a code that is harder to guess (avoid 000000, 123456, a date…).',
  boutonReessayer: 'Try again',
  erreurGenerique: 'Something went wrong. Please try again.',
  erreurReseau: 'Cannot reach the server — check your connection.',
  erreurServeur: 'The server ran into an error. Try again later.',
  // PIN lock, PIN changes and sign-out
  deconnexionTitre: 'Log out?',
  deconnexionTexte: 'What this phone keeps to show your accounts offline will be wiped.',
  deconnexionTelephonePartage: 'Shared phone: do not keep my number',
  deconnexionAnnuler: 'Cancel',
  deconnexionConfirmer: 'Log out',
};

/** The shared library's texts in English. */
export const textesPartagesEn: TextesPartages = Object.freeze(en);
