import { useCallback, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

/** Height of the box in which a large book scrolls. */
export const HAUTEUR_CARNET_DEFILANT = 168;
/** Space between cells, across and down. */
export const ECART_CARNET = 4;
/** Rows built beyond each edge of the box, so that a scroll shows cells at once. */
export const LIGNES_EN_RESERVE = 2;
/** Width assumed until the box is measured: that of a card on a common phone. */
const LARGEUR_SUPPOSEE = 296;

/** Rows first to last (inclusive) to build for a scroll offset; none for an empty book. */
export interface FenetreLignes {
  premiere: number;
  derniere: number;
}

/** The rows that meet the box at `decalage`, widened by the reserve and kept within the book. */
export function fenetreLignes(decalage: number, pas: number, nombreLignes: number): FenetreLignes {
  if (nombreLignes <= 0 || pas <= 0) return { premiere: 0, derniere: -1 };
  // An offset past the end (a shorter book replacing a scrolled one) shows the last rows, not blanks.
  const hautMax = Math.max(0, nombreLignes * pas - ECART_CARNET - HAUTEUR_CARNET_DEFILANT);
  const haut = Math.min(hautMax, Math.max(0, decalage));
  const premiereVue = Math.floor(haut / pas);
  const derniereVue = Math.floor((haut + HAUTEUR_CARNET_DEFILANT) / pas);
  return {
    premiere: Math.min(nombreLignes - 1, Math.max(0, premiereVue - LIGNES_EN_RESERVE)),
    derniere: Math.min(nombreLignes - 1, derniereVue + LIGNES_EN_RESERVE),
  };
}

/** Side of a square cell when `colonnes` cells and their gaps share `largeur`. */
export function tailleCellule(largeur: number, colonnes: number): number {
  return Math.max(0, (largeur - (colonnes - 1) * ECART_CARNET) / colonnes);
}

interface Props {
  /** Number of cells. */
  longueur: number;
  colonnes: number;
  /** Draws the cell of one day (1-based) as a square of the given side. */
  rendreCellule: (jour: number, taille: number) => ReactNode;
  testID?: string;
}

/**
 * A book of many days in a box of fixed height that scrolls by itself. Rows have a known height, so
 * only those in or near the box are built; the others are empty space of the right height.
 */
export function CarnetDefilant({ longueur, colonnes, rendreCellule, testID }: Props): ReactNode {
  const [largeur, setLargeur] = useState(LARGEUR_SUPPOSEE);
  const [decalage, setDecalage] = useState(0);
  const taille = tailleCellule(largeur, colonnes);
  const pas = taille + ECART_CARNET;
  const nombreLignes = Math.ceil(longueur / colonnes);
  const { premiere, derniere } = fenetreLignes(decalage, pas, nombreLignes);

  const mesurer = useCallback((e: LayoutChangeEvent) => {
    const mesure = e.nativeEvent.layout.width;
    if (mesure > 0) setLargeur(mesure);
  }, []);

  // Scroll events come many times a second: the offset is kept only when it changes the rows built.
  const defiler = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const nouveau = e.nativeEvent.contentOffset.y;
    const fenetre = fenetreLignes(nouveau, pas, nombreLignes);
    if (fenetre.premiere !== premiere || fenetre.derniere !== derniere) setDecalage(nouveau);
  };

  const lignes: ReactNode[] = [];
  for (let ligne = premiere; ligne <= derniere; ligne += 1) {
    const cellules: ReactNode[] = [];
    const debut = ligne * colonnes + 1;
    for (let jour = debut; jour < debut + colonnes && jour <= longueur; jour += 1) {
      cellules.push(rendreCellule(jour, taille));
    }
    lignes.push(
      <View
        key={ligne}
        testID={testID === undefined ? undefined : `${testID}.ligne`}
        style={[styles.ligne, { top: ligne * pas, height: taille }]}
      >
        {cellules}
      </View>,
    );
  }

  return (
    <ScrollView
      testID={testID}
      style={styles.boite}
      onLayout={mesurer}
      onScroll={defiler}
      scrollEventThrottle={16}
      // Inside the page's own scrolling list on Android.
      nestedScrollEnabled
      // A scroll box the keyboard can reach and scroll with its arrow keys.
      focusable
      tabIndex={0}
    >
      <View
        testID={testID === undefined ? undefined : `${testID}.contenu`}
        style={{ height: Math.max(0, nombreLignes * pas - ECART_CARNET) }}
      >
        {lignes}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  boite: { height: HAUTEUR_CARNET_DEFILANT, flexGrow: 0 },
  ligne: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', gap: ECART_CARNET },
});
