import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/** Widest the application is drawn: a large phone's width; on a wider window it stands centred in a column. */
export const LARGEUR_COLONNE_APPLICATION = 480;

interface Props {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The app's column: the full width on a phone, at most 480 wide and centred on a wider window. */
export function ColonneApplication({ children, style, testID }: Props): ReactNode {
  return (
    <View testID={testID} style={[styles.colonne, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  colonne: { flex: 1, width: '100%', maxWidth: LARGEUR_COLONNE_APPLICATION, alignSelf: 'center' },
});
