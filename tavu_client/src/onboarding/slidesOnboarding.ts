import type { OnboardingSlide } from 'tavu_shared';
import type { TextesClient } from '../i18n/textesClientFr';

/** The three slides of the client application, in order, in the language of `t`. */
export function slidesOnboardingPour(t: TextesClient): readonly OnboardingSlide[] {
  return [
    { icone: 'wallet-outline', titre: t.slide1Titre, texte: t.slide1Texte },
    { icone: 'credit-card-outline', titre: t.slide2Titre, texte: t.slide2Texte },
    { icone: 'basket-outline', titre: t.slide3Titre, texte: t.slide3Texte },
  ];
}
