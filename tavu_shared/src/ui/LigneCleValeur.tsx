import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useTavuColors } from '../theme/useTavuColors';

interface Props {
  cle: string;
  valeur: string;
  /** The value stands out: 13 points, weight 600 instead of 12 points, weight 500. */
  accentue?: boolean;
  testID?: string;
}

/** A key at the left and its value at the right, vertically centred. */
export function LigneCleValeur({ cle, valeur, accentue = false, testID }: Props): ReactNode {
  const couleurs = useTavuColors();
  return (
    <View testID={testID} style={styles.ligne}>
      <Text style={[styles.cle, { color: couleurs.texteSecondaire }]}>{cle}</Text>
      <Text style={[styles.valeur, accentue ? styles.accentue : styles.normale]}>{valeur}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  ligne: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12 },
  cle: { fontSize: 12, flexShrink: 1 },
  valeur: { flexShrink: 1, textAlign: 'right' },
  accentue: { fontSize: 13, fontWeight: '600' },
  normale: { fontSize: 12, fontWeight: '500' },
});
