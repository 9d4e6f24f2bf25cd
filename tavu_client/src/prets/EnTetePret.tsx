import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useTavuColors } from 'tavu_shared';

export interface EnTetePretProps {
  titre: string;
  /** The line under the title; without one the title stands alone. */
  sousTitre?: string;
  testIDTitre?: string;
}

/** The heading of a page of the loan request flow. */
export function EnTetePret({ titre, sousTitre, testIDTitre }: EnTetePretProps): ReactNode {
  const couleurs = useTavuColors();
  const titreTexte = (
    <Text
      testID={testIDTitre}
      variant="headlineMedium"
      accessibilityRole="header"
      style={{ color: couleurs.texte }}
    >
      {titre}
    </Text>
  );
  if (sousTitre === undefined) return titreTexte;
  return (
    <View style={styles.entete}>
      {titreTexte}
      <Text style={{ color: couleurs.texteSecondaire }}>{sousTitre}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  entete: { gap: 6 },
});
