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
  pinRaisonBiometrie: 'Unlock TAVU Agent',
  pinCreerTitre: 'Create your PIN',
  pinConfirmerTitre: 'Confirm your PIN',
  pinExplication: 'This code lets you reopen the app quickly, without typing your password again.',
  pinDifferents: 'The two codes do not match — start again.',
  pinEchecEnregistrement: 'Could not save the PIN — try again.',
  pinEnregistrement: 'Saving the PIN',
  pinBiometrieTitre: 'Quick unlock',
  pinBiometrieTexte:
    'Use your fingerprint or your face to unlock TAVU Agent faster — your PIN always remains available.',
  pinBiometrieActiver: 'Turn on',
  pinBiometriePlusTard: 'Later',
  onboardingPasser: 'Skip',
  onboardingSuivant: 'Next',
  onboardingCommencer: 'Get started',
  onboardingPage: (page, total) => `Page ${page} of ${total}`,
  horsLigne: 'Offline · last known data',
  moisAbreges: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
};

/** The shared screens' texts in English. */
export const textesPartagesEn: TextesPartages = Object.freeze(en);
