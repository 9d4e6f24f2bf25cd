import { memo, type ReactNode } from 'react';
// The toolkit's plain text: a book shows up to a hundred cells at once, and the themed text costs more each.
import { StyleSheet, Text, View } from 'react-native';
import { NOIR_TAVU, PolicesTavu, vertLisible, type TavuSemanticColors } from 'tavu_shared';
import { useTextes } from '../i18n/useTextes';

export interface CarnetCelluleProps {
  /** The day number written in the cell, 1 for the first. */
  jour: number;
  /** What a screen reader says of the cell; in French by default. */
  libelleAccessible?: string;
  /** An agency remuneration day: its number is underlined. */
  jourAgence: boolean;
  payee: boolean;
  /** Today's day: framed, so that the customer finds where the book stands. */
  aujourdhui?: boolean;
  couleurs: TavuSemanticColors;
  /** The dark theme: a paid cell is the brand green there, the deep green in light. */
  sombre: boolean;
  /** Side of the square; the cell fills its place in the row when absent. */
  taille?: number;
}

/** Size of a day's number, in every book: a large book wraps its rows rather than shrink its numbers. */
export const TAILLE_NUMERO_CARNET = 12;

/**
 * The number on a paid cell. The paid green stands out 3:1 and more from the card (the brand green on white
 * would not), and the number 4.5:1 from the green.
 */
export function numeroPaye(sombre: boolean): string {
  return sombre ? NOIR_TAVU : '#FFFFFF';
}

/** One day of the savings book: green once paid. */
export const CarnetCellule = memo(function CarnetCellule({
  jour,
  libelleAccessible,
  jourAgence,
  payee,
  aujourdhui = false,
  couleurs,
  sombre,
  taille,
}: CarnetCelluleProps): ReactNode {
  const t = useTextes();
  const dimension = taille === undefined ? styles.souple : { width: taille, height: taille };
  return (
    <View
      testID={`detailProduit.jour.${jour}`}
      accessibilityLabel={libelleAccessible ?? t.jourCarnet(jour, payee, jourAgence)}
      style={[
        styles.case,
        dimension,
        { backgroundColor: payee ? vertLisible(sombre) : couleurs.surfaceAttenuee },
        aujourdhui && { borderWidth: 2, borderColor: couleurs.texte },
      ]}
    >
      <Text
        style={[
          styles.numero,
          {
            fontSize: TAILLE_NUMERO_CARNET,
            color: payee ? numeroPaye(sombre) : couleurs.texteSecondaire,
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
