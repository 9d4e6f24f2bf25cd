import { useCallback, useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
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
/** Smallest side of a cell at the normal text size: three digits of the day's number fit with room around. */
export const TAILLE_MIN_CELLULE = 30;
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

/**
 * Columns of a large book in `largeur`: as many cells of at least `tailleMin` as fit, up to `colonnesMax`.
 * A narrow box or a large text size gives fewer, longer rows, never smaller numbers.
 */
export function colonnesPourLargeur(largeur: number, colonnesMax: number, tailleMin: number): number {
  const tiennent = Math.floor((largeur + ECART_CARNET) / (tailleMin + ECART_CARNET));
  return Math.max(1, Math.min(colonnesMax, tiennent));
}

/** Scroll offset that puts the row of `jour` (1-based) in the middle of the box, within the book's height. */
export function decalageDuJour(jour: number, colonnes: number, pas: number, nombreLignes: number): number {
  if (jour < 1 || pas <= 0) return 0;
  const ligne = Math.floor((jour - 1) / colonnes);
  const hautMax = Math.max(0, nombreLignes * pas - ECART_CARNET - HAUTEUR_CARNET_DEFILANT);
  const centre = ligne * pas + (pas - ECART_CARNET) / 2 - HAUTEUR_CARNET_DEFILANT / 2;
  return Math.min(hautMax, Math.max(0, centre));
}

/** Side of a square cell when `colonnes` cells and their gaps share `largeur`. */
export function tailleCellule(largeur: number, colonnes: number): number {
  return Math.max(0, (largeur - (colonnes - 1) * ECART_CARNET) / colonnes);
}

interface Props {
  /** Number of cells. */
  longueur: number;
  /** Most columns, on a box wide enough for them. */
  colonnesMax: number;
  /** The day the box opens at (today's); 0 opens at the first row. */
  jourInitial?: number;
  /** Draws the cell of one day (1-based) as a square of the given side. */
  rendreCellule: (jour: number, taille: number) => ReactNode;
  testID?: string;
}

/**
 * A book of many days in a box of fixed height that scrolls by itself. Rows have a known height, so
 * only those in or near the box are built; the others are empty space of the right height.
 */
export function CarnetDefilant({
  longueur,
  colonnesMax,
  jourInitial = 0,
  rendreCellule,
  testID,
}: Props): ReactNode {
  const { fontScale } = useWindowDimensions();
  const tailleMin = TAILLE_MIN_CELLULE * Math.max(1, fontScale);
  const [largeur, setLargeur] = useState(LARGEUR_SUPPOSEE);
  const colonnes = colonnesPourLargeur(largeur, colonnesMax, tailleMin);
  const taille = tailleCellule(largeur, colonnes);
  const pas = taille + ECART_CARNET;
  const nombreLignes = Math.ceil(longueur / colonnes);
  const [decalage, setDecalage] = useState(() => decalageDuJour(jourInitial, colonnes, pas, nombreLignes));
  const { premiere, derniere } = fenetreLignes(decalage, pas, nombreLignes);
  const boite = useRef<ScrollView>(null);
  // The box opens once at today's row, when its width (and so its rows) is known; then the customer scrolls.
  const ouverte = useRef(false);

  const mesurer = useCallback(
    (e: LayoutChangeEvent) => {
      const mesure = e.nativeEvent.layout.width;
      if (mesure <= 0) return;
      setLargeur(mesure);
      if (ouverte.current) return;
      ouverte.current = true;
      const cols = colonnesPourLargeur(mesure, colonnesMax, tailleMin);
      const y = decalageDuJour(
        jourInitial,
        cols,
        tailleCellule(mesure, cols) + ECART_CARNET,
        Math.ceil(longueur / cols),
      );
      setDecalage(y);
      boite.current?.scrollTo({ y, animated: false });
    },
    [colonnesMax, tailleMin, jourInitial, longueur],
  );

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
      ref={boite}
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
