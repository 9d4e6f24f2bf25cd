import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { useTavuTheme } from '../theme/useTavuTheme';

interface Props {
  /** What the card holds; `children` serves as well. */
  contenu?: ReactNode;
  children?: ReactNode;
  /** Inner spacing on the four sides (16 on most screens). */
  marge?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A bordered box in `surface`, corner radius 14. */
export function Carte({ contenu, children, marge = 16, style, testID }: Props): ReactNode {
  const { composants } = useTavuTheme();
  return (
    <View testID={testID} style={[composants.carte, { padding: marge }, style]}>
      {contenu ?? children}
    </View>
  );
}
