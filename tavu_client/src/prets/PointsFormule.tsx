import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { Pastille, VERT_TAVU, useTavuColors } from 'tavu_shared';

interface Props {
  points: readonly string[];
  testID?: string;
}

/** The conditions of a loan formula, one line each behind a green dot. */
export function PointsFormule({ points, testID }: Props): ReactNode {
  const couleurs = useTavuColors();
  return (
    <View testID={testID} style={styles.liste}>
      {points.map((point) => (
        <View key={point} style={styles.ligne}>
          <View style={styles.puce}>
            <Pastille couleur={VERT_TAVU} taille={5} />
          </View>
          <Text style={[styles.texte, { color: couleurs.texte }]}>{point}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  liste: { gap: 6 },
  ligne: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  // Centres the dot on the first line of a 13-point text.
  puce: { height: 18, justifyContent: 'center' },
  texte: { flex: 1, fontSize: 13, lineHeight: 18 },
});
