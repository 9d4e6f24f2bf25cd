import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { BLANC_CASSE_TAVU, NOIR_TAVU } from '../theme/couleursMarque';
import { avecOpacite } from '../theme/lerpCouleur';
import { useTavuColors } from '../theme/useTavuColors';

interface Props {
  libelle: string;
  selectionne: boolean;
  /** Runs on every tap, selected or not. */
  onAppui: () => void;
  testID?: string;
}

/** A chip in a row of choices; the selected one is near-black with off-white text. */
export function BoutonPuce({ libelle, selectionne, onAppui, testID }: Props): ReactNode {
  const couleurs = useTavuColors();
  const fond = selectionne ? NOIR_TAVU : couleurs.surface;
  const texte = selectionne ? BLANC_CASSE_TAVU : couleurs.texte;
  const bord = selectionne ? NOIR_TAVU : couleurs.bordure;
  return (
    // The outer box clips the ripple to the rounded shape.
    <View style={styles.forme}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        aria-selected={selectionne}
        onPress={onAppui}
        android_ripple={{ color: avecOpacite(texte, 0.12) }}
        style={[styles.zone, { backgroundColor: fond, borderColor: bord }]}
      >
        <Text style={[styles.libelle, { color: texte }]}>{libelle}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  forme: { borderRadius: 10, overflow: 'hidden' },
  zone: {
    minHeight: 44,
    paddingHorizontal: 14,
    borderRadius: 10,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  libelle: { fontSize: 12, fontWeight: '600', textAlign: 'center' },
});
