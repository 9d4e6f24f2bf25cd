import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

/** A glyph name of the icon set used by the shared library. */
export type NomIcone = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** One onboarding slide. */
export interface OnboardingSlide {
  icone: NomIcone;
  titre: string;
  texte: string;
}
