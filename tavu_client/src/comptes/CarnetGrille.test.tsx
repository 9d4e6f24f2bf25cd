import { fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { EtatGrille, TavuSemanticColors, VERT_FONCE_TAVU } from 'tavu_shared';
import { grilleJson, renderAvecTheme } from 'tavu_shared/testing';
import { CarnetGrille } from './CarnetGrille';
import {
  HAUTEUR_CARNET_DEFILANT,
  colonnesPourLargeur,
  decalageDuJour,
  fenetreLignes,
} from './CarnetDefilant';

const couleurs = TavuSemanticColors.clair;

function afficher(
  longueur: number,
  joursPayes: number,
  options: { complet?: boolean; premierJourAgence?: boolean; front?: number } = {},
) {
  const grille = EtatGrille.depuisJson(
    grilleJson({
      longueur,
      joursPayes,
      complet: options.complet ?? false,
      premierJourAgence: options.premierJourAgence ?? true,
      front: options.front ?? 0,
    }),
  );
  return renderAvecTheme(<CarnetGrille grille={grille} couleurs={couleurs} />);
}

const cellules = () => screen.queryAllByTestId(/^detailProduit\.jour\.\d+$/);
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const styleNumero = (jour: number) =>
  StyleSheet.flatten(
    within(screen.getByTestId(`detailProduit.jour.${jour}`)).getByText(String(jour)).props.style,
  );
const souligne = (jour: number) => styleNumero(jour).textDecorationLine === 'underline';
const parLigne = () =>
  screen
    .getAllByTestId(/^detailProduit\.grille\.ligne$/)
    .map((l) => within(l).queryAllByTestId(/^detailProduit\.jour\./).length);

/** Sets the text size of the window the cells scale with (the test setup's own is 2). */
function tailleTexte(fontScale: number) {
  Dimensions.set({ window: { ...Dimensions.get('window'), fontScale }, screen: Dimensions.get('screen') });
}

describe('CarnetGrille', () => {
  const tailleDeDepart = Dimensions.get('window').fontScale;
  beforeEach(() => tailleTexte(1));
  afterAll(() => tailleTexte(tailleDeDepart));

  it('lays out 31 days in 7 columns and 5 rows, the first 10 paid in deep green with white numbers', () => {
    afficher(31, 10);
    expect(parLigne()).toEqual([7, 7, 7, 7, 3]);
    for (const jour of [1, 10]) {
      expect(style(`detailProduit.jour.${jour}`).backgroundColor).toBe(VERT_FONCE_TAVU);
      expect(styleNumero(jour).color).toBe('#FFFFFF');
    }
    expect(style('detailProduit.jour.11').backgroundColor).toBe(couleurs.surfaceAttenuee);
    expect(styleNumero(11).color).toBe(couleurs.texteSecondaire);
    expect(styleNumero(11).fontSize).toBe(12);
    expect(screen.getByTestId('detailProduit.grille.entete')).toHaveTextContent('10 / 31 jours');
    expect(screen.getByTestId('detailProduit.grille.pied')).toHaveTextContent(
      'Il reste 21 jours à régler. Les versements sont enregistrés par votre collecteur.',
    );
  });

  const mesurer = (largeur: number) =>
    fireEvent(screen.getByTestId('detailProduit.grille'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: largeur, height: HAUTEUR_CARNET_DEFILANT } },
    });

  it.each([
    // longueur, width of the box, columns, scrolls in the 168-high box
    [62, 296, 7, false],
    [63, 296, 8, true],
    [93, 296, 8, true],
    [93, 340, 10, true],
    [372, 200, 6, true],
    [372, 600, 12, true],
  ])(
    '%i days in %i px: %i columns, scrolling box %p, 12 px numbers',
    (longueur, largeur, colonnes, defile) => {
      afficher(longueur, 0);
      if (defile) mesurer(largeur);
      expect(parLigne()[0]).toBe(colonnes);
      expect(style('detailProduit.grille').height === HAUTEUR_CARNET_DEFILANT).toBe(defile);
      expect(styleNumero(1).fontSize).toBe(12);
      if (defile) expect(style('detailProduit.jour.1').width).toBeGreaterThanOrEqual(30);
    },
  );

  it('wraps a large book into fewer columns at twice the text size, its cells twice as large', () => {
    tailleTexte(2);
    afficher(93, 0);
    mesurer(296);
    expect(parLigne()[0]).toBe(4);
    expect(style('detailProduit.jour.1').width).toBeGreaterThanOrEqual(60);
  });

  it('opens a large book at today, framed, with a legend for the agency day and for today', () => {
    afficher(372, 120, { front: 141 });
    mesurer(296);
    // 8 columns: day 141 is on row 17, far below the first rows.
    expect(screen.getByTestId('detailProduit.jour.141')).toBeTruthy();
    expect(screen.queryByTestId('detailProduit.jour.1')).toBeNull();
    expect(style('detailProduit.jour.141').borderWidth).toBe(2);
    expect(style('detailProduit.jour.140').borderWidth).toBeUndefined();
    const legende = screen.getByTestId('detailProduit.grille.legende');
    expect(legende).toHaveTextContent("Jour souligné : jour de l'agenceEncadré : aujourd'hui, jour 141");
  });

  it('has no legend for a finished book without agency days', () => {
    afficher(31, 31, { front: 31, complet: true, premierJourAgence: false });
    expect(screen.getByTestId('detailProduit.grille.legende')).toHaveTextContent('');
  });

  it.each([
    // day, columns, row step, rows, offset: today's row in the middle of the box, within the book
    [0, 8, 37.5, 47, 0],
    [1, 8, 37.5, 47, 0],
    [141, 8, 37.5, 47, 17 * 37.5 + 16.75 - 84],
    [372, 8, 37.5, 47, 47 * 37.5 - 4 - 168],
  ])('day %i of %i columns opens the box at its row', (jour, colonnes, pas, lignes, attendu) => {
    expect(decalageDuJour(jour, colonnes, pas, lignes)).toBeCloseTo(attendu, 5);
  });

  it('never gives fewer than one column, nor more than the most', () => {
    expect(colonnesPourLargeur(10, 12, 30)).toBe(1);
    expect(colonnesPourLargeur(2000, 12, 30)).toBe(12);
    expect(colonnesPourLargeur(296, 12, 45)).toBe(6);
  });

  it.each([
    // longueur, days paid, agency days on, underlined days among 1 … 93
    [93, 40, true, [1, 32, 63]],
    [93, 0, true, [1, 32, 63]],
    [93, 93, true, [1, 32, 63]],
    [93, 40, false, []],
    [31, 5, true, [1]],
  ])('%i days, %i paid, agency days %p: underlined %p, paid or not', (longueur, payes, agence, attendus) => {
    afficher(longueur, payes, { premierJourAgence: agence });
    // The box scrolled down a row at a time, every cell of the book is built at some point.
    const vus = new Set<number>();
    const soulignes = new Set<number>();
    for (let y = 0; y < 40 * longueur; y += 30) {
      fireEvent.scroll(screen.getByTestId('detailProduit.grille'), { nativeEvent: { contentOffset: { y } } });
      for (const c of cellules()) {
        const jour = Number(c.props.testID.split('.').pop());
        vus.add(jour);
        if (souligne(jour)) soulignes.add(jour);
      }
    }
    expect(vus.size).toBe(longueur);
    expect([...soulignes].sort((a, b) => a - b)).toEqual(attendus);
  });

  it.each([
    // longueur, days paid, complet, header, footer
    [31, 30, false, '30 / 31 jours', 'Il reste 1 jour à régler.'],
    [31, 31, false, '31 / 31 jours', 'Il reste 0 jour à régler.'],
    [31, 40, false, '40 / 31 jours', 'Il reste 0 jour à régler.'],
    [31, 0, false, '0 / 31 jours', 'Il reste 31 jours à régler.'],
    [31, 29, false, '29 / 31 jours', 'Il reste 2 jours à régler.'],
    [31, 12, true, 'Carnet complet', 'Toutes les cases sont réglées.'],
    [372, 1000, false, '1000 / 372 jours', 'Il reste 0 jour à régler.'],
  ])('%i days, %i paid, complet %p: header %p, footer %p', (longueur, payes, complet, entete, pied) => {
    afficher(longueur, payes, { complet });
    expect(screen.getByTestId('detailProduit.grille.entete')).toHaveTextContent(entete);
    expect(style('detailProduit.grille.entete').color).toBe(
      complet ? couleurs.succes : couleurs.texteSecondaire,
    );
    expect(screen.getByTestId('detailProduit.grille.pied').props.children).toMatch(new RegExp(`^${pied}`));
  });

  it('paints every cell when more days are paid than the book holds', () => {
    afficher(31, 40);
    expect(cellules()).toHaveLength(31);
    expect(
      cellules().every((c) => StyleSheet.flatten(c.props.style).backgroundColor === VERT_FONCE_TAVU),
    ).toBe(true);
  });

  it('builds only the rows near the box of a 372-day book, and the others as they scroll in', () => {
    afficher(372, 200);
    const auDebut = cellules().length;
    expect(auDebut).toBeGreaterThanOrEqual(8 * 6);
    expect(auDebut).toBeLessThan(372 / 3);
    expect(screen.queryByTestId('detailProduit.jour.372')).toBeNull();

    mesurer(340);
    // 340 wide: 10 columns of (340 − 9 × 4) / 10 = 30.4, rows every 34.4, 38 rows.
    expect(style('detailProduit.jour.1').width).toBeCloseTo(30.4, 1);
    fireEvent.scroll(screen.getByTestId('detailProduit.grille'), {
      nativeEvent: { contentOffset: { y: 38 * 34.4 - HAUTEUR_CARNET_DEFILANT } },
    });
    expect(screen.getByTestId('detailProduit.jour.372')).toBeTruthy();
    expect(screen.queryByTestId('detailProduit.jour.1')).toBeNull();
    expect(cellules().length).toBeLessThan(372 / 3);
    // The content keeps the height of all 38 rows, so the scroll bar and the offsets stay true.
    expect(style('detailProduit.grille.contenu').height).toBeCloseTo(38 * 34.4 - 4, 0);
  });

  it.each([
    ['at the top', 0, { premiere: 0, derniere: 8 }],
    ['in the middle', 10 * 28, { premiere: 8, derniere: 18 }],
    // A shorter book replacing one scrolled further down: the box shows its last rows, not blanks.
    ['past the end', 5000, { premiere: 11, derniere: 19 }],
  ])('the rows built %s of a 20-row book', (_cas, decalage, attendu) => {
    expect(fenetreLignes(decalage, 28, 20)).toEqual(attendu);
  });
});
