import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { avecOpacite, type ResumeCarnet, type TavuSemanticColors } from 'tavu_shared';
import type { TextesClient } from '../i18n/textesClientFr';
import { useTextes } from '../i18n/useTextes';

export function nomCarnet(carnet: ResumeCarnet, t: TextesClient): string {
  if (carnet.numero === null || carnet.numero === '') return t.carnet;
  // One line for the number: a non-breaking space after "n°", non-breaking hyphens inside it.
  return t.carnetNumero(carnet.numero.replaceAll('-', '\u2011'));
}

/** Months left in the book, or "Carnet complet" once none is left. */
export function moisCarnet(carnet: ResumeCarnet, t: TextesClient): { texte: string; complet: boolean } {
  const mois = carnet.moisRestants;
  if (mois < 1) return { texte: t.carnetComplet, complet: true };
  return { texte: t.carnetMoisRestants(mois), complet: false };
}

interface Props {
  carnet: ResumeCarnet;
  couleurs: TavuSemanticColors;
}

/** The savings book of an account: its name and the months left in it. */
export function LigneCarnet({ carnet, couleurs }: Props): ReactNode {
  const t = useTextes();
  const mois = moisCarnet(carnet, t);
  return (
    <View
      testID="detailProduit.carnet"
      style={[styles.bande, { backgroundColor: avecOpacite(couleurs.surfaceAttenuee, 0.4) }]}
    >
      <MaterialCommunityIcons
        name="book-open-page-variant-outline"
        size={18}
        color={couleurs.texteSecondaire}
        aria-hidden
      />
      <Text testID="detailProduit.carnet.nom" style={[styles.nom, { color: couleurs.texte }]}>
        {nomCarnet(carnet, t)}
      </Text>
      <Text
        testID="detailProduit.carnet.mois"
        style={[styles.mois, { color: mois.complet ? couleurs.succes : couleurs.texteSecondaire }]}
      >
        {mois.texte}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bande: {
    flexDirection: 'row',
    // At a large text size the months go under the book's name.
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
    borderRadius: 9,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  nom: { flexGrow: 1 },
  mois: { flexShrink: 1, fontWeight: '600' },
});
