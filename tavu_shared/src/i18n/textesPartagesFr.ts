/** The texts of the shared screens (PIN pad and screens, onboarding, offline banner, dates) in French. */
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
  pinRaisonBiometrie: 'Déverrouillez TAVU Agent',
  // PIN set-up
  pinCreerTitre: 'Créez votre code PIN',
  pinConfirmerTitre: 'Confirmez votre code PIN',
  pinExplication: "Ce code vous permettra de rouvrir l'app rapidement, sans ressaisir votre mot de passe.",
  pinDifferents: 'Les deux codes ne correspondent pas — recommencez.',
  pinEchecEnregistrement: "Impossible d'enregistrer le code PIN — réessayez.",
  pinEnregistrement: 'Enregistrement du code PIN',
  pinBiometrieTitre: 'Déverrouillage rapide',
  pinBiometrieTexte:
    'Utiliser votre empreinte ou votre visage pour déverrouiller TAVU Agent plus vite — le code PIN reste toujours disponible.',
  pinBiometrieActiver: 'Activer',
  pinBiometriePlusTard: 'Plus tard',
  // Onboarding
  onboardingPasser: 'Passer',
  onboardingSuivant: 'Suivant',
  onboardingCommencer: 'Commencer',
  onboardingPage: (page: number, total: number): string => `Page ${page} sur ${total}`,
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
};

/** The shared screens' texts in one language; the English table must have the same entries. */
export type TextesPartages = { readonly [Cle in keyof typeof fr]: (typeof fr)[Cle] };

export const textesPartagesFr: TextesPartages = Object.freeze(fr);
