import type { ReactNode } from 'react';
import { View } from 'react-native';

interface Props {
  couleur: string;
  /** Diameter. */
  taille: number;
  testID?: string;
}

/** A filled dot. */
export function Pastille({ couleur, taille, testID }: Props): ReactNode {
  return (
    <View
      testID={testID}
      style={{ width: taille, height: taille, borderRadius: taille / 2, backgroundColor: couleur }}
    />
  );
}
