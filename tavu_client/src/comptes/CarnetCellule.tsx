import { memo, type ReactNode } from 'react';
// The toolkit's plain text: a book shows up to a hundred cells at once, and the themed text costs more each.
import { StyleSheet, Text, View } from 'react-native';
import { NOIR_TAVU, PolicesTavu, VERT_TAVU, type TavuSemanticColors } from 'tavu_shared';
import { useTextes } from '../i18n/useTextes';

export interface CarnetCelluleProps {
  /** The day number written in the cell, 1 for the first. */
  jour: number;
  /** What a screen reader says of the cell; in French by default. */
  libelleAccessible?: string;
  /** An agency remuneration day: its number is underlined. */
  jourAgence: boolean;
  payee: boolean;
  /** The cell belongs to a large book and uses the small number size. */
  compacte: boolean;
  couleurs: TavuSemanticColors;
  /** Side of the square; the cell fills its place in the row when absent. */
  taille?: number;
}

/** One day of the savings book: green with a dark number once paid. */
export const CarnetCellule = memo(function CarnetCellule({
  jour,
  libelleAccessible,
  jourAgence,
  payee,
  compacte,
  couleurs,
  taille,
}: CarnetCelluleProps): ReactNode {
  const t = useTextes();
  const dimension = taille === undefined ? styles.souple : { width: taille, height: taille };
  return (
    <View
      testID={`detailProduit.jour.${jour}`}
      accessibilityLabel={libelleAccessible ?? t.jourCarnet(jour, payee, jourAgence)}
      style={[styles.case, dimension, { backgroundColor: payee ? VERT_TAVU : couleurs.surfaceAttenuee }]}
    >
      <Text
        style={[
          styles.numero,
          {
            fontSize: compacte ? 8.5 : 11,
            color: payee ? NOIR_TAVU : couleurs.texteSecondaire,
            textDecorationLine: jourAgence ? 'underline' : 'none',
          },
        ]}
      >
        {jour}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  case: { borderRadius: 7, alignItems: 'center', justifyContent: 'center' },
  souple: { flex: 1, aspectRatio: 1 },
  numero: { fontFamily: PolicesTavu.texte, fontWeight: '600' },
});
