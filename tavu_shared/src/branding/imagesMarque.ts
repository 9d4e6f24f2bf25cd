import type { ImageSourcePropType } from 'react-native';
import icone from '../../assets/branding/tavu-icon-transparent.png';
import logoSombre from '../../assets/branding/tavu-logo-dark.png';
import logo from '../../assets/branding/tavu-logo.png';

interface ImageMarque {
  /** Asset name inside the shared library. */
  nom: string;
  source: ImageSourcePropType;
  /** Width divided by height. */
  proportion: number;
}

/** The three brand images of the shared library (drawn by tavu_client/scripts/dessinerLogos.ts). */
export const imagesMarque: Readonly<Record<'logo' | 'logoSombre' | 'icone', ImageMarque>> = {
  logo: {
    nom: 'assets/branding/tavu-logo.png',
    source: logo,
    proportion: 494 / 168,
  },
  logoSombre: {
    nom: 'assets/branding/tavu-logo-dark.png',
    source: logoSombre,
    proportion: 494 / 168,
  },
  icone: {
    nom: 'assets/branding/tavu-icon-transparent.png',
    source: icone,
    proportion: 1,
  },
};
