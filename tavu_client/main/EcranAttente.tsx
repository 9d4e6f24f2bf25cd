import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useTavuColors, VERT_TAVU } from 'tavu_shared';
import { useTextes } from '../src/i18n/useTextes';

/** A blank page with a centred progress indicator, while the gate waits. */
export function EcranAttente(): ReactNode {
  const couleurs = useTavuColors();
  return (
    <View testID="porte.attente" style={[styles.page, { backgroundColor: couleurs.fond }]}>
      <ActivityIndicator color={VERT_TAVU} accessibilityLabel={useTextes().chargement} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
