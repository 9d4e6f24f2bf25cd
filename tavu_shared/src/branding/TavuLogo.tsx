import type { ReactNode } from 'react';
import { Image } from 'react-native';
import { useTavuTheme } from '../theme/useTavuTheme';
import { imagesMarque } from './imagesMarque';

interface Props {
  /** Height of the logo (56 in every use); the width follows the image's proportions. */
  hauteur?: number;
  testID?: string;
}

/** The logo, with light lettering on a dark colour scheme and dark lettering otherwise. */
export function TavuLogo({ hauteur = 56, testID = 'marque.logo' }: Props): ReactNode {
  const { dark } = useTavuTheme();
  const image = dark ? imagesMarque.logoSombre : imagesMarque.logo;
  return (
    <Image
      testID={testID}
      accessibilityRole="image"
      accessibilityLabel="TAVU"
      source={image.source}
      resizeMode="contain"
      style={{ height: hauteur, width: Math.round(hauteur * image.proportion) }}
    />
  );
}
