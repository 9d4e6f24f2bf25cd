import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { EtatGrille, NOIR_TAVU, TavuSemanticColors, VERT_TAVU } from 'tavu_shared';
import { grilleJson, renderAvecTheme } from 'tavu_shared/testing';
import { CarnetGrille } from './CarnetGrille';
import { HAUTEUR_CARNET_DEFILANT, fenetreLignes } from './CarnetDefilant';

const couleurs = TavuSemanticColors.clair;

function afficher(
  longueur: number,
  joursPayes: number,
  options: { complet?: boolean; premierJourAgence?: boolean } = {},
) {
  const grille = EtatGrille.depuisJson(
    grilleJson({
      longueur,
      joursPayes,
      complet: options.complet ?? false,
      premierJourAgence: options.premierJourAgence ?? true,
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

describe('CarnetGrille', () => {
  it('lays out 31 days in 7 columns and 5 rows, the first 10 paid in green with dark numbers', () => {
    afficher(31, 10);
    expect(parLigne()).toEqual([7, 7, 7, 7, 3]);
    for (const jour of [1, 10]) {
      expect(style(`detailProduit.jour.${jour}`).backgroundColor).toBe(VERT_TAVU);
      expect(styleNumero(jour).color).toBe(NOIR_TAVU);
    }
    expect(style('detailProduit.jour.11').backgroundColor).toBe(couleurs.surfaceAttenuee);
    expect(styleNumero(11).color).toBe(couleurs.texteSecondaire);
    expect(styleNumero(11).fontSize).toBe(11);
    expect(screen.getByTestId('detailProduit.grille.entete')).toHaveTextContent('10 / 31 jours');
    expect(screen.getByTestId('detailProduit.grille.pied')).toHaveTextContent(
      'Il reste 21 jours à régler. Les versements sont enregistrés par votre collecteur.',
    );
  });

  it.each([
    // longueur, columns, scrolls in the 168-high box, number size
    [62, 7, false, 11],
    [63, 12, true, 8.5],
    [93, 12, true, 8.5],
  ])('%i days: %i columns, scrolling box %p, numbers of size %p', (longueur, colonnes, defile, taille) => {
    afficher(longueur, 0);
    expect(parLigne()[0]).toBe(colonnes);
    expect(style('detailProduit.grille').height === HAUTEUR_CARNET_DEFILANT).toBe(defile);
    expect(styleNumero(1).fontSize).toBe(taille);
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
    // 93 days fit in the rows built at first, so every cell is there to look at.
    expect(cellules()).toHaveLength(longueur);
    const vus = cellules().map((c) => Number(c.props.testID.split('.').pop()));
    expect(vus.filter(souligne)).toEqual(attendus);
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
    expect(cellules().every((c) => StyleSheet.flatten(c.props.style).backgroundColor === VERT_TAVU)).toBe(
      true,
    );
  });

  it('builds only the rows near the box of a 372-day book, and the others as they scroll in', () => {
    afficher(372, 200);
    const auDebut = cellules().length;
    expect(auDebut).toBeGreaterThanOrEqual(12 * 6);
    expect(auDebut).toBeLessThan(372 / 3);
    expect(screen.queryByTestId('detailProduit.jour.372')).toBeNull();

    const boite = screen.getByTestId('detailProduit.grille');
    fireEvent(boite, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 340, height: HAUTEUR_CARNET_DEFILANT } },
    });
    // 340 wide: cells of (340 − 11 × 4) / 12 = 24.67, rows every 28.67.
    expect(style('detailProduit.jour.1').width).toBeCloseTo(24.67, 1);
    fireEvent.scroll(boite, { nativeEvent: { contentOffset: { y: 30 * 28.67 - HAUTEUR_CARNET_DEFILANT } } });
    expect(screen.getByTestId('detailProduit.jour.372')).toBeTruthy();
    expect(screen.queryByTestId('detailProduit.jour.1')).toBeNull();
    expect(cellules().length).toBeLessThan(372 / 3);
    // The content keeps the height of all 31 rows, so the scroll bar and the offsets stay true.
    expect(style('detailProduit.grille.contenu').height).toBeCloseTo(31 * 28.67 - 4, 0);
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
