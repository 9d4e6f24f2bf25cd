import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

interface Props {
  libelle: string;
  couleurFond: string;
  couleurTexte: string;
  testID?: string;
}

/** A status tag as wide as its text: 24 high, filled with its background colour. */
export function Etiquette({ libelle, couleurFond, couleurTexte, testID }: Props): ReactNode {
  return (
    <View testID={testID} style={[styles.boite, { backgroundColor: couleurFond }]}>
      <Text style={[styles.texte, { color: couleurTexte }]}>{libelle}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // A minimum height, so that a larger system text size grows the tag instead of clipping it.
  boite: {
    minHeight: 24,
    paddingHorizontal: 9,
    borderRadius: 8,
    alignSelf: 'flex-start',
    justifyContent: 'center',
  },
  texte: { fontSize: 11, fontWeight: '600', textAlign: 'center' },
});
