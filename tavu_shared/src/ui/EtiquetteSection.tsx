import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { useTavuColors } from '../theme/useTavuColors';

interface Props {
  libelle: string;
  testID?: string;
}

/** The caption above a group of fields or cards, in capitals (accents kept). */
export function EtiquetteSection({ libelle, testID }: Props): ReactNode {
  const couleurs = useTavuColors();
  return (
    <Text
      testID={testID}
      accessibilityRole="header"
      style={[styles.texte, { color: couleurs.texteSecondaire }]}
    >
      {libelle.toUpperCase()}
    </Text>
  );
}

const styles = StyleSheet.create({
  texte: { fontSize: 11, fontWeight: '600', letterSpacing: 1.1 },
});
