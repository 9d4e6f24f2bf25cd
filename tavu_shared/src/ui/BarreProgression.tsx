import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTavuColors } from '../theme/useTavuColors';

interface Props {
  /** The filled fraction; below 0 shows empty, above 1 full. */
  valeur: number;
  couleur: string;
  hauteur?: number;
  /** What the bar measures, for screen readers. */
  libelle?: string;
  testID?: string;
}

/** The fraction shown, between 0 and 1; anything that is not a number shows empty. */
export function fractionBarre(valeur: number): number {
  if (!Number.isFinite(valeur)) return valeur === Infinity ? 1 : 0;
  return Math.min(1, Math.max(0, valeur));
}

/** A horizontal progress bar with rounded ends, without animation. */
export function BarreProgression({
  valeur,
  couleur,
  hauteur = 6,
  libelle = 'Progression',
  testID,
}: Props): ReactNode {
  const couleurs = useTavuColors();
  const fraction = fractionBarre(valeur);
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={libelle}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
      style={[styles.piste, { height: hauteur, backgroundColor: couleurs.surfaceAttenuee }]}
    >
      <View
        testID={testID === undefined ? undefined : `${testID}.rempli`}
        style={{ width: `${fraction * 100}%`, height: '100%', backgroundColor: couleur }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  piste: { alignSelf: 'stretch', borderRadius: 6, overflow: 'hidden' },
});
