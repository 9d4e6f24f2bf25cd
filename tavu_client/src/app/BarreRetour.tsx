import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useTavuColors } from 'tavu_shared';
import { useTextes } from '../i18n/useTextes';

export const HAUTEUR_BARRE_RETOUR = 52;

interface Props {
  onRetour: () => void;
}

/** The slim bar of every page but the home page: one chevron that goes back. */
export function BarreRetour({ onRetour }: Props): ReactNode {
  const couleurs = useTavuColors();
  return (
    <View style={styles.barre}>
      <IconButton
        testID="retour"
        icon="chevron-left"
        iconColor={couleurs.texte}
        accessibilityLabel={useTextes().retour}
        onPress={onRetour}
        style={styles.bouton}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  barre: { minHeight: HAUTEUR_BARRE_RETOUR, flexDirection: 'row', alignItems: 'center' },
  // The chevron keeps its size; the touch area grows to 48 in the same footprint (40 + 2 × 6 margin).
  bouton: { width: 48, height: 48, margin: 2 },
});
