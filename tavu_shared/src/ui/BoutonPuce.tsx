import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { couleursPuceChoisie } from '../theme/couleursMarque';
import { avecOpacite } from '../theme/lerpCouleur';
import { useTavuTheme } from '../theme/useTavuTheme';

interface Props {
  libelle: string;
  selectionne: boolean;
  /** Runs on every tap, selected or not. */
  onAppui: () => void;
  testID?: string;
}

/**
 * A chip in a row of choices. The selected one is near-black with off-white text in light, and the
 * reverse in dark, where near-black would melt into the page.
 */
export function BoutonPuce({ libelle, selectionne, onAppui, testID }: Props): ReactNode {
  const { couleursTavu: couleurs, dark } = useTavuTheme();
  const choisie = couleursPuceChoisie(dark);
  const fond = selectionne ? choisie.fond : couleurs.surface;
  const texte = selectionne ? choisie.texte : couleurs.texte;
  const bord = selectionne ? choisie.fond : couleurs.bordure;
  return (
    // The outer box clips the ripple to the rounded shape.
    <View style={styles.forme}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        aria-pressed={selectionne}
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
  // Only Android draws a ripple; elsewhere clipping would cut the keyboard focus ring.
  forme: { borderRadius: 10, overflow: Platform.OS === 'android' ? 'hidden' : 'visible' },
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
