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
      />
    </View>
  );
}

const styles = StyleSheet.create({
  barre: { height: HAUTEUR_BARRE_RETOUR, flexDirection: 'row', alignItems: 'center' },
});
