import type { OnboardingSlide } from 'tavu_shared';

/** The three slides of the client application, in order. */
export const slidesOnboarding: readonly OnboardingSlide[] = [
  {
    icone: 'wallet-outline',
    titre: 'Suivez votre épargne',
    texte: "Consultez le solde de tous vos comptes et votre historique d'opérations, à tout moment.",
  },
  {
    icone: 'credit-card-outline',
    titre: 'Demandez un prêt',
    texte: "Prêt sur carte ou prêt sur compte : faites votre demande depuis l'app et suivez son avancement.",
  },
  {
    icone: 'basket-outline',
    titre: 'Épargnez pour vos projets',
    texte: 'Souscrivez à un pack Épargne alimentaire ou matérielle, à votre rythme.',
  },
];
