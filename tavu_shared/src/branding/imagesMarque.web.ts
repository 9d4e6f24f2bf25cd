import icone from '../../assets/branding/tavu-icon-transparent.svg';
import logoSombre from '../../assets/branding/tavu-logo-dark.svg';
import logo from '../../assets/branding/tavu-logo.svg';
import type { imagesMarque as imagesNatives } from './imagesMarque';

// The web draws the brand images from their SVG drawing: a few hundred bytes on the first start instead
// of the PNGs' 28 KB, and sharp at any screen density. Same names, sources and proportions otherwise.
export const imagesMarque: typeof imagesNatives = {
  logo: {
    nom: 'assets/branding/tavu-logo.svg',
    source: logo,
    proportion: 494 / 168,
  },
  logoSombre: {
    nom: 'assets/branding/tavu-logo-dark.svg',
    source: logoSombre,
    proportion: 494 / 168,
  },
  icone: {
    nom: 'assets/branding/tavu-icon-transparent.svg',
    source: icone,
    proportion: 1,
  },
};
